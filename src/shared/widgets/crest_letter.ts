// The letter of a club's badge: the first user-perceived character of its name, so an Arabic
// letter keeps its marks and an emoji sequence stays whole. Pure, for every engine we run on.

type _Range = readonly [number, number];

// Code points that join the character before them: combining marks of the scripts our names
// use (Latin, Greek, Cyrillic, Hebrew, Arabic with its Quranic marks, Syriac, Thaana, N'Ko,
// Devanagari and kana voicing), joiners, variation selectors, emoji skin tones and tag
// characters (subdivision flags).
const _extendRanges: readonly _Range[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x05bf, 0x05bf],
  [0x05c1, 0x05c2],
  [0x05c4, 0x05c5],
  [0x05c7, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x0711, 0x0711],
  [0x0730, 0x074a],
  [0x07a6, 0x07b0],
  [0x07eb, 0x07f3],
  [0x0898, 0x089f],
  [0x08ca, 0x08e1],
  [0x08e3, 0x0903],
  [0x093a, 0x093c],
  [0x093e, 0x094f],
  [0x0951, 0x0957],
  [0x0962, 0x0963],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0x3099, 0x309a],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

// Enough of Extended_Pictographic to keep ZWJ emoji sequences whole.
const _pictographicRanges: readonly _Range[] = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x21aa],
  [0x231a, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25aa, 0x25fe],
  [0x2600, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0x1f000, 0x1faff],
  [0x1fc00, 0x1fffd],
];

const ZWJ = 0x200d;

function _inRanges(cp: number, ranges: readonly _Range[]): boolean {
  for (const [lo, hi] of ranges) if (cp >= lo && cp <= hi) return true;
  return false;
}

let _markPattern: RegExp | null | undefined;
/** `\p{M}` where the engine has property escapes (built at run time: older Hermes rejects it). */
function _isMark(ch: string): boolean {
  if (_markPattern === undefined) {
    try {
      _markPattern = new RegExp('^\\p{M}$', 'u');
    } catch {
      _markPattern = null;
    }
  }
  return _markPattern?.test(ch) ?? false;
}

const _isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * The first extended grapheme cluster, for engines without `Intl.Segmenter` (Hermes): a base
 * character with every mark, joiner, variation selector and skin tone after it, the character
 * a ZWJ joins on, and flag pairs. Covers what names contain; not the whole of UAX #29.
 */
export function firstGraphemeFallback(text: string): string {
  const cps = Array.from(text);
  if (cps.length === 0) return '';
  const codeOf = (i: number) => cps[i].codePointAt(0) ?? 0;
  let end = 1;
  if (_isRegionalIndicator(codeOf(0))) {
    if (cps.length > 1 && _isRegionalIndicator(codeOf(1))) end = 2;
  }
  while (end < cps.length) {
    const cp = codeOf(end);
    if (cp === ZWJ) {
      end++;
      if (end < cps.length && _inRanges(codeOf(end), _pictographicRanges)) end++;
      continue;
    }
    if (_inRanges(cp, _extendRanges) || _isMark(cps[end])) {
      end++;
      continue;
    }
    break;
  }
  return cps.slice(0, end).join('');
}

type _Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type _SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => _Segmenter;

let _segmenter: _Segmenter | null | undefined;
function _graphemeSegmenter(): _Segmenter | null {
  if (_segmenter === undefined) {
    const ctor = (globalThis.Intl as { Segmenter?: _SegmenterCtor } | undefined)?.Segmenter;
    _segmenter =
      typeof ctor === 'function' ? new ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return _segmenter;
}

// Basic Latin letters and digits, and the Arabic letters (hamza to yeh): each is a character
// of its own, which the next one never joins unless it is a mark, a joiner or the like.
const _plainLetter = /^[A-Za-z0-9\u0621-\u063a\u0641-\u064a]/;
// What may follow such a letter without joining it: another of them, a space, a hyphen, a
// full stop or an apostrophe.
const _plainNext = /^[A-Za-z0-9\u0621-\u063a\u0641-\u064a .'-]?$/;

/** The first user-perceived character: `Intl.Segmenter` when the engine has it. */
export function firstGrapheme(text: string): string {
  // Most names start with a plain letter followed by another: the answer is that letter, and
  // building the segmenter (the engine loads its break rules, tens of ms on a slow phone) is
  // left to the names that need it.
  if (_plainLetter.test(text) && _plainNext.test(text.slice(1, 2))) return text.charAt(0);
  const segmenter = _graphemeSegmenter();
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  return firstGraphemeFallback(text);
}

// Direction marks and the byte-order mark are invisible: a name that starts with one would
// otherwise show an empty badge.
const _leadingInvisible = /^[\s\u061c\u200b\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]+/;

/** The letter of a crest badge: the name's first character, "?" for an empty name. */
export function crestLetter(name: string | null | undefined): string {
  const text = (name ?? '').replace(_leadingInvisible, '');
  return text === '' ? '?' : firstGrapheme(text);
}
