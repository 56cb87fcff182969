/**
 * zlib streams (RFC 1950 around RFC 1951 deflate) for the PNG codec: a complete inflater, and
 * a deflater that finds repeats and writes them with the fixed Huffman codes. The icons it
 * writes are mostly transparent canvas, which that compresses to almost nothing; a general
 * library would add 50 KB to the Android bundle for the few percent it saves on a logo.
 */

// Lengths 3–258 and distances 1–32768: the base of each code and its extra bits.
const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
// The order in which a dynamic block lists the code lengths of its code-length alphabet.
const CLEN_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const MAX_BITS = 15;

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes is the most that can be summed before the sums must be reduced.
  for (let i = 0; i < data.length;) {
    const end = Math.min(data.length, i + 5552);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Reverses the low `bits` bits of `code` (Huffman codes are stored last bit first). */
function reverse(code: number, bits: number): number {
  let out = 0;
  for (let i = 0; i < bits; i++) {
    out = (out << 1) | (code & 1);
    code >>>= 1;
  }
  return out;
}

/**
 * A canonical Huffman code as a lookup table indexed by the next MAX_BITS input bits: each
 * entry is symbol << 4 | code length, 0 where no code starts with those bits.
 */
function decodingTable(lengths: ArrayLike<number>): Uint16Array {
  const count = new Uint16Array(MAX_BITS + 1);
  for (let i = 0; i < lengths.length; i++) count[lengths[i]]++;
  count[0] = 0;
  let left = 1;
  for (let len = 1; len <= MAX_BITS; len++) {
    left = (left << 1) - count[len];
    if (left < 0) throw new Error('zlib: over-subscribed Huffman code');
  }
  const next = new Uint16Array(MAX_BITS + 1);
  for (let len = 1, code = 0; len <= MAX_BITS; len++) {
    code = (code + count[len - 1]) << 1;
    next[len] = code;
  }
  const table = new Uint16Array(1 << MAX_BITS);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const len = lengths[symbol];
    if (len === 0) continue;
    const entry = (symbol << 4) | len;
    // Every index whose low `len` bits are this code, whatever the bits above them.
    for (let i = reverse(next[len]++, len); i < table.length; i += 1 << len) table[i] = entry;
  }
  return table;
}

let _fixedLit: Uint16Array | undefined;
let _fixedDist: Uint16Array | undefined;

function fixedLiteralLengths(): number[] {
  const lengths: number[] = [];
  for (let i = 0; i < 288; i++) lengths.push(i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8);
  return lengths;
}

/**
 * The data inside a zlib stream. Throws on a malformed or truncated stream and on a wrong
 * checksum; `sizeHint`, when known, saves the output buffer from growing.
 */
