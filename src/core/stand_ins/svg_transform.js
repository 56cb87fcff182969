// What react-native-svg's transform parser ('./transform', a generated PEG parser) resolves to
// on Android (see metro.config.js): the same list of SVG transforms read in a few lines. The
// generated parser and its twin for the root's style transforms weigh 31 KB of the Hermes
// bundle; no screen gives an element a transform today, and one written as a string still
// draws as the library draws it. `parse` returns the library's row-major [a, c, e, b, d, f]
// (null for an empty list) and throws on text the library rejects.
const wsp = '[ \\t\\r\\n]';
const number =
  '[+-]?(?:(?:[0-9]*\\.[0-9]+|[0-9]+\\.)(?:[eE][+-]?[0-9]+)?|[0-9]+(?:[eE][+-]?[0-9]+)?)';
const commaWsp = `(?:${wsp}+,?${wsp}*|,${wsp}*)`;
const args = (count) => `${wsp}*(${number})${`${commaWsp}(${number})`.repeat(count - 1)}${wsp}*`;
const call = (name, ...forms) => `${name}${wsp}*\\((?:${forms.map((n) => args(n)).join('|')})\\)`;
// Anchored at the start of what is left to read.
const one = new RegExp(
  `^(?:${[
    call('matrix', 6),
    call('translate', 2, 1),
    call('scale', 2, 1),
    call('rotate', 3, 1),
    call('skewX', 1),
    call('skewY', 1),
  ].join('|')})`,
);
const between = new RegExp(`^${commaWsp}*`);
const edge = new RegExp(`^${wsp}*`);
const deg2rad = Math.PI / 180;

// The groups of `one`, in order: matrix 6, translate 2 + 1, scale 2 + 1, rotate 3 + 1, skewX 1,
// skewY 1.
function matrixOf(g) {
  const n = (i) => (g[i] === undefined ? undefined : parseFloat(g[i]));
  if (g[1] !== undefined) return [n(1), n(3), n(5), n(2), n(4), n(6)];
  if (g[7] !== undefined) return [1, 0, n(7), 0, 1, n(8)];
  if (g[9] !== undefined) return [1, 0, n(9), 0, 1, 0];
  if (g[10] !== undefined) return [n(10), 0, 0, 0, n(11), 0];
  if (g[12] !== undefined) return [n(12), 0, 0, 0, n(12), 0];
  const angle = g[13] ?? g[16];
  if (angle !== undefined) {
    const cos = Math.cos(deg2rad * parseFloat(angle));
    const sin = Math.sin(deg2rad * parseFloat(angle));
    if (g[13] === undefined) return [cos, -sin, 0, sin, cos, 0];
    const x = n(14);
    const y = n(15);
    return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
  }
  if (g[17] !== undefined) return [1, Math.tan(deg2rad * n(17)), 0, 0, 1, 0];
  return [1, 0, 0, Math.tan(deg2rad * n(18)), 1, 0];
}

function multiply([al, cl, el, bl, dl, fl], [ar, cr, er, br, dr, fr]) {
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

function parse(input) {
  const text = String(input);
  const skip = (re, from) => from + re.exec(text.slice(from))[0].length;
  const matrices = [];
  let at = skip(edge, 0);
  if (at === text.length) return null;
  for (;;) {
    const g = one.exec(text.slice(at));
    if (!g) throw new SyntaxError(`Invalid SVG transform at ${at}: ${JSON.stringify(text)}`);
    matrices.push(matrixOf(g));
    const end = at + g[0].length;
    if (skip(edge, end) === text.length) break;
    at = skip(between, end);
  }
  // The library multiplies from the right (t1 x (t2 x t3)); the same order keeps its rounding.
  return matrices.reduceRight((right, left) => multiply(left, right));
}

module.exports = { parse, SyntaxError };
