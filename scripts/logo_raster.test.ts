import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decode } from 'fast-png';

import { logoGeometry, vtLogoColors } from '../src/core/theme/logo_geometry';
import { rasteriseLogo } from './logo_raster';

type Pixel = [number, number, number, number];

function pixelAt(image: { width: number; data: ArrayLike<number> }, x: number, y: number): Pixel {
  const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  return [image.data[i], image.data[i + 1], image.data[i + 2], image.data[i + 3]];
}

const LIME: Pixel = [0xa8, 0xff, 0x00, 255];
const GREEN: Pixel = [0x26, 0xd1, 0x00, 255];
const WHITE: Pixel = [255, 255, 255, 255];
const CLEAR: Pixel = [0, 0, 0, 0];

/** Points of a 100-unit mark and what must be painted there. */
const probes: [string, number, number, Pixel][] = [
  ['centre dot', 50, 50, WHITE],
  ['ring at the bottom', 50, 92, LIME],
  ['ring at the top left', 50 + 42 * Math.cos(-2), 50 + 42 * Math.sin(-2), LIME],
  [
    'gap of the ring in the upper right',
    50 + 42 * Math.cos(-0.87),
    50 + 42 * Math.sin(-0.87),
    CLEAR,
  ],
  ['bar right of the dot', 60, 50, LIME],
  ['inside the ring, below the bar', 60, 62, CLEAR],
  ['middle trail', 20, 50, GREEN],
  ['trails over the ring on the left', 8, 50, GREEN],
  ['outside the ring', 3, 3, CLEAR],
];

describe('logo raster', () => {
  const image = rasteriseLogo(logoGeometry(100, 100, 100 / 128), vtLogoColors, 2);

  it.each(probes)('paints the %s', (_, x, y, expected) => {
    expect(pixelAt(image, x, y)).toEqual(expected);
  });

  it('anti-aliases edges instead of stepping them', () => {
    const alphas = new Set<number>();
    for (let i = 3; i < image.data.length; i += 4) alphas.add(image.data[i]);
    expect([...alphas].some((a) => a > 0 && a < 255)).toBe(true);
  });

  it('is what the packaged logo holds (regenerate it with scripts/generate_logo.ts)', () => {
    const png = decode(readFileSync(path.join(__dirname, '..', 'assets/images/logo.png')));
    expect([png.width, png.height, png.channels]).toEqual([1024, 1024, 4]);
    const scale = png.width / 100;
    for (const [, x, y, expected] of probes) {
      expect(pixelAt(png, x * scale, y * scale)).toEqual(expected);
    }
  });
});
