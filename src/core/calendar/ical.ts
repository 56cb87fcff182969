// iCalendar (RFC 5545) text for events handed to the device's calendar. Pure: every time is
// written from its UTC instant, so the device's zone and its daylight-saving changes never
// reach the file; the calendar app shows each event in whatever zone it is in.

/** One event of a calendar file. */
export interface CalendarEvent {
  /** Stays the same for the same event in every file, so importing again updates it. */
  readonly uid: string;
  readonly start: Date;
  readonly end: Date;
  readonly summary: string;
  readonly description?: string;
  readonly location?: string;
  /** A reminder shown `minutesBefore` the start. */
  readonly alarm?: { readonly minutesBefore: number; readonly description: string };
}

export interface CalendarOptions {
  /** When the file is made: each event's DTSTAMP, which lets a newer import win. */
  readonly now: Date;
  readonly prodId?: string;
}

const CRLF = '\r\n';
/** A content line's limit in octets, CRLF not counted. */
const _maxOctets = 75;

const _pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A UTC date-time ("20261114T150000Z"). */
export function icalUtc(at: Date): string {
  return (
    `${_pad(at.getUTCFullYear(), 4)}${_pad(at.getUTCMonth() + 1)}${_pad(at.getUTCDate())}` +
    `T${_pad(at.getUTCHours())}${_pad(at.getUTCMinutes())}${_pad(at.getUTCSeconds())}Z`
  );
}

/**
 * A TEXT value: backslash, semicolon and comma escaped, any line break as "\n". Other control
 * characters are not allowed in a value and are dropped; a lone surrogate half becomes U+FFFD
 * so the UTF-8 written is what the line folding counted.
 */
export function escapeText(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    const ch = value[i];
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += ch + value[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else if (ch === '\\' || ch === ';' || ch === ',') {
      out += `\\${ch}`;
    } else if (ch === '\r') {
      out += '\\n';
      if (value[i + 1] === '\n') i++;
    } else if (ch === '\n') {
      out += '\\n';
    } else if (ch === '\t' || (code >= 0x20 && code !== 0x7f)) {
      out += ch;
    }
  }
  return out;
}

function _utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * Folds a content line into pieces of at most 75 UTF-8 octets, each after the first opened
 * by one space (counted in its 75). A piece ends only between characters, never inside a
 * multi-byte one, so an Arabic name folds without a broken letter.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const ch of line) {
    const size = _utf8Length(ch.codePointAt(0)!);
    if (octets + size > _maxOctets) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += ch;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF);
}

const _valid = (at: Date) => Number.isFinite(at.getTime());

function _eventLines(event: CalendarEvent, stamp: string): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${icalUtc(event.start)}`,
    `DTEND:${icalUtc(event.end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
  ];
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  const alarm = event.alarm;
  if (alarm) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `TRIGGER:-PT${Math.max(0, Math.round(alarm.minutesBefore))}M`,
      `DESCRIPTION:${escapeText(alarm.description)}`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/**
 * A calendar file with one VEVENT per event, CRLF line endings and folded lines. An event
 * whose start or end is not a real instant is left out rather than written with a wrong time.
 */
export function buildICalendar(events: readonly CalendarEvent[], options: CalendarOptions): string {
  const stamp = icalUtc(options.now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeText(options.prodId ?? '-//Vantello//Matches//EN')}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const event of events) {
    if (!_valid(event.start) || !_valid(event.end)) continue;
    lines.push(..._eventLines(event, stamp));
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
