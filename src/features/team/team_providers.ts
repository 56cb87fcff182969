import type { Store } from '@/core/state';
import { asyncFamily } from '@/core/state/async_family';
import { notifierFamily, type NotifierCell } from '@/core/state/notifier_family';
import type {
  Fixture,
  FixturePage,
  Player,
  RoundGroup,
  StandingRow,
  Team,
  TeamStats,
} from '@/data/models';
import { fixtureRepositoryProvider, teamRepositoryProvider } from '@/data/repositories/providers';
import {
  playerRepositoryProvider,
  standingRepositoryProvider,
} from '@/data/repositories/stats_providers';

export const teamDetailProvider = asyncFamily<number, Team>((get, id) =>
  get(teamRepositoryProvider).showById(id),
);

export const teamStandingsProvider = asyncFamily<number, StandingRow[]>((get, id) =>
  get(standingRepositoryProvider).byTeam(id),
);

export const teamSquadProvider = asyncFamily<number, Player[]>((get, id) =>
  get(playerRepositoryProvider).byTeam(id),
);

export const teamStatsProvider = asyncFamily<number, TeamStats[]>((get, id) =>
  get(teamRepositoryProvider).stats(id),
);

/** A competition's rounds by slug; an empty slug is no competition and asks nothing. */
export const teamRoundsProvider = asyncFamily<string, RoundGroup[]>(async (get, slug) =>
  slug === '' ? [] : get(fixtureRepositoryProvider).byRounds(slug),
);

const _pageSize = 10;

/**
 * The matches tab's two first pages, asked for by the screen while it draws its first frame
 * (useOpeningRequest), as the team itself is: a pager started from the screen's commit would
 * send them only once that frame is done (~150 ms at 4x CPU, longer than the team's round
 * trip). The pager takes this load over as it starts; its later loads ask the cache itself.
 * The past page is asked for once the upcoming one has answered, as the pager always has.
 */
export const teamFirstFixturesProvider = asyncFamily<number, readonly [FixturePage, FixturePage]>(
  async (get, id) => {
    const repository = get(fixtureRepositoryProvider);
    const upcoming = await repository.byTeam(id, 'upcoming', 1, _pageSize);
    const past = await repository.byTeam(id, 'past', 1, _pageSize);
    return [upcoming, past] as const;
  },
);

/** Which request of the matches pager last failed; cleared by the next attempt. */
export type TeamFixturesFailure = 'first' | 'upcoming' | 'past';

/** The matches tab's lists; replaced whole on every change. */
export interface TeamFixturesState {
  readonly upcoming: readonly Fixture[];
  readonly past: readonly Fixture[];
  readonly upcomingHasMore: boolean;
  readonly pastHasMore: boolean;
  /** One flag for both lists: while either loads a page, neither can ask for another. */
  readonly loadingMore: boolean;
  readonly upcomingNextPage: number;
  readonly pastNextPage: number;
  /** The first pages have arrived. */
  readonly loaded: boolean;
  readonly failure: TeamFixturesFailure | null;
}

export const initialTeamFixtures: TeamFixturesState = {
  upcoming: [],
  past: [],
  upcomingHasMore: false,
  pastHasMore: false,
  loadingMore: false,
  upcomingNextPage: 2,
  pastNextPage: 2,
  loaded: false,
  failure: null,
};

/**
 * Pages a team's upcoming and past matches. A failed page leaves the lists as they were,
 * clears the busy flag and records which request failed, so the tab can offer a retry and
 * both lists stay usable; results that arrive after the screen has gone are dropped.
 */
export class TeamFixturesNotifier {
  constructor(
    private readonly teamId: number,
    private readonly cell: NotifierCell<TeamFixturesState>,
  ) {
    cell.set({ state: 'data', value: initialTeamFixtures });
    void this.load();
  }

  get state(): TeamFixturesState {
    const v = this.cell.value;
    return v.state === 'data' ? v.value : initialTeamFixtures;
  }

