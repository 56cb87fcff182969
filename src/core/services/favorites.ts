import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { PreferencesStore } from '@/core/platform/preferences/types';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import { controllerProvider, type Store } from '@/core/state';
import { fixtureRepositoryProvider } from '@/data/repositories/providers';

import {
  favoriteKeys,
  formatFavoriteIds,
  parseFavoriteIds,
  type FavoriteIds,
} from './favorite_ids';
import { fcmDebugLog, matchNotificationServiceProvider } from './match_notifications';

export { favoriteKeys, formatFavoriteIds, parseFavoriteIds, type FavoriteIds };

function _load(prefs: PreferencesStore, key: string): FavoriteIds {
  return new Set(parseFavoriteIds(prefs.getString(key)));
}

/** A set loaded from its key on first read; replaced whole by its holder after that. */
function _favoriteSet(key: string): {
  provider: Atom<FavoriteIds>;
  override: PrimitiveAtom<FavoriteIds | null>;
} {
  const override = atom<FavoriteIds | null>(null);
  const provider = atom((get) => get(override) ?? _load(get(sharedPreferencesProvider), key));
  return { provider, override };
}

const _teams = _favoriteSet(favoriteKeys.teams);
const _competitions = _favoriteSet(favoriteKeys.competitions);
const _fixtures = _favoriteSet(favoriteKeys.fixtures);

/** Favourite team ids, in the order they were added. */
export const favoriteTeamsProvider = _teams.provider;
/** Favourite competition ids, in the order they were added. */
export const favoriteCompetitionsProvider = _competitions.provider;
/** Favourite match ids, as an older version stored them; nothing changes this set. */
export const favoriteFixturesProvider = _fixtures.provider;

function _toggled(ids: FavoriteIds, id: number): { next: FavoriteIds; removed: boolean } {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`);
  const next = new Set(ids);
  const removed = next.delete(id);
  if (!removed) next.add(id);
  return { next, removed };
}

/**
 * Writes are issued in toggle order, so the last toggle's set is what stays stored. A failed
 * write is not reported: memory keeps the change and the next write stores the whole set.
 */
function _write(prefs: PreferencesStore, key: string, ids: FavoriteIds): void {
  prefs.setString(key, formatFavoriteIds(ids)).catch(() => undefined);
}

class _FavoriteSetHolder {
  constructor(
    protected readonly store: Store,
    private readonly set: ReturnType<typeof _favoriteSet>,
    private readonly key: string,
  ) {}

  get state(): FavoriteIds {
    return this.store.get(this.set.provider);
  }

  /** Replaces the state (watchers rebuild now), then starts the write without waiting. */
  protected flip(id: number): boolean {
    const { next, removed } = _toggled(this.state, id);
    this.store.set(this.set.override, next);
    _write(this.store.get(sharedPreferencesProvider), this.key, next);
    return removed;
  }
}

/** Favourite teams; a toggle also moves the team's and its matches' push topics. */
export class FavoriteTeamsNotifier extends _FavoriteSetHolder {
  constructor(store: Store) {
    super(store, _teams, favoriteKeys.teams);
  }

  /**
   * Completes without waiting for the write or any topic change. The topic walks stop as
   * soon as the team is toggled again, so a quick on-off-on ends with the last state's
   * topics whatever order the walks would have finished in.
   */
  async toggle(teamId: number): Promise<void> {
    const removed = this.flip(teamId);
    try {
      const service = this.store.get(matchNotificationServiceProvider);
      const repository = this.store.get(fixtureRepositoryProvider);
      const stillWanted = () => this.state.has(teamId) !== removed;
      if (removed) {
        void service.unsubscribeFromTeam(teamId);
        void service.unsubscribeFromTeamUpcomingFixtures(teamId, repository, { stillWanted });
      } else {
        void service.subscribeToTeam(teamId);
        void service.subscribeToTeamUpcomingFixtures(teamId, repository, { stillWanted });
      }
    } catch (error) {
      // Topics are background work: the favourite itself has already changed.
      fcmDebugLog(`[FCM] Team topics not changed: ${String(error)}`);
    }
  }
}

/** Favourite competitions; no push topics depend on them. */
export class FavoriteCompetitionsNotifier extends _FavoriteSetHolder {
  constructor(store: Store) {
    super(store, _competitions, favoriteKeys.competitions);
  }

  async toggle(competitionId: number): Promise<void> {
    this.flip(competitionId);
  }
}

/** The favourite matches: read-only, kept for the start-up topic migration. */
export class FavoritesNotifier {
  constructor(private readonly store: Store) {}

  get state(): FavoriteIds {
    return this.store.get(favoriteFixturesProvider);
  }
}

export const favoriteTeamsController = controllerProvider(
  (store) => new FavoriteTeamsNotifier(store),
);
export const favoriteCompetitionsController = controllerProvider(
  (store) => new FavoriteCompetitionsNotifier(store),
);
export const favoriteFixturesController = controllerProvider(
  (store) => new FavoritesNotifier(store),
);
