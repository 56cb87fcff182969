// `npm run test:e2e`: the browser tests, each file against its own reference backend and
// Chromium. Needs the exported web app in dist/ (made here when it is missing).
import fs from 'node:fs';
import path from 'node:path';

import { browserTestFiles, prepareBrowserTests, root, run } from './lib.mjs';

// `-- --repeat N`: the flake budget, the browser tests N times with failures per test.
if (process.argv.includes('--repeat')) {
  try {
    run('node', ['scripts/flake_budget.mjs', ...process.argv.slice(2)]);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  process.exit(0);
}

const { chromium } = prepareBrowserTests();
fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });

// File arguments run only those files (`npm run test:e2e -- e2e/home.test.ts`).
const files = browserTestFiles(process.argv.slice(2));

try {
  run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      '--test-reporter-destination=test-results/e2e.tap',
      ...files,
    ],
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
