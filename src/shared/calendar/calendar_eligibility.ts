// Whether a match can be offered for the calendar: the button decides this as it draws, while
// the file itself is made only on a tap (match_calendar, loaded then).
import type { Fixture } from '@/data/models';

/** A match can go into the calendar while it has a kick-off time and has not finished. */
export function canAddToCalendar(fixture: Fixture): boolean {
  const at = fixture.kickoffAt;
  return !fixture.status.isFinished && at !== undefined && Number.isFinite(at.getTime());
}
