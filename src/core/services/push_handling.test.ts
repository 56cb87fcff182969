/*
 * Runs push messages through the foreground path, the background handler and the tap code, and
 * checks what the fakes recorded: notifications shown, pictures fetched, log lines, routes and
 * opened links. The set-up call hands a test one preferences store and one clock, reached both as
 * `env` for direct calls and as `ports` for the service, so the two paths see each other's
 * duplicate stamps. That clock stands still until a test advances it, so messages sent in a row
 * fall inside the same window. Stored preferences passed to the set-up play the fan's switches,
 * language and spoiler mode.
 */
import { waitFor } from '@testing-library/react-native';

import { remoteMessage } from '@/core/platform/messaging/testing';
import type { RemoteMessage } from '@/core/platform/messaging/types';
import { createFakePreferences } from '@/core/platform/preferences/testing';

import { NotificationService, firebaseMessagingBackgroundHandler } from './notification_service';
import {
  blockedBySettings,
  buildRoute,
  safeActionUrl,
  showForegroundNotification,
  tapTarget,
} from './push_handling';
import { goalData as goal, pushTestSetUp as setUp, type PushTestSetUp } from './push_testing';

const services: NotificationService[] = [];

/** A service initialised on the test's fakes, disposed after the test whatever happens. */
async function startedService(t: PushTestSetUp): Promise<NotificationService> {
  const service = new NotificationService();
  // Registered before `initialize` is awaited, so a service whose start-up rejects is still
  // disposed after the test.
  services.push(service);
  await service.initialize(t.ports);
  return service;
}

// `splice(0)` empties the list while handing over its items, so a service is not disposed again
// after later tests.
afterEach(() => {
  for (const service of services.splice(0)) service.dispose();
});

describe('foreground messages', () => {
  it('shows a goal once within 15 s, again after, under the same id', async () => {
    const t = setUp();
    const first = await showForegroundNotification(remoteMessage(goal), t.env, 'ar');
    expect(first).not.toBeNull();
    // One millisecond short of the window: 14999 < 15000, so the message is skipped. A skip does
    // not renew the stamp, so the single millisecond added next makes the difference exactly
    // 15000, which is no longer a duplicate.
    t.advance(14_999);
    expect(await showForegroundNotification(remoteMessage(goal), t.env, 'ar')).toBeNull();
    expect(t.lines).toContain(`[FCM] Foreground dedup: skipping ${first}`);
    t.advance(1);
    // The language changes but the id does not, so the English text replaces the Arabic one: two
    // displays, yet one visible notification.
    expect(await showForegroundNotification(remoteMessage(goal), t.env, 'en')).toBe(first);
    expect(t.notifications.displayed.map((n) => n.title)).toEqual([goal.title_ar, goal.title_en]);
    expect(t.notifications.visible.size).toBe(1);
    const shown = t.notifications.displayed[0];
    expect(shown.channel.id).toBe('vantello_goals');
    // The whole data map travels as the payload, because a later tap has nothing else from which
    // to work out its route.
    expect(JSON.parse(shown.payload!)).toEqual(goal);
    // The icon is fetched after the duplicate check on this path, so three messages cause only two
    // requests; the skipped one costs no download.
    expect(shown.largeIcon?.length).toBeGreaterThan(8);
    // A goal fetches the one logo of "image" only.
    expect(t.fetched).toEqual(['https://img.example/home.png', 'https://img.example/home.png']);
  });

  it.each([
    ['an English-only title in Arabic', { title_en: 'Goal' }, 'ar', 'Goal'],
    ['an empty Arabic title in Arabic', { title_ar: '', title_en: 'Goal' }, 'ar', null],
    ['empty titles', { title_ar: '', title_en: '' }, 'en', null],
    ['no title keys and no notification block', { type: 'goal_home' }, 'ar', null],
  ])('%s', async (_name, data, lang, title) => {
    // Title keys count by presence, not content. An empty Arabic title therefore neither falls
    // back to the English one nor reaches for a notification block; the message is dropped. Only a
    // missing key lets the other language stand in.
    const t = setUp();
    await showForegroundNotification(remoteMessage(data as Record<string, string>), t.env, lang);
    expect(t.notifications.displayed.map((n) => n.title)).toEqual(title === null ? [] : [title]);
  });

  it('uses the notification block only when the data has no title', async () => {
    const t = setUp();
    // The fixture id alone does not make this a match message: without a type it lands on the
    // general channel. The undefined body becomes an empty string.
    await showForegroundNotification(
      { data: { fixture_id: '9' }, notification: { title: 'News', body: undefined } },
      t.env,
      'ar',
    );
    expect(t.notifications.displayed.map((n) => [n.title, n.body, n.channel.id])).toEqual([
      ['News', '', 'vantello_general'],
    ]);
  });
});

