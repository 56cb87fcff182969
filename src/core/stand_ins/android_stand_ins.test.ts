import fs from 'node:fs';
import path from 'node:path';

import { appSources } from '@/testing/app_sources';

const root = path.join(__dirname, '..', '..', '..');
const pkg = (...parts: string[]) => path.join(root, 'node_modules', ...parts);

// A stand-in for Android's native file-system module: files live in a map.
const mockFiles = new Map<string, string | Uint8Array>();
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => {
  class FileSystemPath {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {
      if (!this.uri.startsWith('file:///')) throw new Error(`not a file URI: ${this.uri}`);
    }
  }
  class FileSystemFile extends FileSystemPath {
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    write(content: string | Uint8Array) {
      mockFiles.set(this.uri, content);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return {
    __esModule: true,
    default: {
      FileSystemFile,
      FileSystemDirectory: FileSystemPath,
      cacheDirectory: 'file:///data/user/0/app/cache/',
    },
  };
});

/* eslint-disable @typescript-eslint/no-require-imports */
// Required, as Metro does: the stand-ins are plain CommonJS.
const standIn = (file: string) => require(`./${file}`) as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every name the app's sources take from `spec` with `const { A, B } = <how>`. */
function destructured(how: RegExp): Set<string> {
  const names = new Set<string>();
  for (const { text } of appSources()) {
    for (const m of text.matchAll(new RegExp(`const \\{([^}]*)\\} = ${how.source}`, 'g'))) {
      for (const part of m[1].split(',')) {
        const name = part.trim().split(/\s*:\s*/)[0];
        if (name) names.add(name);
      }
    }
  }
  return names;
}

describe("react-native-svg's transform lists", () => {
  type Parse = (text: string) => number[] | null;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const library = (require('react-native-svg/src/lib/extract/transform') as { parse: Parse }).parse;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const ours = standIn('svg_transform.js').parse as Parse;
  const outcome = (parse: Parse, text: string) => {
    try {
      return parse(text);
    } catch {
      return 'rejected';
    }
  };

  it.each([
    // Nothing to do.
    [''],
    ['  \n'],
    // Each function, with commas, spaces or both between its numbers.
    ['matrix(1 2 3 4 5 6)'],
    ['matrix(1,2,3,4,5,6)'],
    ['translate(10)'],
    ['translate(10 -20)'],
    ['translate(10 , 20)'],
    ['scale(2)'],
    ['scale(2,0.5)'],
    ['rotate(45)'],
    ['rotate(30 10 20)'],
    ['skewX(30)'],
    ['skewY(-15)'],
    ['scale (2)'],
    [' scale( 2 )\t'],
    // Numbers written every way the grammar allows.
    ['translate(-1.5e2,.5)'],
    ['scale(+.5E-1)'],
    ['scale(5.)'],
    // Lists, multiplied in the library's order (its rounding included).
    ['translate(10,20) rotate(45) scale(2)'],
    ['translate(10,20),rotate(45),,scale(2)'],
    ['rotate(1)scale(3)skewX(7)'],
    // Three or more, whose rounding tells multiplying from the right from the left.
    ['rotate(10) rotate(20) rotate(30)'],
    [
      'matrix(0.1 0.2 0.3 0.4 0.5 0.6) matrix(0.7 0.8 0.9 1.1 1.3 1.7) matrix(1.9 2.3 2.9 3.1 3.7 4.1)',
    ],
    // What the library rejects.
    ['scale(2,)'],
    ['scale(2),'],
    ['scale(2) ,'],
    [', scale(2)'],
    ['scale(2 3 4)'],
    ['rotate(1 2)'],
    ['matrix(1 2 3 4 5)'],
    ['scale(1.5.5)'],
    ['scale(1e)'],
    ['scale(2)x'],
    ['foo(1)'],
    ['SCALE(2)'],
  ])('%j reads as the library reads it', (text) => {
    expect(outcome(ours, text)).toEqual(outcome(library, text));
  });

  it('gives a rejected list a syntax error naming the text', () => {
    expect(() => ours('scale(2')).toThrow(new SyntaxError('Invalid SVG transform at 0: "scale(2"'));
  });
});

describe('what the Android stand-ins leave out says so, and nothing the app draws reaches it', () => {
  it("the root <Svg>'s transform strings", () => {
    const parse = standIn('svg_style_transform.js').parse as (text: string) => unknown;
    expect(() => parse('rotate(45deg)')).toThrow('left out of the Android bundle');
    // The parser is reached only through a `transform` given to the root <Svg>.
    const svg = fs.readFileSync(pkg('react-native-svg', 'src', 'elements', 'Svg.tsx'), 'utf8');
    expect(svg).toMatch(/if \(transform\) \{[^}]*\n[^]*?extractTransformSvgView\(/);
    const rootTransforms = appSources()
      .filter(({ text }) => /from '(react-native-svg|@\/shared\/svg[^']*)'/.test(text))
      .filter(({ text }) => /<Svg\b[^>]*\btransform=/.test(text))
      .map(({ file }) => file);
    expect(rootTransforms).toEqual([]);
  });

  it("flash-list's grid and masonry layouts", () => {
    const layouts = standIn('flash_list_layouts.js') as Record<string, new () => unknown>;
    expect(() => new layouts.RVGridLayoutManagerImpl()).toThrow(
      "flash-list's grid layout is left out of the Android bundle",
    );
    expect(() => new layouts.RVMasonryLayoutManagerImpl()).toThrow(
      "flash-list's masonry layout is left out of the Android bundle",
    );
    const lists = appSources().filter(({ text }) => text.includes("'@shopify/flash-list'"));
    expect(lists.length).toBeGreaterThan(0);
    const withColumns = lists
      .filter(({ text }) => /\bnumColumns\b|\bmasonry\b/.test(text))
      .map(({ file }) => file);
    expect(withColumns).toEqual([]);
  });
});

describe("expo-file-system's File and Paths", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // What the ports use of a file (the web's type check reads another declaration of File).
  type FileSystem = {
    File: new (...uris: unknown[]) => {
      readonly uri: string;
      readonly exists: boolean;
      create(): void;
      write(content: string | Uint8Array): void;
      delete(): void;
    };
    Paths: { readonly cache: unknown };
  };
  const library = require('expo-file-system') as FileSystem;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const ours = standIn('file_system.js') as unknown as FileSystem;

  beforeEach(() => mockFiles.clear());

  it('has every name the app takes from the package', () => {
    const names = destructured(/(?:require\('expo-file-system'\)|fileSystem\(\))/);
    expect([...names].sort()).toEqual(['File', 'Paths']);
    for (const name of names)
      expect([name, typeof ours[name as 'File']]).toEqual([name, 'function']);
  });

  it.each([['notif_icon_7.png'], ['vantello-match-7.ics'], ['a b%c#d?.ics'], ['sub/../x.png']])(
    'names the cache file %j as the package does',
    (name) => {
      expect(new ours.File(ours.Paths.cache, name).uri).toBe(
        new library.File(library.Paths.cache, name).uri,
      );
    },
  );

  it("writes, finds and deletes through the native file's own methods", () => {
    const file = new ours.File(ours.Paths.cache, 'notif_icon_1.png');
    expect(file.uri).toBe('file:///data/user/0/app/cache/notif_icon_1.png');
    expect(file.exists).toBe(false);
    file.create();
    file.write(new Uint8Array([1, 2]));
    expect(mockFiles.get(file.uri)).toEqual(new Uint8Array([1, 2]));
    expect(file.exists).toBe(true);
    file.delete();
    expect(file.exists).toBe(false);
  });

  it("checks the path as the package's File does", () => {
    expect(() => new ours.File('content://x/y.png')).toThrow('not a file URI');
  });
});

