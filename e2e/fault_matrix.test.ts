// Every endpoint a built screen reads, under every way an answer can go wrong, on the first load
// and after the screen has shown its data. Each cell checks what the screen shows (its error,
// with Retry where it has one, or the data it already had), that clearing the fault and trying
// again brings the data back, that no spinner outlives the time-out by more than 5 s, and that
// the page threw nothing.
//
// `npm test` runs a handful of representative cells; VT_FAULT_MATRIX=full (the reliability
// run) runs them all. The 20 s time-out is reached by moving the page's clock, never waited
// for: a hung request is cut off when the clock passes it; an answer held back for 3 s lands
// at 18 s of the page's clock when the clock is moved 15 s on, and after the time-out when it
// is moved 19 s on. That holds only for a request the browser sends at once: it holds a GET
// back while the same one is on its way, so a refresh starts once the first load has stopped
// asking, and no cell may see a screen ask for the same thing twice at once. A failed cell
// prints its requests and jumps on the page's clock (VT_FAULT_TRACE=1: every cell).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import {
  apiData,
  controlState,
  pastOnboarding,
  pullDown,
  recordRequests,
  requestLog,
  until,
  type Asked,
} from './helpers';

const FULL = process.env.VT_FAULT_MATRIX === 'full';
/** The cells whose key ("home|503|first") starts with this, to look into them. */
const ONLY = process.env.VT_FAULT_CELL;
/** VT_FAULT_TRACE=1 prints every cell's requests and clock jumps, not only a failed one's. */
const TRACE = process.env.VT_FAULT_TRACE === '1';

interface Screen {
  name: string;
  url: string;
  /** The path prefix of the endpoint the screen's data comes from. */
  prefix: string;
  /** Shown once the data is there. */
  content: string;
  /** The error view. */
  error: string;
  /** Its Retry button; screens without one recover on the next visit. */
  retry?: string;
  /** An empty state the screen may show for an empty answer instead of its error. */
  empty?: string;
  /** Whether the screen can be pulled to refresh once shown (the "after" phase). */
  pull: boolean;
  /**
   * What a failed refresh shows: the data already there, or (the home and competition
   * lists) their error with Retry, even when an older list existed.
   */
  afterFailure?: 'keeps' | 'error';
  /**
   * The screen asks the endpoint again once the request under `after` has answered (the home
   * day list follows the live list while any match is live, unless it came within `within` ms
   * before): one jump of the clock cannot put every request past the time-out, so a request
   * asked later may answer in time and show the data.
   */
  chained?: { after: string; within: number };
  /** What a person does on the screen before its data shows (a tab to pick). */
  open?: (page: Page) => Promise<void>;
}

type Timing = 'now' | 'hang' | 'under' | 'over';
interface Fault {
  name: string;
  body: Record<string, unknown>;
  timing: Timing;
}

const faults: Fault[] = [
  { name: '503', body: { mode: 'status', status: 503 }, timing: 'now' },
  { name: '500 with an HTML page', body: { mode: 'html', status: 500 }, timing: 'now' },
  { name: 'a hang past the time-out', body: { mode: 'hang' }, timing: 'hang' },
  { name: 'malformed JSON', body: { mode: 'malformed' }, timing: 'now' },
  { name: 'the wrong shape', body: { mode: 'wrong_type' }, timing: 'now' },
  { name: 'an empty 200', body: { mode: 'empty' }, timing: 'now' },
  { name: 'slow, just under the time-out', body: { mode: 'delay', ms: 3_000 }, timing: 'under' },
  { name: 'slow, just over the time-out', body: { mode: 'delay', ms: 3_000 }, timing: 'over' },
];

/** The cells `npm test` runs: each kind of outcome once, on the screens most people see. */
const quick = new Set([
  'home|503|first',
  'home|a hang past the time-out|after',
  'match|malformed JSON|first',
  'match|slow, just over the time-out|after',
  'competitions|an empty 200|first',
  'match|slow, just under the time-out|first',
]);

const tile = '[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])';


/** A spinner still turning: a progress bar, a loading view, or the pull indicator shown. */
async function spinning(page: Page): Promise<string | null> {
  // Given as text: the test runner's transform would name the inner functions with a helper
  // the page does not have.
  return page.evaluate(`(() => {
    const visible = (e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    for (const e of document.querySelectorAll('[role="progressbar"], [data-testid$="-loading"]'))
      if (visible(e)) return e.getAttribute('data-testid') || e.getAttribute('role');
    for (const e of document.querySelectorAll('[data-testid="refresh-indicator"]'))
      if (visible(e) && getComputedStyle(e).opacity !== '0') return 'refresh-indicator';
    return null;
  })()`);
}

