/**
 * Generated pictures (crests, competition and channel logos, player photos, flags), drawn
 * into small RGBA canvases and encoded as PNG, so the app never needs the internet.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

class Canvas {
  readonly px: Uint8Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4);
  }

  set(x: number, y: number, c: Rgb, a = 255): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
    this.px[i + 3] = a;
  }

  /** Paints every pixel whose centre satisfies the shape test. */
  fill(test: (x: number, y: number) => boolean, color: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        if (test(x + 0.5, y + 0.5)) this.set(x, y, color(x, y));
      }
    }
  }

  png(): Buffer {
    return encodePng(this.w, this.h, this.px);
  }
}

const PALETTE: Rgb[] = [
  [200, 16, 46],
  [0, 82, 180],
  [0, 135, 81],
  [250, 200, 0],
  [30, 30, 30],
  [108, 29, 130],
  [0, 160, 200],
  [230, 110, 0],
  [120, 190, 30],
  [160, 0, 60],
  [20, 40, 100],
  [240, 240, 240],
];
const darker = (c: Rgb): Rgb => [c[0] * 0.6, c[1] * 0.6, c[2] * 0.6].map(Math.round) as Rgb;

function crest(id: number, national: boolean): Buffer {
  const S = 128;
  const cv = new Canvas(S, S);
  const a = PALETTE[id % PALETTE.length];
  let b = PALETTE[(id * 7 + 3) % PALETTE.length];
  if (b === a) b = PALETTE[(id + 5) % PALETTE.length];
  const pattern = Math.floor(id / PALETTE.length) % 5;
  const inShield = (x: number, y: number) => {
    if (national) return (x - 64) ** 2 + (y - 64) ** 2 <= 58 ** 2;
    if (y < 12 || x < 16 || x > 112) return false;
    if (y <= 70) return true;
    const half = 48 * Math.sqrt(Math.max(0, 1 - ((y - 70) / 50) ** 2));
    return Math.abs(x - 64) <= half;
  };
  const inner = (x: number, y: number) => {
    if (national) return (x - 64) ** 2 + (y - 64) ** 2 <= 52 ** 2;
    if (y < 18 || x < 22 || x > 106) return false;
    if (y <= 70) return true;
    const half = 42 * Math.sqrt(Math.max(0, 1 - ((y - 70) / 44) ** 2));
    return Math.abs(x - 64) <= half;
  };
  cv.fill(inShield, () => darker(a));
  cv.fill(inner, (x, y) => {
    switch (pattern) {
      case 0:
        return Math.floor(x / 14) % 2 === 0 ? a : b;
      case 1:
        return y < 64 ? a : b;
      case 2:
        return Math.floor((x + y) / 18) % 2 === 0 ? a : b;
      case 3:
        return Math.abs(x - 64) < 12 ? b : a;
      default:
        return Math.abs(y - 60 - Math.abs(x - 64) * 0.6) < 10 ? b : a;
    }
  });
  // A ball in the middle, so every crest reads as a football badge.
  cv.fill(
    (x, y) => (x - 64) ** 2 + (y - 62) ** 2 <= 15 ** 2,
    () => [255, 255, 255],
  );
  cv.fill(
    (x, y) => (x - 64) ** 2 + (y - 62) ** 2 <= 5 ** 2,
    () => [20, 20, 20],
  );
  return cv.png();
}

function trophy(id: number): Buffer {
  const cv = new Canvas(128, 128);
  const bg = PALETTE[(id * 5 + 1) % PALETTE.length];
  const gold: Rgb = [232, 184, 40];
  cv.fill(
    (x, y) => (x - 64) ** 2 + (y - 64) ** 2 <= 62 ** 2,
    () => bg,
  );
  cv.fill(
    (x, y) => y >= 28 && y <= 62 && Math.abs(x - 64) <= 26 - (y - 28) * 0.35,
    () => gold,
  );
  cv.fill(
    (x, y) => y > 62 && y <= 84 && Math.abs(x - 64) <= 5,
    () => gold,
  );
  cv.fill(
    (x, y) => y > 84 && y <= 96 && Math.abs(x - 64) <= 22,
    () => gold,
  );
  cv.fill(
    (x, y) => {
      const d = Math.sqrt((Math.abs(x - 64) - 30) ** 2 + (y - 40) ** 2);
      return d >= 6 && d <= 10 && Math.abs(x - 64) > 26;
    },
    () => gold,
  );
  return cv.png();
}

function channelLogo(id: number): Buffer {
  const cv = new Canvas(128, 128);
  const bg = PALETTE[(id * 3 + 2) % PALETTE.length];
  const r = 20;
  cv.fill(
    (x, y) => {
      const dx = Math.max(0, Math.abs(x - 64) - (60 - r));
      const dy = Math.max(0, Math.abs(y - 64) - (60 - r));
      return dx * dx + dy * dy <= r * r;
    },
    () => bg,
  );
  cv.fill(
    (x, y) => x >= 28 && x <= 100 && y >= 40 && y <= 88,
    () => [250, 250, 250],
  );
  cv.fill(
    (x, y) => x >= 34 && x <= 94 && y >= 46 && y <= 82,
    () => darker(bg),
  );
  cv.fill(
    (x, y) => y > 88 && y <= 96 && Math.abs(x - 64) <= 14,
    () => [250, 250, 250],
  );
  return cv.png();
}