describe("the analytics SDK's logEvent", () => {
  const dir = pkg('@react-native-firebase', 'analytics', 'dist', 'module');
  const libraryText = fs.readFileSync(path.join(dir, 'index.js'), 'utf8');
  const ourText = fs.readFileSync(path.join(__dirname, 'firebase_analytics.js'), 'utf8');
  // The same code, whatever the formatting: no comments, spaces, trailing commas, quote kinds
  // or parentheses around a lone arrow parameter.
  const code = (text: string) =>
    text
      .replace(/^\s*\/\/.*$/gm, '')
      .replace(/\s+/g, '')
      .replace(/,([)\]}])/g, '$1')
      .replace(/"/g, "'")
      .replace(/\((\w+)\)=>/g, '$1=>');
  // From the first `start` on to the first `end` after it, in that normalised form.
  const statement = (text: string, start: string, end: string) => {
    const all = code(text);
    const from = all.indexOf(code(start));
    const to = all.indexOf(code(end), from);
    expect([start, from >= 0 && to >= 0]).toEqual([start, true]);
    return all.slice(from, to + code(end).length);
  };

  it.each([
    ['const ReservedEventNames', '];'],
    ['const ReservedEventNamePrefixes', ';'],
    ['const ValidEventName', ';'],
    ["const namespace = 'analytics'", ';'],
    ['const nativeModuleName', ';'],
    ['logEvent(name, params = {}, options', 'return this.native.logEvent(name, params); }'],
    ['const config = {', '};'],
    ['setReactNativeModule(nativeModuleName', ';'],
  ])("is the installed package's own %s", (start, end) => {
    expect(statement(ourText, start, end)).toBe(statement(libraryText, start, end));
  });

  it("builds its instance with the package's getOrCreateModularInstance and class", () => {
    expect(libraryText).toContain(
      'return getOrCreateModularInstance(FirebaseAnalyticsModule, config, app);',
    );
    expect(ourText).toContain(
      'return getOrCreateModularInstance(FirebaseAnalyticsModule, config, app);',
    );
    expect(ourText).toContain('class FirebaseAnalyticsModule extends FirebaseModule {');
  });

  it('has every name the analytics port takes from the package', () => {
    const port = fs.readFileSync(
      path.join(root, 'src', 'core', 'platform', 'analytics_sdk', 'index.native.ts'),
      'utf8',
    );
    const taken = new Set([...port.matchAll(/\bsdk\(\)\.(\w+)/g)].map((m) => m[1]));
    expect([...taken]).toEqual(['getAnalytics']);
    // Source text only: requiring it needs the SDK's native module.
    for (const name of taken)
      expect(ourText).toMatch(new RegExp(`module\\.exports = \\{[^}]*\\b${name}\\b`));
  });
});

