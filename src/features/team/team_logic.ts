import type { Competition, Player, StandingRow } from '@/data/models';

/** The positions a squad is shown in, in this order; anything else follows. */
const _positionOrder = ['Goalkeeper', 'Defender', 'Midfielder', 'Attacker'] as const;

// The group titles are the same Arabic words in both languages.
const _positionGroupLabels: Readonly<Record<string, string>> = {
  Goalkeeper: 'حراس المرمى',
  Defender: 'المدافعون',
  Midfielder: 'الوسط',
  Attacker: 'المهاجمون',
};

/** What a player without a position is grouped as. */
export const unknownPosition = 'Unknown';

export interface SquadGroup {
  readonly position: string;
  /** The group's title: the fixed label of a known position, else the position as sent. */
  readonly label: string;
  readonly players: readonly Player[];
}

/**
 * The squad by position: the known positions first in their fixed order (only those
 * present), then every other position in the order it first appears; players keep the
 * backend's order within a group.
 */
export function groupSquad(players: readonly Player[]): SquadGroup[] {
  const groups = new Map<string, Player[]>();
  for (const player of players) {
    const position = player.position ?? unknownPosition;
    const list = groups.get(position);
    if (list) list.push(player);
    else groups.set(position, [player]);
  }
  const known: readonly string[] = _positionOrder;
  const order = [
    ..._positionOrder.filter((p) => groups.has(p)),
    ...[...groups.keys()].filter((p) => !known.includes(p)),
  ];
  return order.map((position) => ({
    position,
    label: _positionGroupLabels[position] ?? position,
    players: groups.get(position) ?? [],
  }));
}

/**
 * A capacity as "45.5K": below 1,000 the plain number; above, thousands with at most one
 * decimal, rounded half up on whole numbers so no float error moves a digit. A value that
 * rounds to a whole number of thousands drops its ".0" (59,960 is "60K").
 */
export function fmtCapacity(n: number): string {
  if (n < 1000) return String(n);
  const tenths = Math.floor((n + 50) / 100);
  const whole = Math.floor(tenths / 10);
  const decimal = tenths % 10;
  return decimal === 0 ? `${whole}K` : `${whole}.${decimal}K`;
}

/** A pitch surface in Arabic words (in both languages); an unknown one as sent. */
export function surfaceLabel(surface: string): string {
  switch (surface.toLowerCase()) {
    case 'grass':
      return 'عشب طبيعي';
    case 'artificial turf':
      return 'عشب صناعي';
    case 'hybrid':
      return 'عشب هجين';
    default:
      return surface;
  }
}

export type FormResult = 'win' | 'draw' | 'loss' | 'other';

export interface FormSquare {
  readonly letter: string;
  readonly result: FormResult;
}

export const formColors: Readonly<Record<FormResult, string | null>> = {
  win: '#22C55E',
  draw: '#A1A1AA',
  loss: '#EF4444',
  // The theme's border-subtle colour.
  other: null,
};

/** One square per character of a form run: W, D and L as Arabic letters, others as sent. */
export function formSquares(form: string): FormSquare[] {
  return Array.from(form).map((ch) => {
    if (ch === 'W') return { letter: 'ف', result: 'win' };
    if (ch === 'D') return { letter: 'ت', result: 'draw' };
    if (ch === 'L') return { letter: 'خ', result: 'loss' };
    return { letter: ch, result: 'other' };
  });
}

/** The stadium line: the venue, then " · " and the city when there is one; "—" without venue. */
export function stadiumText(venueName: string | undefined, city: string | undefined): string {
  if (venueName === undefined) return '—';
  return city === undefined ? venueName : `${venueName} · ${city}`;
}

/** The biggest-win line, or undefined when neither win is known. */
export function biggestWinText(
  home: string | undefined,
  away: string | undefined,
): string | undefined {
  const parts: string[] = [];
  if (home !== undefined) parts.push(`ملعبنا: ${home}`);
  if (away !== undefined) parts.push(`خارجي: ${away}`);
  return parts.length === 0 ? undefined : parts.join('  |  ');
}

/** Penalties as "scored/total"; "—" when none were taken. */
export function penaltiesLine(scored: number, total: number): string {
  return total < 1 ? '—' : `${scored}/${total}`;
}

export interface StandingsGroup {
  /** The competition's id, 0 for rows without one. */
  readonly id: number;
  readonly competition: Competition | undefined;
  readonly rows: readonly StandingRow[];
}

/** A team's table rows by competition, in the order the competitions first appear. */
export function groupStandingsByCompetition(rows: readonly StandingRow[]): StandingsGroup[] {
  const groups = new Map<number, { competition: Competition | undefined; rows: StandingRow[] }>();
  for (const row of rows) {
    const id = row.competition?.id ?? 0;
    const group = groups.get(id);
    if (group) group.rows.push(row);
    else groups.set(id, { competition: row.competition, rows: [row] });
  }
  return [...groups].map(([id, g]) => ({ id, competition: g.competition, rows: g.rows }));
}

/** The chosen competition while it is still among the groups, else the first group's. */
export function selectedCompetitionId(
  groups: readonly StandingsGroup[],
  chosen: number | null,
): number | undefined {
  if (chosen !== null && groups.some((g) => g.id === chosen)) return chosen;
  return groups[0]?.id;
}
