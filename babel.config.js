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

// Jest names its transform "metro" (jest-expo), so the worker's own variable tells them apart.
const underJest = process.env.JEST_WORKER_ID !== undefined;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
