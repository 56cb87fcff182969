// What 'expo-symbols' resolves to on Android (see metro.config.js). The router loads it only
// to turn a Material symbol name into a picture for native tabs (NativeTabs.Trigger.Icon md),
// which this app does not use: its tabs are JavaScript tabs drawing our own icon subsets. The
// real package is a 77 KB table of every symbol (89 KB of the Hermes bundle) and brings the
// 976 KB Material Symbols font into the app's assets.
function unstable_getMaterialSymbolSourceAsync(name) {
  return Promise.reject(
    new Error(
      `Material symbol "${name}": expo-symbols is left out of the Android bundle ` +
        '(metro.config.js); draw icons with the app’s own icon sets',
    ),
  );
}

module.exports = { unstable_getMaterialSymbolSourceAsync };
