// The app's layers as one ESLint rule. Imports are mapped to files by path arithmetic alone
// ("@/x" is src/x, "./x" is beside the importer), so an import that no resolver could follow
// is still checked, and `.native`/`.web` variants need no resolution at all.
//
// Bottom to top: core (all but core/services) → data → core/services → shared → features →
// the start-up (src/main.ts, src/app_root.tsx) → app/. A layer imports only from layers below
// it or from itself; a feature imports no other feature; only src/testing may reach server/.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const rank = { core: 0, data: 1, services: 2, shared: 3, feature: 4, main: 5, app: 6 };

/** The layer of a repository-relative path, or null for files outside the layered code. */
function layerOf(rel) {
  const p = rel.split(path.sep).join('/');
  if (p.startsWith('server/')) return { name: 'server' };
  if (p.startsWith('app/')) return { name: 'app' };
  if (!p.startsWith('src/')) return null;
  const inSrc = p.slice('src/'.length);
  if (inSrc.startsWith('testing/')) return { name: 'testing' };
  if (inSrc.startsWith('core/services/') || inSrc === 'core/services') return { name: 'services' };
  if (inSrc.startsWith('core/')) return { name: 'core' };
  if (inSrc.startsWith('data/')) return { name: 'data' };
  if (inSrc.startsWith('shared/')) return { name: 'shared' };
  if (inSrc.startsWith('features/')) {
    return { name: 'feature', feature: inSrc.split('/')[1] };
  }
  // src/main.ts, src/app_root.tsx and anything else at the top of src start the app.
  return { name: 'main' };
}

/** The repository-relative path an import names, or null for a package. */
function targetOf(spec, fromFile) {
  if (spec.startsWith('@/')) return path.join('src', spec.slice(2));
  if (spec.startsWith('.')) return path.relative(root, path.resolve(path.dirname(fromFile), spec));
  return null;
}

const describe = (layer) =>
  layer.name === 'feature' ? `features/${layer.feature}` : layer.name === 'services' ? 'core/services' : layer.name;

/** Why `from` may not import `to`, or null when it may. */
function violation(from, to) {
  if (from.name === 'testing') return null;
  if (to.name === 'server') return 'only src/testing may import the reference backend';
  if (to.name === 'testing') return null; // tests in every layer use the test support
  if (from.name === 'server') return null;
  if (to.name === 'app') return 'nothing imports route files';
  if (from.name === 'feature' && to.name === 'feature' && from.feature !== to.feature) {
    return 'a feature does not import another feature: move what both need to src/shared';
  }
  if (rank[to.name] > rank[from.name]) {
    return `${describe(from)} sits below ${describe(to)}`;
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports within the layer order written in CONTRIBUTING.md' },
    schema: [],
    messages: { layer: 'Layer rule: {{from}} may not import {{spec}} ({{why}}).' },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = layerOf(path.relative(root, file));
    if (from === null) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      const target = targetOf(spec, file);
      if (target === null) return;
      const to = layerOf(target);
      if (to === null) return;
      const why = violation(from, to);
      if (why !== null) {
        context.report({ node, messageId: 'layer', data: { from: describe(from), spec, why } });
      }
    };
    const ofSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: ofSource,
      ExportNamedDeclaration: ofSource,
      ExportAllDeclaration: ofSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const arg = node.arguments[0];
        if (isRequire && arg && arg.type === 'Literal') check(node, arg.value);
      },
    };
  },
};

module.exports = { rules: { layers: rule }, layerOf, violation };
