import { createFakeMessaging, type FakeMessaging } from '@/core/platform/messaging/testing';
import { createFakePreferences, type FakePreferences } from '@/core/platform/preferences/testing';
import { Fixture, FixturePage } from '@/data/models';

import {
  MatchNotificationService,
  syncFavoriteFixturesToFcm,
  type TeamFixtureListing,
} from './match_notifications';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A listing of `counts[status]` matches per status, ids from `base` per status. */
function listing(counts: Record<string, number>, failing: Record<string, number> = {}) {
  const calls: string[] = [];
  const repo: TeamFixtureListing = {
    async byTeam(teamId, status, page, perPage) {
      calls.push(`${teamId} ${status} p${page} n${perPage}`);
      if (failing[status] === page) throw new Error(`page ${page} failed`);
      const total = counts[status] ?? 0;
      const base = status === 'live' ? 9000 : 1000;
      const from = (page - 1) * perPage;
      const ids = Array.from(
        { length: Math.max(0, Math.min(perPage, total - from)) },
        (_, i) => base + from + i,
      );
      return new FixturePage(
        ids.map((id) => Fixture.fromJson({ id })),
        from + perPage < total,
      );
    },
  };
  return { repo, calls };
}

function setUp(initial: Record<string, string | boolean> = {}) {
  const prefs: FakePreferences = createFakePreferences(initial);
  const messaging: FakeMessaging = createFakeMessaging();
  const lines: string[] = [];
  const service = new MatchNotificationService(prefs, messaging, (line) => lines.push(line));
  return { prefs, messaging, lines, service };
}

describe('the match bell', () => {
  it('turns on and off, leaving false (not missing) and the topic unsubscribed', async () => {
    const { prefs, messaging, lines, service } = setUp();
    expect(service.isFixtureSubscribed(812)).toBe(false);
    expect(await service.toggleFixture(812)).toBe(true);
    await flush();
    expect(prefs.persisted()['vt.notif.fixture.812']).toBe('true');
    expect(messaging.topics.has('match_812')).toBe(true);
    expect(await service.toggleFixture(812)).toBe(false);
    await flush();
    expect(prefs.persisted()['vt.notif.fixture.812']).toBe('false');
    expect(messaging.topicCalls).toEqual(['subscribe match_812', 'unsubscribe match_812']);
    expect(lines).toEqual(['[FCM] Subscribed to match_812', '[FCM] Unsubscribed from match_812']);
  });

  it('keeps the new flag when the topic change fails, and logs it', async () => {
    const { messaging, lines, service } = setUp();
    messaging.failWith('subscribeToTopic', new Error('offline'));
    expect(await service.toggleFixture(5)).toBe(true);
    await flush();
    expect(service.isFixtureSubscribed(5)).toBe(true);
    expect(lines).toEqual(['[FCM] Subscribe failed: Error: offline']);
  });

  it('still changes the topic when the flag cannot be written', async () => {
    const { prefs, messaging, lines, service } = setUp();
    prefs.failWrites();
    expect(await service.toggleFixture(5)).toBe(true);
    await flush();
    expect(service.isFixtureSubscribed(5)).toBe(true);
    expect(messaging.topics.has('match_5')).toBe(true);
    expect(lines[0]).toMatch(/^\[FCM\] Bell write failed: /);
  });

  it('subscribes quietly without touching the flag, and not at all when belled', async () => {
    const { prefs, messaging, lines, service } = setUp({ 'vt.notif.fixture.2': true });
    await service.subscribeToFixtureQuiet(1);
    await service.subscribeToFixtureQuiet(2);
    await flush();
    expect(messaging.topicCalls).toEqual(['subscribe match_1']);
    expect(prefs.containsKey('vt.notif.fixture.1')).toBe(false);
    expect(lines).toEqual(['[FCM] Quiet-subscribed to match_1 (team-fav)']);
    messaging.failWith('subscribeToTopic', new Error('x'));
    await service.subscribeToFixtureQuiet(3);
    await flush();
    expect(lines[1]).toBe('[FCM] Quiet-subscribe error: Error: x');
  });
});

