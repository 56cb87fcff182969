import { FINISHED_CODES, LIVE_CODES, MINUTE, RUNNING_CODES } from './script';
import { elapsedOf, type Change } from './sim';
import { localNoon } from './test_util';
import { World } from './world';

describe('live simulator over a simulated day', () => {
  const start = localNoon() - 12 * 60 * MINUTE;
  const w = new World(11, start);
  const changes: Change[] = [];
  w.sim.onChange((c) => changes.push(c));
  const todays = w.all.filter(
    (st) => st.rec.kickoff >= start && st.rec.kickoff < start + 24 * 60 * MINUTE,
  );
  const seen = new Map<
    number,
    { home: number; away: number; finished: boolean; codes: Set<string> }
  >();
  let violations: string[] = [];

  beforeAll(() => {
    for (let t = start; t <= start + 26 * 60 * MINUTE; t += 20_000) {
      w.sim.advance(t);
      for (const st of todays) {
        const prev = seen.get(st.rec.id) ?? {
          home: 0,
          away: 0,
          finished: false,
          codes: new Set<string>(),
        };
        const home = st.home ?? 0;
        const away = st.away ?? 0;
        if (
          prev.finished &&
          (!FINISHED_CODES.has(st.code) || home !== prev.home || away !== prev.away)
        ) {
          violations.push(`${st.rec.id} changed after the end`);
        }
        if (RUNNING_CODES.has(st.code)) {
          const e = elapsedOf(st, t);
          const age = t - e.at!;
          if (age < 0 || age >= MINUTE) violations.push(`${st.rec.id} elapsed_at ${age}ms old`);
          if (e.elapsed! < 1 || e.elapsed! > 120)
            violations.push(`${st.rec.id} minute ${e.elapsed}`);
        }
        prev.codes.add(st.code);
        seen.set(st.rec.id, {
          home,
          away,
          finished: FINISHED_CODES.has(st.code),
          codes: prev.codes,
        });
      }
    }
  });

  it('keeps the minute consistent with its stamp and never touches a finished match', () => {
    expect(violations).toEqual([]);
    violations = [];
  });

  it('only ever lowers a score through a disallowed goal', () => {
    const last = new Map<number, number>();
    for (const c of changes) {
      const total = (c.fx.home ?? 0) + (c.fx.away ?? 0);
      const before = last.get(c.fx.rec.id) ?? total;
      if (total < before) expect(c.kind).toBe('goal_cancelled');
      if (c.kind === 'goal') expect(total).toBeGreaterThan(before - 1);
      last.set(c.fx.rec.id, total);
    }
    expect(changes.some((c) => c.kind === 'goal_cancelled')).toBe(true);
  });

  it('plays every match of the day to the end, knockout ties through extra time and penalties', () => {
    const finals = todays.filter((st) => st.code !== 'PST');
    expect(finals.every((st) => FINISHED_CODES.has(st.code))).toBe(true);
    const all = new Set(todays.flatMap((st) => [...seen.get(st.rec.id)!.codes]));
    for (const code of ['NS', '1H', 'HT', '2H', 'FT']) expect(all).toContain(code);
    const knockout = todays.filter((st) => st.rec.script.final !== 'FT');
    for (const st of knockout) {
      expect(seen.get(st.rec.id)!.codes).toContain('ET');
      if (st.code === 'PEN') expect(st.penHome).not.toBe(st.penAway);
    }
  });

  it('sends the push kinds in match order', () => {
    const byMatch = new Map<number, string[]>();
    for (const c of changes)
      if (c.push) byMatch.set(c.fx.rec.id, [...(byMatch.get(c.fx.rec.id) ?? []), c.push]);
    const flow = [...byMatch.values()].find(
      (kinds) => kinds[0] === 'match_start' && kinds.includes('match_end'),
    )!;
    const status = flow.filter((k) =>
      ['match_start', 'half_time', 'second_half', 'match_end'].includes(k),
    );
    expect(status).toEqual(['match_start', 'half_time', 'second_half', 'match_end']);
  });

  it('publishes line-ups about an hour before kick-off', () => {
    const w2 = new World(11, start);
    const st = w2.all.find(
      (s) => s.rec.kickoff > start + 3 * 60 * MINUTE && s.rec.competitionId === 4,
    )!;
    w2.sim.advance(st.rec.kickoff - 61 * MINUTE);
    expect(st.lineups).toBe(false);
    w2.sim.advance(st.rec.kickoff - 59 * MINUTE);
    expect(st.lineups).toBe(true);
    expect(st.code).toBe('NS');
  });

  it('has several matches live, finished and upcoming through the day', () => {
    const w3 = new World(11, start);
    for (let h = 3; h < 22; h++) {
      const t = start + h * 60 * MINUTE;
      w3.sim.advance(t);
      const day = w3.all.filter(
        (st) => st.rec.kickoff >= start && st.rec.kickoff < start + 24 * 60 * MINUTE,
      );
      const live = day.filter((st) => LIVE_CODES.has(st.code)).length;
      const done = day.filter((st) => FINISHED_CODES.has(st.code)).length;
      const next = day.filter((st) => st.code === 'NS').length;
      expect([h, live >= 1, done >= 1, next >= 1]).toEqual([h, true, true, true]);
    }
  });
});
