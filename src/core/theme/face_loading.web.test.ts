import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { loadFaces, registerFaces } from './face_loading.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/fonts/face-${module}.ttf` }) },
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

// The browser's font loading API, as the page has it.
class FakeFace {
  static made: FakeFace[] = [];
  static failing = new Set<string>();
  loaded = false;
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFace.made.push(this);
  }
  load() {
    this.loads++;
    if (FakeFace.failing.has(this.family)) return Promise.reject(new Error('404'));
    this.loaded = true;
    return Promise.resolve(this);
  }
}

const webOnly = Platform.OS === 'web' ? describe : describe.skip;

webOnly('loading the faces in the browser', () => {
  const added: FakeFace[] = [];
  beforeEach(() => {
    FakeFace.made = [];
    FakeFace.failing.clear();
    added.length = 0;
    jest.mocked(loadAsync).mockClear();
    Object.defineProperty(globalThis, 'FontFace', { value: FakeFace, configurable: true });
    Object.defineProperty(document, 'fonts', {
      value: { add: (face: FakeFace) => added.push(face) },
      configurable: true,
    });
  });
  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (document as { fonts?: unknown }).fonts;
  });

  it("gives the page's font set each face under its family, from its bundled file", async () => {
    await loadFaces({ Cairo_700Bold: 3, Inter_700Bold: 4 });
    expect(added.map((f) => [f.family, f.source, f.loaded])).toEqual([
      ['Cairo_700Bold', 'url("/assets/fonts/face-3.ttf")', true],
      ['Inter_700Bold', 'url("/assets/fonts/face-4.ttf")', true],
    ]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('fails when a face cannot be loaded, so the root can say so and go on', async () => {
    FakeFace.failing.add('Inter_700Bold');
    await expect(loadFaces({ Cairo_700Bold: 3, Inter_700Bold: 4 })).rejects.toThrow('404');
  });

  it('registers faces for later without loading them, and loads them once when asked', async () => {
    const loadLater = registerFaces({ Cairo_400Regular: 1, Cairo_500Medium: 2 });
    // In the set from the start, so a text asking for one waits for it rather than falling back.
    expect(added.map((f) => [f.family, f.source, f.loads])).toEqual([
      ['Cairo_400Regular', 'url("/assets/fonts/face-1.ttf")', 0],
      ['Cairo_500Medium', 'url("/assets/fonts/face-2.ttf")', 0],
    ]);
    await Promise.all([loadLater(), loadLater()]);
    expect(added.map((f) => f.loads)).toEqual([1, 1]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('leaves the faces to expo-font where the page has no font loading API', async () => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await loadFaces({ Cairo_700Bold: 3 });
    expect(loadAsync).toHaveBeenCalledWith({ Cairo_700Bold: 3 });
    expect(FakeFace.made).toEqual([]);
  });
});