describe("notifee's checks of parts the app never gives", () => {
  const dist = pkg('@notifee', 'react-native', 'dist');
  type Check = (part: unknown) => unknown;
  const checks = standIn('notifee_unused_checks.js') as unknown as Record<string, Check> & Check;

  it('say they are left out, under every name notifee calls them by', () => {
    const notification = fs.readFileSync(
      path.join(dist, 'validators', 'validateAndroidNotification.js'),
      'utf8',
    );
    const styles = new Set(
      [...notification.matchAll(/validateAndroidStyle_1\.(\w+)/g)].map((m) => m[1]),
    );
    expect(styles).toContain('validateAndroidBigPictureStyle');
    for (const name of styles) {
      expect(() => checks[name]({})).toThrow('left out of the Android bundle');
    }
    // The others are called as the module's default, which is the function itself.
    expect(() => checks({})).toThrow('left out of the Android bundle');
  });

  it('are reached only through parts the notifications port does not give', () => {
    const sources = appSources().filter(({ text }) => text.includes('@notifee/react-native'));
    expect(sources.map(({ file }) => file)).toEqual([
      path.join('src', 'core', 'platform', 'local_notifications', 'index.native.ts'),
    ]);
    const port = sources[0].text;
    for (const part of [
      /\bactions\s*:/,
      /\bfullScreenAction\b/,
      /\bstyle\s*:/,
      /createTriggerNotification/,
      /createChannelGroup/,
      /\bIOS\w*/,
    ]) {
      expect([String(part), part.test(port)]).toEqual([String(part), false]);
    }
  });
});

