import type { Competition, Fixture } from '@/data/models';

/** Which fixtures the list shows, before they are arranged. */
export interface HomeFilters {
  /** Live mode: the live list, live matches only. */
  readonly liveOnly: boolean;
  /** Only matches with a top team on either side. */
  readonly topOnly: boolean;
}

export interface HomeFavorites {
  readonly teams: ReadonlySet<number>;
  readonly competitions: ReadonlySet<number>;
  readonly fixtures: ReadonlySet<number>;
}

/** The empty state's text key when nothing is left to show. */
export const emptyListTextKey = (liveOnly: boolean) =>
  liveOnly ? 'no_live_matches' : 'no_matches';

const _isTopMatch = (fixture: Fixture) =>
  fixture.home?.isTop === true || fixture.away?.isTop === true;

/**
 * The fixtures to show, live ones first; the rest keep the backend's order (the sort is
 * stable). In live mode only live fixtures remain, whatever list they came from.
 */
export function visibleFixtures(list: readonly Fixture[], filters: HomeFilters): Fixture[] {
  let shown = filters.liveOnly ? list.filter((f) => f.status.isLive) : [...list];
  if (filters.topOnly) shown = shown.filter(_isTopMatch);
  return shown.sort((a, b) => (a.status.isLive ? 0 : 1) - (b.status.isLive ? 0 : 1));
}

const _noKickoff = (): number => new Date(2099, 0, 1).getTime();

function _rank(fixture: Fixture): number {
  if (fixture.status.isLive) return 0;
  return fixture.status.isFinished ? 2 : 1;
}

/** A favourite team's matches: live, then upcoming by kick-off, then finished. */
function _sortFavTeamFixtures(list: readonly Fixture[]): Fixture[] {
  const missing = _noKickoff();
  const kickoff = (f: Fixture) => f.kickoffAt?.getTime() ?? missing;
  return [...list].sort((a, b) => _rank(a) - _rank(b) || kickoff(a) - kickoff(b));
}

/** The rows the home list draws, in order; `key` is stable for list recycling. */
export type HomeRow =
  /** Stands for no competition: titled `top_matches`, a star icon, no tap and no toggle. */
  | { readonly kind: 'topMatchesHeader'; readonly key: string }
  /** The favourite teams' matches, drawn as one section. */
  | { readonly kind: 'favoriteTeams'; readonly key: string; readonly fixtures: readonly Fixture[] }
  /** Stands for no competition: the fixed title "المفضلة", a star icon, no tap and no toggle. */
  | { readonly kind: 'favoritesHeader'; readonly key: string }
  | {
      readonly kind: 'fixture';
      readonly key: string;
      readonly fixture: Fixture;
      /** Tiles under the favourites header name their competition; grouped tiles do not. */
      readonly showCompetition: boolean;
      /** "/fixture/" + id. */
      readonly route: string;
    }
  | { readonly kind: 'gap'; readonly key: string }
  | { readonly kind: 'banner'; readonly key: string; readonly placement: 'homeContent' }
  | {
      readonly kind: 'competitionHeader';
      readonly key: string;
      /** The competition's id, or −1 for fixtures without one. */
      readonly groupKey: number;
      /** The competition of the group's first fixture. */
      readonly competition: Competition | undefined;
      readonly isFavorite: boolean;
      /** Where a tap goes; absent when the header is not tappable. */
      readonly route: string | undefined;
      /** The competition id the star toggles; absent when the header has no star. */
      readonly favoriteToggleId: number | undefined;
    };

export const favoritesHeaderTitle = 'المفضلة';

const _fixtureRoute = (fixture: Fixture) => `/fixture/${fixture.id}`;

interface _Group {
  readonly key: number;
  readonly fixtures: Fixture[];
  readonly first: number;
}

/**
 * Arranges the sorted list into the home screen's sections: an optional top-matches header,
 * the favourite teams' matches, the favourite matches under their header, then a banner and
 * one group per competition. A favourite team's match also appears in its competition's
 * group; a favourite match appears only under the favourites header.
 */
export function arrangeHomeSections(
  sorted: readonly Fixture[],
  favorites: HomeFavorites,
  topOnly: boolean,
): HomeRow[] {
  const rows: HomeRow[] = [];
  if (topOnly) rows.push({ kind: 'topMatchesHeader', key: 'header-top-matches' });

  if (!topOnly && favorites.teams.size > 0) {
    const ofTeams = sorted.filter(
      (f) =>
        (f.home !== undefined && favorites.teams.has(f.home.id)) ||
        (f.away !== undefined && favorites.teams.has(f.away.id)),
    );
    if (ofTeams.length > 0) {
      rows.push({
        kind: 'favoriteTeams',
        key: 'favorite-teams',
        fixtures: _sortFavTeamFixtures(ofTeams),
      });
    }
  }

  const starred = sorted.filter((f) => favorites.fixtures.has(f.id));
  const rest = sorted.filter((f) => !favorites.fixtures.has(f.id));

  if (starred.length > 0) {
    rows.push({ kind: 'favoritesHeader', key: 'header-favorites' });
    starred.forEach((fixture, i) =>
      rows.push({
        kind: 'fixture',
        key: `favorite-${i}-${fixture.id}`,
        fixture,
        showCompetition: true,
        route: _fixtureRoute(fixture),
      }),
    );
    rows.push({ kind: 'gap', key: 'gap-favorites' });
  }

  if (rest.length > 0) {
    rows.push({ kind: 'banner', key: 'banner-home-content', placement: 'homeContent' });
    for (const group of _competitionGroups(rest, favorites.competitions)) {
      const competition = group.fixtures[0].competition;
      rows.push({
        kind: 'competitionHeader',
        key: `league-${group.key}`,
        groupKey: group.key,
        competition,
        isFavorite: favorites.competitions.has(group.key),
        route:
          competition !== undefined && competition.slug !== ''
            ? `/competitions/${encodeURIComponent(competition.slug)}`
            : undefined,
        favoriteToggleId:
          competition !== undefined && competition.id > 0 ? competition.id : undefined,
      });
      group.fixtures.forEach((fixture, i) =>
        rows.push({
          kind: 'fixture',
          key: `league-${group.key}-${i}-${fixture.id}`,
          fixture,
          showCompetition: false,
          route: _fixtureRoute(fixture),
        }),
      );
    }
  }
  return rows;
}

/** Favourite competitions first, then by sort order (999 without one), then as they came. */
function _competitionGroups(rest: readonly Fixture[], favorites: ReadonlySet<number>): _Group[] {
  const byKey = new Map<number, _Group>();
  for (const fixture of rest) {
    const key = fixture.competition?.id ?? -1;
    let group = byKey.get(key);
    if (group === undefined) {
      group = { key, fixtures: [], first: byKey.size };
      byKey.set(key, group);
    }
    group.fixtures.push(fixture);
  }
  const order = (g: _Group) => g.fixtures[0].competition?.sortOrder ?? 999;
  const favorite = (g: _Group) => (favorites.has(g.key) ? 0 : 1);
  return [...byKey.values()].sort(
    (a, b) => favorite(a) - favorite(b) || order(a) - order(b) || a.first - b.first,
  );
}
