// Which rounds are knockout rounds: what a screen needs to decide whether to offer a bracket,
// apart from the bracket's own logic (drawn from the tables' chunk).
import type { RoundGroup } from '@/data/models';

/** The knockout rounds a bracket draws, earliest first, spelt exactly as the backend must. */
export const knockoutRoundNames = [
  'Round of 16',
  'Quarter-finals',
  'Semi-finals',
  'Final',
] as const;
export type KnockoutRoundName = (typeof knockoutRoundNames)[number];

/** Exact match only: "Quarter-Finals" or "Round of 32" is no round a bracket draws. */
export function isKnockoutRound(round: string): round is KnockoutRoundName {
  return (knockoutRoundNames as readonly string[]).includes(round);
}

/** The groups that are knockout rounds, in the backend's order. */
export function knockoutRounds(groups: readonly RoundGroup[]): RoundGroup[] {
  return groups.filter((g) => isKnockoutRound(g.round));
}
