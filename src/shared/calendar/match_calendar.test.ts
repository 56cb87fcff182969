/*
 * Builds calendar files from fixtures and reads them back with an independent iCalendar parser, so
 * most checks compare the values a calendar would see, not raw text. Fixtures come from
 * backend-shaped JSON through `Fixture.fromJson`, with overrides for each case, and a fixed `now`
 * keeps the output repeatable. The raw text is examined just where parsing would hide the detail,
 * as with line folding and the time stamp. The last group covers the separate rule that decides
 * whether a match may be offered at all.
 */
import ICAL from 'ical.js';
import { TextEncoder } from 'node:util';

import { L10n } from '@/core/i18n/l10n';
import { Fixture, type JsonMap } from '@/data/models';

import { canAddToCalendar, matchCalendarFile } from './match_calendar';

const now = new Date('2026-11-14T12:00:00Z');

/**
 * `extra` is spread last and replaces whole top-level keys without merging into them: passing
 * `status` drops the default `long` text too, and `venue: null` takes away both the ground and the
 * city.
 */
function match(id: number, extra: JsonMap = {}): Fixture {
  return Fixture.fromJson({
    id,
    kickoff_at: '2026-11-14T17:30:00+00:00',
    round: 'Regular Season - 12',
    status: { short: 'NS', long: 'Not Started', is_live: false, is_finished: false },
    competition: { id: 3, slug: 'league', name: 'Premier League' },
    home: { id: 10, name: 'Riverside United' },
    away: { id: 11, name: 'Harbour City' },
    venue: { name: 'North Bank Park', city: 'Leeds' },
    ...extra,
  });
}

/** The same match as the backend sends it to an Arabic interface, with long club names. */
const arabicMatch = (id: number, extra: JsonMap = {}) =>
  match(id, {
    competition: { id: 3, slug: 'league', name: 'دوري روشن السعودي للمحترفين' },
    home: { id: 10, name: 'نادي الاتحاد العربي السعودي الرياضي لكرة القدم بجدة' },
    away: { id: 11, name: 'نادي الهلال السعودي الرياضي لكرة القدم بالرياض' },
    venue: { name: 'استاد مدينة الملك عبدالله الرياضية، الجوهرة المشعة', city: 'جدة' },
    ...extra,
  });

/**
 * Parsing undoes folding and escaping, and the events keep the order they have in the file, which
 * the UID lists below depend on.
 */
function events(text: string) {
  return new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((v) => new ICAL.Event(v));
}

