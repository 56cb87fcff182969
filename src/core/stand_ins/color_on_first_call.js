// What the router's navigation elements get on the web for the `color` package (see
// metro.config.js): the same function, with the package loaded at its first call. The
// elements that do colour maths (headers, badges, search bars, drawer and tab items, the
// elements' button) load as the router loads, and the package builds its conversion tables as
// it loads (`color`, `color-convert`, `color-string`, `color-name`: ~9 ms of the entry script
// in a trace at 4x CPU), though a start draws none of those elements.
let color;

module.exports = function Color(...args) {
  color ??= require('color/index.js');
  return color(...args);
};
