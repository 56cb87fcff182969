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
});
