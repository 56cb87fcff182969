// The flake budget: runs the browser tests again and again and prints, per test, how often it
// failed on the first try and how often it still failed after one retry of its file. The
// suite is within budget when under 2 % of the test runs fail after that retry.
//
//   node scripts/flake_budget.mjs [--repeat 20] [e2e/<file>.test.ts ...]
//   npm run test:e2e -- --repeat 20
//
// Needs the exported web app (VT_DIST_DIR, or dist/) and Chromium, as `npm run test:e2e`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { browserTestFiles, prepareBrowserTests, root } from './lib.mjs';

const BUDGET = 0.02;

const args = process.argv.slice(2);
const at = args.indexOf('--repeat');
const repeat = at >= 0 ? Number(args[at + 1]) : Number(process.env.VT_FLAKE_REPEAT ?? 20);
if (!Number.isInteger(repeat) || repeat < 1) {
  console.error('--repeat needs a whole number of runs');
  process.exit(2);
}
const files = browserTestFiles(args);
const { chromium, distDir } = prepareBrowserTests();

/**
 * The leaf tests of a TAP report, with their outcome. Suites are left out: a suite fails
 * whenever one of its tests does.
 */
function leafResults(tap, file) {
  const results = [];
  const open = [];
  for (const line of tap.split('\n')) {
    const subtest = /^(\s*)# Subtest: (.*)$/.exec(line);
    if (subtest) {
      if (open.length) open[open.length - 1].hasChild = true;
      open.push({ name: subtest[2], hasChild: false });
      continue;
    }
    const end = /^(\s*)(not ok|ok) \d+ - (.*?)(?: # (SKIP|TODO).*)?$/.exec(line);
    if (end && open.length) {
      const node = open.pop();
      if (!node.hasChild && !end[4] && !node.name.endsWith('.test.ts'))
        results.push({ test: `${path.basename(file)} › ${node.name}`, ok: end[2] === 'ok' });
    }
  }
  return results;
}

function runFile(file) {
  const out = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=tap', file],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CHROME_PATH: chromium, VT_DIST_DIR: distDir },
    },
  );
  const results = leafResults(out.stdout ?? '', file);
  // A file that could not start at all counts as one failed test.
  if (results.length === 0 && out.status !== 0)
    results.push({ test: `${path.basename(file)} › (the file)`, ok: false });
  return results;
}

const table = new Map();
const row = (test) => {
  if (!table.has(test)) table.set(test, { runs: 0, firstTry: 0, afterRetry: 0 });
  return table.get(test);
};
const started = Date.now();
for (let i = 1; i <= repeat; i++) {
  for (const file of files) {
    const first = runFile(file);
    const failed = new Set(first.filter((r) => !r.ok).map((r) => r.test));
    // One retry, of the whole file: a browser test's state lives in its file's backend.
    const retried = failed.size ? runFile(file) : [];
    const stillFailing = new Set(retried.filter((r) => !r.ok).map((r) => r.test));
    for (const r of first) {
      const entry = row(r.test);
      entry.runs++;
      if (!r.ok) entry.firstTry++;
      if (!r.ok && (stillFailing.has(r.test) || !retried.some((x) => x.test === r.test)))
        entry.afterRetry++;
    }
  }
  const f = [...table.values()].reduce((n, e) => n + e.firstTry, 0);
  console.log(`run ${i}/${repeat}: ${f} first-try failures so far`);
}

let runs = 0;
let firstTry = 0;
let afterRetry = 0;
const lines = [];
for (const [test, e] of [...table.entries()].sort()) {
  runs += e.runs;
  firstTry += e.firstTry;
  afterRetry += e.afterRetry;
  if (e.firstTry > 0)
    lines.push(`${String(e.firstTry).padStart(4)} ${String(e.afterRetry).padStart(6)}  ${test}`);
}
console.log(
  `\nflake budget: ${repeat} runs of ${files.length} files, ${table.size} tests, ${runs} test runs in ${Math.round((Date.now() - started) / 1000)} s`,
);
if (lines.length) {
  console.log(' 1st  retry  test (failures)');
  for (const l of lines) console.log(l);
} else {
  console.log('no test failed');
}
const rate = runs ? afterRetry / runs : 0;
console.log(
  `first-try failures ${firstTry} (${((firstTry / Math.max(runs, 1)) * 100).toFixed(2)} %), after one retry ${afterRetry} (${(rate * 100).toFixed(2)} %); budget ${BUDGET * 100} %`,
);
process.exit(rate < BUDGET ? 0 : 1);
