// What expo-router's own './layouts/experimental-stack' resolves to on Android (see
// metro.config.js). The router's index exports ExperimentalStack, the opt-in stack on
// react-native-screens' new native stack, and builds its navigator as the index loads; the
// app's layouts use Stack and Tabs. The real module brought 28 modules (24 KB of the Hermes
// bundle) and that work at every start.
function ExperimentalStack() {
  throw new Error(
    'ExperimentalStack is left out of the Android bundle (metro.config.js): use Stack',
  );
}

module.exports = { ExperimentalStack };
