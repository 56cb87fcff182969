// Faults found by trying the built screens: each case drives the screen as a person would and
// checks what it shows or asks for.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import {
  apiData,
  controlState,
  openMatch,
  pastOnboarding,
  pullDown,
  type ControlState,
} from './helpers';
import { localDateKey } from '../src/core/time/calendar_day';

const tile = '[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])';

const dayKey = localDateKey;

/** Counts the app's requests whose path and query match `test`, from now on. */
function countRequests(page: Page, test: (url: URL) => boolean) {
  let n = 0;
  const listener = (r: Request) => {
    if (test(new URL(r.url()))) n++;
  };
  page.on('request', listener);
  return {
    get count() {
      return n;
    },
    stop: () => page.off('request', listener),
  };
}

async function openHome(stack: Stack, storage: Record<string, string> = {}) {
  const opened = await openPage(stack, {
    storage: { ...pastOnboarding({ locale: 'en', theme: 'light' }), ...storage },
  });
  await opened.page.goto('/home');
  await opened.page.waitForSelector(tile, { timeout: 20_000 });
  return opened;
}

describe('faults in the built screens', () => {
  let stack: Stack;
  let state: ControlState;
  before(async () => {
    stack = await startStack();
    state = await controlState(stack);
  });
  after(async () => {
    await stack?.close();
  });

  it('pulls to refresh on the events, details and line-up pages of a match', async () => {
    const id = state.showcase.finished;
    const { page, context, pageErrors } = await openMatch(stack, id, {
      locale: 'en',
      theme: 'light',
    });
    await page.getByTestId('match-tab-events').first().waitFor();
    // A finished match does not poll: every load of it from here on is a pull.
    const loads = countRequests(page, (u) => u.pathname === `/api/v1/fixtures/${id}`);
    for (const tab of ['events', 'details', 'lineup']) {
      await page.getByTestId(`match-tab-${tab}`).first().click();
      const before = loads.count;
      const reload = page.waitForRequest(
        (r) => new URL(r.url()).pathname === `/api/v1/fixtures/${id}`,
        { timeout: 5_000 },
      );
      // Below the header and the tab bar, on the page itself.
      await pullDown(page, 206, 420);
      await reload;
      assert.equal(loads.count, before + 1, tab);
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="refresh-indicator"]')!).opacity ===
          '0',
      );
    }
    loads.stop();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it("a goal's scorer follows the score from the socket, not from the next poll", async () => {
    const id = state.showcase.live_second_half;
    const { page, context, pageErrors } = await openMatch(
      stack,
      id,
      { locale: 'en', theme: 'light' },
      { tab: 'events' },
    );
    await page.getByTestId('timeline-row-0').waitFor();
    const goals = () => page.locator('[data-testid="event-icon-goal"]').count();
    const before = await goals();
    // With the page's timers stopped no poll can run: only the push can bring the new row.
    // The page's clock runs on while the request travels: a busy machine can pass the instant
    // asked for, which the clock refuses as the past; then a later one is asked for.
    for (let tries = 0; ; tries++) {
      const at = (await page.evaluate(() => Date.now())) + 200;
      try {
        await page.clock.pauseAt(at);
        break;
      } catch (error) {
        if (tries >= 4 || !String(error).includes('to the past')) throw error;
      }
    }
    await stack.control('POST', '/goal', { fixture_id: id, side: 'home' });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="event-icon-goal"]').length === n,
      before + 1,
      { timeout: 10_000 },
    );
    assert.equal(await goals(), before + 1);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows the first section at the top after every filter change', async () => {
    const { page, context } = await openHome(stack);
    const box = (await page.getByTestId('home-list').boundingBox())!;
    const scrolled = () =>
      page.evaluate(() => document.querySelector('[data-testid="home-list"]')?.scrollTop ?? -1);
    for (const step of ['on', 'off']) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 1500);
      // Scrolled away from the first section (the top matches alone may hardly scroll at all).
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="home-list"]');
        return list !== null && (list.scrollTop > 0 || list.scrollHeight <= list.clientHeight);
      });
      await page.click('[data-testid="top-matches-button"]');
      const first = step === 'on' ? 'league-header-top' : undefined;
      if (first) await page.getByTestId(first).waitFor();
      else await page.getByTestId('league-header-top').waitFor({ state: 'detached' });
      assert.equal(await scrolled(), 0, `the list starts at its top (filter ${step})`);
      // The first row on screen sits right under the list's top gap: a section header, or the
      // banner slot that stands before the first competition.
      const firstRows = '[data-testid^="league-header-"], [data-testid^="ad-slot-homeContent"]';
      const top = await page.$$eval(firstRows, (els) =>
        Math.min(...els.map((e) => e.getBoundingClientRect().top).filter((t) => t > -5000)),
      );
      assert.ok(top >= box.y && top < box.y + 40, `first row at ${top}, list at ${box.y}`);
    }
    await context.close();
  });

  it('polls the live list only while the home tab is shown', async () => {
    const { page, context } = await openHome(stack);
    const live = countRequests(page, (u) => u.pathname === '/api/v1/fixtures/live');
    const day = countRequests(
      page,
      (u) =>
        u.pathname === '/api/v1/fixtures' &&
        u.searchParams.get('date') === dayKey(new Date(stack.now())),
    );
    await page.click('[data-testid="tab-favorites"]');
    await page.waitForURL(/\/favorites$/);
    // Three poll periods and more away from home: nothing of the home lists is asked for.
    await page.clock.runFor(100_000);
    assert.equal(live.count, 0);
    assert.equal(day.count, 0);

    const back = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/fixtures/live');
    await page.click('[data-testid="tab-matches"]');
    await back;
    await page.waitForSelector(tile);
    live.stop();
    day.stop();
    await context.close();
  });

  it('subscribes the device to "all" once the app is shown', async () => {
    const { page, context } = await openHome(stack);
    await page.waitForFunction(() => {
      const topics = JSON.parse(localStorage.getItem('vt.web_push.topics') ?? '[]') as string[];
      return topics.includes('all');
    });
    await context.close();
  });

  it('keeps both spaces of the postponed mark', async () => {
    const id = state.showcase.postponed;
    const { page, context } = await openHome(stack);
    const box = (await page.getByTestId('home-list').boundingBox())!;
    const card = page.getByTestId(`match-tile-${id}`);
    // The list draws only the rows near the screen: scroll down until the match is among them.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(50);
    }
    const mark = card.getByTestId('tile-postponed');
    await mark.waitFor();
    // innerText is what the reader sees: white space folded by the browser would leave one.
    assert.equal(await mark.evaluate((e) => (e as HTMLElement).innerText), '--  --');
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'screen-faults-postponed-en-light');
    await context.close();
  });

  it('Arabic: the closed favourite-teams arrow turns −90°', async () => {
    const today = await apiData<{ home: { id: number } | null }[]>(
      stack,
      `/fixtures?date=${dayKey(new Date(stack.now()))}&per_page=100`,
    );
    const team = today.find((f) => f.home !== null)!.home!.id;
    const { page, context } = await openPage(stack, {
      storage: {
        ...pastOnboarding({ locale: 'ar', theme: 'dark' }),
        favorite_teams_v1: String(team),
      },
    });
    await page.goto('/home');
    await page.click('[data-testid="fav-teams-header"]');
    // rotate(-90deg) is the matrix (0, -1, 1, 0): its second entry is the sine, −1.
    await page.waitForFunction(() => {
      const arrow = document.querySelector('[data-testid="fav-teams-arrow"]');
      const m = arrow && /matrix\(([^)]+)\)/.exec(getComputedStyle(arrow).transform);
      return m !== null && Math.abs(Number(m[1].split(',')[1]) + 1) < 1e-6;
    });
    await screenshot(page, 'screen-faults-fav-teams-closed-ar-dark');
    await context.close();
  });

  it('Arabic: a wrapped home-side event name keeps to the centre', async () => {
    const { page, context } = await openMatch(
      stack,
      state.showcase.finished,
      { locale: 'ar', theme: 'light' },
      { tab: 'events' },
    );
    await page.getByTestId('events-switch-all').click();
    const home = page.getByTestId('event-name-home').first();
    await home.waitFor();
    // The browser resolves the logical alignment: right to left, the end is the left.
    assert.equal(await home.evaluate((e) => getComputedStyle(e).textAlign), 'left');
    const away = page.getByTestId('event-name-away').first();
    assert.equal(await away.evaluate((e) => getComputedStyle(e).textAlign), 'right');
    await screenshot(page, 'screen-faults-events-all-ar-light');
    await context.close();
  });

  for (const locale of ['ar', 'en'] as const) {
    it(`${locale}: the onboarding card's star sits in the corner where reading starts`, async () => {
      const { page, context } = await openPage(stack, { storage: { 'vt.locale': locale } });
      await page.goto('/');
      const card = page.locator('[data-testid^="pick-card-team-"][aria-checked]').first();
      await card.waitFor({ timeout: 20_000 });
      await card.click();
      const cardBox = (await card.boundingBox())!;
      const star = card.locator('[data-testid$="-star-on"]');
      const starBox = (await star.boundingBox())!;
      assert.ok(Math.abs(starBox.y - (cardBox.y + 6)) <= 1, 'six from the top');
      if (locale === 'ar') {
        assert.ok(Math.abs(cardBox.x + cardBox.width - 6 - (starBox.x + starBox.width)) <= 1);
      } else {
        assert.ok(Math.abs(starBox.x - (cardBox.x + 6)) <= 1);
      }
      await screenshot(page, `screen-faults-onboarding-star-${locale}`);
      await context.close();
    });
  }
});