export function inflateZlib(input: Uint8Array, sizeHint = 0): Uint8Array {
  if (input.length < 6) throw new Error('zlib: stream too short');
  const cmf = input[0];
  const flg = input[1];
  if ((cmf & 0x0f) !== 8 || ((cmf << 8) | flg) % 31 !== 0) throw new Error('zlib: bad header');
  if (flg & 0x20) throw new Error('zlib: preset dictionary not supported');

  let pos = 2;
  let bitBuf = 0;
  let bitCount = 0;
  // Bits past the end read as zero; `pos` then runs past the input, which the end check sees.
  const need = (n: number) => {
    while (bitCount < n) {
      bitBuf |= (pos < input.length ? input[pos] : 0) << bitCount;
      pos++;
      bitCount += 8;
    }
  };
  const bits = (n: number) => {
    need(n);
    const v = bitBuf & ((1 << n) - 1);
    bitBuf >>>= n;
    bitCount -= n;
    return v;
  };
  const symbol = (table: Uint16Array) => {
    need(MAX_BITS);
    const entry = table[bitBuf & ((1 << MAX_BITS) - 1)];
    if (entry === 0) throw new Error('zlib: invalid Huffman code');
    const len = entry & 15;
    bitBuf >>>= len;
    bitCount -= len;
    return entry >> 4;
  };

  let out = new Uint8Array(Math.max(sizeHint, 1024));
  let outLen = 0;
  const room = (n: number) => {
    if (outLen + n <= out.length) return;
    const grown = new Uint8Array(Math.max(out.length * 2, outLen + n));
    grown.set(out.subarray(0, outLen));
    out = grown;
  };

  let final = 0;
  while (!final) {
    final = bits(1);
    const type = bits(2);
    if (type === 0) {
      // Stored: skip to a byte boundary, then LEN and its complement.
      bitBuf = 0;
      pos -= bitCount >> 3;
      bitCount = 0;
      if (pos + 4 > input.length) throw new Error('zlib: truncated stream');
      const len = input[pos] | (input[pos + 1] << 8);
      const nlen = input[pos + 2] | (input[pos + 3] << 8);
      if ((len ^ 0xffff) !== nlen) throw new Error('zlib: bad stored block length');
      pos += 4;
      if (pos + len > input.length) throw new Error('zlib: truncated stream');
      room(len);
      out.set(input.subarray(pos, pos + len), outLen);
      outLen += len;
      pos += len;
      continue;
    }
    let lit: Uint16Array;
    let dist: Uint16Array;
    if (type === 1) {
      lit = _fixedLit ??= decodingTable(fixedLiteralLengths());
      dist = _fixedDist ??= decodingTable(new Array<number>(30).fill(5));
    } else if (type === 2) {
      const hlit = bits(5) + 257;
      const hdist = bits(5) + 1;
      const hclen = bits(4) + 4;
      const clen = new Uint8Array(19);
      for (let i = 0; i < hclen; i++) clen[CLEN_ORDER[i]] = bits(3);
      const clenTable = decodingTable(clen);
      const lengths = new Uint8Array(hlit + hdist);
      for (let i = 0; i < lengths.length;) {
        const s = symbol(clenTable);
        if (s < 16) {
          lengths[i++] = s;
          continue;
        }
        let repeat: number;
        let value = 0;
        if (s === 16) {
          if (i === 0) throw new Error('zlib: repeat with no previous length');
          value = lengths[i - 1];
          repeat = 3 + bits(2);
        } else if (s === 17) repeat = 3 + bits(3);
        else repeat = 11 + bits(7);
        if (i + repeat > lengths.length) throw new Error('zlib: too many code lengths');
        lengths.fill(value, i, i + repeat);
        i += repeat;
      }
      if (lengths[256] === 0) throw new Error('zlib: no end-of-block code');
      lit = decodingTable(lengths.subarray(0, hlit));
      dist = decodingTable(lengths.subarray(hlit));
    } else {
      throw new Error('zlib: invalid block type');
    }
    for (;;) {
      const s = symbol(lit);
      if (s < 256) {
        room(1);
        out[outLen++] = s;
      } else if (s === 256) {
        break;
      } else {
        const li = s - 257;
        if (li >= 29) throw new Error('zlib: invalid length code');
        const length = LENGTH_BASE[li] + bits(LENGTH_EXTRA[li]);
        const di = symbol(dist);
        if (di >= 30) throw new Error('zlib: invalid distance code');
        const distance = DIST_BASE[di] + bits(DIST_EXTRA[di]);
        if (distance > outLen) throw new Error('zlib: distance before the start');
        room(length);
        // Byte by byte: a copy may overlap the bytes it is writing (a run).
        for (let k = 0; k < length; k++, outLen++) out[outLen] = out[outLen - distance];
      }
      if (pos > input.length + 4) throw new Error('zlib: truncated stream');
    }
  }
  // The Adler-32 of the data follows the last block, on a byte boundary.
  pos -= bitCount >> 3;
  if (pos + 4 > input.length) throw new Error('zlib: truncated stream');
  const stored =
    ((input[pos] << 24) | (input[pos + 1] << 16) | (input[pos + 2] << 8) | input[pos + 3]) >>> 0;
  const data = out.subarray(0, outLen);
  if (stored !== adler32(data)) throw new Error('zlib: checksum mismatch');
  return data;
}

/** Appends bits least significant first, as deflate packs them. */
class BitWriter {
  private buf = new Uint8Array(1 << 16);
  private len = 0;
  private acc = 0;
  private count = 0;

  write(value: number, bits: number): void {
    this.acc |= value << this.count;
    this.count += bits;
    while (this.count >= 8) {
      this.byte(this.acc & 0xff);
      this.acc >>>= 8;
      this.count -= 8;
    }
  }

