/*
 * Drives the match screen in a browser against one stack that all the tests share. The first test
 * picks a running match off the home list; most of the others open ids from the stack's showcase,
 * which is read once before the tests. Goals and socket drops are forced through the stack's
 * control calls, and their effect is checked from three sides: the text on the page, the frames
 * the page sent and the server's own list of sockets. Each test closes the browser context it
 * opened, so what a test leaves behind is only the state of the stack.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request, WebSocket } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import {
  apiData,
  clean,
  controlState,
  openMatch,
  pastOnboarding,
  until,
  type ControlState,
} from './helpers';

const text = (page: Page, testID: string) =>
  page.getByTestId(testID).first().textContent().then(clean);

/** Frames the page sends on the live-score socket, as sent (text). */
function recordLiveFrames(page: Page): string[] {
  // The array is returned while still empty and fills as frames go out, so a caller can search it
  // again later. Call this before the page navigates: a socket opened earlier raises no event
  // here.
  const frames: string[] = [];
  page.on('websocket', (ws: WebSocket) => {
    if (!new URL(ws.url()).pathname.endsWith('/ws')) return;
    ws.on('framesent', (frame) => {
      // Binary payloads arrive as buffers and are left out, which lets callers compare plain
      // strings.
      if (typeof frame.payload === 'string') frames.push(frame.payload);
    });
  });
  return frames;
}

