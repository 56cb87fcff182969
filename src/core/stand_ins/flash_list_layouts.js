// What flash-list's grid and masonry layout managers resolve to on Android (see
// metro.config.js). The list picks one only for `numColumns` above 1 or `masonry`, which the
// home list (the one list drawn with flash-list) never sets; the two weigh 7 KB of the Hermes
// bundle. Each says so if a list ever asks for it, instead of laying rows out another way.
const leftOut = require('./left_out');

const layout = (name, prop) => leftOut(`flash-list's ${name}`, `a FlashList was given ${prop}`);

module.exports = {
  RVGridLayoutManagerImpl: layout('grid layout', 'numColumns above 1'),
  RVMasonryLayoutManagerImpl: layout('masonry layout', 'masonry'),
};
