// What react-native-svg's parser of a root <Svg>'s transform string ('./transformToRn', a
// generated PEG parser) resolves to on Android (see metro.config.js). Only a string `transform`
// on the root element reaches it, which no screen gives; a style array or the transform props
// need no parser. It says so if reached instead of drawing something else.
const leftOut = require('./left_out');

module.exports = {
  parse: leftOut(
    "react-native-svg's parser of transform strings on <Svg>",
    'give the root a style array instead',
  ),
};
