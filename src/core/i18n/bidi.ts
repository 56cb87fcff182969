const _lri = '\u2066';
const _pdi = '\u2069';

/**
 * Wraps a score, minute or clock text in a left-to-right isolate, so that inside Arabic text
 * "2 - 1" keeps home before away and "67:05" its order, without reordering what surrounds it.
 */
export function ltr(text: string): string {
  return `${_lri}${text}${_pdi}`;
}

/** The text with the isolate marks of `ltr` removed, for comparisons and accessibility labels. */
export function stripIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
