import { atom, useStore, type Getter } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { useCallback } from 'react';

import { isConnectedProvider, isOffline } from '@/core/connectivity/is_connected';
import { appLifecycleProvider, appLifecycleSourceProvider } from '@/core/lifecycle/app_lifecycle';
import {
  favoriteCompetitionsProvider,
  favoriteFixturesProvider,
  favoriteTeamsProvider,
} from '@/core/services/favorites';
import {
  asyncProvider,
  controllerProvider,
  familyProvider,
  refresh as refreshEntry,
  type AsyncProvider,
  type AsyncValue,
  type Store,
} from '@/core/state';
import { onboardingDoneProvider } from '@/core/settings/app_settings';
import { restartStream, streamProvider } from '@/core/state/stream';
import { addDays, dayFromKey, localDateKey, startOfDay } from '@/core/time/calendar_day';
import type { Fixture } from '@/data/models';
import { FixtureRepository } from '@/data/repositories/fixture_repository';
import { fixtureRepositoryProvider } from '@/data/repositories/providers';
import { useWhileFocused } from '@/shared/hooks/use_while_focused';

import {
  arrangeHomeSections,
  emptyListTextKey,
  visibleFixtures,
  type HomeRow,
} from './home_sections';

export { addDays, startOfDay } from '@/core/time/calendar_day';

const _selectedDay = atomWithLazy(() => startOfDay(new Date()));

/** The day the list shows; today when first read. Every write keeps the date part only. */
export const selectedDateProvider = atom(
  (get) => get(_selectedDay),
  (_get, set, day: Date) => set(_selectedDay, startOfDay(day)),
);

/** Live mode: every match now in play instead of the selected day. */
export const liveOnlyFilterProvider = atom(false);
export const topMatchesFilterProvider = atom(false);
/** When a return to the foreground last refreshed the lists; null until the first. */
export const lastHomeRefreshProvider = atom<Date | null>(null);

const _dayFamily = familyProvider((key: string) =>
  asyncProvider((get) => get(fixtureRepositoryProvider).byDate(dayFromKey(key))),
);

/** The loader of a day the home screen of this store watches; undefined when none does. */
function _watchedDay(store: Store, day: Date): AsyncProvider<Fixture[]> | undefined {
  const key = localDateKey(day);
  if (!_dayFamily.has(store, key)) return undefined;
  return _dayFamily.peek(key) as AsyncProvider<Fixture[]> | undefined;
}

/** The fixtures of one day (any time of that day names the same member). */
export function fixturesByDateProvider(day: Date) {
  return _dayFamily(localDateKey(day));
}

/**
 * Fire and forget at start-up: asks for the day the home screen will open on, through the
 * same client and cache entry, so the reply is usually there by the time the list mounts.
 * Skipped before onboarding is done, when the first screen is not home.
 */
export function prefetchHomeDay(store: Store): void {
  try {
    if (!store.get(onboardingDoneProvider)) return;
    store.get(fixtureRepositoryProvider).prefetchByDate(store.get(selectedDateProvider));
  } catch (error) {
    // Only a head start: the home screen loads the day itself and shows any error.
    console.warn('Start-up: the day prefetch did not start', error);
  }
}

const _livePeriod = 30_000;

/**
 * Matches in play, polled while the home screen is shown: 30 s after the previous tick's
 * work, skipped (without a request) while the app is in the background, and ended by an
 * empty list: the first delivery never ends it, so with nothing live one more request goes
 * out 30 s later and polling then stops until the next restart.
 */
export const liveAutoRefreshProvider = streamProvider<Fixture[]>((run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  run.onStop(() => clearTimeout(timer));

  const fetchLive = () => {
    FixtureRepository.invalidateLiveCache();
    return run.get(fixtureRepositoryProvider).live();
  };
  const deliver = async (first: boolean) => {
    let list: Fixture[];
    try {
      list = await fetchLive();
    } catch (error) {
      run.fail(error);
      return;
    }
    if (!run.active) return;
    run.emit(list);
    if (first || list.length > 0) schedule();
  };
  const tick = () => {
    const state = run.get(appLifecycleSourceProvider).current();
    if (state !== null && state !== 'resumed') schedule();
    else void deliver(false);
  };
  const schedule = () => {
    timer = setTimeout(tick, _livePeriod);
  };
  void deliver(true);
});

/**
 * In live mode the live stream, otherwise the selected day. A day seen shortly before is
 * still in the cache: it shows in the same frame as the switch, while its member settles,
 * instead of a placeholder for the moment reading the cache takes.
 */
export const homeListProvider = atom<AsyncValue<Fixture[]>>((get) => {
  if (get(liveOnlyFilterProvider)) return get(liveAutoRefreshProvider);
  const day = get(selectedDateProvider);
  const member = get(fixturesByDateProvider(day));
  if (member.state === 'loading' && member.value === undefined) {
    const cached = get(fixtureRepositoryProvider).cachedByDate(day);
    if (cached !== undefined) return { state: 'loading', value: cached };
  }
  return member;
});

