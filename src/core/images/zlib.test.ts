/*
 * Tests the inflater and the deflater against Node's own zlib in both directions. One shared list
 * of inputs is compressed by Node under several settings and read by inflateZlib, then compressed
 * by deflateZlib and read by both inflaters. A last group damages a good stream, or writes bad
 * bytes by hand, and expects a refusal.
 */
import { constants, deflateSync, inflateSync } from 'node:zlib';

import { deflateZlib, inflateZlib } from './zlib';

/** Reproducible bytes: a small linear congruential generator. */
function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/** A 256 × 256 RGBA icon's filtered scanlines: transparent with one opaque square. */
function iconRows(): Uint8Array {
  // One filter byte, left at 0, then 1,024 bytes of pixels; the + 1 in the offset below steps over
  // it.
  const rowBytes = 1 + 256 * 4;
  const rows = new Uint8Array(256 * rowBytes);
  for (let y = 80; y < 176; y++) {
    for (let x = 80; x < 176; x++) rows.set([200, 16, 40, 255], y * rowBytes + 1 + x * 4);
  }
  return rows;
}

const text = new Uint8Array(
  Buffer.from('مباراة الهلال والنصر Al Hilal v Al Nassr '.repeat(400), 'utf8'),
);

const inputs: [string, Uint8Array][] = [
  ['empty', new Uint8Array(0)],
  ['one byte', new Uint8Array([7])],
  ['noise, 70 KB (mostly literals and stored blocks)', noise(70_000, 1)],
  ['repeated text past the 32 KB window', text],
  ['a long run of one byte', new Uint8Array(100_000).fill(0)],
  ['a transparent icon', iconRows()],
  ['short repeats at every distance', noise(5_000, 2).map((b, i) => (i % 97 < 40 ? b : i % 7))],
];

describe('reading zlib streams written by a full implementation', () => {
  // The settings make Node emit different kinds of block, so that stored, fixed and dynamic codes
  // all get read.
  const settings: [string, object][] = [
    ['stored blocks (level 0)', { level: 0 }],
    ['fastest (level 1)', { level: 1 }],
    ['default (level 6)', {}],
    ['best (level 9)', { level: 9 }],
    ['fixed codes only', { strategy: constants.Z_FIXED }],
    ['Huffman only', { strategy: constants.Z_HUFFMAN_ONLY }],
    ['runs only', { strategy: constants.Z_RLE }],
  ];
  it.each(settings)('%s', (_name, options) => {
    for (const [label, data] of inputs) {
      const stream = new Uint8Array(deflateSync(data, options));
      // The label sits on both sides so that a failure names the input that broke.
      expect([label, Buffer.from(inflateZlib(stream)).equals(Buffer.from(data))]).toEqual([
        label,
        true,
      ]);
    }
  });
});

describe('writing zlib streams', () => {
  it.each(inputs)('%s: a full implementation reads back the same bytes', (_label, data) => {
    const stream = deflateZlib(data);
    // Node reads the stream as well, because a mistake shared by deflateZlib and inflateZlib would
    // cancel out in a round trip between the two.
    expect(Buffer.from(inflateSync(stream)).equals(Buffer.from(data))).toBe(true);
    expect(Buffer.from(inflateZlib(stream)).equals(Buffer.from(data))).toBe(true);
  });

  it('compresses an icon of mostly transparent canvas to a small fraction', () => {
    const rows = iconRows();
    expect(deflateZlib(rows).length).toBeLessThan(rows.length / 50);
  });
});

describe('a broken stream is refused, never read as something else', () => {
  const good = new Uint8Array(deflateSync(text));
  const flipped = (at: number) => {
    const copy = good.slice();
    copy[at] ^= 0xff;
    return copy;
  };
  // The header cases depend on the two bytes being a multiple of 31: 0x789d leaves 1, while 0x78bb
  // is 31 × 997 and passes, so it is refused for its dictionary bit 0x20. In the block cases 0x07
  // means last block with type 3, and the stored length 5 is followed by 5 instead of its
  // complement 65530.
  it.each([
    ['too short', good.subarray(0, 4)],
    ['not deflate', new Uint8Array([0x79, 0x9c, 0, 0, 0, 0])],
    ['header check fails', new Uint8Array([0x78, 0x9d, ...good.subarray(2)])],
    ['preset dictionary', new Uint8Array([0x78, 0xbb, ...good.subarray(2)])],
    ['cut in the middle', good.subarray(0, good.length >> 1)],
    ['checksum missing', good.subarray(0, good.length - 4)],
    ['checksum wrong', flipped(good.length - 1)],
    ['data changed', flipped(good.length >> 1)],
    ['reserved block type', new Uint8Array([0x78, 0x9c, 0x07, 0, 0, 0, 0, 0])],
    [
      'stored length and complement disagree',
      new Uint8Array([0x78, 0x01, 0x01, 5, 0, 5, 0, 1, 2, 3, 4, 5]),
    ],
  ])('%s', (_label, stream) => {
    // The inflater's own errors start with "zlib:", so an accidental TypeError or RangeError would
    // not satisfy this.
    expect(() => inflateZlib(stream)).toThrow(/zlib/);
  });
});
