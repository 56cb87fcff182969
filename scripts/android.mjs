// `npm run android`: builds and runs the app on a device or emulator. android/ is generated
// from the SDK's own template (the one inside the expo package may be another SDK's), then
// `expo run:android` builds it; pass `--clean` to generate android/ afresh.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, ensureInstalled, prebuildTemplate, root, run } from './lib.mjs';

ensureInstalled();
const args = process.argv.slice(2);
const clean = args.includes('--clean');
if (clean || !fs.existsSync(path.join(root, 'android'))) {
  const template = prebuildTemplate(fs.mkdtempSync(path.join(os.tmpdir(), 'vantello-template-')));
  run(bin('expo'), [
    'prebuild',
    '--platform',
    'android',
    '--template',
    template,
    ...(clean ? ['--clean'] : []),
  ]);
}
try {
  run(bin('expo'), ['run:android', ...args.filter((a) => a !== '--clean')]);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