/**
 * Whether the home screen is in front. While it is not (another tab, a screen pushed over
 * it), what it shows is what it last drew, and nothing reads the live stream or the day: the
 * stream stops polling and the day's member is released, its list kept by the cache.
 */
const _homeShownProvider = atom(true);
const _homeLastDrawnProvider = atom<{
  readonly view: HomeView;
  readonly liveCount: number;
} | null>(null);

function _lastDrawnWhileHidden<T>(
  get: Getter,
  last: (drawn: { view: HomeView; liveCount: number }) => T,
) {
  if (get(_homeShownProvider)) return undefined;
  const drawn = get(_homeLastDrawnProvider);
  return drawn === null ? undefined : { value: last(drawn) };
}

/** Matches in the live stream's latest list; 0 while it has none. */
export const liveCountProvider = atom((get) => {
  const kept = _lastDrawnWhileHidden(get, (drawn) => drawn.liveCount);
  if (kept !== undefined) return kept.value;
  const live = get(liveAutoRefreshProvider);
  return live.state === 'error' ? 0 : (live.value?.length ?? 0);
});

/** What the home screen draws in place of its list. */
export type HomeView =
  | { readonly kind: 'offline' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | {
      readonly kind: 'empty';
      readonly textKey: 'no_live_matches' | 'no_matches';
      readonly reloading: boolean;
    }
  | { readonly kind: 'list'; readonly rows: readonly HomeRow[]; readonly reloading: boolean };

/**
 * A day's rows as last arranged, by the list they came from and what arranged them: a list
 * read again (a day shown again from the cache, or its load settling with the list the cache
 * gave a moment before) gives the very same rows, so nothing is drawn twice.
 */
const _arranged = new WeakMap<
  readonly Fixture[],
  { readonly inputs: readonly unknown[]; readonly rows: readonly HomeRow[] }
>();

function _rowsOf(
  list: readonly Fixture[],
  liveOnly: boolean,
  topOnly: boolean,
  get: Getter,
): readonly HomeRow[] {
  const favorites = {
    teams: get(favoriteTeamsProvider),
    competitions: get(favoriteCompetitionsProvider),
    fixtures: get(favoriteFixturesProvider),
  };
  const inputs = [liveOnly, topOnly, favorites.teams, favorites.competitions, favorites.fixtures];
  const last = _arranged.get(list);
  if (last !== undefined && last.inputs.every((x, i) => x === inputs[i])) return last.rows;
  const sorted = visibleFixtures(list, { liveOnly, topOnly });
  const rows = sorted.length === 0 ? [] : arrangeHomeSections(sorted, favorites, topOnly);
  _arranged.set(list, { inputs, rows });
  return rows;
}

/**
 * The list as the home screen shows it. While a list reloads the previous one stays, with
 * `reloading` set; a failed load shows the error even when an older list existed.
 */
export const homeViewProvider = atom<HomeView>((get) => {
  const kept = _lastDrawnWhileHidden(get, (drawn) => drawn.view);
  if (kept !== undefined) return kept.value;
  if (isOffline(get(isConnectedProvider))) return { kind: 'offline' };
  const source = get(homeListProvider);
  if (source.state === 'error') return { kind: 'error', error: source.error };
  if (source.value === undefined) return { kind: 'loading' };
  const liveOnly = get(liveOnlyFilterProvider);
  const topOnly = get(topMatchesFilterProvider);
  const reloading = source.state === 'loading';
  const rows = _rowsOf(source.value, liveOnly, topOnly, get);
  if (rows.length === 0) return { kind: 'empty', textKey: emptyListTextKey(liveOnly), reloading };
  return { kind: 'list', rows, reloading };
});

const _resumeRefreshAfterSeconds = 119;
const _dayCurrentFor = 10_000;

/** The operations on the day, the filters and the two lists. */
export class DayFixturesController {
  private readonly pendingRestarts = new Map<string, Promise<void>>();
  private attachments = 0;
  private detach: (() => void) | undefined;

  constructor(private readonly store: Store) {}

  get selectedDay(): Date {
    return this.store.get(selectedDateProvider);
  }

  setDay(day: Date): void {
    this.store.set(selectedDateProvider, day);
  }

  nextDay(): void {
    this.setDay(addDays(this.selectedDay, 1));
  }

  previousDay(): void {
    this.setDay(addDays(this.selectedDay, -1));
  }

  goToToday(): void {
    this.setDay(new Date());
    this.store.set(liveOnlyFilterProvider, false);
  }

  toggleLiveMode(): void {
    const on = !this.store.get(liveOnlyFilterProvider);
    if (on) this.restartLive();
    this.store.set(liveOnlyFilterProvider, on);
  }

  toggleTopMatches(): void {
    this.store.set(topMatchesFilterProvider, (on) => !on);
  }

  /**
   * Pull to refresh: reloads both lists; resolves once the selected day has been fetched. A
   * list still loading is not asked for again but waited for: it was asked moments ago, and
   * the browser would hold an identical request until the first had answered, its time-out
   * running through both answers.
   */
  async refresh(): Promise<void> {
    const day = this.selectedDay;
    const loading = _watchedDay(this.store, day);
    if (this.store.get(liveAutoRefreshProvider).state !== 'loading') this.restartLive();
    if (loading !== undefined && this.store.get(loading).state === 'loading') {
      await this.store.get(loading.future).catch(() => undefined);
      return;
    }
    FixtureRepository.invalidateDateCache(day);
    await this.restartDay(day);
    const loader = _watchedDay(this.store, day);
    // In live mode nobody watches the day: fetch it anyway, so the list is fresh (and
    // cached) when the user leaves live mode.
    const reloaded = loader
      ? this.store.get(loader.future)
      : this.store.get(fixtureRepositoryProvider).byDate(day);
    await reloaded.catch(() => undefined);
  }

  /** The error state's retry: the live stream in live mode, otherwise the day and today. */
  retry(): void {
    if (this.store.get(liveOnlyFilterProvider)) {
      this.restartLive();
      return;
    }
    const day = this.selectedDay;
    FixtureRepository.invalidateDateCache(day);
    void this.restartDay(day);
    void this.restartDay(new Date());
  }

  /**
   * The home screen came into view: the lists run again (the live list at once, the day from
   * the cache while it is fresh, loaded again once it is not) with everything `attach` starts. Returns the step for when it
   * goes out of view, which keeps what it drew and stops the rest.
   */
  show(): () => void {
    const { store } = this;
    store.set(_homeShownProvider, true);
    // Back after the day's lifetime: the list drawn before is kept while the day reloads.
    if (store.get(fixtureRepositoryProvider).ageOfDay(this.selectedDay) === undefined) {
      this.reloadDay();
    }
    const detach = this.attach();
    let hidden = false;
    return () => {
      if (hidden) return;
      hidden = true;
      detach();
      store.set(_homeLastDrawnProvider, {
        view: store.get(homeViewProvider),
        liveCount: store.get(liveCountProvider),
      });
      store.set(_homeShownProvider, false);
    };
  }

  /**
   * Starts what the shown home screen needs: the live stream, the day reloads it drives and
   * the refresh on return to the foreground. Returns the release step; the last release
   * stops them all.
   */
  attach(): () => void {
    if (this.attachments++ === 0) {
      const { store } = this;
      const stopLive = store.sub(liveAutoRefreshProvider, () => {
        const live = store.get(liveAutoRefreshProvider);
        if (live.value !== undefined && live.value.length > 0) this.reloadDayAfterLive();
      });
      const stopLifecycle = store.sub(appLifecycleProvider, () => {
        const state = store.get(appLifecycleProvider);
        if (state.state === 'data' && state.value === 'resumed') this.onResume();
      });
      this.detach = () => {
        stopLive();
        stopLifecycle();
      };
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.attachments === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  private onResume(): void {
    const last = this.store.get(lastHomeRefreshProvider);
    const now = new Date();
    if (
      last !== null &&
      Math.floor((now.getTime() - last.getTime()) / 1000) <= _resumeRefreshAfterSeconds
    ) {
      return;
    }
    this.store.set(lastHomeRefreshProvider, now);
    this.reloadDay();
    this.restartLive();
  }

  /**
   * The day again, for a live delivery or a resume. A load still on its way is not thrown
   * away: it was asked for moments ago, and while anything is live the deliveries come every
   * 30 s, so a day answer slower than that would otherwise never be shown, and one that never
   * comes would never reach its error state.
   */
  private reloadDay(): void {
    const day = this.selectedDay;
    const loader = _watchedDay(this.store, day);
    if (loader !== undefined && this.store.get(loader).state === 'loading') return;
    FixtureRepository.invalidateDateCache(day);
    void this.restartDay(day);
  }

  /**
   * The day again for a live delivery, unless its list came within the last 10 s: the start-up
   * prefetch, a refresh and a resume ask for both lists within moments of each other, and a
   * day that came in those moments shows every match as the live list does.
   */
  private reloadDayAfterLive(): void {
    const age = this.store.get(fixtureRepositoryProvider).ageOfDay(this.selectedDay);
    if (age !== undefined && age < _dayCurrentFor) return;
    this.reloadDay();
  }

  private restartLive(): void {
    FixtureRepository.invalidateLiveCache();
    restartStream(this.store, liveAutoRefreshProvider);
  }

  /**
   * Restarts a day's member if a screen watches it. Requests from one event (a resume
   * restarts the day directly and again through the live stream's restart) are merged into
   * one reload.
   */
  private restartDay(day: Date): Promise<void> {
    const key = localDateKey(day);
    let pending = this.pendingRestarts.get(key);
    if (pending === undefined) {
      pending = Promise.resolve().then(() => {
        this.pendingRestarts.delete(key);
        const loader = _watchedDay(this.store, day);
        if (loader !== undefined) refreshEntry(this.store, loader);
      });
      this.pendingRestarts.set(key, pending);
    }
    return pending;
  }
}

export const dayFixturesController = controllerProvider(
  (store) => new DayFixturesController(store),
);

/** For the home screen: keeps the live stream and its follow-up reloads running while shown. */
export function useDayFixturesEffects(): void {
  const store = useStore();
  useWhileFocused(useCallback(() => dayFixturesController(store).show(), [store]));
}