  byte(b: number): void {
    if (this.len === this.buf.length) {
      const grown = new Uint8Array(this.buf.length * 2);
      grown.set(this.buf);
      this.buf = grown;
    }
    this.buf[this.len++] = b;
  }

  /** Pads the last byte with zero bits and returns everything written. */
  finish(): Uint8Array {
    if (this.count > 0) this.write(0, 8 - this.count);
    return this.buf.subarray(0, this.len);
  }
}

// Fixed codes, already reversed for writing: [code, length] by symbol.
let _fixedLitCodes: Uint32Array | undefined;

function fixedLiteralCode(symbol: number): number {
  if (!_fixedLitCodes) {
    _fixedLitCodes = new Uint32Array(288);
    for (let s = 0; s < 288; s++) {
      let code: number;
      let len: number;
      if (s < 144) [code, len] = [0x30 + s, 8];
      else if (s < 256) [code, len] = [0x190 + s - 144, 9];
      else if (s < 280) [code, len] = [s - 256, 7];
      else [code, len] = [0xc0 + s - 280, 8];
      _fixedLitCodes[s] = (reverse(code, len) << 4) | len;
    }
  }
  return _fixedLitCodes[symbol];
}

function codeIndex(base: number[], value: number): number {
  let i = base.length - 1;
  while (base[i] > value) i--;
  return i;
}

const WINDOW = 32768;
const HASH_BITS = 15;
const MAX_CHAIN = 64;
const MIN_MATCH = 3;
const MAX_MATCH = 258;

/** A zlib stream of `data`: repeats found within the last 32 KB, one fixed-code block. */
export function deflateZlib(data: Uint8Array): Uint8Array {
  const w = new BitWriter();
  w.write(0x78, 8);
  w.write(0x9c, 8);
  w.write(1, 1); // the last block
  w.write(1, 2); // with the fixed codes

  const writeSymbol = (s: number) => {
    const c = fixedLiteralCode(s);
    w.write(c >>> 4, c & 15);
  };
  const head = new Int32Array(1 << HASH_BITS).fill(-1);
  const prev = new Int32Array(WINDOW);
  const hashAt = (i: number) =>
    (((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) * 0x9e3779b1) >>> (32 - HASH_BITS);
  const insert = (i: number) => {
    if (i + MIN_MATCH > data.length) return;
    const h = hashAt(i);
    prev[i & (WINDOW - 1)] = head[h];
    head[h] = i;
  };

  let i = 0;
  while (i < data.length) {
    let bestLen = 0;
    let bestDist = 0;
    if (i + MIN_MATCH <= data.length) {
      const limit = Math.min(MAX_MATCH, data.length - i);
      let candidate = head[hashAt(i)];
      for (let chain = 0; candidate >= 0 && i - candidate <= WINDOW && chain < MAX_CHAIN; chain++) {
        if (data[candidate + bestLen] === data[i + bestLen]) {
          let len = 0;
          while (len < limit && data[candidate + len] === data[i + len]) len++;
          if (len > bestLen) {
            bestLen = len;
            bestDist = i - candidate;
            if (len === limit) break;
          }
        }
        const older = prev[candidate & (WINDOW - 1)];
        if (older >= candidate) break;
        candidate = older;
      }
    }
    if (bestLen >= MIN_MATCH) {
      const li = codeIndex(LENGTH_BASE, bestLen);
      writeSymbol(257 + li);
      w.write(bestLen - LENGTH_BASE[li], LENGTH_EXTRA[li]);
      const di = codeIndex(DIST_BASE, bestDist);
      w.write(reverse(di, 5), 5);
      w.write(bestDist - DIST_BASE[di], DIST_EXTRA[di]);
      for (let k = 0; k < bestLen; k++) insert(i + k);
      i += bestLen;
    } else {
      writeSymbol(data[i]);
      insert(i);
      i++;
    }
  }
  writeSymbol(256);
  const body = w.finish();
  const sum = adler32(data);
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  out[body.length] = sum >>> 24;
  out[body.length + 1] = (sum >>> 16) & 0xff;
  out[body.length + 2] = (sum >>> 8) & 0xff;
  out[body.length + 3] = sum & 0xff;
  return out;
}
