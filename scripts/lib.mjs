// Shared by the start and test entry points: both must work on a fresh clone.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const fresh =
    fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs - 1000;
  if (fresh) return;
  // A copy of the tree that links another checkout's node_modules (a worktree, a scratch
  // export) must not reinstall it: npm ci would empty the folder every other checkout runs from.
  const modules = path.join(root, 'node_modules');
  if (fs.existsSync(modules) && fs.lstatSync(modules).isSymbolicLink()) {
    console.log(`› node_modules links to ${fs.realpathSync(modules)}: using it as it is`);
    return;
  }
  console.log('› Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Runs a command in the project root and throws if it fails. */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const err = new Error(
      `${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`,
    );
    err.exitCode = result.status ?? 1;
    throw err;
  }
  return result;
}

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Finds the system Chromium: CHROME_PATH first, then the usual names on PATH. */
export function findChromium() {
  if (process.env.CHROME_PATH) {
    return fs.existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const chromiumMissingMessage =
  'No Chromium found for the browser tests.\n' +
  '  Install it (Debian/Ubuntu): sudo apt-get install -y chromium\n' +
  '  or point CHROME_PATH at a Chromium or Chrome binary: CHROME_PATH=/path/to/chrome npm test';

export function exportWeb(outDir = 'dist') {
  run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir]);
}

/** The browser test files named among `args`, or every `e2e/*.test.ts` when none is named. */
export function browserTestFiles(args) {
  const named = args.filter((a) => a.endsWith('.test.ts'));
  if (named.length) return named;
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('e2e', f));
}

/**
 * What a run of the browser tests needs before its first file: the dependencies, Chromium
 * (exits with the install hint when there is none) and the exported web app (`VT_DIST_DIR`,
 * or dist/), exported when it is missing.
 */
export function prepareBrowserTests() {
  ensureInstalled();
  const chromium = findChromium();
  if (!chromium) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  const distDir = process.env.VT_DIST_DIR ?? path.join(root, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) exportWeb(distDir);
  return { chromium, distDir };
}

/**
 * The SDK's own prebuild template as an npm tarball, packed from the installed devDependency
 * (no download). The template bundled inside the expo package may be another SDK's.
 */
export function prebuildTemplate(outDir) {
  const result = spawnSync(
    'npm',
    [
      'pack',
      path.join(root, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      outDir,
      '--silent',
    ],
    { cwd: outDir, encoding: 'utf8' },
  );
  if (result.status !== 0)
    throw new Error(`npm pack of the prebuild template failed: ${result.stderr}`);
  return path.join(outDir, result.stdout.trim().split('\n').pop());
}

/** The React Native version a generated android/ project builds against, from its gradle files. */
export function reactNativeVersionOf(androidDir) {
  const props = path.join(androidDir, 'gradle.properties');
  const text = fs.existsSync(props) ? fs.readFileSync(props, 'utf8') : '';
  const m = /^\s*(?:reactNativeVersion|REACT_NATIVE_VERSION)\s*=\s*(\S+)/m.exec(text);
  return m ? m[1] : null;
}

export { spawn };
