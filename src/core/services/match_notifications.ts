import { atom, type WritableAtom } from 'jotai';

import { decimalId } from '@/core/network/url';
import { messaging as platformMessaging } from '@/core/platform/messaging';
import type { Messaging } from '@/core/platform/messaging/types';
import type { PreferencesStore } from '@/core/platform/preferences/types';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import type { Store } from '@/core/state';
import { portEntry } from '@/core/state/port';
import type { FixturePage } from '@/data/models';

import { favoriteKeys, parseFavoriteIds } from './favorite_ids';
import { messagingProvider } from './messaging_provider';

export type DebugLog = (line: string) => void;

/** Diagnostics of the topic code go to the development console only. */
export const fcmDebugLog: DebugLog = (line) => {
  if (__DEV__) console.debug(line);
};

/** The bell flag of one match: true once the user rang it, false once they silenced it. */
export const fixtureBellKey = (fixtureId: number) => `vt.notif.fixture.${decimalId(fixtureId)}`;
export const matchTopic = (fixtureId: number) => `match_${decimalId(fixtureId)}`;
export const teamTopic = (teamId: number) => `team_${decimalId(teamId)}_matches`;

/** The by-team listing of the fixture repository, which is all a team walk needs. */
export interface TeamFixtureListing {
  byTeam(teamId: number, status: string, page: number, perPage: number): Promise<FixturePage>;
}

export interface TeamWalkOptions {
  /**
   * Asked before every page and every topic change; false ends the walk. The favourites
   * store passes "the team is still (or still not) a favourite", so when a team is toggled
   * again while a walk runs, the later toggle's walk alone decides the topics.
   */
  readonly stillWanted?: () => boolean;
}

/** The diagnostic lines of a topic change: what it logs when done, and before a failure. */
const _topicLogs = {
  bell: {
    on: (topic: string) => [`[FCM] Subscribed to ${topic}`, '[FCM] Subscribe failed: '],
    off: (topic: string) => [`[FCM] Unsubscribed from ${topic}`, '[FCM] Unsubscribe failed: '],
  },
  team: {
    on: (topic: string) => [`[FCM] Subscribed to ${topic}`, '[FCM] Subscribe error: '],
    off: (topic: string) => [`[FCM] Unsubscribed from ${topic}`, '[FCM] Unsubscribe error: '],
  },
  quiet: {
    on: (topic: string) => [
      `[FCM] Quiet-subscribed to ${topic} (team-fav)`,
      '[FCM] Quiet-subscribe error: ',
    ],
    off: (topic: string) => [`[FCM] Unsubscribed from ${topic}`, '[FCM] Unsubscribe error: '],
  },
} satisfies Record<string, Record<'on' | 'off', (topic: string) => [string, string]>>;

const _walkStatuses = ['upcoming', 'live'] as const;
const _walkPageSize = 50;
// A backend that keeps answering "more" for the same page would otherwise walk forever;
// 200 pages of 50 is far beyond any team's season.
const _walkPageLimit = 200;

/**
 * Which match and team topics the device listens to. Everything it remembers is a bell flag
 * in the preferences store; the subscriptions themselves live in the messaging service.
 * Topic changes are fire-and-forget for the callers: failures are only logged.
 */