describe("expo-router's parts no screen draws", () => {
  const build = pkg('expo-router', 'build');
  const routerFiles = (function walk(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(file);
      return /\.js$/.test(entry.name) && !/\.(web|ios)\.js$/.test(entry.name) ? [file] : [];
    });
  })(build);

  /** The names the router's files take from `spec`, however they require it. */
  function takenFrom(spec: string): Set<string> {
    const names = new Set<string>();
    const quoted = `["']${spec.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["']`;
    for (const file of routerFiles) {
      const text = fs.readFileSync(file, 'utf8');
      const asModule = new RegExp(
        `(?:const|var) (\\w+) = (?:__importDefault\\()?require\\(${quoted}\\)`,
      );
      const module = asModule.exec(text)?.[1];
      if (module) {
        for (const use of text.matchAll(new RegExp(`\\b${module}\\.(\\w+)`, 'g'))) {
          names.add(use[1]);
        }
      }
      const destructuring = new RegExp(`const \\{([^}]*)\\} = require\\(${quoted}\\)`, 'g');
      for (const m of text.matchAll(destructuring)) {
        for (const part of m[1].split(',')) names.add(part.trim());
      }
      if (new RegExp(`__exportStar\\(require\\(${quoted}\\)`).test(text)) names.add('*');
    }
    names.delete('');
    return names;
  }

  const toolbarIndex = fs.readFileSync(
    path.join(build, 'layouts', 'stack-utils', 'toolbar', 'index.js'),
    'utf8',
  );
  const toolbarNames = new Set([...toolbarIndex.matchAll(/exports\.(\w+) = /g)].map((m) => m[1]));

  it.each([
    ['./toolbar', 'stack_toolbar.js', 'StackToolbar'],
    ['./stack-utils/toolbar/StackToolbar', 'stack_toolbar.js', 'StackToolbar'],
    ['./LinkWithPreview', 'router_link_preview.js', 'LinkWithPreview'],
    ['./preview/HrefPreview', 'router_link_preview.js', 'HrefPreview'],
    ['../native-tabs/NativeTabTrigger', 'native_tab_trigger.js', 'convertTabPropsToOptions'],
    ['./views/Sitemap', 'router_sitemap.js', 'getNavOptions'],
    ['./HeaderSearchBar', 'header_search_bar.js', 'HeaderSearchBar'],
    ['./Header/Header', 'navigation_header.js', 'Header'],
    ['./Header/HeaderBackButton', 'navigation_header.js', 'HeaderBackButton'],
    ['./BottomTabBar', 'bottom_tab_bar.js', 'getTabBarHeight'],
    ['./views/BottomTabBar', 'bottom_tab_bar.js', 'BottomTabBar'],
  ])('%s: every name the router takes is in %s and says it is left out', (spec, file, oneName) => {
    const taken = takenFrom(spec);
    // The scan still finds the router's use (a renamed variable would hide it).
    expect(taken).toContain(oneName);
    // Re-exported whole (the stack's utilities re-export the toolbar's index): every name.
    const names = taken.has('*') ? new Set([...taken, ...toolbarNames]) : taken;
    names.delete('*');
    const module = standIn(file);
    for (const name of names) {
      // The library's own, tested below.
      if (name === 'isNativeTabTrigger' || name === 'getTabBarHeight') continue;
      expect([name, typeof module[name]]).toEqual([name, 'function']);
      expect(() => (module[name] as () => unknown)()).toThrow('left out of the Android bundle');
    }
  });

  it('gives the stack toolbar its parts, each saying it is left out', () => {
    const { StackToolbar } = standIn('stack_toolbar.js') as {
      StackToolbar: Record<string, () => unknown>;
    };
    const attached = fs.readFileSync(
      path.join(build, 'layouts', 'stack-utils', 'toolbar', 'StackToolbar.js'),
      'utf8',
    );
    const parts = [...attached.matchAll(/StackToolbarClient_1\.default\.(\w+) = /g)].map(
      (m) => m[1],
    );
    expect(parts).toContain('Menu');
    for (const part of parts) {
      expect(() => StackToolbar[part]()).toThrow(`Stack.Toolbar.${part} from expo-router is left`);
    }
  });

  it("tells a layout's ordinary children from a native tab trigger, as the router does", () => {
    const { isNativeTabTrigger, NativeTabTrigger } = standIn('native_tab_trigger.js') as {
      isNativeTabTrigger: (child: unknown) => boolean;
      NativeTabTrigger: () => null;
    };
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createElement } = require('react') as typeof import('react');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const Screen = () => null;
    expect(isNativeTabTrigger(createElement(Screen, { name: 'index' }))).toBe(false);
    expect(isNativeTabTrigger('text')).toBe(false);
    expect(isNativeTabTrigger(null)).toBe(false);
    expect(isNativeTabTrigger(createElement(NativeTabTrigger, { name: 'index' }))).toBe(true);
  });

  it("takes the tab bar's first height as the library does, in the library's text", () => {
    const barFile = path.join(build, 'react-navigation', 'bottom-tabs', 'views', 'BottomTabBar.js');
    const library = fs.readFileSync(barFile, 'utf8');
    const ours = fs.readFileSync(path.join(__dirname, 'bottom_tab_bar.js'), 'utf8');
    const start = 'const TABBAR_HEIGHT_UIKIT = 49;';
    const end = 'exports.getTabBarHeight = getTabBarHeight;';
    const piece = (text: string) => text.slice(text.indexOf(start), text.indexOf(end));
    expect(piece(ours)).toContain('const getTabBarHeight = (');
    expect(piece(ours)).toBe(piece(library));
    type Height = (args: object) => number;
    /* eslint-disable @typescript-eslint/no-require-imports */
    const theirs = (require(barFile) as { getTabBarHeight: Height }).getTabBarHeight;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const mine = standIn('bottom_tab_bar.js').getTabBarHeight as Height;
    const tabs = (options: object) => ({
      state: { index: 0, routes: [{ key: 'a' }, { key: 'b' }] },
      descriptors: { a: { options }, b: { options: {} } },
      insets: { top: 24, bottom: 16, left: 0, right: 0 },
    });
    for (const [options, width, height] of [
      [{}, 390, 844],
      [{}, 844, 390],
      [{ tabBarPosition: 'top' }, 390, 844],
      [{ tabBarLabelPosition: 'beside-icon' }, 1024, 768],
    ] as const) {
      const args = { ...tabs(options), dimensions: { width, height } };
      expect(mine(args)).toBe(theirs(args));
    }
    expect(
      mine({ ...tabs({}), dimensions: { width: 390, height: 844 }, style: { height: 70 } }),
    ).toBe(70);
    expect(() => (standIn('bottom_tab_bar.js').BottomTabBar as () => unknown)()).toThrow(
      'left out of the Android bundle',
    );
  });

  it('no screen draws what these leave out, and the sitemap stays off', () => {
    const used = appSources()
      .filter(({ text }) =>
        /Stack\.Toolbar|Link\.Preview|headerSearchBarOptions|NativeTabs|_sitemap|\bSitemap\b/.test(
          text,
        ),
      )
      .map(({ file }) => file);
    expect(used).toEqual([]);
    // Every tabs layout draws its own bar.
    const tabLayouts = appSources().filter(({ text }) => /<Tabs\b/.test(text));
    expect(tabLayouts.length).toBeGreaterThan(0);
    for (const { file, text } of tabLayouts) {
      expect([file, /<Tabs\b[^>]*\btabBar=/.test(text)]).toEqual([file, true]);
    }
    // The navigator's own header: both navigators hide it, and no screen shows it again.
    const headers = appSources()
      .flatMap(({ file, text }) =>
        [...text.matchAll(/headerShown: (\w+)/g)].map((m) => [file, m[1]]),
      )
      .sort();
    expect(headers).toEqual([
      [path.join('src', 'app_root.tsx'), 'false'],
      [path.join('src', 'shared', 'widgets', 'main_scaffold.tsx'), 'false'],
    ]);
    const config = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
    expect(config).toMatch(/\['expo-router', \{.*\bsitemap: false\b.*\}\]/);
  });
});

