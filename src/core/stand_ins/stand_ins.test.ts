import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');
const pkg = (...parts: string[]) => path.join(root, 'node_modules', ...parts);

/* eslint-disable @typescript-eslint/no-require-imports */
// Required, as Metro does: the stand-ins are plain CommonJS.
const standIn = (file: string) => require(`./${file}`) as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing-library' ? [] : jsFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/**
 * Every name (and "Name.Part") the given files take from `spec`, whether they require it
 * (`const x = require("spec")` ... `x.Name.Part`) or import it (`import { Name } from "spec"`).
 */
function namesTaken(files: string[], spec: string): Set<string> {
  const names = new Set<string>();
  const quoted = `["']${spec.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["']`;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(new RegExp(`const (\\w+) = require\\(${quoted}\\)`, 'g'))) {
      for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)(?:\\.(\\w+))?`, 'g'))) {
        names.add(use[2] ? `${use[1]}.${use[2]}` : use[1]);
      }
    }
    for (const m of text.matchAll(new RegExp(`import \\{([^}]*)\\} from ${quoted}`, 'g'))) {
      for (const part of m[1].split(',')) names.add(part.trim().split(/\s+as\s+/)[0]);
    }
  }
  names.delete('');
  return names;
}

const routerFiles = jsFiles(pkg('expo-router', 'build'));
const analyticsFiles = jsFiles(pkg('@react-native-firebase', 'analytics', 'dist', 'module'));

// What each library file asks for, and the stand-in Android gives it instead.
const cases: [string, string[], string, string][] = [
  ['@expo/ui/jetpack-compose', routerFiles, 'compose_toolbar.js', 'Host'],
  ['@expo/ui/jetpack-compose/modifiers', routerFiles, 'compose_toolbar.js', 'padding'],
  ['expo-symbols', routerFiles, 'material_symbols.js', 'unstable_getMaterialSymbolSourceAsync'],
  ['./struct.js', analyticsFiles, 'analytics_event_structs.js', 'validateStruct'],
];

describe.each(cases)('what the libraries take from %s', (spec, files, file, oneName) => {
  const names = [...namesTaken(files, spec)];

  it(`is all in ${file}, each saying it is left out when reached`, async () => {
    // The scan itself still finds the library's use (a renamed variable would hide it).
    expect(names).toContain(oneName);
    const module = standIn(file);
    for (const name of names) {
      const value = name
        .split('.')
        .reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], module);
      expect([name, typeof value]).toEqual([name, 'function']);
      // The symbol loader fails as a promise, as the library's does; the rest throw.
      const reached = async () => (value as (arg: string) => unknown)('x');
      await expect(reached()).rejects.toThrow('left out of the Android bundle');
    }
  });
});

it('no screen uses what the stand-ins leave out', () => {
  const used: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        if (/Stack\.Toolbar|NativeTabs|unstable-native-tabs|'expo-symbols'|'@expo\/ui/.test(text))
          used.push(path.relative(root, file));
      }
    }
  };
  for (const dir of ['src', 'app']) walk(path.join(root, dir));
  expect(used).toEqual([]);
});
