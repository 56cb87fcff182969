/**
 * Match scripts: everything that will happen in one match (phases, events, line-ups), drawn
 * once from the match's own random stream, as offsets from kick-off. The simulator replays a
 * script against the clock, so a match's course does not depend on when the server started.
 */
import { RED_COMMENTS, YELLOW_COMMENTS, type LocalText } from './names';
import { Rng } from './rng';

export const MINUTE = 60_000;

export type Pos = 'G' | 'D' | 'M' | 'F';
export type Side = 0 | 1;
export type StatusCode =
  'TBD' | 'NS' | '1H' | 'HT' | '2H' | 'ET' | 'BT' | 'P' | 'FT' | 'AET' | 'PEN' | 'PST';

export const LIVE_CODES: ReadonlySet<string> = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P']);
export const FINISHED_CODES: ReadonlySet<string> = new Set(['FT', 'AET', 'PEN']);
export const RUNNING_CODES: ReadonlySet<string> = new Set(['1H', '2H', 'ET']);
export const ALL_CODES: ReadonlySet<string> = new Set([
  'TBD',
  'NS',
  '1H',
  'HT',
  '2H',
  'ET',
  'BT',
  'P',
  'FT',
  'AET',
  'PEN',
  'PST',
]);

export interface SquadPlayer {
  id: number;
  pos: Pos;
  number: number;
  injured: boolean;
}

export interface SideCtx {
  teamId: number;
  strength: number;
  formation: string;
  squad: SquadPlayer[];
}

export interface LineupEntry {
  playerId: number;
  pos: Pos;
  grid: string | null;
  number: number;
  starter: boolean;
  captain: boolean;
}

export interface TeamSheet {
  teamId: number;
  formation: string;
  entries: LineupEntry[];
}

export interface EventRec {
  minute: number;
  extra: number | null;
  type: 'Goal' | 'Card' | 'subst' | 'Var';
  detail: string;
  comments: string | null;
  teamId: number;
  playerId: number | null;
  assistId: number | null;
  /** Set when a later review took the goal back; such goals count for nothing. */
  cancelled?: boolean;
}

export type PushKind =
  | 'goal_home'
  | 'goal_away'
  | 'penalty_missed'
  | 'goal_cancelled'
  | 'match_start'
  | 'half_time'
  | 'second_half'
  | 'match_end';

export type Step =
  | {
      off: number;
      k: 'status';
      code: StatusCode;
      base: number;
      len: number;
      /** Minutes the fourth official announces at the end of this period's regular time. */
      added?: number;
    }
  | { off: number; k: 'goal'; side: Side; ev: EventRec }
  | { off: number; k: 'cancel'; side: Side; ev: EventRec; goal: EventRec }
  | { off: number; k: 'event'; ev: EventRec }
  | { off: number; k: 'pen'; side: Side; scored: boolean }
  | { off: number; k: 'lineups' };

export interface Script {
  steps: Step[];
  sheets: [TeamSheet, TeamSheet];
  home: number;
  away: number;
  penHome: number | null;
  penAway: number | null;
  /** Which side goes through (knockout deciders) or wins; null for a draw. */
  winner: Side | null;
  final: StatusCode;
}

export interface ScriptOptions {
  /** The match must produce a winner (single-leg tie or a second leg). */
  decider: boolean;
  /** Goals of this match's home and away team in the first leg, for a second leg. */
  firstLeg?: { home: number; away: number };
}

/** Pitch rows of a formation: lines after the goalkeeper, back to front. */
function lines(formation: string): number[] {
  return formation.split('-').map((n) => Number(n));
}

function lineRole(index: number, count: number): Pos {
  if (index === 0) return 'D';
  if (index === count - 1) return 'F';
  return 'M';
}

export function buildSheet(rng: Rng, side: SideCtx): TeamSheet {
  const available = side.squad.filter((p) => !p.injured);
  const used = new Set<number>();
  const take = (pos: Pos): SquadPlayer | undefined => {
    const p =
      available.find((q) => q.pos === pos && !used.has(q.id)) ??
      available.find((q) => q.pos !== 'G' && !used.has(q.id));
    if (p) used.add(p.id);
    return p;
  };
  const entries: LineupEntry[] = [];
  const gk = take('G');
  if (gk)
    entries.push({
      playerId: gk.id,
      pos: 'G',
      grid: '1:1',
      number: gk.number,
      starter: true,
      captain: false,
    });
  const ls = lines(side.formation);
  ls.forEach((count, li) => {
    const role = lineRole(li, ls.length);
    for (let c = 1; c <= count; c++) {
      const p = take(role);
      if (p) {
        entries.push({
          playerId: p.id,
          pos: role,
          grid: `${li + 2}:${c}`,
          number: p.number,
          starter: true,
          captain: false,
        });
      }
    }
  });
  const outfield = entries.filter((e) => e.pos !== 'G');
  if (outfield.length > 0) rng.pick(outfield).captain = true;
  const bench = available.filter((p) => !used.has(p.id));
  const benchGk = bench.find((p) => p.pos === 'G');
  const rest = bench.filter((p) => p !== benchGk);
  rng.shuffle(rest);
  const chosen = (benchGk ? [benchGk] : []).concat(rest.slice(0, 8));
  for (const p of chosen) {
    entries.push({
      playerId: p.id,
      pos: p.pos,
      grid: null,
      number: p.number,
      starter: false,
      captain: false,
    });
  }
  return { teamId: side.teamId, formation: side.formation, entries };
}

