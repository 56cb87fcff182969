import fs from 'node:fs';
import path from 'node:path';

import { appSources } from '@/testing/app_sources';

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
    for (const m of text.matchAll(
      new RegExp(`(?:const|var) (\\w+) = require\\(${quoted}\\)`, 'g'),
    )) {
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
  ['./layouts/experimental-stack', routerFiles, 'experimental_stack.js', 'ExperimentalStack'],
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
  const used = appSources()
    .filter(({ text }) =>
      /Stack\.Toolbar|NativeTabs|unstable-native-tabs|'expo-symbols'|'@expo\/ui/.test(text),
    )
    .map(({ file }) => file);
  expect(used).toEqual([]);
});

it("the web's Animated lists say they are left out, and no screen draws them", () => {
  const AnimatedList = standIn('animated_lists.js') as unknown as () => unknown;
  expect(() => AnimatedList()).toThrow('left out of the web build');
  const used = appSources()
    .filter(({ text }) => /Animated\.(FlatList|SectionList)\b/.test(text))
    .map(({ file }) => file);
  expect(used).toEqual([]);
});

it("notifee's iOS checks give an empty iOS part, which Android drops", () => {
  const check = standIn('notifee_ios_checks.js') as unknown as (part: unknown) => unknown;
  expect(check({ sound: 'x' })).toEqual({});
  expect(check(undefined)).toEqual({});
  // Android's notifee asks for the check of a notification's iOS part only; the category and
  // permission checks sit behind its iOS test.
  const api = fs.readFileSync(
    pkg('@notifee', 'react-native', 'dist', 'NotifeeApiModule.js'),
    'utf8',
  );
  for (const check of ['validateIOSCategory_1', 'validateIOSPermissions_1']) {
    const uses = [...api.matchAll(new RegExp(`\\(0, ${check}\\.default\\)`, 'g'))].length;
    expect([check, uses]).toEqual([check, 1]);
  }
});

it("flash-list's entry on Android has every name the app imports, as the library's own", () => {
  const names = new Set<string>();
  for (const { text } of appSources()) {
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@shopify\/flash-list'/g)) {
      for (const part of m[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  expect(names).toContain('FlashList');
  /* eslint-disable @typescript-eslint/no-require-imports */
  const full = require('@shopify/flash-list') as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const entry = standIn('flash_list.js');
  for (const name of [...names, ...Object.keys(entry)])
    expect([name, entry[name]]).toEqual([name, full[name]]);
});

it("the tslib helpers flash-list calls are all there, with the installed tslib's own text", () => {
  const listFiles = jsFiles(pkg('@shopify', 'flash-list', 'dist'));
  const called = [...namesTaken(listFiles, 'tslib')];
  expect(called).toContain('__generator');
  /* eslint-disable @typescript-eslint/no-require-imports */
  const installed = require('tslib') as Record<string, (...args: unknown[]) => unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const copied = standIn('tslib_helpers.js');
  // Jest compiles the copy, so its text is read from the file.
  const copy = fs.readFileSync(path.join(__dirname, 'tslib_helpers.js'), 'utf8');
  const text = (f: unknown) => String(f).replace(/\r\n/g, '\n');
  for (const name of called) {
    expect([name, typeof copied[name]]).toEqual([name, 'function']);
    // Where the engine has the helper built in (Object.assign), tslib and the copy both take it.
    if (/\[native code\]/.test(text(installed[name]))) expect(copied[name]).toBe(installed[name]);
    else expect([name, copy.includes(text(installed[name]))]).toEqual([name, true]);
  }
});

describe("the web's colour package for the router, loaded at its first call", () => {
  afterEach(() => jest.resetModules());

  it('gives what the package gives, and loads it only when first called', () => {
    const loaded = jest.fn();
    jest.doMock('color/index.js', () => {
      loaded();
      return jest.requireActual('color/index.js');
    });
    const Color = standIn('color_on_first_call.js') as unknown as (value: string) => {
      alpha(a?: number): { string(): string };
      isDark(): boolean;
    };
    expect(loaded).not.toHaveBeenCalled();
    expect(Color('#ff0000').alpha(0.5).string()).toBe('rgba(255, 0, 0, 0.5)');
    expect(Color('#07101E').isDark()).toBe(true);
    expect(Color('white').isDark()).toBe(false);
    Color('#000');
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('is all the router takes from the package: it only ever calls it', () => {
    const requiring = routerFiles.filter((file) =>
      /require\(["']color["']\)/.test(fs.readFileSync(file, 'utf8')),
    );
    // The scan itself still finds the router's colour maths (a changed build would hide it).
    expect(requiring.length).toBeGreaterThan(0);
    for (const file of requiring) {
      const text = fs.readFileSync(file, 'utf8');
      const name = text.match(/(?:const|var) (\w+) = __importDefault\(require\(["']color["']\)\)/);
      expect([path.basename(file), name !== null]).toEqual([path.basename(file), true]);
      const uses = [...text.matchAll(new RegExp(`\\b${name![1]}\\.default\\b(.{0,2})`, 'g'))];
      expect(uses.length).toBeGreaterThan(0);
      // `(0, color_1.default)(value)`: a call, never a property of the package.
      for (const use of uses)
        expect([path.basename(file), use[1]]).toEqual([path.basename(file), ')(']);
    }
  });
});
