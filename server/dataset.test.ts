/*
 * Checks the generated football data from two sides. The first suite builds one dataset for each
 * of four start times and looks for broken rules: a club with two matches on one day, kick-offs
 * off the quarter hour, card reasons outside a known list. The second steps a simulated World
 * through one day and checks which kinds of match its list holds. Offenders are gathered in arrays
 * and compared with an empty one, so a failure prints the clashes or gaps together.
 */
import { buildDataset, dayKeyOf, DEFAULT_SEED } from './dataset';
import { FINISHED_CODES, LIVE_CODES } from './script';
import { World } from './world';

const QUARTER_HOUR = 15 * 60_000;
// Hours of the day on a fixed date, local time: a run may start at any of them.
const starts: [string, number][] = [
  ['00:05', new Date(2026, 10, 14, 0, 5).getTime()],
  ['03:00', new Date(2026, 10, 14, 3, 0).getTime()],
  ['12:00', new Date(2026, 10, 14, 12, 0).getTime()],
  ['23:55', new Date(2026, 10, 14, 23, 55).getTime()],
];

describe.each(starts)('the dataset of a run started at %s', (_hour, t0) => {
  // Built once per start time while the suite is being collected; the tests below only read it.
  const ds = buildDataset(DEFAULT_SEED, t0);

  it('never has a club play twice on one day', () => {
    const seen = new Map<string, number>();
    const twice: string[] = [];
    for (const f of ds.fixtures) {
      for (const team of [f.homeId, f.awayId]) {
        const k = `${team} ${dayKeyOf(f.kickoff)}`;
        if (seen.has(k)) twice.push(`${k}: ${seen.get(k)} and ${f.id}`);
        else seen.set(k, f.id);
      }
    }
    expect(twice).toEqual([]);
  });

  it('kicks every match off on the quarter hour', () => {
    // The remainder is taken on epoch time, which agrees with local quarter hours because zone
    // offsets in use today are multiples of 15 minutes.
    expect(ds.fixtures.filter((f) => f.kickoff % QUARTER_HOUR !== 0).map((f) => f.id)).toEqual([]);
  });

  it('sends only card reasons the app can name', () => {
    const known = new Set([
      'not on pitch',
      'unsportsmanlike conduct',
      'tripping',
      'roughing',
      'holding',
      'handling',
      'foul',
      'delay of game',
      'elbowing',
      'diving',
      'fighting',
      'not on pitch, fighting',
      'not on pitch, unsportsmanlike conduct',
      'abuse of officials',
      'serious foul',
      'impeding',
      'head-butting',
      'argument',
      'handball',
      'time wasting',
      'violent conduct',
      'persistent fouling',
      'simulation',
      'dangerous play',
      'professional foul last man',
      'professional handball',
      'unallowed field entering',
      'off the ball foul',
      'leaving field',
      'unsporting behaviour',
      'rescinded card',
    ]);
    const comments = new Set<string>();
    for (const f of ds.fixtures)
      for (const step of f.script.steps)
        if (step.k === 'event' && step.ev.type === 'Card' && step.ev.comments)
          comments.add(step.ev.comments);
    // Guards the next check, which an empty set would pass.
    expect(comments.size).toBeGreaterThan(5);
    expect([...comments].filter((c) => !known.has(c.toLowerCase()))).toEqual([]);
  });
});

describe('a day of football seen at every quarter hour', () => {
  // What today's list holds at each moment of one day; kick-offs fall on the quarter hour,
  // so nothing of today can be over before about two in the morning, and nothing is still to
  // come after the last kick-off at 23:45.
  const day = new Date(2026, 10, 14).getTime();
  // The world starts at 23:59 the evening before, so the midnight kick-off is still ahead.
  const w = new World(DEFAULT_SEED, day - 60_000);
  const key = dayKeyOf(day);
  const today = w.byDay.get(key)!;
  // Ninety-six samples, from 00:05 to 23:50.
  const moments = Array.from({ length: 96 }, (_, i) => day + i * QUARTER_HOUR + 5 * 60_000);

  it('always has a live match, a finished one from 02:00 and an upcoming one until 23:45', () => {
    const gaps: string[] = [];
    for (const t of moments) {
      // `today` was fetched once before the loop, so the checks rely on advance updating those
      // same entries.
      w.sim.advance(t);
      const hhmm = new Date(t).toTimeString().slice(0, 5);
      const live = today.some((st) => LIVE_CODES.has(st.code));
      const done = today.some((st) => FINISHED_CODES.has(st.code));
      const next = today.some((st) => st.code === 'NS');
      if (!live) gaps.push(`${hhmm} no live match`);
      if (!done && hhmm >= '02:00') gaps.push(`${hhmm} no finished match`);
      if (!next && hhmm < '23:45') gaps.push(`${hhmm} no upcoming match`);
    }
    expect(gaps).toEqual([]);
  });
});
