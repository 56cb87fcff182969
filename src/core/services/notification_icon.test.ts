import { encode as encodeJpeg } from 'jpeg-js';

import { decodePng } from '@/core/images/png_codec';

import { decodeImage, wrapSingleLogo } from './notification_icon';

/** A flat-coloured JPEG, as a logo server might send it. */
function jpeg(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return new Uint8Array(encodeJpeg({ data, width, height }, 95).data);
}

describe('a JPEG logo', () => {
  it('decodes to its size and colour, opaque', () => {
    const img = decodeImage(jpeg(24, 16, [200, 30, 40]));
    expect([img.width, img.height]).toEqual([24, 16]);
    const [r, g, b, a] = img.data.subarray(4 * (8 * 24 + 12), 4 * (8 * 24 + 12) + 4);
    expect(Math.abs(r - 200)).toBeLessThan(8);
    expect(Math.abs(g - 30)).toBeLessThan(8);
    expect(Math.abs(b - 40)).toBeLessThan(8);
    expect(a).toBe(255);
  });

  it('becomes a 256 px PNG icon with the logo in the 210 px square at its centre', async () => {
    const icon = await wrapSingleLogo(jpeg(40, 40, [20, 90, 220]));
    const img = decodePng(icon!);
    expect([img.width, img.height]).toEqual([256, 256]);
    const alphaAt = (x: number, y: number) => img.data[(y * 256 + x) * 4 + 3];
    expect([alphaAt(10, 10), alphaAt(128, 128), alphaAt(24, 128), alphaAt(245, 245)]).toEqual([
      0, 255, 255, 0,
    ]);
  });
});