interface Moment {
  minute: number;
  extra: number | null;
  off: number;
}

/**
 * Generates one match. Phase lengths: first half 45 + 1..5, a 15-minute break, second half
 * 45 + 2..7; deciders level after 90 minutes get a 5-minute break, 30 + 1..3 minutes of extra
 * time and, still level, a shoot-out.
 */
export function generateScript(
  rng: Rng,
  home: SideCtx,
  away: SideCtx,
  opts: ScriptOptions,
): Script {
  const sheets: [TeamSheet, TeamSheet] = [buildSheet(rng, home), buildSheet(rng, away)];
  const a1 = rng.int(1, 5);
  const a2 = rng.int(2, 7);
  const htAt = (45 + a1) * MINUTE;
  const s2 = htAt + 15 * MINUTE;
  const e2 = s2 + (45 + a2) * MINUTE;
  const steps: Step[] = [
    { off: -60 * MINUTE, k: 'lineups' },
    { off: 0, k: 'status', code: '1H', base: 0, len: 45, added: a1 },
    { off: htAt, k: 'status', code: 'HT', base: 45, len: 0 },
    { off: s2, k: 'status', code: '2H', base: 45, len: 45, added: a2 },
  ];

  const moment = (minute: number, extra: number | null): Moment => {
    const sec = rng.int(0, 59) * 1000;
    if (minute <= 45) return { minute, extra, off: (minute - 1 + (extra ?? 0)) * MINUTE + sec };
    if (minute <= 90)
      return { minute, extra, off: s2 + (minute - 46 + (extra ?? 0)) * MINUTE + sec };
    return { minute, extra, off: 0 }; // extra time: placed once its start is known
  };
  const regularMoment = (): Moment => {
    const m = rng.int(1, 90);
    if (m === 45 && rng.chance(0.5)) return moment(45, rng.int(1, a1));
    if (m === 90 && rng.chance(0.6)) return moment(90, rng.int(1, a2));
    return moment(m, null);
  };

  // What happens, in order of time; players are assigned afterwards, so that nobody acts
  // after being substituted or sent off.
  type Kind = 'goal' | 'disallowed' | 'missed' | 'yellow' | 'red' | 'sub' | 'var';
  interface Planned {
    m: Moment;
    side: Side;
    kind: Kind;
  }
  const planned: Planned[] = [];
  const diff = (home.strength - away.strength) / 100;
  const lam = [Math.max(0.35, 1.45 + diff * 1.6), Math.max(0.3, 1.15 - diff * 1.6)];
  for (const side of [0, 1] as Side[]) {
    const goals = rng.poisson(lam[side]);
    for (let i = 0; i < goals; i++) planned.push({ m: regularMoment(), side, kind: 'goal' });
    const yellows = rng.poisson(1.8);
    for (let i = 0; i < yellows; i++) planned.push({ m: regularMoment(), side, kind: 'yellow' });
    if (rng.chance(0.07)) planned.push({ m: moment(rng.int(30, 88), null), side, kind: 'red' });
    if (rng.chance(0.07)) planned.push({ m: regularMoment(), side, kind: 'disallowed' });
    if (rng.chance(0.06)) planned.push({ m: regularMoment(), side, kind: 'missed' });
    if (rng.chance(0.08)) planned.push({ m: regularMoment(), side, kind: 'var' });
    const subs = rng.int(3, 5);
    for (let i = 0; i < subs; i++) {
      const minute = i === 0 && rng.chance(0.3) ? 46 : rng.int(55, 89);
      planned.push({ m: moment(minute, null), side, kind: 'sub' });
    }
  }

  const goalsIn = (list: Planned[], side: Side) =>
    list.filter((p) => p.side === side && p.kind === 'goal').length;
  let h = goalsIn(planned, 0);
  let a = goalsIn(planned, 1);
  const aggregate = (hh: number, aa: number) =>
    opts.firstLeg ? [hh + opts.firstLeg.home, aa + opts.firstLeg.away] : [hh, aa];

  let final: StatusCode = 'FT';
  let endOff = e2;
  let penHome: number | null = null;
  let penAway: number | null = null;
  let winner: Side | null = null;
  const penSteps: Step[] = [];
  const [ah, aa] = aggregate(h, a);
  if (opts.decider && ah === aa) {
    const s3 = e2 + 5 * MINUTE;
    const aE = rng.int(1, 3);
    const e3 = s3 + (30 + aE) * MINUTE;
    steps.push({ off: e2, k: 'status', code: 'BT', base: 90, len: 0 });
    steps.push({ off: s3, k: 'status', code: 'ET', base: 90, len: 30, added: aE });
    for (const side of [0, 1] as Side[]) {
      const goals = rng.poisson(0.35);
      for (let i = 0; i < goals; i++) {
        const minute = rng.int(91, 120);
        const extra = minute === 120 && rng.chance(0.5) ? rng.int(1, aE) : null;
        const off = s3 + (minute - 91 + (extra ?? 0)) * MINUTE + rng.int(0, 59) * 1000;
        planned.push({ m: { minute, extra, off }, side, kind: 'goal' });
      }
      if (rng.chance(0.6)) {
        const minute = rng.int(92, 118);
        planned.push({
          m: { minute, extra: null, off: s3 + (minute - 91) * MINUTE + 20_000 },
          side,
          kind: 'yellow',
        });
      }
    }
    h = goalsIn(planned, 0);
    a = goalsIn(planned, 1);
    const [bh, ba] = aggregate(h, a);
    if (bh === ba) {
      // Shoot-out: five kicks each, then sudden death; one kick a minute.
      let ph = 0;
      let pa = 0;
      let kh = 0;
      let ka = 0;
      let off = e3 + 2 * MINUTE;
      steps.push({ off: e3, k: 'status', code: 'P', base: 120, len: 0 });
      const decided = () =>
        kh <= 5 && ka <= 5 && !(kh === 5 && ka === 5)
          ? ph + (5 - kh) < pa || pa + (5 - ka) < ph
          : kh === ka && ph !== pa;
      while (!decided()) {
        const side: Side = kh === ka ? 0 : 1;
        // A shoot-out always ends: after ten rounds the home side's kicker decides it.
        const scored = kh >= 15 ? side === 0 : rng.chance(0.76);
        penSteps.push({ off, k: 'pen', side, scored });
        off += MINUTE;
        if (side === 0) {
          kh++;
          if (scored) ph++;
        } else {
          ka++;
          if (scored) pa++;
        }
      }
      penHome = ph;
      penAway = pa;
      final = 'PEN';
      endOff = off + MINUTE;
      winner = ph > pa ? 0 : 1;
    } else {
      final = 'AET';
      endOff = e3;
      winner = bh > ba ? 0 : 1;
    }
  } else {
    winner = ah === aa ? null : ah > aa ? 0 : 1;
  }

  planned.sort((x, y) => x.m.off - y.m.off);
  const onPitch: [Set<number>, Set<number>] = [new Set(), new Set()];
  const bench: [number[], number[]] = [[], []];
  const pos = new Map<number, Pos>();
  sheets.forEach((sheet, side) => {
    for (const e of sheet.entries) {
      pos.set(e.playerId, e.pos);
      if (e.starter) onPitch[side].add(e.playerId);
      else bench[side].push(e.playerId);
    }
  });
  const weightOf = (id: number, w: Record<Pos, number>) => w[pos.get(id) ?? 'M'];
  const choose = (side: Side, w: Record<Pos, number>, except?: number): number | null => {
    const ids = [...onPitch[side]].filter((id) => id !== except);
    if (ids.length === 0) return null;
    return ids[rng.weighted(ids.map((id) => weightOf(id, w)))];
  };
  const scorerW: Record<Pos, number> = { G: 0.01, D: 1, M: 3, F: 6 };
  const assistW: Record<Pos, number> = { G: 0.1, D: 2, M: 5, F: 3 };
  const cardW: Record<Pos, number> = { G: 0.3, D: 4, M: 3, F: 1.5 };
  const teamOf = (side: Side) => sheets[side].teamId;
  const subCount: [number, number] = [0, 0];

  for (const p of planned) {
    const { minute, extra, off } = p.m;
    const base = { minute, extra, teamId: teamOf(p.side), comments: null, assistId: null } as const;
    switch (p.kind) {
      case 'goal': {
        const roll = rng.next();
        if (roll < 0.04) {
          const other: Side = p.side === 0 ? 1 : 0;
          const player = choose(other, { G: 0.5, D: 5, M: 2, F: 0.5 });
          steps.push({
            off,
            k: 'goal',
            side: p.side,
            ev: { ...base, type: 'Goal', detail: 'Own Goal', playerId: player },
          });
        } else if (roll < 0.12) {
          const player = choose(p.side, { G: 0, D: 0.5, M: 2, F: 4 });
          steps.push({
            off,
            k: 'goal',
            side: p.side,
            ev: { ...base, type: 'Goal', detail: 'Penalty', playerId: player },
          });
        } else {
          const player = choose(p.side, scorerW);
          const assist =
            rng.chance(0.7) && player !== null ? choose(p.side, assistW, player) : null;
          steps.push({
            off,
            k: 'goal',
            side: p.side,
            ev: {
              ...base,
              type: 'Goal',
              detail: 'Normal Goal',
              playerId: player,
              assistId: assist,
            },
          });
        }
        break;
      }
      case 'disallowed': {
        const player = choose(p.side, scorerW);
        const goal: EventRec = { ...base, type: 'Goal', detail: 'Normal Goal', playerId: player };
        steps.push({ off, k: 'goal', side: p.side, ev: goal });
        const reason = rng.pick(['offside', 'offside', 'handball', 'foul']);
        const review: EventRec = {
          ...base,
          type: 'Var',
          detail: `Goal Disallowed - ${reason}`,
          playerId: player,
        };
        steps.push({
          off: off + rng.int(50, 110) * 1000,
          k: 'cancel',
          side: p.side,
          ev: review,
          goal,
        });
        break;
      }
      case 'missed': {
        const player = choose(p.side, { G: 0, D: 0.5, M: 2, F: 4 });
        steps.push({
          off,
          k: 'event',
          ev: { ...base, type: 'Goal', detail: 'Missed Penalty', playerId: player },
        });
        break;
      }
      case 'yellow':
      case 'red': {
        const player = choose(p.side, cardW);
        const red = p.kind === 'red';
        steps.push({
          off,
          k: 'event',
          ev: {
            ...base,
            type: 'Card',
            detail: red ? 'Red Card' : 'Yellow Card',
            comments: rng.pick(red ? RED_COMMENTS : YELLOW_COMMENTS),
            playerId: player,
          },
        });
        if (red && player !== null) onPitch[p.side].delete(player);
        break;
      }
      case 'var': {
        const detail = rng.pick(['Goal OK', 'Penalty cancelled', 'Penalty OK']);
        steps.push({
          off,
          k: 'event',
          ev: { ...base, type: 'Var', detail, playerId: choose(p.side, scorerW) },
        });
        break;
      }
      case 'sub': {
        if (bench[p.side].length === 0) break;
        const off1 = choose(p.side, { G: 0, D: 2, M: 3, F: 3 });
        if (off1 === null) break;
        const wanted = pos.get(off1);
        const idx = Math.max(
          0,
          bench[p.side].findIndex((id) => pos.get(id) === wanted),
        );
        const on = bench[p.side].splice(idx, 1)[0];
        onPitch[p.side].delete(off1);
        onPitch[p.side].add(on);
        subCount[p.side]++;
        steps.push({
          off,
          k: 'event',
          ev: {
            ...base,
            type: 'subst',
            detail: `Substitution ${subCount[p.side]}`,
            playerId: off1,
            assistId: on,
          },
        });
        break;
      }
    }
  }
  steps.push(...penSteps);
  steps.push({ off: endOff, k: 'status', code: final, base: final === 'FT' ? 90 : 120, len: 0 });
  steps.sort((x, y) => x.off - y.off);
  return { steps, sheets, home: h, away: a, penHome, penAway, winner, final };
}

