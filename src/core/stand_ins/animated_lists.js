// What react-native-web's Animated takes as its FlatList and SectionList on the web (see
// metro.config.js). Animated builds both wrappers as it loads, which brought the whole
// virtualized-list machinery (VirtualizedList, its section list, cell renderers, fill-rate
// helper: ~50 KB) into the first load, and its evaluation into every start, for two components
// no screen draws. A list that must animate can wrap the plain one itself.
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build ' +
      '(metro.config.js): use Animated.createAnimatedComponent(FlatList)',
  );
}

module.exports = AnimatedListLeftOut;
