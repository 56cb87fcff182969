/*
 * Tests where the splash sends the app, and when. A helper builds the dependencies: a navigator
 * that records moves in order instead of navigating, a launch target held in a plain object that
 * the code under test clears in place, and a fake links port. The first group calls the decision
 * directly on real timers. The second schedules it under fake timers, where timeouts and frames
 * run only as the test advances the clock.
 */
import { Platform } from 'react-native';

import { createFakeLinks } from '@/core/platform/links/testing';
import type { AppNavigator } from '@/core/routing/navigation';
import type { PendingLaunchTarget } from '@/core/services/notification_service';

import {
  launchWebUrl,
  leaveSplash,
  scheduleSplashExit,
  SPLASH_WAIT_MS,
  type SplashExitDeps,
} from './splash_decision';

type Move = [kind: 'go' | 'push', path: string];

/**
 * With no options this is a fan who has finished onboarding and has nothing pending.
 */
function setUp(options: { onboarded?: boolean; route?: string; url?: string } = {}) {
  const moves: Move[] = [];
  const navigator: AppNavigator = {
    go: (path) => moves.push(['go', path]),
    push: (path) => moves.push(['push', path]),
  };
  const notifications: PendingLaunchTarget = {
    pendingRoute: options.route ?? null,
    pendingActionUrl: options.url ?? null,
  };
  const links = createFakeLinks();
  // A variable captured by both closures below, so setOnboarded also changes what already
  // scheduled dependencies will read.
  let onboarded = options.onboarded ?? true;
  const deps: SplashExitDeps = {
    onboardingDone: () => onboarded,
    notifications,
    navigator,
    openExternalUrl: (url) => links.openExternalUrl(url),
  };
  return {
    deps,
    moves,
    notifications,
    links,
    setOnboarded: (value: boolean) => (onboarded = value),
  };
}

