// What the Android bundle is made of, to decide what to take out of it:
//
//   npx expo export --platform android --no-bytecode --source-maps --output-dir /tmp/a
//   node scripts/android_bundle_weight.mjs /tmp/a [pattern ...]
//
// Prints the plain JavaScript by package and by src/ folder, with how much of it the floor app
// (the bench's bare Expo Router app) does not have. Each pattern (a regular expression over module
// paths, e.g. 'react-native-svg/' or '^/src/features/') is then weighed the way that counts:
// the bundle is compiled to Hermes bytecode again without those modules, and the difference
// in bytes is printed. Bytecode is not proportional to the JavaScript: a large object literal
// (a glyph table, say) costs more than its text suggests.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const [exportDir, ...patterns] = process.argv.slice(2);
if (!exportDir) {
  console.error('usage: node scripts/android_bundle_weight.mjs <export dir> [pattern ...]');
  process.exit(2);
}
const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'android');
const jsName = fs.readdirSync(jsDir).find((f) => f.endsWith('.js'));
if (!jsName || !fs.existsSync(path.join(jsDir, `${jsName}.map`))) {
  console.error(`${jsDir} has no plain bundle with a map: export with --no-bytecode --source-maps`);
  process.exit(2);
}
const lines = fs.readFileSync(path.join(jsDir, jsName), 'utf8').split('\n');
const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(jsDir, `${jsName}.map`))));

// Metro writes one module a line; a line belongs to the first source it maps to. Lines that map
// to nothing (JSON modules, whose tables are often the heaviest) take the module that imports
// them from the line before, which is where Metro places them.
const lineSource = [];
map.eachMapping((m) => {
  if (m.source && lineSource[m.generatedLine - 1] === undefined) {
    lineSource[m.generatedLine - 1] = m.source;
  }
});

function group(source) {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const own = /^\/?(src|app)\/([^/]+)/.exec(source);
  return own ? `${own[1]}/${own[2]}` : source;
}

// A package's module by its path inside node_modules: the app's map names it from the app's
// root (/work/main/node_modules/..., or /../../x/node_modules/... from a copy whose
// node_modules is a link), the floor's from the floor's own node_modules (/expo-router/...).
const packagePath = (source) => {
  const at = source.indexOf('/node_modules/');
  return at >= 0 ? source.slice(at + '/node_modules'.length) : source;
};

// The floor's modules, from its cached export's map (the bench builds it).
const floorRoot = path.join(root, 'node_modules', '.cache', 'vt-bench-floor');
const floorModules = new Set();
for (const dir of fs.existsSync(floorRoot) ? fs.readdirSync(floorRoot) : []) {
  if (!dir.startsWith('android-')) continue;
  const d = path.join(floorRoot, dir, '_expo', 'static', 'js', 'android');
  for (const f of fs.readdirSync(d).filter((n) => n.endsWith('.map'))) {
    for (const s of JSON.parse(fs.readFileSync(path.join(d, f), 'utf8')).sources) {
      floorModules.add(s);
    }
  }
}
const inFloor = (source) =>
  source.includes('/node_modules/') && floorModules.has(packagePath(source));

const groups = new Map();
let previous = '?';
lines.forEach((line, i) => {
  const source = lineSource[i] ?? (line.startsWith('__d(') ? previous : '?');
  previous = source;
  const key = group(source);
  const g = groups.get(key) ?? { bytes: 0, modules: new Set(), own: 0 };
  g.bytes += line.length + 1;
  g.modules.add(source);
  if (!inFloor(source)) g.own += line.length + 1;
  groups.set(key, g);
});
console.log(`${jsName}: ${(lines.join('\n').length / 1024).toFixed(0)} KB of JavaScript`);
console.log('    KB  not in floor  modules');
for (const [key, g] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 60)) {
  const kb = (n) => (n / 1024).toFixed(1).padStart(6);
  console.log(
    `${kb(g.bytes)}  ${kb(g.own).padStart(12)}  ${String(g.modules.size).padStart(7)}  ${key}`,
  );
}

if (patterns.length > 0) {
  // The compiler Expo's export uses: the one React Native depends on.
  const rnRequire = createRequire(
    createRequire(path.join(root, 'package.json')).resolve('react-native/package.json'),
  );
  const hermesc = path.join(
    path.dirname(rnRequire.resolve('hermes-compiler/package.json')),
    'hermesc',
    os.platform() === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-weight-'));
  // The flags a release build compiles with (the Gradle plugin's default).
  const compiled = (text) => {
    fs.writeFileSync(path.join(work, 'b.js'), text);
    const args = ['-emit-binary', '-O', '-output-source-map', '-out', path.join(work, 'b.hbc')];
    execFileSync(hermesc, [...args, path.join(work, 'b.js')], { stdio: 'ignore' });
    return fs.statSync(path.join(work, 'b.hbc')).size;
  };
  const base = compiled(lines.join('\n'));
  console.log(`\nHermes bytecode: ${(base / 1e6).toFixed(2)} MB; without the modules matching`);
  for (const pattern of patterns) {
    const re = new RegExp(pattern);
    let dropped = 0;
    let source = '?';
    // A module whose code holds a multi-line string goes on over the lines after its own, up to
    // the next module (or the start call at the end): those lines go with it.
    let dropping = false;
    const kept = lines.map((line, i) => {
      if (!line.startsWith('__d(')) {
        if (dropping && !line.startsWith('__r(')) return '';
        dropping = false;
        return line;
      }
      source = lineSource[i] ?? source;
      dropping = re.test(source);
      if (!dropping) return line;
      dropped++;
      return '';
    });
    const saved = base - compiled(kept.join('\n'));
    console.log(
      `  ${pattern.padEnd(48)} ${String(dropped).padStart(4)} modules  -${(saved / 1024).toFixed(1)} KB`,
    );
  }
  fs.rmSync(work, { recursive: true, force: true });
}
