// A minute without the live-score socket on an open live match: the endpoint refuses every
// connection for 60 s of the page's clock (moved on second by second, so the test takes
// seconds). The app tries again every 5 s, no faster; the 15 s poll keeps the score current;
// once the endpoint is back, the next goal arrives over the new socket within 2 s.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { WebSocket, WebSocketRoute } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { controlState, openMatch, until } from './helpers';

// Looked at every 50 ms: the outage's minute waits for its attempts 60 times over.
const quickly = 50;

describe('live-score socket outage', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('reconnects at most 13 times in a minute, polls meanwhile, and takes the socket back', async () => {
    const id = (await controlState(stack)).showcase.live_first_half;
    const { page, context, pageErrors } = await openMatch(stack, id, {
      locale: 'en',
      theme: 'light',
    });
    // Every attempt at the live socket, whether it opens or is refused, and the goal frames
    // each one brings.
    const attempts: { ws: WebSocket; closed: boolean; goals: number }[] = [];
    page.on('websocket', (ws) => {
      if (!new URL(ws.url()).pathname.endsWith('/ws')) return;
      const a = { ws, closed: false, goals: 0 };
      attempts.push(a);
      ws.on('close', () => (a.closed = true));
      ws.on('socketerror', () => (a.closed = true));
      ws.on('framereceived', (f) => {
        if (typeof f.payload === 'string' && f.payload.includes('"event":"goal"')) a.goals++;
      });
    });
    const goals = (side: 'home' | 'away') =>
      page
        .getByTestId(`hero-${side}-goals`)
        .first()
        .textContent()
        .then((t) => Number(t));
    await page.getByTestId('hero-home-goals').first().waitFor({ timeout: 20_000 });
    // The match's icon faces load as its icons first draw, each with a 12 s time-out on the
    // page's clock; moving that clock a minute on while one is still on its way would time it
    // out, which no fan's real clock does.
    await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, {
      timeout: 20_000,
    });
    await until(
      'the subscribed socket',
      10_000,
      async () =>
        (await controlState(stack)).sockets.some((s) => s.subscriptions.includes(id)) || undefined,
      quickly,
    );

    // The outage: every new connection is refused, and the open one is dropped.
    await stack.control('POST', '/fault', { path_prefix: '/ws', mode: 'status', status: 503 });
    const before = attempts.length;
    await stack.control('POST', '/ws/drop');
    await until(
      'the dropped socket to close',
      5_000,
      async () => attempts.every((a) => a.closed) || undefined,
      quickly,
    );
    let forced = 0;
    for (let second = 1; second <= 60; second++) {
      await page.clock.runFor(1_000);
      // Each refused attempt is over before the clock moves on.
      await until(
        'refused attempts to end',
        5_000,
        async () => attempts.every((a) => a.closed) || undefined,
        quickly,
      );
      if (second === 20) {
        forced = (
          (await stack.control('POST', '/goal', { fixture_id: id, side: 'home' })) as {
            data: { score: { home: number } };
          }
        ).data.score.home;
      }
    }
    const reconnects = attempts.length - before;
    // The poll (every 15 s) brought the goal scored during the outage.
    assert.equal(await goals('home'), forced, 'the poll kept the score current');
    assert.ok(reconnects >= 11 && reconnects <= 13, `${reconnects} attempts in 60 s`);

    // The endpoint is back: the next attempt opens and subscribes again.
    await stack.control('DELETE', '/fault');
    const restoredAt = Date.now();
    let waited = 0;
    while (!(await controlState(stack)).sockets.some((s) => s.subscriptions.includes(id))) {
      assert.ok(waited <= 6_000, 'a socket is open again within one retry');
      await page.clock.runFor(250);
      waited += 250;
    }
    const recoveryMs = Date.now() - restoredAt;

    // The next goal comes over the new socket, not with a poll.
    const socket = attempts[attempts.length - 1];
    const goalAt = Date.now();
    const away = (
      (await stack.control('POST', '/goal', { fixture_id: id, side: 'away' })) as {
        data: { score: { away: number } };
      }
    ).data.score.away;
    await page.waitForFunction(
      ([want]) => document.querySelector('[data-testid="hero-away-goals"]')?.textContent === want,
      [String(away)],
      { timeout: 2_000 },
    );
    const goalMs = Date.now() - goalAt;
    assert.ok(socket.goals >= 1, 'the goal came over the socket');
    assert.deepEqual(pageErrors.map(String), []);
    console.log(
      `socket outage: ${reconnects} attempts in 60 s, open again after ${waited} ms of the page's clock (${recoveryMs} ms real), goal over the socket in ${goalMs} ms`,
    );
    await context.close();
  });
  it('ignores hostile frames on the live socket and draws only sound scores', async () => {
    const id = (await controlState(stack)).showcase.live_second_half;
    // Between the page and the backend: every frame passes, and the test can add its own.
    let toPage: WebSocketRoute | undefined;
    const { page, context, pageErrors } = await openMatch(stack, id, {
      locale: 'en',
      theme: 'light',
    });
    await page.routeWebSocket(/\/ws$/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((m) => server.send(m));
      server.onMessage((m) => ws.send(m));
      toPage = ws;
    });
    await page.reload();
    await page.getByTestId('hero-home-goals').first().waitFor({ timeout: 20_000 });
    await until('the routed socket', 10_000, async () => toPage, quickly);
    // Every score the header shows from here on.
    await page.evaluate(`(() => {
      const goals = (side) =>
        document.querySelector('[data-testid="hero-' + side + '-goals"]')?.textContent ?? '';
      window.__seen = [];
      new MutationObserver(() => {
        window.__seen.push(goals('home') + ':' + goals('away'));
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    })()`);
    const update = (data: Record<string, unknown>) =>
      JSON.stringify({ type: 'fixture_update', event: 'goal', data: { fixture_id: id, ...data } });
    for (const frame of [
      update({ home_score: -3, away_score: -1 }),
      update({ home_score: 4000, elapsed: 99999 }),
      update({ status_short: 'ZOMBIE', status_long: 'Zombies' }),
      update({ home_score: 'lots' }),
      update({ status_long: 'x'.repeat(1024 * 1024) }),
      'x'.repeat(1024 * 1024),
      '{"type": "fixture_update", "data": {',
    ])
      toPage!.send(frame);
    // A sound frame after them, on the same socket, is still taken: the hostile ones were
    // dropped, not fatal. (The backend's own score follows with the fetch the goal starts.)
    toPage!.send(update({ home_score: 7, away_score: 6 }));
    // Watched through the header's record of what it drew: the match fetch that the new
    // score starts may bring the backend's own score back before a poll of the page sees 7.
    await page.waitForFunction(
      () => ((window as unknown as { __seen?: string[] }).__seen ?? []).includes('7:6'),
      undefined,
      { timeout: 15_000 },
    );
    const seen = (await page.evaluate('window.__seen')) as string[];
    // Only whole scores below 100 were drawn, and no unknown status or label.
    assert.ok(seen.includes('7:6'), 'the header was watched');
    for (const score of seen) assert.match(score, /^(\d{1,2})?:(\d{1,2})?$/);
    const text = await page.evaluate(() => document.body.innerText);
    for (const hostile of ['Zombies', 'ZOMBIE', 'lots', 'xxxxxxxx'])
      assert.ok(!text.includes(hostile), `the page drew "${hostile}"`);
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });
});
