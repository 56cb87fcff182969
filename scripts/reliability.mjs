// `npm run test:reliability`: the long runs behind the fast subset in `npm test`.
//   1. property tests at 10,000 runs per decoder and frame (VT_FUZZ_RUNS; drawing at 1,000);
//   2. the backend under a minute of load with 1,000 sockets, and the rest of its abuse tests;
//   3. the browser fault matrix in full, the socket outage and the secrets check;
//   4. the flake budget: the browser suite VT_FLAKE_REPEAT times (20 unless set).
// Each step prints its figures; the first failing step stops the run.
import path from 'node:path';

import { bin, ensureInstalled, exportWeb, root, run } from './lib.mjs';

const step = (name) => console.log(`\n━━ ${name}`);
const runs = process.env.VT_FUZZ_RUNS ?? '10000';
const distDir = process.env.VT_DIST_DIR ?? path.join(root, 'dist');

try {
  ensureInstalled();

  step(`property tests, ${runs} runs each`);
  run(
    bin('jest'),
    [
      '--selectProjects',
      'android',
      '--testPathPattern',
      '(decoders_fuzz|frames_fuzz|accepted_mutants)\\.test\\.tsx?$',
    ],
    { env: { ...process.env, VT_FUZZ_RUNS: runs } },
  );

  step('backend abuse, with a minute of load');
  run(bin('jest'), ['--selectProjects', 'node', '--testPathPattern', 'server/abuse\\.test\\.ts$'], {
    env: { ...process.env, VT_ABUSE_MINUTE: '1' },
  });

  step('web export');
  exportWeb(distDir);

  step('fault matrix (every cell), socket outage, secrets');
  run(
    'node',
    [
      'scripts/e2e.mjs',
      'e2e/fault_matrix.test.ts',
      'e2e/socket_outage.test.ts',
      'e2e/secrets.test.ts',
    ],
    { env: { ...process.env, VT_FAULT_MATRIX: 'full', VT_DIST_DIR: distDir } },
  );

  step(`flake budget, ${process.env.VT_FLAKE_REPEAT ?? 20} runs of the browser suite`);
  run('node', ['scripts/flake_budget.mjs'], { env: { ...process.env, VT_DIST_DIR: distDir } });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