describe('team topics', () => {
  it('subscribes and unsubscribes the team topic, logging each outcome', async () => {
    const { messaging, lines, service } = setUp();
    await service.subscribeToTeam(33);
    await service.unsubscribeFromTeam(33);
    await flush();
    messaging.failWith('subscribeToTopic', new Error('a'));
    messaging.failWith('unsubscribeFromTopic', new Error('b'));
    await service.subscribeToTeam(33);
    await service.unsubscribeFromTeam(33);
    await flush();
    expect(messaging.topicCalls).toEqual([
      'subscribe team_33_matches',
      'unsubscribe team_33_matches',
    ]);
    expect(lines).toEqual([
      '[FCM] Subscribed to team_33_matches',
      '[FCM] Unsubscribed from team_33_matches',
      '[FCM] Subscribe error: Error: a',
      '[FCM] Unsubscribe error: Error: b',
    ]);
  });

  it('walks upcoming then live matches in pages of 50', async () => {
    const { messaging, lines, service } = setUp();
    const { repo, calls } = listing({ upcoming: 120, live: 2 });
    await service.subscribeToTeamUpcomingFixtures(33, repo);
    expect(calls).toEqual([
      '33 upcoming p1 n50',
      '33 upcoming p2 n50',
      '33 upcoming p3 n50',
      '33 live p1 n50',
    ]);
    expect(messaging.topics.size).toBe(122);
    expect(messaging.topicCalls.slice(0, 2)).toEqual([
      'subscribe match_1000',
      'subscribe match_1001',
    ]);
    expect(lines[0]).toBe('[FCM] Auto-subscribed to match_1000 (team 33 / upcoming)');
    expect(lines.at(-1)).toBe('[FCM] Auto-subscribed to match_9001 (team 33 / live)');
  });

  it('ends only the failing status, keeping what it already subscribed', async () => {
    const { messaging, lines, service } = setUp();
    const { repo, calls } = listing({ upcoming: 120, live: 1 }, { upcoming: 2 });
    await service.subscribeToTeamUpcomingFixtures(33, repo);
    expect(calls).toEqual(['33 upcoming p1 n50', '33 upcoming p2 n50', '33 live p1 n50']);
    expect(messaging.topics.size).toBe(51);
    expect(lines).toContain(
      '[FCM] subscribeToTeamUpcomingFixtures(upcoming) error: Error: page 2 failed',
    );
  });

  it('ends a status at a failed subscription', async () => {
    const { messaging, lines, service } = setUp();
    const { repo } = listing({ upcoming: 3, live: 1 });
    messaging.failWith('subscribeToTopic', new Error('quota'));
    await service.subscribeToTeamUpcomingFixtures(7, repo);
    expect(lines).toEqual([
      '[FCM] subscribeToTeamUpcomingFixtures(upcoming) error: Error: quota',
      '[FCM] subscribeToTeamUpcomingFixtures(live) error: Error: quota',
    ]);
  });

  it('never removes a belled match when the team is unfavourited', async () => {
    const { messaging, lines, service } = setUp({ 'vt.notif.fixture.1001': true });
    const { repo } = listing({ upcoming: 3, live: 1 });
    await service.subscribeToTeamUpcomingFixtures(33, repo);
    await service.unsubscribeFromTeamUpcomingFixtures(33, repo);
    expect([...messaging.topics]).toEqual(['match_1001']);
    expect(lines.filter((l) => l.includes('Auto-unsubscribed'))).toEqual([
      '[FCM] Auto-unsubscribed from match_1000 (team 33 / upcoming)',
      '[FCM] Auto-unsubscribed from match_1002 (team 33 / upcoming)',
      '[FCM] Auto-unsubscribed from match_9000 (team 33 / live)',
    ]);
  });

  it('logs an unsubscribing walk failure under its own name', async () => {
    const { lines, service } = setUp();
    const { repo } = listing({ upcoming: 1 }, { live: 1 });
    await service.unsubscribeFromTeamUpcomingFixtures(33, repo);
    expect(lines.at(-1)).toBe(
      '[FCM] unsubscribeFromTeamUpcomingFixtures(live) error: Error: page 1 failed',
    );
  });

  it('stops as soon as it is no longer wanted', async () => {
    const { messaging, service } = setUp();
    const { repo, calls } = listing({ upcoming: 120, live: 5 });
    let wanted = true;
    const original = messaging.subscribeToTopic.bind(messaging);
    messaging.subscribeToTopic = async (topic) => {
      await original(topic);
      if (messaging.topics.size === 3) wanted = false;
    };
    await service.subscribeToTeamUpcomingFixtures(33, repo, { stillWanted: () => wanted });
    expect(messaging.topics.size).toBe(3);
    expect(calls).toEqual(['33 upcoming p1 n50']);
  });

  it('ends a walk whose backend keeps promising pages it does not deliver', async () => {
    const { service } = setUp();
    const calls: number[] = [];
    const repo: TeamFixtureListing = {
      async byTeam(_team, _status, page) {
        calls.push(page);
        return new FixturePage([], true);
      },
    };
    await service.subscribeToTeamUpcomingFixtures(1, repo);
    expect(calls).toEqual([1, 1]);
  });
});

describe('syncFavoriteFixturesToFcm', () => {
  it('subscribes and bells each listed match once, across starts', async () => {
    const prefs = createFakePreferences({ favorite_fixtures_v1: '5,x,7' });
    const messaging = createFakeMessaging();
    const lines: string[] = [];
    await syncFavoriteFixturesToFcm(prefs, messaging, (l) => lines.push(l));
    expect(messaging.topicCalls).toEqual(['subscribe match_5', 'subscribe match_7']);
    expect(prefs.persisted()).toMatchObject({
      'vt.notif.fixture.5': 'true',
      'vt.notif.fixture.7': 'true',
    });
    expect(lines).toEqual([
      '[FCM] Migration: subscribed to match_5',
      '[FCM] Migration: subscribed to match_7',
    ]);
    await syncFavoriteFixturesToFcm(prefs, messaging, () => undefined);
    expect(messaging.topicCalls).toHaveLength(2);
  });

  it('stops at the first failure and resumes with the rest next time', async () => {
    const prefs = createFakePreferences({
      favorite_fixtures_v1: '5,7',
      'vt.notif.fixture.5': true,
    });
    const messaging = createFakeMessaging();
    messaging.failWith('subscribeToTopic', new Error('offline'));
    await expect(syncFavoriteFixturesToFcm(prefs, messaging, () => undefined)).rejects.toThrow(
      'offline',
    );
    expect(prefs.containsKey('vt.notif.fixture.7')).toBe(false);
    messaging.failWith('subscribeToTopic', null);
    await syncFavoriteFixturesToFcm(prefs, messaging, () => undefined);
    expect(messaging.topicCalls).toEqual(['subscribe match_7']);
  });

  it.each([[{}], [{ favorite_fixtures_v1: '' }]])('does nothing for %p', async (initial) => {
    const prefs = createFakePreferences(initial);
    const messaging = createFakeMessaging();
    await syncFavoriteFixturesToFcm(prefs, messaging, () => undefined);
    expect([messaging.topicCalls, prefs.writes]).toEqual([[], []]);
  });
});
