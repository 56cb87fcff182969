import { at, root, type Asset, type Serializer } from './serializer_testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const preload = require('../plugins/first_screen_preload.js') as {
  withFirstScreenPreload(
    config: { serializer: { customSerializer: unknown } },
    options: { projectRoot: string; baseUrl?: string },
  ): { serializer: { customSerializer: Serializer } };
  firstScreenChunks(assets: Asset[], projectRoot: string): string[];
};


// The shape an export hands back: the entry bundles, then one chunk per route.
const exported: Asset[] = [
  {
    type: 'js',
    filename: '_expo/static/js/web/__common-aa.js',
    metadata: { isAsync: false, modulePaths: at('src/app_root.tsx') },
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/index-bb.js',
    metadata: { isAsync: false, modulePaths: at('index.ts') },
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/home-cc.js',
    metadata: {
      isAsync: true,
      modulePaths: at('app/(tabs)/home.tsx', 'src/features/home/home_screen.tsx'),
    },
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/_layout-dd.js',
    metadata: { isAsync: true, modulePaths: at('app/_layout.tsx') },
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/_layout-ee.js',
    metadata: {
      isAsync: true,
      modulePaths: at('app/(tabs)/_layout.tsx', 'src/shared/widgets/main_scaffold.tsx'),
    },
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/index-ff.js',
    metadata: { isAsync: true, modulePaths: at('app/index.tsx') },
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/[id]-gg.js',
    metadata: { isAsync: true, modulePaths: at('app/fixture/[id].tsx') },
  },
  { type: 'map', filename: '_expo/static/js/web/home-cc.js.map', metadata: {} },
];

const web = { transformOptions: { platform: 'web' } };
const android = { transformOptions: { platform: 'android' } };

function wrapped(output: unknown, baseUrl?: string): Serializer {
  const config = { serializer: { customSerializer: async () => output } };
  return preload.withFirstScreenPreload(config, { projectRoot: root, baseUrl }).serializer
    .customSerializer;
}

describe('first-screen preload', () => {
  it('picks the route chunks of a start at "/" in the order they are drawn, nothing else', () => {
    expect(preload.firstScreenChunks(exported, root)).toEqual([
      '_expo/static/js/web/_layout-dd.js',
      '_expo/static/js/web/index-ff.js',
      '_expo/static/js/web/_layout-ee.js',
      '_expo/static/js/web/home-cc.js',
    ]);
    // A route missing from the export (or two routes in one chunk) adds nothing twice.
    const merged = exported.filter((a) => a.filename !== '_expo/static/js/web/index-ff.js');
    merged[2] = {
      ...merged[2]!,
      metadata: { isAsync: true, modulePaths: at('app/(tabs)/home.tsx', 'app/index.tsx') },
    };
    expect(preload.firstScreenChunks(merged, root)).toEqual([
      '_expo/static/js/web/_layout-dd.js',
      '_expo/static/js/web/home-cc.js',
      '_expo/static/js/web/_layout-ee.js',
    ]);
  });

  it.each([
    ['as a list', exported, (out: unknown) => out as Asset[]],
    [
      'beside the assets',
      { artifacts: exported, assets: [] },
      (out: unknown) => (out as { artifacts: Asset[] }).artifacts,
    ],
  ])('adds the page tags to a web export handed back %s', async (_, output, artifactsOf) => {
    const out = artifactsOf(await wrapped(output)('index.ts', [], web, {}));
    expect(out.slice(0, exported.length)).toEqual(exported);
    expect(out.slice(exported.length).map((a) => [a.type, a.source])).toEqual([
      [
        'css-external',
        '<link rel="preload" href="/_expo/static/js/web/_layout-dd.js" as="script">',
      ],
      ['css-external', '<link rel="preload" href="/_expo/static/js/web/index-ff.js" as="script">'],
      [
        'css-external',
        '<link rel="preload" href="/_expo/static/js/web/_layout-ee.js" as="script">',
      ],
      ['css-external', '<link rel="preload" href="/_expo/static/js/web/home-cc.js" as="script">'],
    ]);
  });

  it('puts the page under its base address and escapes what goes into an attribute', async () => {
    const odd: Asset[] = [
      {
        type: 'js',
        filename: '_expo/static/js/web/home-"&<.js',
        metadata: { isAsync: true, modulePaths: at('app/(tabs)/home.tsx') },
      },
    ];
    const out = (await wrapped(odd, '/app/')('index.ts', [], web, {})) as Asset[];
    expect(out[1]!.source).toBe(
      '<link rel="preload" href="/app/_expo/static/js/web/home-&quot;&amp;&lt;.js" as="script">',
    );
  });

  it.each([
    ['an Android export', exported, android],
    ['a development bundle (text)', 'var __BUNDLE__;', web],
  ])('leaves %s as it is', async (_, output, graph) => {
    expect(await wrapped(output)('index.ts', [], graph, {})).toBe(output);
  });
});