/** A live match whose tile the home list shows, scrolling down until one appears. */
async function firstLiveTile(stack: Stack, page: Page): Promise<number> {
  // Only matches whose clock is running: at half time or in added time the clock stands still,
  // and the test watches it tick.
  type LiveRow = {
    id: number;
    status: { short: string; elapsed: number | null; elapsed_extra: number | null };
  };
  // A missing minute falls back to 45 or 90, which fails the comparison, so such a match is left
  // out. Minute 42 of the first half passes and 43 does not, which leaves the clock room to tick
  // during the test.
  const running = (f: LiveRow) =>
    (f.status.short === '1H' && (f.status.elapsed ?? 45) < 43) ||
    (f.status.short === '2H' && (f.status.elapsed ?? 90) < 88);
  const live = new Set(
    (await apiData<LiveRow[]>(stack, '/fixtures/live')).filter(running).map((f) => f.id),
  );
  await page.locator('[data-testid^="match-tile-"]').first().waitFor({ timeout: 20_000 });
  for (let attempt = 0; attempt < 20; attempt++) {
    // The prefix "match-tile-" is 11 characters long, so "match-tile-42" gives 42. A test id
    // without a number, such as "match-tile-card", gives NaN, which is not in the set of live ids.
    const shown = await page
      .locator('[data-testid^="match-tile-"]')
      .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')?.slice(11))));
    const id = shown.find((n) => live.has(n));
    if (id !== undefined) return id;
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
    // The pause afterwards gives the list time to draw its new rows before they are read again.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  throw new Error('the home list shows no live match');
}

/** After the crests' fade-in, so the picture shows the settled screen. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

async function collapseHero(page: Page) {
  await page.mouse.move(200, 650);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(600);
}

describe('the live match screen', () => {
  let stack: Stack;
  let state: ControlState;
  before(async () => {
    stack = await startStack();
    state = await controlState(stack);
  });
  after(async () => {
    // When the stack failed to start, the variable is still undefined; the optional call keeps
    // this hook from adding a second error.
    await stack?.close();
  });

  it('follows a live match opened from the home list, through a dropped socket, and lets it go', async () => {
    const { page, context, pageErrors } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'en', theme: 'light' }),
    });
    // The page's clock (installed by the harness) runs normally but can be moved on, so "no
    // request in the next 40 s" does not take 40 s.
    const frames = recordLiveFrames(page);

    await page.goto('/home');
    const id = await firstLiveTile(stack, page);
    await page.getByTestId(`match-tile-${id}`).first().click();
    await page.getByTestId('hero-home-goals').first().waitFor();
    assert.match(page.url(), new RegExp(`/fixture/${id}$`));

    // Frames are compared as whole strings, so key order and the absence of spaces count, here and
    // for the unsubscribe frame below.
    const subscribe = `{"action":"subscribe","fixture_id":${id}}`;
    await until('the subscribe frame', 5_000, async () =>
      frames.includes(subscribe) ? true : undefined,
    );

    // The clock runs between updates.
    const before = await text(page, 'hero-clock');
    assert.match(before, /^\d+:\d\d$/);
    // Slightly more than a second, so a running clock must have moved on by at least one.
    await page.waitForTimeout(1_200);
    assert.notEqual(await text(page, 'hero-clock'), before);

    // A goal reaches the header through the socket, well before the next 15 s poll.
    const home = Number(await text(page, 'hero-home-goals'));
    // Taken before the control call, so the measured time includes the request that forces the
    // goal.
    const forcedAt = Date.now();
    await stack.control('POST', '/goal', { fixture_id: id, side: 'home' });
    await page.waitForFunction(
      ([want]) => document.querySelector('[data-testid="hero-home-goals"]')?.textContent === want,
      [String(home + 1)],
      { timeout: 2_000 },
    );
    const goalMs = Date.now() - forcedAt;
    await shot(page, 'match-live-en-light');

    // The server drops every live socket: a new one is open about 5 s later, and the next goal
    // still arrives (the polling covers what the new socket is not subscribed to).
    const dropped = new Set((await controlState(stack)).sockets.map((s) => s.id));
    const droppedAt = Date.now();
    await stack.control('POST', '/ws/drop');
    await until('a reconnected live socket', 8_000, async () => {
      const now = await controlState(stack);
      return now.sockets.some((s) => !dropped.has(s.id)) ? true : undefined;
    });
    const reconnectMs = Date.now() - droppedAt;
    // The lower bound shows that the page waits before it reconnects. The wait above allows 8 s,
    // more than the upper bound, so a reconnection after 7.8 s fails here with its time in the
    // message.
    assert.ok(reconnectMs >= 4_000 && reconnectMs <= 7_500, `reconnected after ${reconnectMs} ms`);
    // The expected score comes from the server's reply, not from the page. The 17 s allowed below
    // are longer than one 15 s poll, so a goal that comes before the new socket has subscribed can
    // still arrive.
    const forced = (await stack.control('POST', '/goal', { fixture_id: id, side: 'away' })) as {
      data: { score: { away: number } };
    };
    await page.waitForFunction(
      ([want]) => document.querySelector('[data-testid="hero-away-goals"]')?.textContent === want,
      [String(forced.data.score.away)],
      { timeout: 17_000 },
    );

    await collapseHero(page);
    await page.getByTestId('hero-mini-clock').first().waitFor();
    await shot(page, 'match-live-en-light-collapsed');

    // Leaving unsubscribes, and nothing asks for the match afterwards.
    const requests: string[] = [];
    // Listening starts just before leaving, so loads made while the match was open do not count.
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname === `/api/v1/fixtures/${id}`) requests.push(r.url());
    });
    await page.getByTestId('back-button').first().click();
    await until('the unsubscribe frame', 3_000, async () =>
      frames.includes(`{"action":"unsubscribe","fixture_id":${id}}`) ? true : undefined,
    );
    // Moves past more than two 15 s polling periods: a poll timer left running would fire, and the
    // short real wait lets its request be seen.
    await page.clock.fastForward(40_000);
    await page.waitForTimeout(500);
    assert.deepEqual(requests, []);
    const after = await controlState(stack);
    // A socket may stay open after leaving; what matters is that none still holds this match.
    assert.ok(after.sockets.every((s) => !s.subscriptions.includes(id)));
    assert.deepEqual(pageErrors, []);
    console.log(`goal to header ${goalMs} ms; socket reconnected ${reconnectMs} ms after the drop`);
    await context.close();
  });

  it('shows the live header in Arabic, expanded and collapsed', async () => {
    const id = state.showcase.live_first_half;
    const { page, context, pageErrors } = await openMatch(stack, id, {
      locale: 'ar',
      theme: 'dark',
    });
    await page.getByTestId('hero-clock').first().waitFor();
    await shot(page, 'match-live-ar-dark');
    await collapseHero(page);
    await page.getByTestId('hero-mini-clock').first().waitFor();
    await shot(page, 'match-live-ar-dark-collapsed');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('opens a finished match on Full time, without a bell', async () => {
    const { page, context, pageErrors } = await openMatch(stack, state.showcase.finished, {
      locale: 'en',
      theme: 'dark',
    });
    await page.getByTestId('hero-score').first().waitFor();
    assert.equal(await text(page, 'hero-status-pill'), 'Full time');
    // A count does not wait, so it comes after the score and the status are on screen; on an empty
    // page it would be 0 too.
    assert.equal(await page.getByTestId('bell-button').count(), 0);
    await shot(page, 'match-finished-en-dark');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('opens a match without events on its first tab, whatever the link asks', async () => {
    const id = state.showcase.upcoming;
    for (const [locale, theme] of [
      ['ar', 'light'],
      ['en', 'light'],
    ] as const) {
      // The link asks for the events tab, which this match does not have, so the details tab must
      // be the selected one.
      const { page, context, pageErrors } = await openMatch(
        stack,
        id,
        { locale, theme },
        { tab: 'events' },
      );
      await page.getByTestId('match-details').first().waitFor();
      assert.equal(await page.getByTestId('match-tab-events').count(), 0);
      assert.equal(
        await page.getByTestId('match-tab-details').first().getAttribute('aria-selected'),
        'true',
      );
      await page.getByTestId('hero-countdown').first().waitFor();
      await shot(page, `match-scheduled-${locale}-${theme}`);
      await collapseHero(page);
      await shot(page, `match-scheduled-${locale}-${theme}-collapsed`);
      assert.deepEqual(pageErrors, []);
      await context.close();
    }
  });

  it('keeps the bell through a reload', async () => {
    const id = state.showcase.upcoming;
    const { page, context, pageErrors } = await openMatch(stack, id, {
      locale: 'ar',
      theme: 'light',
    });
    const bell = page.getByTestId('bell-button').first();
    await bell.waitFor();
    // Compared with "true" and not with "false", so a missing attribute also counts as off.
    assert.notEqual(await bell.getAttribute('aria-checked'), 'true');
    await bell.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bell-button"]')?.getAttribute('aria-checked') ===
        'true',
    );
    // Storage is checked before the reload, which tells a failed write from a failed read.
    assert.equal(
      await page.evaluate((k) => localStorage.getItem(k), `vt.notif.fixture.${id}`),
      'true',
    );
    await page.reload();
    // The bell is a switch: its state is aria-checked, read back from storage after the reload.
    await page.getByTestId('bell-button').first().waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bell-button"]')?.getAttribute('aria-checked') ===
        'true',
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows the not-found page for an id that is not decimal', async () => {
    // The id starts with digits on purpose: a lenient parse such as parseInt would take it for 12
    // and open a match.
    const { page, context } = await openMatch(stack, '12x', { locale: 'en', theme: 'light' });
    await page.getByTestId('not-found').waitFor();
    await context.close();
  });
});
