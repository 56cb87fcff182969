// What 'react-native-svg' resolves to on Android (see metro.config.js): the drawing elements
// the app uses, each from its own module. The package's index also loads its text, image,
// mask, pattern and filter elements and its XML parser, 60 KB of the Android bundle that no
// screen draws. An element added here is the library's own class, unchanged. JavaScript, so
// the type check reads the package's own declarations rather than these sources.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
