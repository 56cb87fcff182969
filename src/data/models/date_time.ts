// ISO-8601 date-times as the backend writes them, read with character checks rather than
// Date.parse: Date.parse is slower, and engines disagree on which texts it accepts and on
// whether a text without an offset is local or UTC (Hermes and V8 differ).
//
// Accepted: YYYY-MM-DD, optionally followed by "T" (or "t" or a space) and HH:MM, optional
// :SS, an optional fraction ("." or ","; digits past milliseconds are dropped), and an
// optional zone: "Z", ±HH, ±HHMM or ±HH:MM. 24:00 (with zero minutes and seconds) is the
// next midnight.

function _digit(text: string, at: number): number {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function _two(text: string, at: number): number {
  const a = _digit(text, at);
  const b = _digit(text, at + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

function _daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The instant a date-time text names: with "Z" or an offset, that instant; without, the
 * device's wall-clock time. Undefined when the text is not a date-time.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const y1 = _two(text, 0);
  const y2 = _two(text, 2);
  const month = _two(text, 5);
  const day = _two(text, 8);
  if (y1 < 0 || y2 < 0 || month < 1 || month > 12 || day < 1) return undefined;
  const year = y1 * 100 + y2;
  if (day > _daysInMonth(year, month)) return undefined;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let at = 10;
  if (at < length) {
    const sep = text.charCodeAt(at);
    if (sep !== 84 /* T */ && sep !== 116 /* t */ && sep !== 32 /* space */) return undefined;
    hour = _two(text, 11);
    if (hour < 0 || hour > 24 || text.charCodeAt(13) !== 58 /* : */) return undefined;
    minute = _two(text, 14);
    if (minute < 0 || minute > 59) return undefined;
    at = 16;
    if (text.charCodeAt(at) === 58) {
      second = _two(text, 17);
      if (second < 0 || second > 59) return undefined;
      at = 19;
      const dot = text.charCodeAt(at);
      if (dot === 46 /* . */ || dot === 44 /* , */) {
        at++;
        const start = at;
        for (let d = _digit(text, at); d >= 0; d = _digit(text, ++at)) {
          if (at - start < 3) ms = ms * 10 + d;
        }
        const digits = at - start;
        if (digits === 0) return undefined;
        if (digits === 1) ms *= 100;
        else if (digits === 2) ms *= 10;
      }
    }
    if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0)) return undefined;
  }

  if (at === length) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // The Date constructor maps years 0..99 onto 1900..1999.
    if (year < 100) local.setFullYear(year, month - 1, day);
    return local;
  }

  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === 90 /* Z */ || zone === 122 /* z */) {
    if (at + 1 !== length) return undefined;
  } else if (zone === 43 /* + */ || zone === 45 /* - */) {
    const oh = _two(text, at + 1);
    if (oh < 0 || oh > 23) return undefined;
    let om = 0;
    const rest = length - (at + 3);
    if (rest === 3 && text.charCodeAt(at + 3) === 58) om = _two(text, at + 4);
    else if (rest === 2) om = _two(text, at + 3);
    else if (rest !== 0) return undefined;
    if (om < 0 || om > 59) return undefined;
    offsetMinutes = zone === 45 ? -(oh * 60 + om) : oh * 60 + om;
  } else {
    return undefined;
  }
  if (year >= 100) {
    return new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, ms));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}