/** Phase steps only, for a match moved by hand to `code` at offset 0. */
export function flowFrom(code: StatusCode): Step[] {
  const st = (off: number, c: StatusCode, base: number, len: number, added?: number): Step => ({
    off,
    k: 'status',
    code: c,
    base,
    len,
    added,
  });
  switch (code) {
    case '1H':
      return [
        st(0, '1H', 0, 45, 2),
        st(47 * MINUTE, 'HT', 45, 0),
        st(62 * MINUTE, '2H', 45, 45, 3),
        st(110 * MINUTE, 'FT', 90, 0),
      ];
    case 'HT':
      return [st(0, 'HT', 45, 0), st(15 * MINUTE, '2H', 45, 45, 3), st(63 * MINUTE, 'FT', 90, 0)];
    case '2H':
      return [st(0, '2H', 45, 45, 3), st(48 * MINUTE, 'FT', 90, 0)];
    case 'BT':
      return [st(0, 'BT', 90, 0), st(5 * MINUTE, 'ET', 90, 30, 2), st(37 * MINUTE, 'AET', 120, 0)];
    case 'ET':
      return [st(0, 'ET', 90, 30, 2), st(32 * MINUTE, 'AET', 120, 0)];
    case 'P':
      return [st(0, 'P', 120, 0)];
    case 'FT':
      return [st(0, 'FT', 90, 0)];
    case 'AET':
    case 'PEN':
      return [st(0, code, 120, 0)];
    default:
      return [st(0, code, 0, 0)];
  }
}

export type { LocalText };