async function noSpinnerWithin(page: Page, ms: number, what: string) {
  const end = Date.now() + ms;
  let left: string | null = null;
  while (Date.now() < end) {
    left = await spinning(page);
    if (left === null) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: "${left}" still turning ${ms / 1000} s after the time-out`);
}

const isEndpoint = (prefix: string) => (url: string) => {
  const path = new URL(url).pathname;
  return path.startsWith(`/api/v1${prefix}`);
};

/** The endpoint's requests still waiting for an answer. */
function pendingRequests(page: Page, prefix: string) {
  const pending = new Set<unknown>();
  page.on('request', (r) => {
    if (isEndpoint(prefix)(r.url())) pending.add(r);
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return pending;
}

/**
 * Waits for `selector`. After a jump past the time-out the screen has 5 s; when a request of
 * the endpoint is still waiting by then (asked after the jump: one list after another), it
 * gets a jump of its own, up to three in all.
 */
async function showsWithin(
  page: Page,
  selector: string,
  timing: Timing,
  pending: Set<unknown>,
  ms: number,
) {
  for (let jumped = 0; ; jumped++) {
    try {
      await page.locator(selector).first().waitFor({ timeout: ms });
      return;
    } catch (error) {
      if (timing === 'now' || timing === 'under' || jumped >= 2 || pending.size === 0) throw error;
    }
    await jump(page, 21_000);
  }
}

/** The jumps of each page's clock: where the clock stood, and by how much it was moved. */
const jumps = new WeakMap<Page, { at: number; by: number }[]>();

async function jump(page: Page, by: number) {
  const at = await page.evaluate(() => Date.now());
  jumps.set(page, [...(jumps.get(page) ?? []), { at, by }]);
  await page.clock.fastForward(by);
}


/**
 * Until the screen's first load has stopped asking the endpoint: every request answered and,
 * on a chained screen with a match live, the follow-up of the chain's first answer answered
 * too. None comes when the list was still loading at that answer, or had answered within
 * `chained.within` ms before it. A fault set earlier would hold back a request of the first
 * load, and the browser sends a refresh's identical request only once that one has answered:
 * the refresh's answer would land 3 s later than the cell means it to.
 */
async function firstLoadDone(page: Page, s: Screen, live: boolean) {
  await until(`${s.name}: its first load's requests answered`, 20_000, async () => {
    const mine = (await requestLog(page)).filter((a) => a.path.startsWith(s.prefix));
    if (mine.length === 0 || mine.some((a) => a.answered === undefined)) return undefined;
    if (!s.chained || !live) return true;
    const { after, within } = s.chained;
    const trigger = mine.find((a) => a.path.startsWith(after));
    if (trigger === undefined) return undefined;
    const at = trigger.answered!;
    const rest = mine.filter((a) => !a.path.startsWith(after));
    const followed = rest.some((a) => a.asked >= at || a.answered! > at);
    const recent = rest.some((a) => a.answered! > at - within);
    return followed || recent ? true : undefined;
  });
}

/**
 * Requests asked again while the same one was still on its way. The browser sends the second
 * only once the first has answered, so its own time-out runs through both answers: a screen
 * showing the second would show an error for an answer that came in time.
 */
function askedTwice(log: Asked[]): string[] {
  const s = (t: number) => `${((t - log[0].asked) / 1000).toFixed(2)} s`;
  return log.flatMap((a, i) =>
    log
      .slice(i + 1)
      .filter((b) => b.path === a.path && b.asked < (a.answered ?? Infinity))
      .map((b) => `${a.path} asked at ${s(a.asked)} and again at ${s(b.asked)}, before its answer`),
  );
}

/** The page's API requests and the clock's jumps, in seconds of the page's clock. */
async function timeline(page: Page): Promise<string> {
  const asked = await requestLog(page);
  const moved = jumps.get(page) ?? [];
  const origin = Math.min(...asked.map((a) => a.asked), ...moved.map((j) => j.at));
  const s = (t: number) => ((t - origin) / 1000).toFixed(2).padStart(6);
  const lines = [
    ...asked.map((a) => ({
      t: a.asked,
      text: `${s(a.asked)} asked ${a.path} -> ${a.answered === undefined ? 'no answer' : `${a.status} at ${s(a.answered)}`}`,
    })),
    ...moved.map((j) => ({ t: j.at, text: `${s(j.at)} clock moved ${j.by / 1000} s on` })),
  ];
  if (lines.length === 0) return '  (no API request)';
  return lines
    .sort((a, b) => a.t - b.t)
    .map((l) => `  ${l.text}`)
    .join('\n');
}

