// What react-native-svg's parser of a root <Svg>'s transform string ('./transformToRn', a
// generated PEG parser) resolves to on Android (see metro.config.js). Only a string `transform`
// on the root element reaches it, which no screen gives; a style array or the transform props
// need no parser. It says so if reached instead of drawing something else.
module.exports = {
  parse() {
    throw new Error(
      "react-native-svg's parser of transform strings on <Svg> is left out of the Android " +
        'bundle (metro.config.js): give the root a style array instead',
    );
  },
};
