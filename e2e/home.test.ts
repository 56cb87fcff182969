import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { axNodes, recordRequests, requestLog, until } from './helpers';
import { localDateKey } from '../src/core/time/calendar_day';

const done = { 'vt.onboarding_done': 'true' };
const tile = '[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])';

const dayKey = localDateKey;

/** The day pill's date part for a day other than today: 05/03/2025. */
function pillDate(now: number, offsetDays: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

interface Row {
  id: string;
  live: boolean;
}

/**
 * Headers and tiles as drawn, top to bottom. The list recycles its rows, so the page's order
 * of elements says nothing: their places on screen do.
 */
function rows(page: Page): Promise<Row[]> {
  return page.$$eval('[data-testid^="league-header-"], [data-testid^="match-tile-"]', (els) =>
    els
      .filter((e) => /^(league-header-.+|match-tile-\d+)$/.test(e.getAttribute('data-testid')!))
      .map((e) => ({
        id: e.getAttribute('data-testid')!,
        live: e.querySelector('[data-testid="tile-live"]') !== null,
        top: e.getBoundingClientRect().top,
      }))
      .filter((r) => r.top > -5000)
      .sort((a, b) => a.top - b.top)
      .map(({ id, live }) => ({ id, live })),
  );
}

/** The first competition header on screen. */
const firstHeader = (page: Page) =>
  page.$$eval(
    '[data-testid^="league-header-"]',
    (els) =>
      els
        .map((e) => ({ id: e.getAttribute('data-testid'), top: e.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)[0]?.id,
  );

const labelOf = (testID: string) =>
  `document.querySelector('[data-testid="${testID}-label"]')?.textContent`;

async function openHome(
  stack: Stack,
  options: { storage?: Record<string, string>; colorScheme?: 'light' | 'dark' } = {},
) {
  const opened = await openPage(stack, {
    storage: { ...done, ...options.storage },
    colorScheme: options.colorScheme,
  });
  await opened.page.goto('/home');
  await opened.page.waitForSelector(tile, { timeout: 20_000 });
  return opened;
}

/** A quick sideways drag over the list, as a finger flicks. */
async function flick(page: Page, fromX: number, toX: number, y: number) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / 6, y + i);
    await page.waitForTimeout(12);
  }
  await page.mouse.up();
}

