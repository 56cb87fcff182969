import { FINISHED_CODES, LIVE_CODES, MINUTE, RUNNING_CODES } from './script';
import { elapsedOf, type Change } from './sim';
import { localNoon } from './test_util';
import { World } from './world';

describe('live simulator over a simulated day', () => {
  const start = localNoon() - 12 * 60 * MINUTE;
  const w = new World(11, start);
  // The score as it stood at each change: the state object itself moves on afterwards.
  const changes: (Change & { total: number })[] = [];
  w.sim.onChange((c) => changes.push({ ...c, total: (c.fx.home ?? 0) + (c.fx.away ?? 0) }));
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
          // The running minute may pass the period's end only by the announced added time.
          if (e.elapsed! < 1 || e.elapsed! > st.base + st.len + (e.extra ?? 0))
            violations.push(`${st.rec.id} minute ${e.elapsed}+${e.extra}`);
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
      const total = c.total;
      const before = last.get(c.fx.rec.id);
      last.set(c.fx.rec.id, total);
      // A match already under way when the day began has no score on record yet.
      if (before === undefined) continue;
      if (total < before) expect(c.kind).toBe('goal_cancelled');
      if (c.kind === 'goal') expect(total).toBe(before + 1);
      if (c.kind === 'goal_cancelled') expect(total).toBe(before - 1);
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

describe('minute of play in added time', () => {
  const kickoffDay = localNoon();
  // Each case moves a fresh match into a period by hand and reads the clock some seconds in.
  it.each([
    // period, seconds into it, running minute, announced added time
    ['1H', 30, 1, null],
    ['1H', 43 * 60 + 30, 44, null],
    ['1H', 44 * 60 + 30, 45, 2],
    ['1H', 46 * 60 + 30, 47, 2],
    ['2H', 30, 46, null],
    ['2H', 43 * 60 + 59, 89, null],
    ['2H', 44 * 60, 90, 3],
    ['2H', 46 * 60 + 10, 92, 3],
    ['2H', 47 * 60 + 59, 93, 3],
    ['ET', 29 * 60 + 30, 120, 2],
    ['ET', 31 * 60, 122, 2],
  ] as const)('%s after %i s: minute %i, added %p', (code, seconds, minute, added) => {
    const w = new World(11, kickoffDay);
    const st = w.all.find((s) => s.code === 'NS' && s.rec.kickoff > kickoffDay + 5 * 60 * MINUTE)!;
    w.sim.forceStatus(st.rec.id, code, kickoffDay);
    const at = kickoffDay + seconds * 1000;
    w.sim.advance(at);
    expect(st.code).toBe(code);
    expect(elapsedOf(st, at)).toMatchObject({ elapsed: minute, extra: added });
  });

  it('stamps a goal forced in added time as the last regular minute plus the minutes beyond', () => {
    const w = new World(11, kickoffDay);
    const st = w.all.find((s) => s.code === 'NS' && s.rec.kickoff > kickoffDay + 5 * 60 * MINUTE)!;
    w.sim.forceStatus(st.rec.id, '2H', kickoffDay);
    w.sim.forceGoal(st.rec.id, 0, kickoffDay + (46 * 60 + 10) * 1000);
    expect(st.events.at(-1)).toMatchObject({ minute: 90, extra: 2 });
  });

  it('announces the scripted added time of a played match and runs the minute past 90', () => {
    const w = new World(11, kickoffDay - 24 * 60 * MINUTE);
    const st = w.all.find(
      (s) => s.rec.kickoff >= kickoffDay && s.rec.script.final === 'FT' && !s.rec.postponed,
    )!;
    const secondHalf = st.rec.script.steps.find((s) => s.k === 'status' && s.code === '2H')!;
    const end = st.rec.script.steps.find((s) => s.k === 'status' && s.code === 'FT')!;
    const added = (end.off - secondHalf.off) / MINUTE - 45;
    const last = st.rec.kickoff + end.off - 30_000;
    w.sim.advance(last);
    expect(st.code).toBe('2H');
    expect(elapsedOf(st, last)).toMatchObject({ elapsed: 90 + added, extra: added });
  });
});

describe('half-time score when a match is moved by hand', () => {
  const now = localNoon();
  it.each([
    // from, goals home and away before the move, to, half-time score expected
    ['1H', [2, 1], 'FT', [2, 1]],
    ['1H', [0, 1], 'HT', [0, 1]],
    ['1H', [1, 0], '2H', [1, 0]],
    ['1H', [1, 1], 'AET', [1, 1]],
    ['2H', [3, 0], 'FT', [null, null]],
    ['NS', [0, 0], 'FT', [null, null]],
  ] as const)('%s with %j, then %s: half time %j', (from, [home, away], to, want) => {
    const w = new World(11, now);
    const st = w.all.find((s) => s.code === 'NS' && s.rec.kickoff > now + 5 * 60 * MINUTE)!;
    w.sim.forceStatus(st.rec.id, from, now);
    for (let i = 0; i < home; i++) w.sim.forceGoal(st.rec.id, 0, now + 60_000);
    for (let i = 0; i < away; i++) w.sim.forceGoal(st.rec.id, 1, now + 60_000);
    w.sim.forceStatus(st.rec.id, to, now + 120_000);
    expect([st.code, st.home, st.away, st.htHome, st.htAway]).toEqual([
      to,
      home,
      away,
      ...want,
    ]);
  });
});
