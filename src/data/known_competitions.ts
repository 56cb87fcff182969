import type { Competition } from './models';

/**
 * The competitions a fan has been shown a way into (a row of the competitions list, a match's
 * header, a search result, a favourite), by slug. A competition's route carries only its slug,
 * and its lists need its id: known here, they can be asked for with the record instead of a
 * round trip after it. Only the id is read from it; the screen's own record still decides.
 */
const _known = new Map<string, Competition>();

/** More than the backend offers; a cap all the same, since nothing else empties it. */
const _limit = 200;

export function rememberCompetition(competition: Competition | undefined): void {
  if (!competition?.slug) return;
  _known.delete(competition.slug);
  _known.set(competition.slug, competition);
  if (_known.size > _limit) _known.delete(_known.keys().next().value!);
}

export function knownCompetition(slug: string): Competition | undefined {
  return _known.get(slug);
}