describe('matchCalendarFile read back by a parser', () => {
  it.each([
    {
      lang: 'en',
      fixture: match(101),
      summary: 'Riverside United – Harbour City',
      description: 'Premier League\nRound 12',
      location: 'North Bank Park, Leeds',
      reminder: 'Kick-off in 30 minutes: Riverside United – Harbour City',
    },
    {
      lang: 'ar',
      fixture: arabicMatch(101),
      summary:
        'نادي الاتحاد العربي السعودي الرياضي لكرة القدم بجدة – نادي الهلال السعودي الرياضي لكرة القدم بالرياض',
      description: 'دوري روشن السعودي للمحترفين\nالجولة 12',
      location: 'استاد مدينة الملك عبدالله الرياضية، الجوهرة المشعة، جدة',
      reminder:
        'تنطلق المباراة بعد 30 دقيقة: نادي الاتحاد العربي السعودي الرياضي لكرة القدم بجدة – نادي الهلال السعودي الرياضي لكرة القدم بالرياض',
    },
  ])('$lang', ({ lang, fixture, summary, description, location, reminder }) => {
    const file = matchCalendarFile([fixture], L10n.of(lang), 'match-101', now)!;
    expect(file.fileName).toBe('vantello-match-101.ics');
    const [e] = events(file.content);
    expect(e.uid).toBe('fixture-101@vantello.app');
    expect(e.startDate.toJSDate().toISOString()).toBe('2026-11-14T17:30:00.000Z');
    // Kick-off at 17:30 plus the fixed 120 minutes gives 19:30.
    expect(e.endDate.toJSDate().toISOString()).toBe('2026-11-14T19:30:00.000Z');
    expect(e.summary).toBe(summary);
    expect(e.description).toBe(description);
    expect(e.location).toBe(location);
    const alarm = e.component.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // The trigger is relative to the start, so the reminder for this match falls at 17:00 UTC.
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT30M');
    expect(alarm.getFirstPropertyValue('description')).toBe(reminder);
    // The long names fold, and every physical line stays within 75 octets.
    const lines = file.content.split('\r\n');
    // The limit counts UTF-8 bytes, not characters. An Arabic letter takes two bytes, so a line of
    // 40 such letters is already 80 and has to fold, though its string length looks short.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // A folded line continues on the next one after a leading space. Only the Arabic case must
    // show this, as its names are far too long for one line.
    if (lang === 'ar') expect(lines.some((l) => l.startsWith(' '))).toBe(true);
  });

  it('gives a match the same UID in every export, whatever else changed', () => {
    const first = matchCalendarFile([match(7), match(8)], L10n.of('en'), 'team-1', now)!;
    // Time, language, position and stamp all differ from the first export, while the ids stay 7
    // and 8; the UID is built from the id alone.
    const later = matchCalendarFile(
      [match(8, { kickoff_at: '2026-11-21T15:00:00+00:00' }), arabicMatch(7)],
      L10n.of('ar'),
      'team-1',
      new Date('2026-11-15T09:00:00Z'),
    )!;
    expect(events(first.content).map((e) => e.uid)).toEqual([
      'fixture-7@vantello.app',
      'fixture-8@vantello.app',
    ]);
    expect(events(later.content).map((e) => e.uid)).toEqual([
      'fixture-8@vantello.app',
      'fixture-7@vantello.app',
    ]);
    // The later file is stamped later, which is what lets it replace the first import.
    expect(later.content).toContain('DTSTAMP:20261115T090000Z');
  });

  it('leaves out matches without a kick-off time and makes no file of none', () => {
    const noTime = match(5, { kickoff_at: null });
    const file = matchCalendarFile([noTime, match(6)], L10n.of('en'), 'team-1', now)!;
    // Two matches went in, so `count` reports the events written, not the fixtures passed.
    expect(file.count).toBe(1);
    expect(events(file.content).map((e) => e.uid)).toEqual(['fixture-6@vantello.app']);
    expect(matchCalendarFile([noTime], L10n.of('en'), 'team-1', now)).toBeUndefined();
  });

  it('writes only what is known about a match', () => {
    const bare = match(9, { venue: null, round: null, competition: null });
    const [e] = events(matchCalendarFile([bare], L10n.of('en'), 'match-9', now)!.content);
    // With no parts to join, the location and description come out as empty text, which the event
    // turns into `undefined`; the property is then absent, and the parser reports `null` for it.
    expect([e.location, e.description]).toEqual([null, null]);
  });
});

// Each refusal has a single cause: the finished match still has the default kick-off time, and the
// one without a time is not finished. A live match stays eligible, since the rule looks at
// `isFinished` and the time, not at whether play has begun.
describe('canAddToCalendar', () => {
  it.each([
    ['not started', { short: 'NS', is_live: false, is_finished: false }, {}, true],
    ['live', { short: '2H', is_live: true, is_finished: false }, {}, true],
    ['finished', { short: 'FT', is_live: false, is_finished: true }, {}, false],
    [
      'no kick-off time',
      { short: 'TBD', is_live: false, is_finished: false },
      { kickoff_at: null },
      false,
    ],
  ])('%s', (_name, status, extra, expected) => {
    expect(canAddToCalendar(match(1, { status, ...extra }))).toBe(expected);
  });
});
