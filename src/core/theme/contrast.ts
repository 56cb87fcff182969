// Colour contrast after the WCAG 2 formulas, for colours a screen is given as data (a zone,
// a result, a transfer type) that must still be readable on the theme's surfaces.

function _channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function _luminance(hex: string): number {
  const [r, g, b] = _channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [_luminance(a), _luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function _mix(hex: string, toward: string, amount: number): string {
  const a = _channels(hex);
  const b = _channels(toward);
  const out = a.map((v, i) => Math.round(v + (b[i] - v) * amount));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * `color` itself when it reads on `background` at `ratio` (4.5, the level for body text),
 * otherwise the nearest shade of it that does: darkened on a light background, lightened on
 * a dark one. Keeps the hue, so a green stays a green.
 */
export function legibleOn(color: string, background: string, ratio = 4.5): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const toward = _luminance(background) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 1; step <= 20; step++) {
    const shade = _mix(color, toward, step / 20);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return toward;
}

/** White or near-black, whichever reads better on `background`. */
export function textOn(background: string): string {
  const dark = '#0A0B0A';
  return contrastRatio('#FFFFFF', background) >= contrastRatio(dark, background) ? '#FFFFFF' : dark;
}