export class MatchNotificationService {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly messaging: Messaging,
    private readonly log: DebugLog = fcmDebugLog,
  ) {}

  isFixtureSubscribed(fixtureId: number): boolean {
    return this.prefs.getBool(fixtureBellKey(fixtureId)) === true;
  }

  /** Flips the bell of a match and returns the new value for the caller to show. */
  async toggleFixture(fixtureId: number): Promise<boolean> {
    const key = fixtureBellKey(fixtureId);
    const topic = matchTopic(fixtureId);
    const newValue = !this.isFixtureSubscribed(fixtureId);
    try {
      await this.prefs.setBool(key, newValue);
    } catch (error) {
      // The store keeps the value in memory for this run; going on keeps the topic in step
      // with the bell the user sees instead of leaving the two disagreeing.
      this.log(`[FCM] Bell write failed: ${String(error)}`);
    }
    this.setTopic(topic, newValue, 'bell');
    return newValue;
  }

  /** An automatic subscription (a favourite team's match): the bell flag stays as it is. */
  async subscribeToFixtureQuiet(fixtureId: number): Promise<void> {
    if (this.isFixtureSubscribed(fixtureId)) return;
    this.setTopic(matchTopic(fixtureId), true, 'quiet');
  }

  async subscribeToTeam(teamId: number): Promise<void> {
    this.setTopic(teamTopic(teamId), true, 'team');
  }

  async unsubscribeFromTeam(teamId: number): Promise<void> {
    this.setTopic(teamTopic(teamId), false, 'team');
  }

  /** Subscribes every upcoming and live match of the team; the bell flags stay untouched. */
  subscribeToTeamUpcomingFixtures(
    teamId: number,
    repository: TeamFixtureListing,
    options: TeamWalkOptions = {},
  ): Promise<void> {
    return this.walk(
      teamId,
      repository,
      options,
      'subscribeToTeamUpcomingFixtures',
      async (id, status) => {
        const topic = matchTopic(id);
        await this.messaging.subscribeToTopic(topic);
        this.log(`[FCM] Auto-subscribed to ${topic} (team ${teamId} / ${status})`);
      },
    );
  }

  /** Unsubscribes the same matches, except those whose bell the user rang. */
  unsubscribeFromTeamUpcomingFixtures(
    teamId: number,
    repository: TeamFixtureListing,
    options: TeamWalkOptions = {},
  ): Promise<void> {
    return this.walk(
      teamId,
      repository,
      options,
      'unsubscribeFromTeamUpcomingFixtures',
      async (id, status) => {
        if (this.isFixtureSubscribed(id)) return;
        const topic = matchTopic(id);
        await this.messaging.unsubscribeFromTopic(topic);
        this.log(`[FCM] Auto-unsubscribed from ${topic} (team ${teamId} / ${status})`);
      },
    );
  }

  /**
   * One pass over the team's matches per status, in pages of 50, one topic change at a time.
   * A failure ends that status only; the changes already made stay.
   */
  private async walk(
    teamId: number,
    repository: TeamFixtureListing,
    { stillWanted = () => true }: TeamWalkOptions,
    name: string,
    visit: (fixtureId: number, status: string) => Promise<void>,
  ): Promise<void> {
    for (const status of _walkStatuses) {
      try {
        for (let page = 1; page <= _walkPageLimit; page++) {
          if (!stillWanted()) return this.superseded(name, teamId);
          const { fixtures, hasMore } = await repository.byTeam(
            teamId,
            status,
            page,
            _walkPageSize,
          );
          for (const fixture of fixtures) {
            if (!stillWanted()) return this.superseded(name, teamId);
            await visit(fixture.id, status);
          }
          if (!hasMore || fixtures.length === 0) break;
        }
      } catch (error) {
        this.log(`[FCM] ${name}(${status}) error: ${String(error)}`);
      }
    }
  }

  private superseded(name: string, teamId: number): void {
    this.log(`[FCM] ${name}: team ${teamId} was toggled again; the later walk takes over`);
  }

  /**
   * Subscribes (`on`) or unsubscribes the topic without waiting, and logs the outcome in the
   * wording of the action that asked for it.
   */
  private setTopic(topic: string, on: boolean, wording: keyof typeof _topicLogs): void {
    const logs = _topicLogs[wording];
    const [done, failed] = on ? logs.on(topic) : logs.off(topic);
    Promise.resolve()
      .then(() =>
        on ? this.messaging.subscribeToTopic(topic) : this.messaging.unsubscribeFromTopic(topic),
      )
      .then(
        () => this.log(done),
        (error: unknown) => this.log(failed + String(error)),
      );
  }
}

/**
 * The start-up migration of the older favourite-matches list: each listed match is
 * subscribed and then marked as belled. The first failure ends it (the caller swallows it);
 * the flag is written only after its subscription, so the next start resumes where this
 * one stopped.
 */
export async function syncFavoriteFixturesToFcm(
  preferences: PreferencesStore,
  messaging: Messaging = platformMessaging,
  log: DebugLog = fcmDebugLog,
): Promise<void> {
  const ids = parseFavoriteIds(preferences.getString(favoriteKeys.fixtures));
  for (const id of ids) {
    const key = fixtureBellKey(id);
    if (preferences.getBool(key) === true) continue;
    const topic = matchTopic(id);
    await messaging.subscribeToTopic(topic);
    await preferences.setBool(key, true);
    log(`[FCM] Migration: subscribed to ${topic}`);
  }
}

/** Where one container's topic diagnostics go: the debug log, or a test's record. */
export const fcmLogProvider = portEntry<DebugLog>('notification diagnostics', fcmDebugLog);

export const matchNotificationServiceProvider = atom(
  (get) =>
    new MatchNotificationService(
      get(sharedPreferencesProvider),
      get(messagingProvider),
      get(fcmLogProvider),
    ),
);

type _BellEntry = WritableAtom<boolean, [boolean], void>;
const _bells = new Map<number, _BellEntry>();

/**
 * Whether the bell of a match is on, for the match screen. Starts from the stored flag; the
 * screen stores the value `toggleFixture` returns. Dropped when no screen watches it, so a
 * later visit reads the flag again.
 */
export function fixtureSubscribedProvider(fixtureId: number): _BellEntry {
  const existing = _bells.get(fixtureId);
  if (existing !== undefined) return existing;
  const shown = atom<boolean | null>(null);
  const entry: _BellEntry = atom(
    (get) => get(shown) ?? get(matchNotificationServiceProvider).isFixtureSubscribed(fixtureId),
    (_get, set, value: boolean) => set(shown, value),
  );
  entry.onMount = () => () => {
    if (_bells.get(fixtureId) === entry) _bells.delete(fixtureId);
  };
  _bells.set(fixtureId, entry);
  return entry;
}

/** The bell button: flips the flag and its topic, then redraws the bell. */
export async function toggleFixtureBell(store: Store, fixtureId: number): Promise<boolean> {
  const value = await store.get(matchNotificationServiceProvider).toggleFixture(fixtureId);
  store.set(fixtureSubscribedProvider(fixtureId), value);
  return value;
}
