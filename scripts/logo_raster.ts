// Rasterises the brand mark's geometry into RGBA pixels in plain TypeScript, so the packaged
// logo is produced from the same numbers as the drawn fallback, on any machine, with no canvas.
import {
  type VTLogoColors,
  type VTLogoGeometry,
  type VTPoint,
} from '../src/core/theme/logo_geometry';

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Straight (not premultiplied) RGBA, 8 bits per channel, rows top to bottom. */
  readonly data: Uint8Array;
}

type Inside = (x: number, y: number) => boolean;

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function insideRing(g: VTLogoGeometry): Inside {
  const { cx, cy, radius, strokeWidth, startAngle, sweepAngle } = g.ring;
  const inner = radius - strokeWidth / 2;
  const outer = radius + strokeWidth / 2;
  const full = 2 * Math.PI;
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const dist = Math.hypot(dx, dy);
    if (dist < inner || dist > outer) return false;
    // Butt ends, like the painter's default stroke cap: only the swept angles count.
    const t = (((Math.atan2(dy, dx) - startAngle) % full) + full) % full;
    return t <= sweepAngle;
  };
}

function insideCapsule(g: VTLogoGeometry): Inside {
  const { x, y, width, height, radius } = g.bar;
  const cy = y + height / 2;
  const x0 = x + radius;
  const x1 = x + width - radius;
  return (px, py) => {
    const nx = Math.min(Math.max(px, x0), x1);
    return Math.hypot(px - nx, py - cy) <= radius;
  };
}

function insideCircle(cx: number, cy: number, r: number): Inside {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r;
}

function insidePolygon(points: readonly VTPoint[]): Inside {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/**
 * Paints ring, bar, dot and trails in that order on a transparent canvas. Edges are
 * anti-aliased by `samples` × `samples` supersampling; each layer covers a pixel by the share
 * of its samples inside it and is composited "over" what is below.
 */
export function rasteriseLogo(g: VTLogoGeometry, colors: VTLogoColors, samples = 4): RgbaImage {
  const width = Math.round(g.width);
  const height = Math.round(g.height);
  const layers: { color: [number, number, number]; inside: Inside }[] = [
    { color: rgb(colors.ring), inside: insideRing(g) },
    { color: rgb(colors.ring), inside: insideCapsule(g) },
    { color: rgb(colors.dot), inside: insideCircle(g.dot.cx, g.dot.cy, g.dot.radius) },
    {
      color: rgb(colors.trail),
      // One layer for the three trails, so where they overlap the edge is not doubled.
      inside: (
        (tests: Inside[]) => (x: number, y: number) =>
          tests.some((t) => t(x, y))
      )(g.trails.map(insidePolygon)),
    },
  ];
  // Premultiplied floats while compositing.
  const acc = new Float32Array(width * height * 4);
  const step = 1 / samples;
  const perSample = 1 / (samples * samples);
  for (const layer of layers) {
    const [r, gr, b] = layer.color;
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          const y = py + (sy + 0.5) * step;
          for (let sx = 0; sx < samples; sx++) {
            if (layer.inside(px + (sx + 0.5) * step, y)) hits++;
          }
        }
        if (hits === 0) continue;
        const a = hits * perSample;
        const i = (py * width + px) * 4;
        const keep = 1 - a;
        acc[i] = r * a + acc[i] * keep;
        acc[i + 1] = gr * a + acc[i + 1] * keep;
        acc[i + 2] = b * a + acc[i + 2] * keep;
        acc[i + 3] = a + acc[i + 3] * keep;
      }
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < acc.length; i += 4) {
    const a = acc[i + 3];
    if (a <= 0) continue;
    data[i] = Math.round(acc[i] / a);
    data[i + 1] = Math.round(acc[i + 1] / a);
    data[i + 2] = Math.round(acc[i + 2] / a);
    data[i + 3] = Math.round(a * 255);
  }
  return { width, height, data };
}