  private update(change: Partial<TeamFixturesState>): void {
    this.cell.set({ state: 'data', value: { ...this.state, ...change } });
  }

  private page(status: 'upcoming' | 'past', page: number): Promise<FixturePage> {
    return this.cell.get(fixtureRepositoryProvider).byTeam(this.teamId, status, page, _pageSize);
  }

  /**
   * The screen's opening request while the screen holds it (on its way or answered moments
   * ago, before the pager started), else both pages anew (a retry, a pull's restart): the
   * upcoming page, then the past one.
   */
  private async firstPages(): Promise<readonly [FixturePage, FixturePage] | undefined> {
    const opening = teamFirstFixturesProvider.loaderOf(this.teamId);
    if (opening !== undefined) return this.cell.get(opening.future);
    const upcoming = await this.page('upcoming', 1);
    if (this.cell.disposed) return undefined;
    return [upcoming, await this.page('past', 1)];
  }

  /**
   * The first page of each list, upcoming first; again after a failed first load. The lists
   * are shown together once both are in, and either failing fails the load.
   */
  async load(): Promise<void> {
    if (this.state.failure === 'first') this.update({ failure: null });
    let upcoming: FixturePage;
    let past: FixturePage;
    try {
      const pages = await this.firstPages();
      if (pages === undefined) return;
      [upcoming, past] = pages;
    } catch {
      this.update({ failure: 'first' });
      return;
    }
    this.update({
      upcoming: upcoming.fixtures,
      past: past.fixtures,
      upcomingHasMore: upcoming.hasMore,
      pastHasMore: past.hasMore,
      loaded: true,
      failure: null,
    });
  }

  loadMoreUpcoming(): Promise<void> {
    return this.more('upcoming');
  }

  loadMorePast(): Promise<void> {
    return this.more('past');
  }

  private async more(status: 'upcoming' | 'past'): Promise<void> {
    const s = this.state;
    const hasMore = status === 'upcoming' ? s.upcomingHasMore : s.pastHasMore;
    if (!hasMore || s.loadingMore) return;
    const next = status === 'upcoming' ? s.upcomingNextPage : s.pastNextPage;
    this.update({ loadingMore: true, failure: null });
    let page: FixturePage;
    try {
      page = await this.page(status, next);
    } catch {
      this.update({ loadingMore: false, failure: status });
      return;
    }
    const now = this.state;
    this.update(
      status === 'upcoming'
        ? {
            upcoming: [...now.upcoming, ...page.fixtures],
            upcomingHasMore: page.hasMore,
            upcomingNextPage: next + 1,
            loadingMore: false,
          }
        : {
            past: [...now.past, ...page.fixtures],
            pastHasMore: page.hasMore,
            pastNextPage: next + 1,
            loadingMore: false,
          },
    );
  }
}

export const teamFixturesProvider = notifierFamily(
  (id: number, cell: NotifierCell<TeamFixturesState>) => new TeamFixturesNotifier(id, cell),
);

/**
 * Pull to refresh: every entry of the screen loads again (answered from the cache within
 * its lifetime), the matches pager starts over, and the returned promise follows the team
 * record. Rounds are left as they are. An entry still on its first load (or the pager on its
 * first pages) goes on with it instead: its answer is moments old, and the same request sent
 * again would be held back by the browser until the first had answered.
 */
export function refreshTeam(store: Store, id: number): Promise<Team> {
  const pager = teamFixturesProvider.notifierOf(store, id)?.state;
  if (pager === undefined || pager.loaded || pager.failure !== null) {
    teamFixturesProvider.restart(store, id);
  }
  for (const family of [teamStandingsProvider, teamSquadProvider, teamStatsProvider]) {
    family.reloadOrJoin(store, id)?.catch(() => undefined);
  }
  return teamDetailProvider.reloadOrJoin(store, id) ?? Promise.reject(new Error('team not shown'));
}
