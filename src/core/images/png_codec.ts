/**
 * A small PNG codec over our own zlib streams (./zlib), for the notification icons. Ours
 * rather than a library's because the usual pure-JavaScript PNG package builds a latin1 TextDecoder when it
 * is imported, and Expo's runtime on Android only decodes UTF-8: the import alone would throw.
 *
 * Decodes every standard PNG (grey, grey + alpha, RGB, palette, RGBA; 1–16 bits; Adam7) into
 * 8-bit RGBA; encodes 8-bit RGBA.
 */
import { deflateZlib, inflateZlib } from './zlib';

/**
 * Pixel (x, y) starts at byte (y * width + x) * 4, so data holds width * height * 4 bytes;
 * encodePng relies on that length without checking it.
 */
export interface RgbaImage {
  width: number;
  height: number;
  /** Row by row, four bytes a pixel, not premultiplied. */
  data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Samples per pixel by colour type. A palette pixel is a single index, hence 1 for type 3; a type
 * not listed gives undefined, which decodePng refuses.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// A hostile or broken image must not make us allocate gigabytes.
const MAX_PIXELS = 4096 * 4096;

export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Covers start up to but not including end, so chunk can sum type and data in place inside its
 * output buffer.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Shifting by 24 can set the sign bit; >>> 0 turns the result back into 0 to 2^32 - 1. Without it
 * a huge chunk length would be negative and slip past the truncation check.
 */
function readU32(b: Uint8Array, o: number): number {
  return ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
}

/**
 * Works in three stages: collect the chunks, join and inflate the image data, then unfilter each
 * scanline and spread its pixels into the RGBA output. Chunk types it does not know are skipped.
 */
export function decodePng(bytes: Uint8Array): RgbaImage {
  if (!hasPngSignature(bytes)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = -1;
  let interlace = 0;
  let palette: Uint8Array | null = null;
  let trns: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (pos + 8 <= bytes.length) {
    const length = readU32(bytes, pos);
    const type = String.fromCharCode(
      bytes[pos + 4],
      bytes[pos + 5],
      bytes[pos + 6],
      bytes[pos + 7],
    );
    const start = pos + 8;
    const end = start + length;
    // The 4 stands for the CRC after the body, so a chunk must be present in full before its body
    // is used.
    if (end + 4 > bytes.length) throw new Error('truncated PNG');
    const body = bytes.subarray(start, end);
    if (type === 'IHDR') {
      width = readU32(body, 0);
      height = readU32(body, 4);
      depth = body[8];
      colorType = body[9];
      interlace = body[12];
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'tRNS') {
      trns = body;
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    pos = end + 4;
  }
  const channels = CHANNELS[colorType];
  // colorType is still -1 when no IHDR was seen, so that input is refused here too.
  if (!channels || ![1, 2, 4, 8, 16].includes(depth)) throw new Error('unsupported PNG format');
  if (width <= 0 || height <= 0 || width * height > MAX_PIXELS)
    throw new Error('PNG size out of range');
  if (colorType === 3 && !palette) throw new Error('palette missing');

  // The IDAT chunks are pieces of one zlib stream, cut at arbitrary points, so they are joined in
  // file order before inflating.
  let total = 0;
  for (const part of idat) total += part.length;
  const compressed = new Uint8Array(total);
  let offset = 0;
  for (const part of idat) {
    compressed.set(part, offset);
    offset += part.length;
  }
  const raw = inflateZlib(compressed);

  const out = new Uint8Array(width * height * 4);
  const bitsPerPixel = channels * depth;
  // Filters look back by whole bytes, at least one: 1-bit grey gives 1 >> 3 = 0, raised to 1,
  // while 16-bit RGBA gives 64 >> 3 = 8.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  // Each entry is first column, first row, column step and row step; a plain image is one pass
  // that visits every pixel.
  const passes =
    interlace === 1
      ? [
          [0, 0, 8, 8],
          [4, 0, 8, 8],
          [0, 4, 4, 8],
          [2, 0, 4, 4],
          [0, 2, 2, 4],
          [1, 0, 2, 2],
          [0, 1, 1, 2],
        ]
      : [[0, 0, 1, 1]];
  let rawPos = 0;
  for (const [x0, y0, dx, dy] of passes) {
    // With width 5, x0 = 4 and dx = 8 this is ceil(1 / 8) = 1 pixel; with width 3 it is not
    // positive, and the pass is skipped without consuming even a filter byte.
    const pw = Math.ceil((width - x0) / dx);
    const ph = Math.ceil((height - y0) / dy);
    if (pw <= 0 || ph <= 0) continue;
    const rowBytes = Math.ceil((pw * bitsPerPixel) / 8);
    // Starts as zeros for each pass, because the filters treat the row above the first one as zero
    // and do not reach across passes.
    let prev = new Uint8Array(rowBytes);
    for (let y = 0; y < ph; y++) {
      if (rawPos + 1 + rowBytes > raw.length) throw new Error('truncated image data');
      const filter = raw[rawPos];
      // A copy, since unfilter rewrites it in place and it then serves as prev for the next row.
      const row = raw.slice(rawPos + 1, rawPos + 1 + rowBytes);
      rawPos += 1 + rowBytes;
      unfilter(filter, row, prev, bpp);
      writeRow(row, pw, y0 + y * dy, x0, dx, width, depth, channels, colorType, palette, trns, out);
      prev = row;
    }
  }
  return { width, height, data: out };
}

/**
 * Restores row in place, going left to right so that row[i - bpp] is already restored when it is
 * read. prev must be the restored row above, of the same length.
 */
function unfilter(filter: number, row: Uint8Array, prev: Uint8Array, bpp: number): void {
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < row.length; i++) row[i] = (row[i] + row[i - bpp]) & 0xff;
      return;
    case 2:
      for (let i = 0; i < row.length; i++) row[i] = (row[i] + prev[i]) & 0xff;
      return;
    case 3:
      for (let i = 0; i < row.length; i++) {
        const left = i >= bpp ? row[i - bpp] : 0;
        // The sum of left and above may reach 510 and is halved before any wrap to a byte; only
        // the final result wraps.
        row[i] = (row[i] + ((left + prev[i]) >> 1)) & 0xff;
      }
      return;
    case 4:
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        // Picks whichever of left, above and upper left is closest to a + b - c, ties going in
        // that order. With a = 40, b = 80, c = 40, p is 80 and above wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        row[i] = (row[i] + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
      }
      return;
    default:
      throw new Error(`bad PNG filter ${filter}`);
  }
}

