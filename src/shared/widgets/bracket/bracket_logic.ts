import type { Fixture, RoundGroup, Team } from '@/data/models';

import { knockoutRoundNames, type KnockoutRoundName } from './knockout_rounds';

export {
  isKnockoutRound,
  knockoutRoundNames,
  knockoutRounds,
  type KnockoutRoundName,
} from './knockout_rounds';

const _arabicLabels: Readonly<Record<KnockoutRoundName, string>> = {
  'Round of 16': 'دور الـ16',
  'Quarter-finals': 'ربع النهائي',
  'Semi-finals': 'نصف النهائي',
  Final: 'النهائي',
};

const _kickoffMs = (f: Fixture) => f.kickoffAt?.getTime() ?? 0;

/** Goals a team scored in one leg, whichever side it played on; missing counts 0. */
function _goalsOf(leg: Fixture, team: Team | undefined, usualSide: 'home' | 'away'): number {
  const other = usualSide === 'home' ? 'away' : 'home';
  const side = leg[usualSide]?.id === team?.id ? usualSide : other;
  return leg.score[side] ?? 0;
}

/** One pairing of a round: its one or two legs, by kick-off. */
export class BracketTie {
  /** Never empty. */
  readonly legs: readonly Fixture[];

  constructor(legs: readonly Fixture[]) {
    this.legs = legs;
  }

  /** The home team of the first leg. */
  get team1(): Team | undefined {
    return this.legs[0].home;
  }

  get team2(): Team | undefined {
    return this.legs[0].away;
  }

  get agg1(): number {
    return this.legs.reduce((sum, leg) => sum + _goalsOf(leg, this.team1, 'home'), 0);
  }

  get agg2(): number {
    return this.legs.reduce((sum, leg) => sum + _goalsOf(leg, this.team2, 'away'), 0);
  }

  get hasScore(): boolean {
    return this.legs.some((l) => l.status.isFinished || l.status.isLive);
  }

  get isLive(): boolean {
    return this.legs.some((l) => l.status.isLive);
  }

  get isFinished(): boolean {
    return this.legs.every((l) => l.status.isFinished);
  }

  /**
   * 1 or 2 once every leg is over and the aggregate is not level. Shoot-outs and away goals
   * are not weighed, so a level tie marks nobody.
   */
  get winner(): 1 | 2 | undefined {
    if (!this.isFinished) return undefined;
    const a = this.agg1;
    const b = this.agg2;
    return a > b ? 1 : b > a ? 2 : undefined;
  }
}

/** The pairing a leg belongs to: both team ids (a missing team as 0), smaller first. */
export function tieKey(fixture: Fixture): string {
  const a = fixture.home?.id ?? 0;
  const b = fixture.away?.id ?? 0;
  return a <= b ? `${a}_${b}` : `${b}_${a}`;
}

/** A round's legs joined into ties, ordered by the kick-off of their first leg. */
export function groupTies(fixtures: readonly Fixture[]): BracketTie[] {
  const byKey = new Map<string, Fixture[]>();
  for (const f of fixtures) {
    const key = tieKey(f);
    const legs = byKey.get(key);
    if (legs) legs.push(f);
    else byKey.set(key, [f]);
  }
  const ties = [...byKey.values()].map(
    (legs) => new BracketTie([...legs].sort((x, y) => _kickoffMs(x) - _kickoffMs(y))),
  );
  return ties.sort((x, y) => _kickoffMs(x.legs[0]) - _kickoffMs(y.legs[0]));
}

export interface BracketRound {
  readonly name: KnockoutRoundName;
  readonly label: string;
  /** Never empty. */
  readonly ties: readonly BracketTie[];
}

/** The rounds to draw, earliest first: the first group of each knockout name that has ties. */
export function buildBracket(groups: readonly RoundGroup[], isAr: boolean): BracketRound[] {
  const rounds: BracketRound[] = [];
  for (const name of knockoutRoundNames) {
    const group = groups.find((g) => g.round === name);
    if (!group) continue;
    const ties = groupTies(group.fixtures);
    if (ties.length === 0) continue;
    rounds.push({ name, label: isAr ? _arabicLabels[name] : name, ties });
  }
  return rounds;
}

// Geometry, in logical pixels.
export const BRACKET_COLUMN_WIDTH = 170;
export const BRACKET_CONNECTOR_WIDTH = 28;
export const BRACKET_CARD_HEIGHT = 84;
export const BRACKET_LABEL_HEIGHT = 34;
const _pitch = 92;
const _top = 40;

/** Height of every column when the busiest round has `maxTies` ties. */
export function bracketHeight(maxTies: number): number {
  return maxTies * _pitch - 8 + _top;
}

/** Top of card k in a column of n ties, columns sized for `maxTies`. */
export function cardTop(maxTies: number, n: number, k: number): number {
  const s = maxTies / n;
  return ((s - 1) / 2) * _pitch + _top + k * s * _pitch;
}

export function cardCentre(maxTies: number, n: number, k: number): number {
  return cardTop(maxTies, n, k) + BRACKET_CARD_HEIGHT / 2;
}

export interface BracketLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * The lines between a column of `left` ties and one of `right` ties, in the connector's own
 * coordinates. Left to right, pairs on the left feed one card on the right; in Arabic the
 * columns are reversed, so one card on the left fans out to a pair on the right. Drawn from
 * the counts alone, whether or not a card stands at each end.
 */
export function connectorLines(
  maxTies: number,
  left: number,
  right: number,
  arabic: boolean,
): BracketLine[] {
  const w = BRACKET_CONNECTOR_WIDTH;
  const mid = w / 2;
  const c = (n: number, k: number) => cardCentre(maxTies, n, k);
  const lines: BracketLine[] = [];
  if (!arabic) {
    for (let i = 0; i < right; i++) {
      const a = c(left, 2 * i);
      const b = c(left, 2 * i + 1);
      lines.push({ x1: 0, y1: a, x2: mid, y2: a });
      lines.push({ x1: 0, y1: b, x2: mid, y2: b });
      lines.push({ x1: mid, y1: a, x2: mid, y2: b });
      const r = c(right, i);
      lines.push({ x1: mid, y1: r, x2: w, y2: r });
    }
  } else {
    for (let i = 0; i < left; i++) {
      const l = c(left, i);
      lines.push({ x1: 0, y1: l, x2: mid, y2: l });
      const a = c(right, 2 * i);
      const b = c(right, 2 * i + 1);
      lines.push({ x1: mid, y1: a, x2: w, y2: a });
      lines.push({ x1: mid, y1: b, x2: w, y2: b });
      lines.push({ x1: mid, y1: a, x2: mid, y2: b });
    }
  }
  return lines;
}

export interface BracketLayout {
  /** Columns left to right: in Arabic the final first. */
  readonly columns: readonly BracketRound[];
  readonly maxTies: number;
  readonly height: number;
  readonly width: number;
}

export function bracketLayout(rounds: readonly BracketRound[], arabic: boolean): BracketLayout {
  const columns = arabic ? [...rounds].reverse() : [...rounds];
  const maxTies = Math.max(0, ...columns.map((r) => r.ties.length));
  const n = columns.length;
  return {
    columns,
    maxTies,
    height: bracketHeight(maxTies),
    width: n * BRACKET_COLUMN_WIDTH + Math.max(0, n - 1) * BRACKET_CONNECTOR_WIDTH,
  };
}
