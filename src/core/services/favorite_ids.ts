/** Preference keys of the three favourite sets. */
export const favoriteKeys = {
  teams: 'favorite_teams_v1',
  competitions: 'favorite_competitions_v1',
  fixtures: 'favorite_fixtures_v1',
} as const;

/** A set of ids in the order they were added; replaced whole on every change. */
export type FavoriteIds = ReadonlySet<number>;

const _integer = /^[+-]?\d+$/;

/**
 * The ids of a stored favourites text ("33,541,40"), in order, each once. Pieces that are
 * not decimal integers are dropped silently, so a damaged value never fails the load; so are
 * integers too large to hold exactly, which could only name some other id.
 */
export function parseFavoriteIds(text: string | null | undefined): number[] {
  if (!text) return [];
  const ids = new Set<number>();
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (!_integer.test(trimmed)) continue;
    const id = Number(trimmed) + 0;
    if (Number.isSafeInteger(id)) ids.add(id);
  }
  return [...ids];
}

/** The stored form: decimal ids joined by commas, no spaces; the empty set is "". */
export function formatFavoriteIds(ids: Iterable<number>): string {
  return [...ids].join(',');
}
