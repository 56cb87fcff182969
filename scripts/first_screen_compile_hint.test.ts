import { at, root, type Asset, type Serializer } from './serializer_testing';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hint = require('../plugins/first_screen_compile_hint.js') as {
  withFirstScreenCompileHint(
    config: { serializer: { customSerializer: unknown } },
    options: { projectRoot: string },
  ): { serializer: { customSerializer: Serializer } };
};

const dir = '_expo/static/js/web/';

// A map of a two-line script: "a" at 1:0 from x.ts 10:0, "b" at 2:4 from y.ts 20:2.
function mapText(): string {
  const g = new SourceMapGenerator({ file: 'x.js' });
  g.addMapping({
    generated: { line: 1, column: 0 },
    original: { line: 10, column: 0 },
    source: 'x.ts',
  });
  g.addMapping({
    generated: { line: 2, column: 4 },
    original: { line: 20, column: 2 },
    source: 'y.ts',
  });
  return g.toString();
}

const js = (name: string, isAsync: boolean, ...routes: string[]): Asset => ({
  type: 'js',
  filename: dir + name,
  source: `__d(function(){});\n    b();`,
  metadata: { isAsync, modulePaths: at(...routes) },
});

// The shape an export hands back: the entry scripts, one chunk per route, their maps.
const exported: Asset[] = [
  js('__common-aa.js', false, 'src/app_root.tsx'),
  js('index-bb.js', false, 'index.ts'),
  js('home-cc.js', true, 'app/(tabs)/home.tsx'),
  js('_layout-dd.js', true, 'app/_layout.tsx'),
  js('_layout-ee.js', true, 'app/(tabs)/_layout.tsx'),
  js('index-ff.js', true, 'app/index.tsx'),
  js('[id]-gg.js', true, 'app/fixture/[id].tsx'),
  { type: 'map', filename: `${dir}index-bb.js.map`, source: mapText(), metadata: {} },
  { type: 'map', filename: `${dir}[id]-gg.js.map`, source: mapText(), metadata: {} },
  { type: 'css', filename: `${dir}../css/app.css`, source: 'a{}', metadata: {} },
  js('tables_chunk-hh.js', true, 'src/shared/widgets/tables_chunk.ts'),
];

const web = { transformOptions: { platform: 'web' } };
const android = { transformOptions: { platform: 'android' } };

function wrapped(output: unknown): Serializer {
  const config = { serializer: { customSerializer: async () => output } };
  return hint.withFirstScreenCompileHint(config, { projectRoot: root }).serializer.customSerializer;
}

describe('first-screen compile hint', () => {
  it('opens the entry scripts, the first screen route chunks and the tables chunk with the hint, and only them', async () => {
    const out = (await wrapped(exported)('index.ts', [], web, {})) as Asset[];
    const hinted = out
      .filter((a) => a.source?.startsWith('//# allFunctionsCalledOnLoad\n'))
      .map((a) => a.filename.slice(dir.length));
    expect(hinted).toEqual([
      '__common-aa.js',
      'index-bb.js',
      'home-cc.js',
      '_layout-dd.js',
      '_layout-ee.js',
      'index-ff.js',
      // Fetched in the background before the tap that draws it.
      'tables_chunk-hh.js',
    ]);
    // The script itself follows the hint unchanged.
    expect(out[1]!.source).toBe('//# allFunctionsCalledOnLoad\n__d(function(){});\n    b();');
    expect(out.find((a) => a.filename.endsWith('[id]-gg.js'))).toBe(exported[6]);
    expect(out.find((a) => a.type === 'css')).toBe(exported[9]);
  });

  it("moves a hinted script's source map one line down; other maps stay as they were", async () => {
    const out = (await wrapped({ artifacts: exported, assets: [] })('index.ts', [], web, {})) as {
      artifacts: Asset[];
    };
    const map = (name: string) =>
      new SourceMapConsumer(
        JSON.parse(out.artifacts.find((a) => a.filename === dir + name)!.source!),
      );
    const hinted = map('index-bb.js.map');
    expect(hinted.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
      source: 'x.ts',
      line: 10,
    });
    expect(hinted.originalPositionFor({ line: 3, column: 4 })).toMatchObject({
      source: 'y.ts',
      line: 20,
      column: 2,
    });
    expect(hinted.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
    expect(map('[id]-gg.js.map').originalPositionFor({ line: 1, column: 0 })).toMatchObject({
      source: 'x.ts',
      line: 10,
    });
  });

  it.each([
    ['an Android export', exported, android],
    ['a development bundle (text)', 'var __BUNDLE__;', web],
  ])('leaves %s as it is', async (_, output, graph) => {
    expect(await wrapped(output)('index.ts', [], graph, {})).toBe(output);
  });
});
