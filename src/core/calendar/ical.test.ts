import ICAL from 'ical.js';
// Node's own coder: the web preset's document has none.
import { TextDecoder, TextEncoder } from 'node:util';

import { buildICalendar, escapeText, foldLine, type CalendarEvent } from './ical';

const now = new Date('2026-11-14T12:00:00Z');

const event = (start: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: 'fixture-1@vantello.app',
  start: new Date(start),
  end: new Date(new Date(start).getTime() + 2 * 3600_000),
  summary: 'A – B',
  ...extra,
});

const octets = (s: string) => new TextEncoder().encode(s).length;
const physicalLines = (text: string) => text.split('\r\n').slice(0, -1);
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The parsed events of a file, through a parser that knows nothing of how it was written. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

describe('escapeText', () => {
  it.each([
    ['plain', 'Al Ahly', 'Al Ahly'],
    ['comma, semicolon, backslash', 'a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['LF', 'one\ntwo', 'one\\ntwo'],
    ['CRLF as one break', 'one\r\ntwo', 'one\\ntwo'],
    ['lone CR', 'one\rtwo', 'one\\ntwo'],
    ['control characters dropped, tab kept', 'a\u0000b\u0007c\td\u007f', 'abc\td'],
    ['lone surrogate halves replaced', 'x\uD800y\uDC00', 'x\uFFFDy\uFFFD'],
    ['a pair kept whole', 'goal ⚽ 🏆', 'goal ⚽ 🏆'],
    ['Arabic untouched', 'الهلال، النصر', 'الهلال، النصر'],
  ])('%s', (_name, input, expected) => {
    expect(escapeText(input)).toBe(expected);
  });
});

describe('foldLine', () => {
  it.each([
    // 8 + 66 ASCII octets leave one octet: a two-octet letter must start the next line.
    ['a two-octet letter at the edge', `SUMMARY:${'a'.repeat(66)}ب`, [74, 3]],
    ['a three-octet character at the edge', `SUMMARY:${'a'.repeat(65)}€x`, [73, 5]],
    ['a four-octet character at the edge', `SUMMARY:${'a'.repeat(64)}🏆`, [72, 5]],
    ['exactly 75 octets stays one line', `SUMMARY:${'a'.repeat(67)}`, [75]],
    ['76 octets fold', `SUMMARY:${'a'.repeat(68)}`, [75, 2]],
  ])('%s', (_name, line, sizes) => {
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    expect(pieces.map(octets)).toEqual(sizes);
    for (const piece of pieces.slice(1)) expect(piece.startsWith(' ')).toBe(true);
    // Unfolding (dropping CRLF and one space) gives the line back.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('cuts a long Arabic line only between letters', () => {
    const line = `SUMMARY:${'نادي الاتحاد الرياضي لكرة القدم بجدة – '.repeat(6)}`;
    const pieces = foldLine(line).split('\r\n');
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces) {
      const bytes = new TextEncoder().encode(piece);
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Each physical line decodes alone: no letter was split across two.
      expect(strictUtf8.decode(bytes)).toBe(piece);
    }
  });
});

describe('buildICalendar', () => {
  it('writes the calendar header, CRLF endings and no line over 75 octets', () => {
    const text = buildICalendar(
      [
        event('2026-11-14T15:00:00Z', {
          description: 'x'.repeat(300),
          location: 'ملعب '.repeat(40),
        }),
      ],
      { now },
    );
    expect(physicalLines(text).slice(0, 5)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Vantello//Matches//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
    ]);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of physicalLines(text)) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(text).toContain('\r\nDTSTAMP:20261114T120000Z\r\n');
  });

  it('gives back every field through a parser, special characters included', () => {
    const text = buildICalendar(
      [
        event('2026-11-14T15:00:00Z', {
          summary: 'Club; One, "A" \\ B',
          description: 'Cup\nQuarter-finals',
          location: 'Stadium, City',
          alarm: { minutesBefore: 30, description: 'Soon' },
        }),
      ],
      { now },
    );
    const [e] = parsed(text);
    expect(e.uid).toBe('fixture-1@vantello.app');
    expect(e.summary).toBe('Club; One, "A" \\ B');
    expect(e.description).toBe('Cup\nQuarter-finals');
    expect(e.location).toBe('Stadium, City');
    const alarm = e.component.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm.getFirstPropertyValue('description')).toBe('Soon');
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT30M');
  });

  // The instants a backend sends around the clock changes of two device zones. Each must land
  // in the file as the same UTC instant, whichever side of the change it falls on.
  it.each([
    ['London, last day of winter time', '2026-03-28T15:00:00+00:00', '20260328T150000Z'],
    ['London, first day of summer time', '2026-03-29T15:00:00+01:00', '20260329T140000Z'],
    ['London, last day of summer time', '2026-10-24T19:45:00+01:00', '20261024T184500Z'],
    ['London, first day of winter time', '2026-10-25T19:45:00+00:00', '20261025T194500Z'],
    ['New York, evening before the spring change', '2026-03-07T19:30:00-05:00', '20260308T003000Z'],
    ['New York, evening after the spring change', '2026-03-08T19:30:00-04:00', '20260308T233000Z'],
    [
      'New York, 01:30 daylight time on the autumn change',
      '2026-11-01T01:30:00-04:00',
      '20261101T053000Z',
    ],
    [
      'New York, 01:30 standard time on the autumn change',
      '2026-11-01T01:30:00-05:00',
      '20261101T063000Z',
    ],
  ])('%s', (_name, kickoff, utc) => {
    const text = buildICalendar([event(kickoff)], { now });
    expect(text).toContain(`\r\nDTSTART:${utc}\r\n`);
    const [e] = parsed(text);
    expect(e.startDate.zone?.tzid).toBe('UTC');
    expect(e.startDate.toJSDate().getTime()).toBe(Date.parse(kickoff));
    expect(e.endDate.toJSDate().getTime() - e.startDate.toJSDate().getTime()).toBe(7_200_000);
  });

  it('reads no local-time value, so the device zone cannot reach the file', () => {
    const local = [
      'getFullYear',
      'getMonth',
      'getDate',
      'getHours',
      'getMinutes',
      'getSeconds',
      'getTimezoneOffset',
    ] as const;
    const spies = local.map((name) =>
      jest.spyOn(Date.prototype, name).mockImplementation(() => {
        throw new Error(`local ${name} read`);
      }),
    );
    try {
      expect(buildICalendar([event('2026-03-29T00:30:00Z')], { now })).toContain(
        'DTSTART:20260329T003000Z',
      );
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('leaves out an event without a real start', () => {
    const text = buildICalendar(
      [event('not a date', { uid: 'bad' }), event('2026-11-14T15:00:00Z')],
      { now },
    );
    expect(parsed(text).map((e) => e.uid)).toEqual(['fixture-1@vantello.app']);
  });
});
