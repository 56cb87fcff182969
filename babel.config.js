// Under Jest every module is CommonJS: `import()` of a code chunk (loaded later in the app) is
// turned into a promise of `require`, as Babel's dynamic-import transform does, so the code
// that fetches a chunk on first use runs in the tests exactly as it does in the app. Metro
// keeps `import()` for itself, to split the web bundle.
function dynamicImportAsRequire() {
  return {
    name: 'vt-jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

// Jest names its transform "metro" (jest-expo), and Metro's own workers are Jest workers too
// (JEST_WORKER_ID is set in both), but only Metro asks Babel to keep import/export for itself.
const keptForMetro = (caller) => Boolean(caller && caller.supportsStaticESM);

// For Android, our own code and React Native's are made CommonJS by Babel, as Jest runs them
// and as React Native's own preset builds them, rather than by Metro's transform with live
// bindings, which gives every exported name a getter function of its own: 61 KB of the
// Hermes bundle. Imports stay live (read from the module at each use). The web keeps Metro's
// transform, which its code splitting reads; other packages keep it too.
const { sep } = require('path');
const commonJsForAndroid = (file) =>
  !file.includes(`${sep}node_modules${sep}`) ||
  file.includes(`${sep}node_modules${sep}react-native${sep}`);

module.exports = function (api) {
  const metro = api.caller(keptForMetro);
  const android = api.caller((caller) => caller?.platform === 'android');
  return {
    presets: ['babel-preset-expo'],
    plugins: metro ? [] : [dynamicImportAsRequire],
    overrides:
      metro && android
        ? [
            {
              test: commonJsForAndroid,
              presets: [['babel-preset-expo', { native: { disableImportExportTransform: false } }]],
            },
          ]
        : [],
  };
};
