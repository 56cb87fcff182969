// Matches as calendar events: what the match screen and a team's screen hand to the device.
import { buildICalendar, type CalendarEvent } from '@/core/calendar/ical';
import type { L10n } from '@/core/i18n/l10n';
import type { Fixture } from '@/data/models';

import { canAddToCalendar } from './calendar_eligibility';

export { canAddToCalendar };

/** How long a match takes in the calendar: the playing time, the break and a little more. */
const _matchMinutes = 120;
const _reminderMinutes = 30;

/** The same match always carries the same UID, so a second import updates the first. */
export const matchEventUid = (fixtureId: number) => `fixture-${fixtureId}@vantello.app`;

const _joined = (parts: readonly (string | undefined)[], separator: string) =>
  parts.filter((p): p is string => p !== undefined && p.trim() !== '').join(separator);

/** The event of one match, in the interface language; none without a kick-off time. */
export function matchCalendarEvent(fixture: Fixture, l10n: L10n): CalendarEvent | undefined {
  const start = fixture.kickoffAt;
  if (start === undefined || !Number.isFinite(start.getTime())) return undefined;
  const title = l10n.t(
    'calendar_event_title',
    fixture.home?.name || '—',
    fixture.away?.name || '—',
  );
  const round = fixture.round ? l10n.translateRound(fixture.round) : undefined;
  const description = _joined([fixture.competition?.name, round], '\n');
  const location = _joined([fixture.venueName, fixture.city], l10n.isAr ? '، ' : ', ');
  return {
    uid: matchEventUid(fixture.id),
    start,
    end: new Date(start.getTime() + _matchMinutes * 60_000),
    summary: title,
    description: description || undefined,
    location: location || undefined,
    alarm: { minutesBefore: _reminderMinutes, description: l10n.t('calendar_reminder', title) },
  };
}

export interface MatchCalendarFile {
  readonly fileName: string;
  readonly content: string;
  /** How many matches the file holds. */
  readonly count: number;
}

/**
 * The calendar file of the matches that have a kick-off time, or undefined when none has;
 * `name` becomes the file's name ("vantello-<name>.ics").
 */
export function matchCalendarFile(
  fixtures: readonly Fixture[],
  l10n: L10n,
  name: string,
  now: Date,
): MatchCalendarFile | undefined {
  const events = fixtures
    .map((f) => matchCalendarEvent(f, l10n))
    .filter((e): e is CalendarEvent => e !== undefined);
  if (events.length === 0) return undefined;
  return {
    fileName: `vantello-${name}.ics`,
    content: buildICalendar(events, { now }),
    count: events.length,
  };
}
