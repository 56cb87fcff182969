/**
 * The large icon of a notification: team logos decoded, scaled and drawn on a transparent
 * 256 × 256 canvas, in plain TypeScript so the same code runs in the foreground app, in the
 * background handler, on the web and in tests (Hermes has no canvas and no WebAssembly).
 *
 * Every failure degrades the icon and never the notification: a logo that cannot be decoded
 * is passed on as the bytes that came, and a missing one leaves the icon out.
 */
import { decodePng, encodePng, hasPngSignature, type RgbaImage } from '@/core/images/png_codec';
import type { decode as JpegDecode } from 'jpeg-js';

// The decoder alone: the package's index also loads its encoder, which nothing here needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decodeJpeg = require('jpeg-js/lib/decoder') as typeof JpegDecode;

export const ICON_SIZE = 256;

export type Rgba = RgbaImage;

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Decodes a PNG or JPEG into RGBA; throws on anything else. */
export function decodeImage(bytes: Uint8Array): Rgba {
  if (hasPngSignature(bytes)) return decodePng(bytes);
  if (isJpeg(bytes)) {
    // Limits keep a huge or hostile JPEG from holding the (background) handler for seconds.
    const img = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: 16,
      maxMemoryUsageInMB: 256,
    });
    return {
      width: img.width,
      height: img.height,
      data: new Uint8Array(img.data.buffer, img.data.byteOffset, img.data.length),
    };
  }
  throw new Error('not a PNG or JPEG image');
}

/**
 * Weights of one axis: for each target pixel, the source pixels it draws on. Shrinking
 * averages the covered area (no aliasing in a crest's thin lines); enlarging interpolates
 * linearly (no blocky edges on a small logo).
 */
function axisWeights(src: number, dst: number): { start: number; weights: number[] }[] {
  const scale = src / dst;
  const result: { start: number; weights: number[] }[] = [];
  for (let d = 0; d < dst; d++) {
    if (scale > 1) {
      const from = d * scale;
      const to = from + scale;
      const start = Math.floor(from);
      const end = Math.min(src, Math.ceil(to));
      const weights: number[] = [];
      for (let s = start; s < end; s++) {
        weights.push((Math.min(to, s + 1) - Math.max(from, s)) / scale);
      }
      result.push({ start, weights });
    } else {
      const centre = Math.min(src - 1, Math.max(0, (d + 0.5) * scale - 0.5));
      const start = Math.floor(centre);
      const frac = centre - start;
      result.push(start + 1 < src ? { start, weights: [1 - frac, frac] } : { start, weights: [1] });
    }
  }
  return result;
}

/** Resizes to exactly width × height, working in premultiplied alpha so edges stay clean. */
export function resize(img: Rgba, width: number, height: number): Rgba {
  const xs = axisWeights(img.width, width);
  const ys = axisWeights(img.height, height);
  // Premultiply once.
  const pre = new Float32Array(img.width * img.height * 4);
  for (let i = 0; i < img.width * img.height; i++) {
    const a = img.data[i * 4 + 3] / 255;
    pre[i * 4] = img.data[i * 4] * a;
    pre[i * 4 + 1] = img.data[i * 4 + 1] * a;
    pre[i * 4 + 2] = img.data[i * 4 + 2] * a;
    pre[i * 4 + 3] = img.data[i * 4 + 3];
  }
  // Horizontal pass into width × source height.
  const mid = new Float32Array(width * img.height * 4);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < width; x++) {
      const { start, weights } = xs[x];
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let k = 0; k < weights.length; k++) {
        const p = (y * img.width + start + k) * 4;
        const w = weights[k];
        r += pre[p] * w;
        g += pre[p + 1] * w;
        b += pre[p + 2] * w;
        a += pre[p + 3] * w;
      }
      const o = (y * width + x) * 4;
      mid[o] = r;
      mid[o + 1] = g;
      mid[o + 2] = b;
      mid[o + 3] = a;
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const { start, weights } = ys[y];
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let k = 0; k < weights.length; k++) {
        const p = ((start + k) * width + x) * 4;
        const w = weights[k];
        r += mid[p] * w;
        g += mid[p + 1] * w;
        b += mid[p + 2] * w;
        a += mid[p + 3] * w;
      }
      const o = (y * width + x) * 4;
      const alpha = Math.min(255, Math.max(0, a));
      if (alpha > 0) {
        const un = 255 / alpha;
        out[o] = Math.min(255, Math.round(r * un));
        out[o + 1] = Math.min(255, Math.round(g * un));
        out[o + 2] = Math.min(255, Math.round(b * un));
      }
      out[o + 3] = Math.round(alpha);
    }
  }
  return { width, height, data: out };
}

/** A transparent canvas of the icon's size. */
function canvas(): Rgba {
  return { width: ICON_SIZE, height: ICON_SIZE, data: new Uint8Array(ICON_SIZE * ICON_SIZE * 4) };
}

/** Copies img into target with its top-left corner at (left, top); the canvas is empty there. */
function place(target: Rgba, img: Rgba, left: number, top: number): void {
  for (let y = 0; y < img.height; y++) {
    const ty = top + y;
    if (ty < 0 || ty >= target.height) continue;
    for (let x = 0; x < img.width; x++) {
      const tx = left + x;
      if (tx < 0 || tx >= target.width) continue;
      const s = (y * img.width + x) * 4;
      const o = (ty * target.width + tx) * 4;
      target.data[o] = img.data[s];
      target.data[o + 1] = img.data[s + 1];
      target.data[o + 2] = img.data[s + 2];
      target.data[o + 3] = img.data[s + 3];
    }
  }
}

function encode(img: Rgba): Uint8Array | null {
  const bytes = encodePng(img);
  return bytes.length > 0 ? bytes : null;
}

/** One logo, 210 × 210, centred with a 23-pixel margin on every side. */
export async function wrapSingleLogo(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const logo = resize(decodeImage(bytes), 210, 210);
    const c = canvas();
    place(c, logo, 23, 23);
    return encode(c);
  } catch {
    return bytes;
  }
}

/** Home (left) and away side by side, 118 × 118 each, vertically centred, 8 pixels apart. */
export async function compositeLogos(
  home: Uint8Array | null | undefined,
  away: Uint8Array | null | undefined,
): Promise<Uint8Array | null> {
  if (!home && !away) return null;
  if (!home) return wrapSingleLogo(away!);
  if (!away) return wrapSingleLogo(home);
  try {
    const c = canvas();
    place(c, resize(decodeImage(home), 118, 118), 6, 69);
    place(c, resize(decodeImage(away), 118, 118), 132, 69);
    return encode(c);
  } catch {
    return away;
  }
}

// The contract sets no limit; a logo server that never answers would otherwise hold the
// notification (and the background handler) for ever.
export const IMAGE_FETCH_TIMEOUT_MS = 10_000;

/** Downloads a logo; any failure, a status other than 200 or a time-out gives no bytes. */
export async function fetchImageBytes(
  url: string | null | undefined,
  // Looked up per call: the background runtime may install fetch after this module loads.
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs: number = IMAGE_FETCH_TIMEOUT_MS,
): Promise<Uint8Array | null> {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // A payload names the address: only web images, never a local file or content URI.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetchImpl(parsed.href, {
      headers: { 'User-Agent': 'Vantello/1.0' },
      signal: controller.signal,
    });
    if (res.status !== 200) return null;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
