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

const _rli = '\u2067';

/**
 * "home - away" laid out so each number sits on its own club's side: home is drawn at the
 * reading start, so in Arabic (home on the right) the home number must be the right-hand one.
 * A right-to-left isolate does that while each number keeps its digits in order; a plain
 * left-to-right run would put the home number beside the away club and misreport the score.
 */
export function scoreRun(home: string, away: string, rtl: boolean): string {
  return scoreIsolate(`${home} - ${away}`, rtl);
}

/** A ready "home - away" text isolated as `scoreRun` lays it out. */
export function scoreIsolate(text: string, rtl: boolean): string {
  return `${rtl ? _rli : _lri}${text}${_pdi}`;
}
