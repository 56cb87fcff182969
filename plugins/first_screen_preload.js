// The web page names only the entry scripts; every route is a chunk of its own that the router
// asks for only once the scripts before it have run, so a start fetched them one after another:
// entry, layouts, then the first screen. This adds <link rel="preload"> tags for the first
// screen's route chunks to the exported page, so the browser fetches them alongside the entry
// while the page's splash shows. The entry runs them as it starts
// (src/core/startup/first_screen_chunks.web.ts): a chunk only registers its modules, which
// the router evaluates when it needs them, without waiting for a script to load.
const path = require('node:path');

/** The routes a start at "/" draws first: the root layout, "/", the tab shell and home. */
const firstScreenRoutes = [
  'app/_layout.tsx',
  'app/index.tsx',
  'app/(tabs)/_layout.tsx',
  'app/(tabs)/home.tsx',
];

const escapeAttr = (s) =>
  String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function joinUrl(baseUrl, file) {
  return `${(baseUrl || '').replace(/\/+$/, '')}/${file.replace(/^\/+/, '')}`;
}

/**
 * The async chunks that hold the first screen's routes, in the order the routes are listed.
 * `assets` is the serializer's output (a list of { type, filename, metadata }).
 */
function firstScreenChunks(assets, projectRoot, routes = firstScreenRoutes) {
  const wanted = routes.map((r) => path.join(projectRoot, r));
  const out = [];
  for (const route of wanted) {
    const chunk = assets.find(
      (a) =>
        a.type === 'js' &&
        a.metadata?.isAsync &&
        Array.isArray(a.metadata.modulePaths) &&
        a.metadata.modulePaths.includes(route),
    );
    if (chunk && !out.includes(chunk.filename)) out.push(chunk.filename);
  }
  return out;
}

/**
 * The <link> tags, at the browser's own priority for scripts: the chunks are small and each is
 * on the way to the first tile. The faces are not preloaded: measured, fetching them beside the
 * entry scripts delayed those scripts and the page's first paint more than it saved; start-up
 * asks for them as soon as the root's chunk has loaded.
 */
function preloadTags({ chunks, baseUrl = '' }) {
  return chunks.map(
    (file) => `<link rel="preload" href="${escapeAttr(joinUrl(baseUrl, file))}" as="script">`,
  );
}

/**
 * Wraps the export serializer so `change` rewrites the list of files a web export writes. An
 * export gets the list of files (alone, or as `artifacts` beside the assets); the development
 * server gets a bundle's text, which it serves as it is, and other platforms are left alone.
 */
function changeWebExportFiles(config, change) {
  const serialize = config.serializer?.customSerializer;
  if (typeof serialize !== 'function') return config;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const out = await serialize(entryPoint, preModules, graph, options);
    const artifacts = Array.isArray(out)
      ? out
      : Array.isArray(out?.artifacts)
        ? out.artifacts
        : null;
    if (graph.transformOptions?.platform !== 'web' || artifacts === null) return out;
    const next = change(artifacts);
    return Array.isArray(out) ? next : { ...out, artifacts: next };
  };
  return config;
}

/**
 * Wraps the export serializer: for a web export, adds the tags as head entries, which the
 * export writes into index.html as they are.
 */
function withFirstScreenPreload(config, { projectRoot, baseUrl = '' } = {}) {
  const root = projectRoot ?? config.projectRoot;
  return changeWebExportFiles(config, (artifacts) => {
    const tags = preloadTags({ chunks: firstScreenChunks(artifacts, root), baseUrl });
    return [
      ...artifacts,
      ...tags.map((source, i) => ({
        type: 'css-external',
        filename: `first-screen-preload-${i}`,
        originFilename: 'metro.config.js',
        source,
        metadata: {},
      })),
    ];
  });
}

module.exports = {
  changeWebExportFiles,
  withFirstScreenPreload,
  firstScreenChunks,
  preloadTags,
  firstScreenRoutes,
};
