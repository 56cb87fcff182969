/**
 * The brand mark as plain numbers. The drawn fallback (react-native-svg) and the script that
 * renders assets/images/logo.png both read this, so the packaged picture and the painter
 * cannot drift apart. No imports: the asset script runs it under plain Node.
 */

export interface VTLogoColors {
  readonly ring: string;
  readonly dot: string;
  readonly trail: string;
}

export const vtLogoColors: VTLogoColors = { ring: '#A8FF00', dot: '#FFFFFF', trail: '#26D100' };

export type VTPoint = readonly [number, number];

export interface VTLogoGeometry {
  readonly width: number;
  readonly height: number;
  /** Stroked arc; angles in radians, 0 pointing right, growing clockwise (y points down). */
  readonly ring: {
    readonly cx: number;
    readonly cy: number;
    readonly radius: number;
    readonly strokeWidth: number;
    readonly startAngle: number;
    readonly sweepAngle: number;
  };
  /** Filled rectangle with fully rounded ends. */
  readonly bar: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    readonly radius: number;
  };
  readonly dot: { readonly cx: number; readonly cy: number; readonly radius: number };
  /** Closed filled shapes, drawn last. */
  readonly trails: readonly (readonly VTPoint[])[];
}

const RING_START = (-25 * Math.PI) / 180;
const RING_SWEEP = (310 * Math.PI) / 180;

/**
 * The mark for a `width` × `height` box. `unit` scales the few fixed pixel offsets (the bar's
 * 2 px lead-in, the trails' 1 px necks) so a large raster keeps the proportions of the mark as
 * drawn at its on-screen size.
 */
export function logoGeometry(width: number, height: number = width, unit = 1): VTLogoGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const r = 0.42 * width;
  const s = 0.13 * width;
  const barHeight = 0.72 * s;
  const d = 0.55 * s;
  const trails = [-1, 0, 1].map((k): VTPoint[] => {
    const y = cy + k * 0.55 * s;
    return [
      [cx - 1.1 * d, y - unit],
      [cx - 1.1 * r, y - 0.18 * r],
      [cx - 1.25 * r, y],
      [cx - 1.1 * r, y + 0.18 * r],
      [cx - 1.1 * d, y + unit],
    ];
  });
  return {
    width,
    height,
    ring: { cx, cy, radius: r, strokeWidth: s, startAngle: RING_START, sweepAngle: RING_SWEEP },
    bar: {
      x: cx - 2 * unit,
      y: cy - barHeight / 2,
      width: 0.55 * r,
      height: barHeight,
      radius: barHeight / 2,
    },
    dot: { cx, cy, radius: d },
    trails,
  };
}

const _n = (v: number) => Number(v.toFixed(3));

/** SVG path data of the ring's arc (centre line; stroke it with `ring.strokeWidth`). */
export function ringArcPath(g: VTLogoGeometry): string {
  const { cx, cy, radius, startAngle, sweepAngle } = g.ring;
  const end = startAngle + sweepAngle;
  const x0 = cx + radius * Math.cos(startAngle);
  const y0 = cy + radius * Math.sin(startAngle);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  const large = sweepAngle > Math.PI ? 1 : 0;
  return `M ${_n(x0)} ${_n(y0)} A ${_n(radius)} ${_n(radius)} 0 ${large} 1 ${_n(x1)} ${_n(y1)}`;
}

/** SVG `points` of one closed trail shape. */
export function polygonPoints(points: readonly VTPoint[]): string {
  return points.map(([x, y]) => `${_n(x)},${_n(y)}`).join(' ');
}