/**
 * Waits for a real timeout, by which time the promise callbacks of opening a link have run. Under
 * fake timers it would not resolve until the clock was advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('leaving the splash', () => {
  it('goes to onboarding before it is done and leaves the launch target untouched', () => {
    const t = setUp({ onboarded: false, route: '/fixture/812?tab=events', url: 'https://x.test' });
    leaveSplash(t.deps);
    expect(t.moves).toEqual([['go', '/onboarding']]);
    expect(t.notifications).toEqual({
      pendingRoute: '/fixture/812?tab=events',
      pendingActionUrl: 'https://x.test',
    });
    expect(t.links.opened).toEqual([]);
  });

  it('opens home and pushes a pending route over it, once', () => {
    const t = setUp({ route: '/fixture/812?tab=events' });
    leaveSplash(t.deps);
    expect(t.moves).toEqual([
      ['go', '/home'],
      ['push', '/fixture/812?tab=events'],
    ]);
    expect(t.notifications.pendingRoute).toBeNull();
    // The first exit set the route to null before navigating, so a second one with the same
    // dependencies adds only the move to home.
    leaveSplash(t.deps);
    expect(t.moves.slice(2)).toEqual([['go', '/home']]);
  });

  it.each(['https://example.com/news?id=1', 'http://example.com', '  HTTPS://Example.com/a  '])(
    'opens home and then the web link %p outside the app',
    async (url) => {
      // Both targets are set to show that the link wins: its branch returns before the route is
      // looked at, so nothing is pushed.
      const t = setUp({ url, route: '/fixture/1?tab=events' });
      leaveSplash(t.deps);
      await flush();
      expect(t.moves).toEqual([['go', '/home']]);
      // The third address goes out without its surrounding spaces but with its capitals, since the
      // scheme is matched regardless of case.
      expect(t.links.opened).toEqual([url.trim()]);
      expect(t.notifications.pendingActionUrl).toBeNull();
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/prefs.xml',
    'mailto:someone@example.com',
    'market://details?id=app',
    'vantello://fixture/1',
    'https://',
    'https://exa mple.com',
    'not a link',
    '',
  ])('clears and ignores the launch link %p, landing on home', async (url) => {
    // A link that is not null takes the link branch even when it is unusable: it is cleared and
    // home opens first, and only then does the address filter turn it down.
    const t = setUp({ url });
    leaveSplash(t.deps);
    await flush();
    expect(t.moves).toEqual([['go', '/home']]);
    expect(t.links.opened).toEqual([]);
    expect(t.notifications.pendingActionUrl).toBeNull();
  });

  it('stays on home when no application can open the link', async () => {
    const t = setUp({ url: 'https://example.com' });
    t.links.failWith();
    leaveSplash(t.deps);
    // Gives the failed opening time to reach the catch that swallows it; home must remain the only
    // move.
    await flush();
    expect(t.moves).toEqual([['go', '/home']]);
  });

  it('opens home when nothing is pending', () => {
    const t = setUp();
    leaveSplash(t.deps);
    expect(t.moves).toEqual([['go', '/home']]);
  });

  it('keeps launch links to web addresses', () => {
    expect(launchWebUrl('https://a.test/x')).toBe('https://a.test/x');
    expect(launchWebUrl('ftp://a.test/x')).toBeNull();
  });
});

describe('the splash wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('decides after 1400 ms, reading the onboarding flag only then', () => {
    const t = setUp({ onboarded: false });
    scheduleSplashExit(t.deps);
    jest.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    expect(t.moves).toEqual([]);
    // The flag flips 1 ms before the end. Had it been read when the wait was scheduled, the move
    // would be to onboarding.
    t.setOnboarded(true);
    jest.advanceTimersByTime(1);
    expect(t.moves).toEqual([['go', '/home']]);
    jest.advanceTimersByTime(10_000);
    expect(t.moves).toHaveLength(1);
  });

  // In the browser a due timer can wait behind the page's other work (0.7 s seen while home
  // built beneath the splash); frames still come, and the splash leaves at the first one.
  (Platform.OS === 'web' ? it : it.skip)('leaves at a frame when its timer is held up', () => {
    const t = setUp({ route: '/fixture/3?tab=events' });
    // The stub is in place only while the exit is scheduled, so its timeout is never registered
    // and only the frame loop can end the wait.
    const held = jest.spyOn(globalThis, 'setTimeout').mockImplementation(() => 0 as never);
    const cancel = scheduleSplashExit(t.deps, 400);
    held.mockRestore();
    jest.advanceTimersByTime(399);
    expect(t.moves).toEqual([]);
    // Fake frames come 16 ms apart, so 17 ms is sure to contain one after the 400 ms are up.
    jest.advanceTimersByTime(17);
    expect(t.moves).toEqual([
      ['go', '/home'],
      ['push', '/fixture/3?tab=events'],
    ]);
    jest.advanceTimersByTime(1000);
    cancel();
    expect(t.moves).toHaveLength(2);
  });

  // Home's rows arrive in one long task; the splash must be gone in the first frame after it.
  (Platform.OS === 'web' ? it : it.skip)(
    'leaves as the page changes once the wait is over, before any frame or timer',
    async () => {
      const t = setUp();
      const cancel = scheduleSplashExit(t.deps, 400);
      const change = () => document.body.appendChild(document.createElement('div'));
      change();
      // Mutation observers report in a microtask, so awaiting a resolved promise lets the check
      // run without moving the clock. This first change comes before the wait is over and must do
      // nothing.
      await Promise.resolve();
      expect(t.moves).toEqual([]);
      // The clock moves on while the page is busy: no timer or frame gets to run.
      jest.setSystemTime(Date.now() + 400);
      change();
      await Promise.resolve();
      expect(t.moves).toEqual([['go', '/home']]);
      // Leaving disconnected the observer, so a further change cannot cause a second move.
      change();
      await Promise.resolve();
      cancel();
      expect(t.moves).toHaveLength(1);
    },
  );

  it('does nothing once the splash has gone before the wait ended', () => {
    const t = setUp({ route: '/fixture/3?tab=events' });
    const cancel = scheduleSplashExit(t.deps);
    jest.advanceTimersByTime(700);
    cancel();
    // 700 + 1400 = 2100 ms is well past the wait. The route is still pending because the decision,
    // which would clear it, never ran.
    jest.advanceTimersByTime(SPLASH_WAIT_MS);
    expect(t.moves).toEqual([]);
    expect(t.notifications.pendingRoute).toBe('/fixture/3?tab=events');
  });
});