/** Moves the page's clock the way the cell's timing asks, once the request has gone out. */
async function applyTiming(page: Page, timing: Timing, sent: Promise<unknown>) {
  if (timing === 'now') return;
  await sent;
  // The web font loader gives up on a face after 12 s of the page's clock: a jump while the
  // faces are still arriving would fail them, which no real clock does this fast.
  await page.waitForFunction('document.fonts.status === "loaded"');
  await jump(page, timing === 'hang' ? 21_000 : timing === 'under' ? 15_000 : 19_000);
}

describe('fault matrix', () => {
  let stack: Stack;
  let screens: Screen[] = [];
  let passed = 0;
  before(async () => {
    stack = await startStack();
    const state = await controlState(stack);
    const match = state.showcase.finished;
    const f = await apiData<{ home: { id: number }; competition: { slug: string } }>(
      stack,
      `/fixtures/${match}`,
    );
    const squad = await apiData<{ id: number }[]>(stack, `/teams/${f.home.id}/squad`);
    screens = [
      {
        name: 'home',
        url: '/home',
        prefix: '/fixtures',
        content: tile,
        error: '[data-testid="home-error"]',
        retry: '[data-testid="error-retry"]',
        empty: '[data-testid="home-empty"]',
        pull: true,
        afterFailure: 'error',
        chained: { after: '/fixtures/live', within: 10_000 },
      },
      {
        name: 'match',
        url: `/fixture/${match}`,
        prefix: `/fixtures/${match}`,
        content: '[data-testid="match-tab-events"]',
        error: '[data-testid="fixture-error"]',
        retry: '[data-testid="fixture-retry"]',
        pull: true,
      },
      {
        name: 'competitions',
        url: '/competitions',
        prefix: '/competitions',
        content: '[data-testid^="competition-row-"]',
        error: '[data-testid="competitions-error"]',
        retry: '[data-testid="competitions-retry"]',
        empty: '[data-testid="competitions-empty"]',
        pull: true,
        afterFailure: 'error',
      },
      {
        name: 'competition',
        url: `/competitions/${f.competition.slug}`,
        prefix: `/competitions/${f.competition.slug}`,
        content: '[data-testid="competition-name"]',
        error: '[data-testid="competition-error"]',
        pull: false,
      },
      {
        name: 'team',
        url: `/teams/${f.home.id}`,
        prefix: `/teams/by-id/${f.home.id}`,
        content: '[data-testid="team-screen"]',
        error: '[data-testid="team-error"]',
        pull: false,
      },
      {
        name: 'player',
        url: `/players/${squad[0].id}`,
        prefix: `/players/${squad[0].id}`,
        content: '[data-testid="player-screen"]',
        error: '[data-testid="player-error"]',
        pull: false,
      },
      {
        name: 'favorites',
        url: '/favorites',
        prefix: '/top',
        open: (page) => page.getByTestId('favorites-tab-1').click(),
        content: '[data-testid^="favorite-team-"]',
        error: '[data-testid="favorites-top-error"]',
        retry: '[data-testid="favorites-retry"]',
        empty: '[data-testid="favorites-top-empty"]',
        pull: false,
      },
      {
        name: 'search',
        url: '/search',
        prefix: '/search/featured',
        content: '[data-testid="search-featured"]',
        // A failed featured list is no error worth showing: the search field still works.
        error: '[data-testid="search-empty"]',
        pull: false,
      },
    ];
  });
  after(async () => {
    console.log(`fault matrix: ${passed} cells passed`);
    await stack?.close();
  });

  const fault = (prefix: string, body: Record<string, unknown>) =>
    stack.control('POST', '/fault', { path_prefix: `/api/v1${prefix}`, ...body });
  const clear = () => stack.control('DELETE', '/fault');

  const open = () => openPage(stack, { storage: pastOnboarding({ locale: 'en', theme: 'light' }) });

  /**
   * One cell on a fresh page: no page error may show, a failure leaves its screenshot, and the
   * fault is cleared and the page closed whatever happens.
   */
  async function inCell(s: Screen, f: Fault, steps: (page: Page) => Promise<void>) {
    const { page, context, pageErrors } = await open();
    await context.addInitScript({ content: recordRequests });
    try {
      await steps(page);
      assert.deepEqual(pageErrors.map(String), []);
      assert.deepEqual(askedTwice(await requestLog(page)), []);
      if (TRACE) console.log(`${s.name} / ${f.name}:\n${await timeline(page)}`);
    } catch (error) {
      await screenshot(page, `fault-matrix-failed-${s.name}-${f.timing}-${f.body.mode}`);
      console.log(`${s.name} / ${f.name}, failed:\n${await timeline(page)}`);
      throw error;
    } finally {
      await clear();
      await context.close();
    }
  }

  /** The first load under the fault. */
  const firstLoad = (s: Screen, f: Fault) =>
    inCell(s, f, async (page) => {
      await fault(s.prefix, f.body);
      const pending = pendingRequests(page, s.prefix);
      const sent = page.waitForRequest((r) => isEndpoint(s.prefix)(r.url()), { timeout: 20_000 });
      await page.goto(s.url);
      await s.open?.(page);
      await applyTiming(page, f.timing, sent);
      const outcome =
        f.timing === 'under'
          ? s.content
          : [s.error, s.empty, f.timing === 'over' && s.chained ? s.content : undefined]
              .filter(Boolean)
              .join(', ');
      // The app itself takes some seconds to start; past that the answer must show within 5 s
      // of the time-out (the clock was moved past it).
      // A slow answer takes its 3 s, once per request of a chain.
      await showsWithin(
        page,
        outcome,
        f.timing,
        pending,
        f.timing === 'now' ? 25_000 : f.timing === 'under' ? 15_000 : 5_000,
      );
      await noSpinnerWithin(page, 5_000, `${s.name} / ${f.name}`);
      await clear();
      if (f.timing !== 'under') {
        if (s.retry && (await page.locator(s.retry).count()) > 0) {
          await page.locator(s.retry).first().click();
        } else {
          await page.reload();
          await s.open?.(page);
        }
        await page.locator(s.content).first().waitFor({ timeout: 20_000 });
      }
    });

  /** A refresh under the fault once the data was shown: the data stays, the next one works. */
  const afterShown = (s: Screen, f: Fault) =>
    inCell(s, f, async (page) => {
      await page.goto(s.url);
      await page.locator(s.content).first().waitFor({ timeout: 25_000 });
      await firstLoadDone(page, s, (await controlState(stack)).live_fixture_ids.length > 0);
      await fault(s.prefix, f.body);
      const sent = page.waitForRequest((r) => isEndpoint(s.prefix)(r.url()), { timeout: 10_000 });
      await pullDown(page);
      await applyTiming(page, f.timing, sent);
      if (f.timing === 'now') await sent;
      const shows =
        s.afterFailure === 'error' && f.timing !== 'under'
          ? [s.error, s.empty].filter(Boolean).join(', ')
          : s.content;
      await page
        .locator(shows)
        .first()
        .waitFor({ timeout: f.timing === 'under' ? 15_000 : 5_000 });
      await noSpinnerWithin(
        page,
        f.timing === 'under' ? 15_000 : 5_000,
        `${s.name} / ${f.name} after data`,
      );
      const kept = (await page.locator(shows).count()) > 0;
      if (!kept) await screenshot(page, `fault-matrix-${s.name}-after-${f.timing}`);
      assert.ok(kept, `${s.name} shows ${shows} after a refresh under ${f.name}`);
      await clear();
      const again = page.waitForRequest((r) => isEndpoint(s.prefix)(r.url()), { timeout: 10_000 });
      const answered = page.waitForResponse(
        (r) => isEndpoint(s.prefix)(r.url()) && r.status() === 200,
        { timeout: 15_000 },
      );
      if (shows !== s.content && s.retry && (await page.locator(s.retry).count()) > 0)
        await page.locator(s.retry).first().click();
      else await pullDown(page);
      await again;
      await answered;
      await page.locator(s.content).first().waitFor({ timeout: 10_000 });
      await noSpinnerWithin(page, 5_000, `${s.name} / ${f.name} recovered`);
    });

  const names = [
    'home',
    'match',
    'competitions',
    'competition',
    'team',
    'player',
    'favorites',
    'search',
  ];
  const pulls = new Set(['home', 'match', 'competitions']);
  for (const screen of names) {
    for (const f of faults) {
      for (const phase of ['first', 'after'] as const) {
        if (phase === 'after' && !pulls.has(screen)) continue;
        const key = `${screen}|${f.name}|${phase}`;
        if (ONLY ? !key.startsWith(ONLY) : !FULL && !quick.has(key)) continue;
        it(`${screen}: ${f.name}, ${phase === 'first' ? 'first load' : 'after data was shown'}`, async () => {
          const s = screens.find((x) => x.name === screen)!;
          await (phase === 'first' ? firstLoad(s, f) : afterShown(s, f));
          passed++;
        });
      }
    }
  }
});