describe('the fan’s switches', () => {
  // The default topic is not "all", so a message made here counts as a favourite team's unless
  // bell 812, the fixture id in the goal data, is on.
  const msg = (type: string, from = '/topics/match_812'): RemoteMessage => ({
    data: { ...goal, type },
    from,
  });
  it.each([
    [
      'master off silences everything',
      { 'vt.notif.enabled': false },
      msg('goal_home', '/topics/all'),
      'notifications off',
    ],
    ['goals off: goals', { 'vt.notif.goals': false }, msg('goal_away'), 'goals off'],
    [
      'goals off: a disallowed goal',
      { 'vt.notif.goals': false },
      msg('goal_cancelled'),
      'goals off',
    ],
    ['goals off: kick-off still shows', { 'vt.notif.goals': false }, msg('match_start'), null],
    ['kick-off off', { 'vt.notif.match_start': false }, msg('match_start'), 'kick-off off'],
    [
      'kick-off off: half time too',
      { 'vt.notif.match_start': false },
      msg('half_time'),
      'kick-off off',
    ],
    ['full time off', { 'vt.notif.match_end': false }, msg('match_end'), 'full time off'],
    [
      'favourite teams off: an unbelled match',
      { 'vt.notif.fav_teams': false },
      msg('goal_home'),
      'favourite teams off',
    ],
    [
      'favourite teams off: a team topic',
      { 'vt.notif.fav_teams': false },
      msg('goal_home', '/topics/team_3_matches'),
      'favourite teams off',
    ],
    [
      'favourite teams off: a belled match shows',
      { 'vt.notif.fav_teams': false, 'vt.notif.fixture.812': true },
      msg('goal_home'),
      null,
    ],
    [
      'favourite teams off: a message to everybody shows',
      { 'vt.notif.fav_teams': false },
      msg('goal_home', '/topics/all'),
      null,
    ],
    ['all on', {}, msg('goal_home'), null],
  ])('%s', (_name, prefs, message, blocked) => {
    // The expected value is the reason for blocking, or null when the message may be shown.
    // Switches absent from the store count as on, so a row lists only what it changes. The first
    // row comes on "all" to show that this exempts a message from the favourite teams switch but
    // not from the master one.
    expect(blockedBySettings(message, createFakePreferences(prefs))).toBe(blocked);
  });

  it('sound off shows the notification on a silent channel', async () => {
    const t = setUp({ 'vt.notif.sound': false });
    await showForegroundNotification(remoteMessage(goal), t.env, 'ar');
    const [shown] = t.notifications.displayed;
    // Silence needs both the flag and a separate channel id; with the usual id the message would
    // land on the channel that has sound.
    expect(shown.silent).toBe(true);
    expect(shown.channel).toMatchObject({ id: 'vantello_goals_silent', sound: null, silent: true });
  });
});

describe('background messages', () => {
  it('shares the 15 s window with the foreground through the preferences store', async () => {
    const t = setUp({ 'vt.locale': 'en' });
    const service = await startedService(t);
    await firebaseMessagingBackgroundHandler(remoteMessage(goal), t.ports);
    expect(t.notifications.displayed.map((n) => n.title)).toEqual([goal.title_en]);
    // The app comes to the front and receives the same message: nothing new.
    t.messaging.emitMessage(remoteMessage(goal));
    // The emitted message is handled asynchronously and not awaited here. Waiting for the skip
    // line first matters: counting displays at once would pass even if a second one were still on
    // its way.
    await waitFor(() =>
      expect(t.lines).toContain(
        `[FCM] Foreground dedup: skipping ${t.notifications.displayed[0].id}`,
      ),
    );
    expect(t.notifications.displayed).toHaveLength(1);
    // And the other way round for the next goal.
    const next = { ...goal, minute: '80' };
    // The clock has not moved, so this shows only because the new minute gives another id, with no
    // stamp of its own yet.
    expect(await service.showForeground(remoteMessage(next))).not.toBeNull();
    await firebaseMessagingBackgroundHandler(remoteMessage(next), t.ports);
    expect(t.notifications.displayed).toHaveLength(2);
  });

  it('takes the payload channel and sound, and never logs texts', async () => {
    const t = setUp();
    await firebaseMessagingBackgroundHandler(
      remoteMessage({ ...goal, type: 'news', channel: 'vantello_general', sound: 'notif_miss' }),
      t.ports,
    );
    // The channel and sound named in the data win over those the message type would bring.
    const [shown] = t.notifications.displayed;
    expect([shown.channel.id, shown.channel.sound]).toEqual(['vantello_general', 'notif_miss']);
    expect(t.lines.join('\n')).not.toContain('هدف');
    expect(t.lines.join('\n')).not.toContain('Goal');
  });

  it('ignores an empty data map and shows a bare notification block on the general channel', async () => {
    const t = setUp();
    // An empty map ends the handler before anything else is looked at. The second message has data
    // but no title keys, so its block is used, with an id taken from the clock: 1766000000000 %
    // 2147483647 = 768442166.
    await firebaseMessagingBackgroundHandler({ data: {} }, t.ports);
    await firebaseMessagingBackgroundHandler(
      { data: { x: '1' }, notification: { title: 'Hi', body: 'b' } },
      t.ports,
    );
    expect(t.notifications.displayed.map((n) => [n.title, n.channel.id])).toEqual([
      ['Hi', 'vantello_general'],
    ]);
  });
});