function photo(id: number): Buffer {
  const cv = new Canvas(128, 128);
  const bg: Rgb = [200 + (id % 40), 210 + ((id * 3) % 30), 225];
  const skin: Rgb[] = [
    [241, 194, 125],
    [224, 172, 105],
    [198, 134, 66],
    [141, 85, 36],
    [255, 219, 172],
  ];
  const shirt = PALETTE[id % PALETTE.length];
  cv.fill(
    () => true,
    () => bg,
  );
  cv.fill(
    (x, y) => (x - 64) ** 2 / 46 ** 2 + (y - 128) ** 2 / 40 ** 2 <= 1,
    () => shirt,
  );
  cv.fill(
    (x, y) => (x - 64) ** 2 + (y - 56) ** 2 <= 25 ** 2,
    () => skin[id % skin.length],
  );
  return cv.png();
}

const FLAGS: Record<string, { dir: 'h' | 'v'; colors: Rgb[] }> = {
  sa: { dir: 'h', colors: [[0, 108, 53]] },
  eg: {
    dir: 'h',
    colors: [
      [206, 17, 38],
      [255, 255, 255],
      [0, 0, 0],
    ],
  },
  gb: {
    dir: 'h',
    colors: [
      [255, 255, 255],
      [206, 17, 36],
      [255, 255, 255],
    ],
  },
  es: {
    dir: 'h',
    colors: [
      [170, 21, 27],
      [241, 191, 0],
      [170, 21, 27],
    ],
  },
  it: {
    dir: 'v',
    colors: [
      [0, 146, 70],
      [255, 255, 255],
      [206, 43, 55],
    ],
  },
  de: {
    dir: 'h',
    colors: [
      [0, 0, 0],
      [221, 0, 0],
      [255, 206, 0],
    ],
  },
  fr: {
    dir: 'v',
    colors: [
      [0, 35, 149],
      [255, 255, 255],
      [237, 41, 57],
    ],
  },
  ma: { dir: 'h', colors: [[193, 39, 45]] },
  ae: {
    dir: 'h',
    colors: [
      [0, 115, 47],
      [255, 255, 255],
      [0, 0, 0],
    ],
  },
  qa: {
    dir: 'v',
    colors: [
      [255, 255, 255],
      [138, 21, 56],
      [138, 21, 56],
    ],
  },
  pt: {
    dir: 'v',
    colors: [
      [0, 102, 0],
      [255, 0, 0],
      [255, 0, 0],
    ],
  },
  nl: {
    dir: 'h',
    colors: [
      [174, 28, 40],
      [255, 255, 255],
      [33, 70, 139],
    ],
  },
  tn: { dir: 'h', colors: [[231, 0, 19]] },
  dz: {
    dir: 'v',
    colors: [
      [0, 98, 51],
      [255, 255, 255],
    ],
  },
  jo: {
    dir: 'h',
    colors: [
      [0, 0, 0],
      [255, 255, 255],
      [0, 122, 61],
    ],
  },
  iq: {
    dir: 'h',
    colors: [
      [206, 17, 38],
      [255, 255, 255],
      [0, 0, 0],
    ],
  },
  br: {
    dir: 'h',
    colors: [
      [0, 155, 58],
      [254, 223, 0],
      [0, 155, 58],
    ],
  },
  ar: {
    dir: 'h',
    colors: [
      [116, 172, 223],
      [255, 255, 255],
      [116, 172, 223],
    ],
  },
};

function flag(code: string): Buffer | null {
  const def = FLAGS[code];
  if (!def) return null;
  const cv = new Canvas(96, 64);
  const n = def.colors.length;
  cv.fill(
    () => true,
    (x, y) =>
      def.colors[
        Math.min(n - 1, Math.floor(((def.dir === 'h' ? y : x) * n) / (def.dir === 'h' ? 64 : 96)))
      ],
  );
  return cv.png();
}

export type ImageKind = 'teams' | 'competitions' | 'channels' | 'players' | 'flags';

/** Small bounded cache: the pictures are cheap to draw but asked for repeatedly by lists. */
const cache = new Map<string, Buffer>();
const CACHE_MAX = 3000;

export function renderImage(kind: ImageKind, key: string, national: boolean): Buffer | null {
  const ck = `${kind}/${key}`;
  const hit = cache.get(ck);
  if (hit) return hit;
  let png: Buffer | null;
  if (kind === 'flags') {
    png = flag(key);
  } else {
    const id = Number(key);
    png =
      kind === 'teams'
        ? crest(id, national)
        : kind === 'competitions'
          ? trophy(id)
          : kind === 'channels'
            ? channelLogo(id)
            : photo(id);
  }
  if (png) {
    if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!);
    cache.set(ck, png);
  }
  return png;
}