describe("react-native-screens' native tabs and header search bar", () => {
  const src = pkg('react-native-screens', 'src');
  const parts = standIn('screens_unused_parts.js') as Record<string, unknown> & {
    Tabs: Record<string, () => unknown>;
  };

  it("has every name the package's index takes from them, each saying it is left out", () => {
    const index = fs.readFileSync(path.join(src, 'index.tsx'), 'utf8');
    expect(index).toContain("export * from './components/tabs';");
    expect(index).toContain("export { default as SearchBar } from './components/SearchBar';");
    const tabs = fs.readFileSync(path.join(src, 'components', 'tabs', 'index.ts'), 'utf8');
    const exported = [...tabs.matchAll(/^export const (\w+)/gm)].map((m) => m[1]);
    for (const dir of ['host', 'screen']) {
      const text = fs.readFileSync(path.join(src, 'components', 'tabs', dir, 'index.ts'), 'utf8');
      exported.push(...[...text.matchAll(/export \{ default as (\w+) \}/g)].map((m) => m[1]));
    }
    expect(exported.sort()).toEqual(['Tabs', 'TabsHost', 'TabsScreen']);
    for (const draw of [
      parts.default,
      parts.TabsHost,
      parts.TabsScreen,
      ...Object.values(parts.Tabs),
    ]) {
      expect(() => (draw as () => unknown)()).toThrow('left out of the Android bundle');
    }
    expect(Object.keys(parts.Tabs).sort()).toEqual(['Host', 'Screen']);
  });

  it('are drawn by nothing in the app', () => {
    const used = appSources()
      .filter(({ text }) => /from 'react-native-screens'/.test(text))
      .filter(({ text }) => /\b(Tabs|TabsHost|TabsScreen|SearchBar)\b/.test(text))
      .map(({ file }) => file);
    expect(used).toEqual([]);
  });
});

