// What the navigation header's search bar (headerSearchBarOptions) resolves to on Android
// (see metro.config.js). The header draws it only when a screen gives search options, which
// none here does (search has its own screen and field); it weighs about 5 KB of the Hermes
// bundle. It says so if it is ever reached instead of drawing something else.
module.exports = {
  HeaderSearchBar: require('./left_out')(
    "The header's search bar from expo-router",
    'a screen gave headerSearchBarOptions',
  ),
};
