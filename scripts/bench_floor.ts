// The floor the bench measures the app against: the smallest Expo Router app that draws one
// text, built from this project's own node_modules, so it runs exactly the framework versions
// the app runs (expo, expo-router, react, react-native-web). Whatever the app costs beyond the
// floor is the app's own doing.
//
// The project is written under node_modules/.cache, where module resolution walks up to the
// project's node_modules without any copy or install. Each export is cached under a key made
// of those versions and the floor's own files, so it is built once per upgrade.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const cacheDir = path.join(root, 'node_modules', '.cache', 'vt-bench-floor');

/** The packages whose versions decide what the floor costs. */
export const floorPackages = ['expo', 'expo-router', 'react', 'react-dom', 'react-native-web'];

export const floorTextTestId = 'floor-text';

const files: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'vt-bench-floor', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'floor',
        slug: 'floor',
        scheme: 'floor',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  // Files outside the floor's own folder (the project's node_modules) must be watched too.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '${path.relative(cacheDir + '/project', root)}')];
module.exports = config;
`,
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // The same kind of navigator the app's root uses, so the floor pays for it too.
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${floorTextTestId}">floor</Text>
    </View>
  );
}
`,
};

function version(pkg: string): string {
  const file = path.join(root, 'node_modules', pkg, 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

/** The versions the floor is built from, for the report. */
export function floorVersions(): string {
  return floorPackages.map((p) => `${p}@${version(p)}`).join(', ');
}

function cacheKey(): string {
  const h = createHash('sha256');
  h.update(floorVersions());
  for (const [name, text] of Object.entries(files)) h.update(name).update(text);
  return h.digest('hex').slice(0, 12);
}

/**
 * The floor's export for a platform, building it when the cache has none for these versions.
 * Android exports also write source maps, from which the bench counts modules.
 */
export function floorExport(platform: 'web' | 'android'): string {
  const out = path.join(cacheDir, `${platform}-${cacheKey()}`);
  const marker = path.join(out, '.complete');
  if (fs.existsSync(marker)) return out;
  const project = path.join(cacheDir, 'project');
  fs.rmSync(project, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    fs.writeFileSync(path.join(project, name), text);
  }
  fs.rmSync(out, { recursive: true, force: true });
  console.log(
    `floor: exporting for ${platform} (cached afterwards under ${path.relative(root, out)})`,
  );
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (platform === 'android') args.push('--source-maps');
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args.slice(1), {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`the floor's ${platform} export failed`);
  fs.writeFileSync(marker, new Date().toISOString());
  return out;
}
