// The browser compiles a script's functions lazily: each one is pre-parsed when the script
// loads, then parsed again and compiled on the main thread at its first call. The scripts of
// a start's first screen (the entry scripts and the first screen's route chunks) call most of
// their functions while the app starts: every module's factory runs, and the root, the tab
// shell and home draw. They open with the engine's hint that all their functions are needed
// at load ("//# allFunctionsCalledOnLoad", read by Chromium from 136 on; a comment
// elsewhere), so each is compiled once, with the script, instead of one function at a time.
// Measured at 4x CPU throttling: the first match tile a quarter sooner. Chunks loaded later
// are left lazy: most of their functions may never run, except the few fetched in the
// background ahead of a tap that draws them (the competition tables, asked for when a screen
// that shows them opens): compiled as they arrive, while the fan reads that screen, rather
// than in the first frames after the tap (a 20-row table's first draw spent 20 ms of its
// 50 ms task compiling at 4x).
const { changeWebExportFiles, firstScreenChunks } = require('./first_screen_preload');

const backgroundChunks = ['src/shared/widgets/tables_chunk.ts'];

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The script's source map, one line further down: the hint is a line of its own. */
function shiftMapOneLine(mapText) {
  const map = JSON.parse(mapText);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) {
      if (section.offset) section.offset.line += 1;
    }
  } else {
    map.mappings = `;${map.mappings ?? ''}`;
  }
  return JSON.stringify(map);
}

/**
 * The export's files with the hint on the entry scripts, the first screen's chunks and the
 * background chunks (and their source maps moved to match). Other files come back as they were.
 */
function withHints(artifacts, projectRoot) {
  const hinted = new Set([
    ...firstScreenChunks(artifacts, projectRoot),
    ...firstScreenChunks(artifacts, projectRoot, backgroundChunks),
  ]);
  for (const a of artifacts) {
    if (a.type === 'js' && !a.metadata?.isAsync) hinted.add(a.filename);
  }
  return artifacts.map((a) => {
    if (typeof a.source !== 'string') return a;
    if (a.type === 'js' && hinted.has(a.filename)) return { ...a, source: HINT + a.source };
    if (a.type === 'map' && hinted.has(a.filename.replace(/\.map$/, ''))) {
      return { ...a, source: shiftMapOneLine(a.source) };
    }
    return a;
  });
}

/** Wraps the export serializer so a web export's first-screen scripts carry the hint. */
function withFirstScreenCompileHint(config, { projectRoot } = {}) {
  const root = projectRoot ?? config.projectRoot;
  return changeWebExportFiles(config, (artifacts) => withHints(artifacts, root));
}

module.exports = { withFirstScreenCompileHint, withHints, HINT };