function writeRow(
  row: Uint8Array,
  count: number,
  y: number,
  x0: number,
  dx: number,
  width: number,
  depth: number,
  channels: number,
  colorType: number,
  palette: Uint8Array | null,
  trns: Uint8Array | null,
  out: Uint8Array,
): void {
  const max = (1 << Math.min(depth, 8)) - 1;
  const sample = (index: number): number => {
    if (depth === 8) return row[index];
    if (depth === 16) return row[index * 2];
    // Leftmost pixels sit in the high bits: for 0b11010000 at depth 2, index 1 has bit = 2, shift
    // 4, and 0b1101 & 3 = 1, which toByte scales to 85.
    const bit = index * depth;
    return (row[bit >> 3] >> (8 - depth - (bit & 7))) & max;
  };
  const toByte = (v: number) => (depth < 8 ? Math.round((v * 255) / max) : v);
  // Transparency of grey and RGB images: one colour (in the image's own depth) is clear.
  const trnsValue = (i: number) =>
    trns && trns.length >= (i + 1) * 2 ? (trns[i * 2] << 8) | trns[i * 2 + 1] : -1;
  // Keeps all 16 bits for the tRNS comparison: sample would make 0x8001 and 0x80ff look the same.
  // A missing tRNS value is -1, which no sample equals.
  const rawSample = (index: number): number =>
    depth === 16 ? (row[index * 2] << 8) | row[index * 2 + 1] : sample(index);
  for (let i = 0; i < count; i++) {
    const o = (y * width + x0 + i * dx) * 4;
    const s = i * channels;
    if (colorType === 3) {
      const idx = sample(s);
      const p = idx * 3;
      out[o] = palette![p] ?? 0;
      out[o + 1] = palette![p + 1] ?? 0;
      out[o + 2] = palette![p + 2] ?? 0;
      // tRNS may be shorter than the palette; entries beyond its end are opaque.
      out[o + 3] = trns && idx < trns.length ? trns[idx] : 255;
    } else if (colorType === 0 || colorType === 4) {
      const g = toByte(sample(s));
      out[o] = out[o + 1] = out[o + 2] = g;
      out[o + 3] = colorType === 4 ? sample(s + 1) : rawSample(s) === trnsValue(0) ? 0 : 255;
    } else {
      out[o] = sample(s);
      out[o + 1] = sample(s + 1);
      out[o + 2] = sample(s + 2);
      if (colorType === 6) out[o + 3] = sample(s + 3);
      else {
        const clear =
          trns !== null &&
          rawSample(s) === trnsValue(0) &&
          rawSample(s + 1) === trnsValue(1) &&
          rawSample(s + 2) === trnsValue(2);
        out[o + 3] = clear ? 0 : 255;
      }
    }
  }
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // Has to come after the type and data are in place, as the CRC is computed from out itself; the
  // length field is left out of it.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Encodes 8-bit RGBA; each row is filtered with Sub, which suits flat logo colours. */
export function encodePng(img: RgbaImage): Uint8Array {
  const { width, height, data } = img;
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const r = y * (stride + 1);
    raw[r] = 1;
    for (let i = 0; i < stride; i++) {
      const cur = data[y * stride + i];
      const left = i >= 4 ? data[y * stride + i - 4] : 0;
      // The difference is against the original left byte and wraps: 3 - 111 = -108 is stored as
      // 148, and decoding gives (148 + 111) & 0xff = 3.
      raw[r + 1 + i] = (cur - left) & 0xff;
    }
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  // 8 bits a sample, colour type 6 (RGBA); the remaining header bytes stay zero, so the image is
  // not interlaced.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateZlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
