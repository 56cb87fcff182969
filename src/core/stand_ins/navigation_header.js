// What the navigation library's own header and its back button (react-navigation's elements,
// inside expo-router) resolve to on Android (see metro.config.js). Both of the app's navigators
// hide the header (src/app_root.tsx, main_scaffold.tsx): every screen draws its own app bar,
// and the root stack's hidden header is the native one. The tabs still make a header element
// for each screen, which a hidden header never draws. The two with their icons weigh about
// 12 KB of the Hermes bundle; each says so if it is ever drawn.
const leftOutOf = require('./left_out');

const leftOut = (name) =>
  leftOutOf(
    `${name} from expo-router`,
    'a screen showed the navigator header, which every screen here hides',
  );

module.exports = {
  Header: leftOut("The navigator's header"),
  HeaderBackButton: leftOut("The navigator header's back button"),
};