describe('taps', () => {
  it.each([
    [{ fixture_id: '812' }, { kind: 'route', route: '/fixture/812?tab=events' }],
    [{ fixture_id: 812 }, { kind: 'route', route: '/fixture/812?tab=events' }],
    [{ fixture_id: '../settings' }, null],
    [{ fixture_id: '0' }, null],
    [{ fixture_id: '9007199254740993' }, null],
    [{}, null],
    [
      { action_url: 'https://news.example/a', fixture_id: '812' },
      { kind: 'url', url: 'https://news.example/a' },
    ],
    [{ action_url: 'javascript:alert(1)', fixture_id: '812' }, null],
    [{ action_url: 'intent://x#Intent;end' }, null],
    [{ action_url: 'file:///sdcard/x' }, null],
    [{ action_url: 'https://accounts.example@evil.example/' }, null],
    [{ action_url: 'not a url' }, null],
  ])('%j', (data, target) => {
    // A non-empty `action_url` decides alone: when it is refused the tap leads nowhere, even with
    // a valid fixture id beside it. Text before an @ is parsed as a user name, which is refused.
    // The id 9007199254740993 passes the 16-digit pattern but exceeds the largest safe integer,
    // 9007199254740991.
    expect(tapTarget(data)).toEqual(target);
  });

  it('publishes the route of a tapped notification, ignores bad payloads, opens links outside', async () => {
    const t = setUp();
    const service = await startedService(t);
    const routes: string[] = [];
    // Subscribed before the first tap, so the list holds whatever the taps publish, in order.
    service.tapRouteStream.subscribe((r) => routes.push(r));
    t.notifications.tap({ notificationId: 1, payload: JSON.stringify({ fixture_id: '812' }) });
    t.notifications.tap({ notificationId: 2, payload: 'not json' });
    t.notifications.tap({ notificationId: 3, payload: '[1,2]' });
    t.notifications.tap({ notificationId: 4, payload: null });
    t.messaging.emitNotificationOpened(remoteMessage({ fixture_id: '77' }));
    t.notifications.tap({
      notificationId: 5,
      payload: JSON.stringify({ action_url: 'https://n.example/x' }),
    });
    // The link is the last tap, so waiting for it comes before the routes are compared. It must
    // not appear among them: links go out through the port, not the stream.
    await waitFor(() => expect(t.links.opened).toEqual(['https://n.example/x']));
    expect(routes).toEqual(['/fixture/812?tab=events', '/fixture/77?tab=events']);
  });

  // Where the splash goes after a launch tap: the local notification's tap is read first, and
  // the messaging service's only when that one leads nowhere.
  it.each([
    [
      'a local notification before the messaging service',
      JSON.stringify({ fixture_id: '5' }),
      { fixture_id: '6' },
      ['/fixture/5?tab=events', null],
    ],
    [
      'the messaging service when the local payload is broken',
      'broken',
      { action_url: 'https://n.example/y' },
      [null, 'https://n.example/y'],
    ],
  ])('remembers the launch tap for the splash: %s', async (_name, payload, initial, pending) => {
    const t = setUp();
    const service = await startedService(t);
    // Both sources are filled before the service is asked, so the outcome shows which one it
    // prefers. The expected pair is route, then link, with null for the one not set.
    t.notifications.setInitialNotification({ notificationId: 1, payload });
    t.messaging.setInitialMessage(remoteMessage(initial));
    await service.handleInitialMessage();
    expect([service.pendingRoute, service.pendingActionUrl]).toEqual(pending);
  });
});

