import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  cairoMetrics,
  holdingLineFactor,
  holdingLineHeight,
  vtScoreFamily,
  vtTextFamily,
} from './typography';

// Reads the tables the line box depends on straight from a TrueType file, so a font update
// that moves the ink shows up here instead of as clipped Arabic marks.
function readMetrics(file: string) {
  const b = readFileSync(file);
  const tables: Record<string, number> = {};
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    const o = 12 + 16 * i;
    tables[b.toString('ascii', o, o + 4)] = b.readUInt32BE(o + 8);
  }
  return {
    unitsPerEm: b.readUInt16BE(tables.head + 18),
    yMin: b.readInt16BE(tables.head + 38),
    yMax: b.readInt16BE(tables.head + 42),
    ascender: b.readInt16BE(tables.hhea + 4),
    descender: b.readInt16BE(tables.hhea + 6),
  };
}

const cairoDir = join(__dirname, '../../../node_modules/@expo-google-fonts/cairo');
const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];

describe('Cairo line box', () => {
  const files = weights.map((w) => {
    const dir = join(cairoDir, w);
    return readMetrics(
      join(
        dir,
        readdirSync(dir).find((f) => f.endsWith('.ttf'))!,
      ),
    );
  });

  it('records the metrics of the bundled faces', () => {
    for (const m of files) {
      expect(m.unitsPerEm).toBe(cairoMetrics.unitsPerEm);
      expect(m.ascender).toBe(cairoMetrics.ascender);
      expect(m.descender).toBe(cairoMetrics.descender);
      // The recorded ink must reach at least as far as every weight's own.
      expect(m.yMax).toBeLessThanOrEqual(cairoMetrics.inkTop);
      expect(m.yMin).toBeGreaterThanOrEqual(cairoMetrics.inkBottom);
    }
    expect(Math.min(...files.map((m) => m.yMin))).toBe(cairoMetrics.inkBottom);
  });

  it('needs 1.7 × the size: the marks below the baseline decide', () => {
    // (L - 1.303 + 0.571) / 2 >= 0.484  =>  L >= 1.7
    expect(holdingLineFactor(cairoMetrics)).toBe(1.7);
    expect(vtTextFamily.minLineHeight).toBe(1.7);
    expect(vtScoreFamily.minLineHeight).toBeUndefined();
  });

  it.each([
    ['a 12 px label asked at 1.3', vtTextFamily, 12, 15.6, 21],
    ['a 14 px name asked at 1.2', vtTextFamily, 14, 16.8, 24],
    ['a line already tall enough', vtTextFamily, 16, 30, 30],
    ['no line height asked for', vtTextFamily, 14, undefined, undefined],
    ['Latin score figures', vtScoreFamily, 22, 22, 22],
    ['a family the app does not bundle', undefined, 14, 16, 16],
  ] as const)('%s', (_name, family, size, asked, drawn) => {
    expect(holdingLineHeight(family, size, asked)).toBe(drawn);
  });
});
