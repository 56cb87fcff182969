/*
 * Checks decodePng against PNG byte streams assembled by hand, and encodePng by feeding its output
 * back through decodePng. png lays out the signature, IHDR, optional extra chunks, a deflated IDAT
 * and IEND, so a test states the filtered scanline bytes itself and does not lean on encodePng. px
 * picks one pixel out of the decoded RGBA bytes for comparison. A separate table holds inputs that
 * must throw.
 */
import { deflateSync } from 'node:zlib';

import { decodePng, encodePng } from './png_codec';

/** Builds a PNG from literal, already filtered scanlines, with Node's own zlib and CRC. */
function png(
  ihdr: { w: number; h: number; depth: number; type: number; interlace?: number },
  rows: number[],
  extra: [string, number[]][] = [],
): Uint8Array {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The length field counts the data alone, while the CRC runs over type and data together, so the
  // two are joined first.
  const chunk = (type: string, data: Uint8Array) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)]);
    let c = 0xffffffff;
    // XOR leaves c a signed 32-bit number: the mask keeps the index within 0–255, and the later
    // >>> 0 is needed because writeUInt32BE rejects negatives.
    for (const b of body) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(ihdr.w, 0);
  head.writeUInt32BE(ihdr.h, 4);
  head[8] = ihdr.depth;
  head[9] = ihdr.type;
  head[12] = ihdr.interlace ?? 0;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', head),
      ...extra.map(([t, d]) => chunk(t, new Uint8Array(d))),
      chunk('IDAT', deflateSync(Buffer.from(rows))),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

const px = (img: { width: number; data: Uint8Array }, x: number, y: number) =>
  Array.from(img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

describe('PNG decoding', () => {
  // In the Average case the second row starts with 10 + ((0 + 100) >> 1) = 60, and its next pixel
  // is 0 + ((60 + 50) >> 1) = 55: the left value is the restored one, not the filtered one.
  it.each([
    // 2 × 2 RGBA, one row with the Sub filter, one with Up.
    [
      'RGBA, Sub and Up filters',
      png(
        { w: 2, h: 2, depth: 8, type: 6 },
        [1, 10, 20, 30, 255, 5, 5, 5, 0, 2, 1, 1, 1, 0, 0, 0, 0, 0],
      ),
      [
        [10, 20, 30, 255],
        [15, 25, 35, 255],
        [11, 21, 31, 255],
        [15, 25, 35, 255],
      ],
    ],
    // Average on the second row: left + above halved.
    [
      'RGB, Average filter',
      png(
        { w: 2, h: 2, depth: 8, type: 2 },
        [0, 100, 100, 100, 50, 50, 50, 3, 10, 10, 10, 0, 0, 0],
      ),
      [
        [100, 100, 100, 255],
        [50, 50, 50, 255],
        [60, 60, 60, 255],
        [55, 55, 55, 255],
      ],
    ],
    // Paeth on the second row.
    [
      'grey, Paeth filter',
      png({ w: 2, h: 2, depth: 8, type: 0 }, [0, 40, 80, 4, 0, 0]),
      [
        [40, 40, 40, 255],
        [80, 80, 80, 255],
        [40, 40, 40, 255],
        [80, 80, 80, 255],
      ],
    ],
    // 1-bit palette with one clear entry.
    [
      'palette, 1 bit, tRNS',
      png(
        { w: 2, h: 1, depth: 1, type: 3 },
        [0, 0b01000000],
        [
          ['PLTE', [255, 0, 0, 0, 0, 255]],
          ['tRNS', [0]],
        ],
      ),
      [
        [255, 0, 0, 0],
        [0, 0, 255, 255],
      ],
    ],
    // 16-bit grey + alpha keeps the high bytes.
    [
      'grey + alpha, 16 bits',
      png({ w: 1, h: 1, depth: 16, type: 4 }, [0, 0x80, 0x01, 0x40, 0xff]),
      [[128, 128, 128, 64]],
    ],
    // 2-bit grey scales to bytes.
    [
      'grey, 2 bits',
      png({ w: 2, h: 1, depth: 2, type: 0 }, [0, 0b11010000]),
      [
        [255, 255, 255, 255],
        [85, 85, 85, 255],
      ],
    ],
  ])('%s', (_name, bytes, pixels) => {
    const img = decodePng(bytes);
    const all: number[][] = [];
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) all.push(px(img, x, y));
    expect(all).toEqual(pixels);
  });

  it('places Adam7 passes', () => {
    // 3 × 3 grey, value = 10 × (y * 3 + x); passes 1, 4, 5, 6, 7 exist at this size.
    const v = (x: number, y: number) => 10 * (y * 3 + x);
    // Each pass has its own rows, each led by a filter byte of 0. Passes 2 and 3 start at x = 4
    // and y = 4, outside a 3 × 3 image, and so add no bytes at all.
    const rows = [
      0,
      v(0, 0), // pass 1: (0,0)
      0,
      v(2, 0), // pass 4: (2,0)
      0,
      v(0, 2),
      v(2, 2), // pass 5: row y=2, x=0,2
      0,
      v(1, 0),
      0,
      v(1, 2), // pass 6: x=1, rows 0 and 2
      0,
      v(0, 1),
      v(1, 1),
      v(2, 1), // pass 7: row 1
    ];
    const img = decodePng(png({ w: 3, h: 3, depth: 8, type: 0, interlace: 1 }, rows));
    for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) expect(px(img, x, y)[0]).toBe(v(x, y));
  });

  // The cut at 40 bytes falls after the signature (8) and the IHDR chunk (25), leaving 7 bytes,
  // too few for a chunk header; the chunk loop ends with no IDAT and the inflater refuses the
  // empty stream.
  it.each([
    ['not a PNG', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['truncated', png({ w: 2, h: 2, depth: 8, type: 6 }, [0, 1, 2]).slice(0, 40)],
    ['too little image data', png({ w: 4, h: 4, depth: 8, type: 6 }, [0, 1, 2, 3, 4])],
    ['a bad filter', png({ w: 1, h: 1, depth: 8, type: 0 }, [9, 0])],
    ['an absurd size', png({ w: 100000, h: 100000, depth: 8, type: 0 }, [0, 0])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodePng(bytes)).toThrow();
  });
});

it('round-trips what it encodes', () => {
  // Alpha varies along with the colours, so premultiplying on either side would show up as changed
  // bytes.
  const data = new Uint8Array(5 * 3 * 4).map((_, i) => (i * 37) % 256);
  const out = decodePng(encodePng({ width: 5, height: 3, data }));
  expect([out.width, out.height]).toEqual([5, 3]);
  expect(Array.from(out.data)).toEqual(Array.from(data));
});
