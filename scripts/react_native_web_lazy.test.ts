import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const lazyFile = path.join(root, 'plugins', 'react_native_web_lazy.js');

type Resolve = (
  context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
  moduleName: string,
  platform: string,
) => unknown;

/** The names react-native-web's own index exports, read from its source. */
function libraryNames(): string[] {
  const index = fs.readFileSync(
    path.join(root, 'node_modules', 'react-native-web', 'dist', 'index.js'),
    'utf8',
  );
  return [...index.matchAll(/export \{ default as (\w+) \} from/g)].map((m) => m[1]);
}

function jsFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : jsFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

describe("react-native's names on the web, loaded as they are read", () => {
  afterEach(() => jest.resetModules());

  it("has every name of the library's index, each the library's own", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lazy = require(lazyFile) as Record<string, unknown>;
    expect(Object.keys(lazy).sort()).toEqual(libraryNames().sort());
    for (const [name, file] of [
      ['View', 'View'],
      ['StyleSheet', 'StyleSheet'],
      ['unstable_createElement', 'createElement'],
    ]) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const own = require(`react-native-web/dist/exports/${file}`) as { default: unknown };
      expect(lazy[name]).toBe(own.default);
    }
  });

  it('leaves out the old virtualized lists, which nothing on the web reads off the package', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lazy = require(lazyFile) as Record<string, () => unknown>;
    for (const name of ['FlatList', 'SectionList', 'VirtualizedList']) {
      expect(() => lazy[name]()).toThrow(`${name} from the whole react-native package is left out`);
    }
    // Libraries reach this module only by requiring the whole package (named imports are split
    // by name as they are compiled); none of those the app depends on reads a list off it.
    const pkgJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const readers: string[] = [];
    const requiring = new Set<string>();
    for (const dep of Object.keys(pkgJson.dependencies)) {
      if (dep === 'react-native' || dep === 'react-native-web') continue;
      for (const file of jsFiles(path.join(root, 'node_modules', dep))) {
        const text = fs.readFileSync(file, 'utf8');
        for (const m of text.matchAll(
          /(?:const|var|let) (\w+) = (?:_interopRequire\w*\()?require\(["']react-native["']\)/g,
        )) {
          requiring.add(dep);
          if (new RegExp(`\\b${m[1]}\\.(FlatList|SectionList|VirtualizedList)\\b`).test(text))
            readers.push(path.relative(root, file));
        }
      }
    }
    // The scan itself still finds the router requiring the package (a changed build would hide it).
    expect(requiring).toContain('expo-router');
    expect(readers).toEqual([]);
  });

  it('evaluates a view only when its name is first read, and once', () => {
    const evaluated = jest.fn();
    jest.doMock('react-native-web/dist/exports/CheckBox', () => {
      evaluated();
      return { __esModule: true, default: 'the check box' };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lazy = require(lazyFile) as Record<string, unknown>;
    // Taken apart as Babel's interop does, which must not read every name.
    expect(lazy.__esModule).toBe(true);
    expect(evaluated).not.toHaveBeenCalled();
    expect(lazy.CheckBox).toBe('the check box');
    expect(lazy.CheckBox).toBe('the check box');
    expect(evaluated).toHaveBeenCalledTimes(1);
  });

  it('is what Metro gives the web for the package and its index, and Android never', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
    const library = { type: 'sourceFile', filePath: 'the library' };
    const context = {
      originModulePath: path.join(root, 'node_modules', 'expo-router', 'build', 'index.js'),
      resolveRequest: jest.fn(() => library),
    };
    const resolve = (name: string, platform: string) =>
      config.resolver.resolveRequest(context, name, platform);
    const ours = { type: 'sourceFile', filePath: lazyFile };
    expect(resolve('react-native', 'web')).toEqual(ours);
    expect(resolve('react-native-web', 'web')).toEqual(ours);
    expect(resolve('react-native-web/dist/index', 'web')).toEqual(ours);
    // One view by its own path stays the library's, as does everything on Android.
    expect(resolve('react-native-web/dist/exports/View', 'web')).toBe(library);
    expect(resolve('react-native', 'android')).toBe(library);
  });

  it("gives the web react-native-web's StyleSheet that compiles at first draw, however it is named", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
    const rnw = path.join(root, 'node_modules', 'react-native-web', 'dist');
    const sheetIndex = {
      type: 'sourceFile',
      filePath: path.join(rnw, 'exports', 'StyleSheet', 'index.js'),
    };
    const resolve = (from: string, name: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: from, resolveRequest: jest.fn(() => sheetIndex) },
        name,
        platform,
      );
    const ours = {
      type: 'sourceFile',
      filePath: path.join(root, 'src', 'core', 'stand_ins', 'lazy_style_sheet.js'),
    };
    const view = path.join(rnw, 'exports', 'View', 'index.js');
    expect(resolve(view, '../StyleSheet', 'web')).toEqual(ours);
    expect(resolve(lazyFile, 'react-native-web/dist/exports/StyleSheet', 'web')).toEqual(ours);
    expect(resolve(view, '../StyleSheet', 'android')).toBe(sheetIndex);
  });
});
