// Sizes of an export as a fan's device receives it, shared by the bench (which compares them
// with the floor app) and by CI (which guards them against regressions).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
export const format = { kib, mb };

/**
 * The JavaScript a first visit must load before anything runs: the scripts the page names.
 * The first screen's own route chunks, which the page asks the browser to preload beside them
 * (<link rel="preload" as="script">), are counted apart: the router runs them only once the
 * entry has, but a fan downloads them at every start, so they are no chunk "loaded later".
 * What is left (every other screen, a picker, code fetched on a tap) is loaded on demand.
 */
export function webFigures(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\srel="preload"/.test(tag) && /\sas="script"/.test(tag))
    .map((tag) => tag.match(/\shref="([^"]+\.js)"/)?.[1])
    .filter((href) => href !== undefined);
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const firstNames = new Set(named.map((src) => path.basename(src)));
  const preloadNames = new Set(
    preloads.map((href) => path.basename(href)).filter((f) => !firstNames.has(f)),
  );
  let firstRaw = 0;
  let firstGzip = 0;
  let preloadGzip = 0;
  let laterGzip = 0;
  for (const f of all) {
    const buf = fs.readFileSync(path.join(jsDir, f));
    const gz = gzipSync(buf, { level: 9 }).length;
    if (firstNames.has(f)) {
      firstRaw += buf.length;
      firstGzip += gz;
    } else if (preloadNames.has(f)) preloadGzip += gz;
    else laterGzip += gz;
  }
  if (firstNames.size === 0) throw new Error(`${distDir}/index.html names no script`);
  const preloaded = all.filter((f) => preloadNames.has(f)).length;
  return {
    firstLoadFiles: firstNames.size,
    firstLoadRaw: firstRaw,
    firstLoadGzip: firstGzip,
    preloadedChunks: preloaded,
    preloadedGzip: preloadGzip,
    laterChunks: all.length - firstNames.size - preloaded,
    laterGzip,
  };
}

/**
 * The Hermes bundle of an Android export and, when the export wrote source maps, the number
 * of modules in it (every source file the map names).
 */
export function androidFigures(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir);
  const hbc = files.find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error(`no Hermes bundle in ${dir}`);
  const bytes = fs.statSync(path.join(dir, hbc)).size;
  const mapName = files.find((f) => f.endsWith('.map'));
  let modules;
  if (mapName) {
    const map = JSON.parse(fs.readFileSync(path.join(dir, mapName), 'utf8'));
    const sources = map.sources ?? (map.sections ?? []).flatMap((s) => s.map?.sources ?? []);
    modules = new Set(sources).size;
  }
  return { bytes, modules };
}

/**
 * The CI guard: fails when an export grows far beyond what it measured when the budget was
 * set. The margins are generous on purpose: this catches a heavy dependency slipping into
 * the first load, not a few kilobytes of new screen.
 */
export const budgets = {
  // Measured at 371 KiB (the floor app: 287 KiB).
  webFirstLoadGzip: 400 * 1024,
  // Measured with a source map (as the bench and a release build compile it): 3.08 MB.
  androidBundleBytes: 3.5e6,
};

export function checkBudgets({ web, android }) {
  const over = [];
  if (web && web.firstLoadGzip > budgets.webFirstLoadGzip) {
    over.push(
      `web first-load JS is ${kib(web.firstLoadGzip)} gzip, budget ${kib(budgets.webFirstLoadGzip)}`,
    );
  }
  if (android && android.bytes > budgets.androidBundleBytes) {
    over.push(`Android bundle is ${mb(android.bytes)}, budget ${mb(budgets.androidBundleBytes)}`);
  }
  return over;
}