describe('home screen', () => {
  let stack: Stack;
  let today: { id: number; home: { id: number }; competition?: { id: number } }[];
  before(async () => {
    stack = await startStack();
    const res = await fetch(
      `${stack.baseUrl}/api/v1/fixtures?date=${dayKey(new Date(stack.now()))}&per_page=100`,
    );
    today = ((await res.json()) as { data: typeof today }).data;
  });
  after(async () => {
    await stack?.close();
  });

  it('lists today grouped by competition, live first, with the live count', async () => {
    const { page, context, pageErrors } = await openHome(stack);
    const drawn = await rows(page);
    assert.match(drawn[0].id, /^league-header-/);
    // Inside each group the live matches come before the others.
    let seenIdle = false;
    for (const row of drawn) {
      if (row.id.startsWith('league-header-')) seenIdle = false;
      else if (!row.live) seenIdle = true;
      else assert.equal(seenIdle, false, `live ${row.id} after a finished or upcoming one`);
    }
    assert.ok(
      drawn.some((r) => r.live),
      'the simulated day has live matches',
    );

    const liveCount = async () =>
      ((await (await fetch(`${stack.baseUrl}/api/v1/fixtures/live`)).json()) as { data: unknown[] })
        .data.length;
    const n = await liveCount();
    await page.waitForFunction(
      `${labelOf('live-pill')} === ${JSON.stringify(n > 0 ? `مباشر (${n})` : 'مباشر')}`,
    );

    // Live mode lists only matches in play, from any day.
    await page.click('[data-testid="live-pill"]');
    await page.waitForFunction((sel) => {
      const tiles = Array.from(document.querySelectorAll(sel));
      return tiles.length > 0 && tiles.every((t) => t.querySelector('[data-testid="tile-live"]'));
    }, tile);
    await page.click('[data-testid="live-pill"]');
    await page.waitForFunction(
      (sel) =>
        Array.from(document.querySelectorAll(sel)).some(
          (t) => !t.querySelector('[data-testid="tile-live"]'),
        ),
      tile,
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('moves by day with the arrows, a fast swipe (mirrored in Arabic) and back with the day pill', async () => {
    for (const locale of ['ar', 'en'] as const) {
      const { page, context } = await openHome(stack, { storage: { 'vt.locale': locale } });
      const pill = () => page.locator('[data-testid="day-pill-label"]').innerText();
      const waitPill = (date: string) =>
        page.waitForFunction(`${labelOf('day-pill')}?.endsWith(${JSON.stringify(date)})`);
      const waitToday = (label: string) =>
        page.waitForFunction(`${labelOf('day-pill')} === ${JSON.stringify(label)}`);
      const todayLabel = await pill();
      assert.match(todayLabel, locale === 'ar' ? /^اليوم · / : /^Today · /);

      await page.click('[data-testid="day-next"]');
      await waitPill(pillDate(stack.now(), 1));
      await page.click('[data-testid="day-prev"]');
      await page.click('[data-testid="day-prev"]');
      await waitPill(pillDate(stack.now(), -1));
      await page.click('[data-testid="day-pill"]');
      await waitToday(todayLabel);

      // Left to right over the list: the next day in Arabic, the previous one in English.
      const box = (await page.locator('[data-testid="home-list"]').boundingBox())!;
      const url = page.url();
      await flick(page, box.x + 60, box.x + box.width - 60, box.y + 120);
      await waitPill(pillDate(stack.now(), locale === 'ar' ? 1 : -1));
      assert.equal(page.url(), url, 'the swipe did not open the tile it started on');
      await flick(page, box.x + box.width - 60, box.x + 60, box.y + 120);
      await waitToday(todayLabel);
      assert.equal(page.url(), url, 'the swipe back did not open the tile it started on');
      await context.close();
    }
  });

  it("opens a day seen before at its top, with only that day's matches", async () => {
    const { page, context } = await openHome(stack);
    const idsOf = async (offset: number) => {
      const d = new Date(stack.now());
      d.setDate(d.getDate() + offset);
      const res = await fetch(`${stack.baseUrl}/api/v1/fixtures?date=${dayKey(d)}&per_page=100`);
      return new Set(((await res.json()) as { data: { id: number }[] }).data.map((f) => f.id));
    };
    const [todayIds, nextIds] = [await idsOf(0), await idsOf(1)];
    const scrollTop = () =>
      page.evaluate(() => document.querySelector('[data-testid="home-list"]')?.scrollTop ?? -1);
    const drawnTiles = async () =>
      (await rows(page))
        .filter((r) => r.id.startsWith('match-tile-'))
        .map((r) => Number(r.id.slice('match-tile-'.length)));
    // Both days loaded once, so the second visit to each is drawn from what is kept.
    await page.click('[data-testid="day-next"]');
    await page.waitForFunction(
      `${labelOf('day-pill')}?.endsWith(${JSON.stringify(pillDate(stack.now(), 1))})`,
    );
    await page.click('[data-testid="day-prev"]');
    await page.waitForFunction(`!${labelOf('day-pill')}?.includes('/')`);
    for (const [button, ids] of [
      ['day-next', nextIds],
      ['day-prev', todayIds],
    ] as const) {
      const list = (await page.locator('[data-testid="home-list"]').boundingBox())!;
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      await page.mouse.wheel(0, 900);
      // Scrolled down, and come to rest (the wheel scrolls smoothly): the same place at two
      // looks in a row.
      await page.waitForFunction(
        () => {
          const top = document.querySelector('[data-testid="home-list"]')?.scrollTop ?? 0;
          const w = window as unknown as { __lastTop?: number };
          const still = top > 300 && w.__lastTop === top;
          w.__lastTop = top;
          return still;
        },
        null,
        { polling: 100 },
      );
      await page.click(`[data-testid="${button}"]`);
      await page.waitForFunction(
        (wanted) => {
          const drawn = [...document.querySelectorAll('[data-testid^="match-tile-"]')]
            .map((e) => /^match-tile-(\d+)$/.exec(e.getAttribute('data-testid')!))
            .filter((m) => m !== null)
            .map((m) => Number(m![1]));
          return drawn.length > 0 && drawn.every((id) => wanted.includes(id));
        },
        [...ids],
      );
      assert.equal(await scrollTop(), 0, `${button}: the day opens at its top`);
      const drawn = await drawnTiles();
      assert.ok(
        drawn.length > 0 && drawn.every((id) => ids.has(id)),
        `${button}: only its matches`,
      );
      assert.equal((await rows(page))[0]?.id.startsWith('league-header-'), true);
    }
    await context.close();
  });

  it('keeps the last day out of sight and reach while the next one loads', async () => {
    const { page, context } = await openHome(stack);
    // The last day's tiles as drawn: their names, and a point inside each.
    const before = await page.$$eval(tile, (els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return {
          id: e.getAttribute('data-testid')!,
          name: e.getAttribute('aria-label') ?? '',
          x: r.left + r.width / 2,
          y: r.top + r.height / 2,
        };
      }),
    );
    assert.ok(before.length > 0);
    await stack.control('POST', '/fault', { path_prefix: '/fixtures', mode: 'delay', ms: 4_000 });
    try {
      await page.click('[data-testid="day-next"]');
      await page.waitForSelector('[data-testid="home-loading"]');
      // Still in the page, under the placeholder, but nowhere a fan could meet it.
      const kept = await page.$$eval(tile, (els) => els.map((e) => e.getAttribute('data-testid')));
      assert.ok(
        kept.some((id) => before.some((b) => b.id === id)),
        'the last day is kept',
      );
      assert.deepEqual(
        await page.$$eval(
          tile,
          (els) => els.filter((e) => e.checkVisibility({ visibilityProperty: true })).length,
        ),
        0,
        'no tile of the last day is drawn',
      );
      const hit = await page.evaluate(
        (points) =>
          points.filter(({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[data-testid="home-list"]'),
          ).length,
        before.filter((b) => b.y > 0 && b.y < 860),
      );
      assert.equal(hit, 0, 'a tap where a tile was reaches none');
      const names = new Set(before.map((b) => b.name).filter((n) => n !== ''));
      const read = (await axNodes(page)).filter((n) => names.has(n.name));
      assert.deepEqual(read, [], 'a screen reader meets none');
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const inList = await page.evaluate(
          () => document.activeElement?.closest('[data-testid="home-list"]') !== null,
        );
        assert.equal(inList, false, `Tab ${i + 1} reached the hidden list`);
      }
    } finally {
      await stack.control('DELETE', '/fault');
    }
    // The next day arrives in the same list, its tiles drawn and reachable.
    await page.waitForFunction(
      ({ sel, old }) =>
        [...document.querySelectorAll(sel)].some(
          (e) =>
            e.checkVisibility({ visibilityProperty: true }) &&
            !old.includes(e.getAttribute('data-testid')!),
        ),
      { sel: tile, old: before.map((b) => b.id) },
      { timeout: 20_000 },
    );
    assert.equal(await page.locator('[data-testid="home-loading"]').count(), 0);
    await context.close();
  });

  it('moves a starred competition to the top, and keeps it there after a reload', async () => {
    const { page, context } = await openHome(stack);
    const headers = async () =>
      (await rows(page)).filter((r) => r.id.startsWith('league-header-')).map((r) => r.id);
    const before = await headers();
    assert.ok(before.length >= 2);
    const second = Number(before[1].slice('league-header-'.length));
    await page.click(`[data-testid="league-star-${second}"]`);
    for (let i = 0; i < 50 && (await firstHeader(page)) !== before[1]; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(await firstHeader(page), before[1]);
    await page.reload();
    await page.waitForSelector(tile);
    await page.waitForTimeout(300);
    assert.equal(await firstHeader(page), before[1]);
    await context.close();
  });

  it('hides the favourite-teams section under the top-matches filter', async () => {
    const team = today[0].home.id;
    const { page, context } = await openHome(stack, {
      storage: { favorite_teams_v1: String(team) },
    });
    await page.waitForSelector('[data-testid="fav-teams-header"]');
    await page.click('[data-testid="top-matches-button"]');
    await page.waitForSelector('[data-testid="league-header-top"]');
    assert.equal(await page.locator('[data-testid="fav-teams-header"]').count(), 0);
    await page.click('[data-testid="top-matches-button"]');
    await page.waitForSelector('[data-testid="fav-teams-header"]');
    await context.close();
  });

  it('refetches the day on pull to refresh', async () => {
    const { page, context } = await openHome(stack);
    const box = (await page.locator('[data-testid="home-list"]').boundingBox())!;
    const refetch = page.waitForRequest(
      (r) =>
        r.url().includes('/api/v1/fixtures?') &&
        r.url().includes(`date=${dayKey(new Date(stack.now()))}`),
      { timeout: 5_000 },
    );
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, box.y + 20 + i * 25);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await refetch;
    assert.match(page.url(), /\/home$/);
    await context.close();
  });

  it('shows the offline state while offline and the list again once back', async () => {
    const { page, context } = await openHome(stack);
    await context.setOffline(true);
    await page.waitForSelector('[data-testid="home-offline"]');
    assert.equal(await page.locator(tile).count(), 0);
    await page.waitForSelector('[data-testid="home-hero"]');
    await context.setOffline(false);
    await page.waitForSelector(tile);
    await context.close();
  });

  it('asks for the day once as it opens with matches live, and again back from a match after it aged', async () => {
    const { page, context, pageErrors } = await openPage(stack, { storage: done });
    await context.addInitScript({ content: recordRequests });
    const dayAsked = async () =>
      (await requestLog(page)).filter((a) => a.path.startsWith('/fixtures?date=')).length;
    await page.goto('/home');
    await page.waitForSelector(tile, { timeout: 20_000 });
    // The live count is drawn once the live list has come: a day request following that list
    // would have been sent before it.
    await page.waitForFunction(`/\\(\\d+\\)/.test(${labelOf('live-pill')} ?? '')`);
    assert.equal(await dayAsked(), 1);

    // Today's list lives a minute; away longer, home asks for it again on return.
    await page.locator(tile).first().click();
    await page.waitForURL(/\/fixture\//);
    await page.clock.fastForward(80_000);
    await page.goBack();
    await page.waitForSelector(tile);
    await until('the day asked for again', 10_000, async () =>
      (await dayAsked()) >= 2 ? true : undefined,
    );
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });

  it('shows the error state on a failing day and recovers with Retry', async () => {
    await stack.control('POST', '/fault', {
      path_prefix: '/fixtures',
      mode: 'status',
      status: 500,
    });
    const { page, context } = await openPage(stack, { storage: done });
    try {
      await page.goto('/home');
      await page.waitForSelector('[data-testid="home-error"]', { timeout: 20_000 });
    } finally {
      await stack.control('DELETE', '/fault');
    }
    await page.click('[data-testid="error-retry"]');
    await page.waitForSelector(tile);
    await context.close();
  });

  it('shows the not-found page for "/fixture/abc", "/more/x" and "/_sitemap", with a working Home button', async () => {
    const { page, context } = await openPage(stack, { storage: done });
    for (const path of ['/fixture/abc', '/more/x', '/_sitemap']) {
      await page.goto(path);
      await page.waitForSelector('[data-testid="not-found"]');
    }
    await page.click('[data-testid="not-found-home"]');
    await page.waitForSelector(tile, { timeout: 20_000 });
    assert.match(page.url(), /\/home$/);
    await context.close();
  });

  it('looks designed in both languages and themes', async () => {
    for (const locale of ['ar', 'en'] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        const { page, context, pageErrors } = await openHome(stack, {
          storage: { 'vt.locale': locale },
          colorScheme: scheme,
        });
        // Crests sit beside the score, the home side at the start of the line.
        const [home, frame, away] = await Promise.all(
          ['home-crest', 'tile-frame', 'away-crest'].map(async (id) => {
            const b = await page.locator(`[data-testid^="${id}"]`).first().boundingBox();
            return b!.x;
          }),
        );
        if (locale === 'ar') assert.ok(home > frame && frame > away, 'home on the right');
        else assert.ok(home < frame && frame < away, 'home on the left');
        await page.waitForTimeout(400);
        await screenshot(page, `home-${locale}-${scheme}`);
        assert.deepEqual(pageErrors, []);
        await context.close();
      }
    }
  });
});