describe("jotai's utilities on Android", () => {
  const ourText = fs.readFileSync(path.join(__dirname, 'jotai_utils.js'), 'utf8');
  const libraryText = fs.readFileSync(pkg('jotai', 'vanilla', 'utils.js'), 'utf8');
  /* eslint-disable @typescript-eslint/no-require-imports */
  const ours = standIn('jotai_utils.js') as unknown as typeof import('jotai/utils');
  const { atom, createStore } = require('jotai/vanilla') as typeof import('jotai/vanilla');
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('has every name the app takes from jotai/utils', () => {
    const names = new Set<string>();
    for (const { text } of appSources()) {
      for (const m of text.matchAll(/import \{([^}]*)\} from 'jotai\/utils'/g)) {
        for (const part of m[1].split(',')) names.add(part.trim().split(/\s+as\s+/)[0]);
      }
    }
    names.delete('');
    expect([...names].sort()).toEqual(['atomWithLazy', 'selectAtom', 'unwrap']);
    for (const name of names) {
      expect([name, typeof (ours as Record<string, unknown>)[name]]).toEqual([name, 'function']);
    }
  });

  // Each helper with the memo it keeps its atoms in: from its first line to the next blank line.
  it.each([['var getCached$2 = '], ['var getCached = '], ['function atomWithLazy(']])(
    "holds the installed jotai's own text from %s on",
    (start) => {
      const piece = (text: string) => {
        const from = text.indexOf(start);
        expect([start, from >= 0]).toEqual([start, true]);
        return text.slice(from, text.indexOf('\n\n', from));
      };
      expect(piece(ourText)).toBe(piece(libraryText));
    },
  );

  it('selects, unwraps and initialises lazily through a store', async () => {
    const store = createStore();
    const source = atom({ a: 1, b: 2 });
    const a = ours.selectAtom(source, (v) => v.a);
    expect(ours.selectAtom(source, (v) => v.a)).not.toBe(a);
    expect(store.get(a)).toBe(1);
    store.set(source, { a: 1, b: 3 });
    expect(store.get(a)).toBe(1);

    let resolve: (n: number) => void = () => {};
    const promise = new Promise<number>((r) => (resolve = r));
    const unwrapped = ours.unwrap(atom(promise), () => -1);
    expect(store.get(unwrapped)).toBe(-1);
    resolve(5);
    // unwrap's own callback was attached first, so it has run once the promise is awaited here.
    await promise;
    expect(store.get(unwrapped)).toBe(5);

    let made = 0;
    const lazy = ours.atomWithLazy(() => ++made);
    expect(made).toBe(0);
    expect(store.get(lazy)).toBe(1);
  });
});