describe('initialize', () => {
  it('creates the channels in order, listens, asks on Android, subscribes "all"', async () => {
    const t = setUp({ 'vt.locale': 'en' });
    const service = await startedService(t);
    // Spreading the keys keeps their order of creation, so this checks the sequence as well as the
    // set.
    expect([...t.notifications.channels.keys()]).toEqual([
      'vantello_goals',
      'vantello_match',
      'vantello_general',
      'vantello_miss',
    ]);
    expect(t.messaging.topics.has('all')).toBe(true);
    expect(t.messaging.backgroundHandler).not.toBeNull();
    expect(t.messaging.listenerCount).toEqual({ message: 1, opened: 1 });
    expect(t.lines).toContain('[FCM] Permission: authorized');
    // The clean-up hook disposes this service again, so `dispose` has to tolerate a second call.
    service.dispose();
    expect(t.messaging.listenerCount).toEqual({ message: 0, opened: 0 });
  });

  it('a failing channel stops the rest of initialize', async () => {
    const t = setUp();
    t.notifications.failWith('createChannel');
    await expect(new NotificationService().initialize(t.ports)).rejects.toThrow();
    // The missing topic shows that subscribing comes after channel creation: a failed start leaves
    // the phone unsubscribed.
    expect(t.messaging.topics.has('all')).toBe(false);
  });
});

it('refuses unsafe action links and odd ids', () => {
  // The parsed form is returned, not the text given: scheme and host come back in lower case,
  // while the path keeps its case.
  expect(safeActionUrl('HTTPS://News.Example/a')).toBe('https://news.example/a');
  expect(safeActionUrl('data:text/html,x')).toBeNull();
  expect(buildRoute({ fixture_id: '12a' })).toBeNull();
});

describe('spoiler-free notifications', () => {
  // The base goal data has no club names, which is why the row built without these falls back to a
  // bare "Goal".
  const names = { home_ar: 'الأهلي', home_en: 'Al Ahly', away_ar: 'الزمالك', away_en: 'Zamalek' };
  // Both bodies carry the score, so a row expecting only the clubs proves that the score line was
  // replaced.
  const message = (type: string, extra: Record<string, string> = {}) => ({
    ...goal,
    ...names,
    type,
    body_ar: 'الأهلي 1 - 0 الزمالك',
    body_en: 'Al Ahly 1 - 0 Zamalek',
    ...extra,
  });
  it.each([
    ['a goal in English', 'en', message('goal_home'), '⚽ Goal in Al Ahly – Zamalek', ''],
    ['a goal in Arabic', 'ar', message('goal_away'), '⚽ هدف في مباراة الأهلي – الزمالك', ''],
    ['a goal without club names', 'en', { ...goal, type: 'goal_home' }, '⚽ Goal', ''],
    [
      'full time keeps its title, not the score',
      'en',
      message('match_end', { title_en: '🏁 Full time' }),
      '🏁 Full time',
      'Al Ahly – Zamalek',
    ],
    [
      'a disallowed goal',
      'en',
      message('goal_cancelled', { title_en: '🚫 Goal disallowed' }),
      '🚫 Goal disallowed',
      'Al Ahly – Zamalek',
    ],
    [
      'kick-off is untouched',
      'en',
      message('match_start', { title_en: 'Kick-off', body_en: 'Al Ahly vs Zamalek' }),
      'Kick-off',
      'Al Ahly vs Zamalek',
    ],
  ])('%s', async (_name, lang, data, title, body) => {
    // The language is needed twice: the foreground call takes it as an argument, the background
    // handler reads it from the store.
    const t = setUp({ 'vt.fans.spoiler_free': true, 'vt.locale': lang });
    await showForegroundNotification(remoteMessage(data), t.env, lang);
    // Another minute means another id; with the same one, the standing clock would make this a
    // duplicate and only one notification would appear.
    await firebaseMessagingBackgroundHandler(remoteMessage({ ...data, minute: '88' }), t.ports);
    expect(t.notifications.displayed.map((n) => [n.title, n.body])).toEqual([
      [title, body],
      [title, body],
    ]);
  });

  it.each([
    [
      'a match the fan revealed keeps its score',
      { 'vt.fans.spoiler_free': true, 'vt.fans.revealed': '[812]' },
    ],
    ['the mode off changes nothing', {}],
  ])('%s', async (_name, stored) => {
    const t = setUp(stored);
    await showForegroundNotification(remoteMessage(message('goal_home')), t.env, 'en');
    // The original title, score included, survives in both rows: fixture 812 is in the revealed
    // list in one, and the mode is not stored in the other.
    expect(t.notifications.displayed[0].title).toBe(goal.title_en);
  });
});
