// `npm test`: every check CI runs, in the order that fails fastest. Results of the unit and
// browser tests land in test-results/ so CI can add them up.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  bin,
  chromiumMissingMessage,
  ensureInstalled,
  exportWeb,
  findChromium,
  prebuildTemplate,
  root,
  run,
} from './lib.mjs';
import { androidFigures, checkBudgets, format, webFigures } from './bundle_figures.mjs';

const step = (name) => console.log(`\n━━ ${name}`);

try {
  ensureInstalled();
  if (!findChromium()) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });

  // Twice: once resolving the .native variant of every platform module, once the .web one.
  step('typecheck (Android variants)');
  run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  step('typecheck (web variants)');
  run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']);
  step('typecheck (backend and scripts: Node only)');
  run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']);
  step('typecheck (browser tests and benches)');
  run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.e2e.json']);

  step('lint');
  run(bin('eslint'), ['.', '--max-warnings', '0']);

  step('unit tests');
  run(bin('jest'), ['--ci', '--json', '--outputFile=test-results/unit.json'], {
    env: { ...process.env, FORCE_COLOR: '0' },
  });

  step('web export');
  exportWeb();

  step('android export (Hermes)');
  const androidOut = fs.mkdtempSync(path.join(os.tmpdir(), 'vantello-android-'));
  // With a source map, as a release build compiles it (hermesc -output-source-map moves the
  // debug info into the map, 0.8 MB less bundle) and as the bench measures it against the floor.
  run(bin('expo'), [
    'export',
    '--platform',
    'android',
    '--output-dir',
    androidOut,
    '--source-maps',
  ]);
  const bundles = fs
    .readdirSync(path.join(androidOut, '_expo/static/js/android'))
    .filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0)
    throw new Error('the Android bundle was not compiled to Hermes bytecode');
  const magic = fs
    .readFileSync(path.join(androidOut, '_expo/static/js/android', bundles[0]))
    .subarray(0, 8)
    .readBigUInt64LE();
  if (magic !== 0x1f1903c103bc1fc6n) throw new Error(`${bundles[0]} is not Hermes bytecode`);

  // The cheap speed figures as regression guards; `npm run bench` measures them properly.
  step('bundle size budgets');
  const web = webFigures(path.join(root, 'dist'));
  const android = androidFigures(androidOut);
  console.log(
    `web first load ${format.kib(web.firstLoadGzip)} gzip, Android ${format.mb(android.bytes)}`,
  );
  const over = checkBudgets({ web, android });
  fs.rmSync(androidOut, { recursive: true, force: true });
  if (over.length > 0) throw new Error(over.join('; '));

  step('android prebuild (config plugins)');
  prebuildInTempCopy();

  step('browser tests');
  run('node', ['scripts/e2e.mjs']);
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(error.exitCode || 1);
}

/** Prebuild writes android/; doing it in a throwaway copy keeps the working tree clean. */
function prebuildInTempCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantello-prebuild-'));
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', 'test-results', '.expo']);
  for (const entry of fs.readdirSync(root)) {
    if (skip.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const template = prebuildTemplate(dir);
  const templateRN = JSON.parse(
    fs.readFileSync(
      path.join(root, 'node_modules/expo-template-bare-minimum/package.json'),
      'utf8',
    ),
  ).dependencies['react-native'];
  const ownRN = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies[
    'react-native'
  ];
  if (templateRN !== ownRN) {
    throw new Error(
      `the prebuild template is for react-native ${templateRN}, the app uses ${ownRN}`,
    );
  }
  const result = spawnSync(
    bin('expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' }, encoding: 'utf8' },
  );
  const output = `${result.stdout}${result.stderr}`;
  process.stdout.write(output);
  if (result.status !== 0) throw new Error(`expo prebuild failed (exit ${result.status})`);
  // Prebuild names a template of another SDK as "Using react-native@X instead of recommended
  // react-native@Y"; any warning of this kind means android/ will not match the JavaScript.
  const mismatch = /instead of recommended (\S+)/.exec(output);
  if (mismatch) throw new Error(`prebuild generated a project for ${mismatch[1]}`);
  for (const warning of [/notification icon/i, /userInterfaceStyle/]) {
    if (warning.test(output)) throw new Error(`prebuild warned: ${warning.source}`);
  }
  const icon = path.join(dir, 'android/app/src/main/res/drawable/notification_icon.png');
  if (!fs.existsSync(icon)) throw new Error('prebuild did not add the notification icon');
  const manifest = fs.readFileSync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  if (!manifest.includes('com.google.android.gms.ads.APPLICATION_ID')) {
    throw new Error('prebuild did not apply the ads config plugin');
  }
  for (const sound of ['notif_goal', 'notif_whistle', 'notif_miss']) {
    if (!fs.existsSync(path.join(dir, `android/app/src/main/res/raw/${sound}.wav`))) {
      throw new Error(`prebuild did not package the notification sound ${sound}`);
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
}
