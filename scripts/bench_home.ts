// Browser figures of the app as a fan meets it, run by `npm run bench` in the system Chromium
// against the reference backend on 127.0.0.1:
//
// - cold start: a returning fan (onboarding done) opens "/" and waits for the first match
//   tile that is drawn and not covered by anything (the splash, a placeholder). The floor, a
//   bare Expo Router app of the same versions, opens "/" and waits for its one text. Floor and
//   app alternate in one browser, each in a fresh profile at 4x CPU throttling, and the figure
//   is the median of the paired ratios, so the machine's speed cancels out;
// - day switch: from the tap on a day arrow to the first frame that shows only the new day's
//   tiles, for a day never loaded and for one loaded a moment ago, at 4x;
// - scrolling: frames longer than 33 ms while the busiest day of the week scrolls, at 4x;
// - clock: React commits per second on an open live match (the clock ticks once a second);
// - 40 cycles of opening a match and going back: heap, open sockets, pending timers.
//
// Nothing is intercepted: both apps are served by the backend exactly as a browser gets them.
// The probes are init scripts that look at the page once a frame, the same for both.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium, serveExport, type ServedExport } from '../e2e/harness';

import { floorTextTestId } from './bench_floor';
import { addDays, localDateKey } from '../src/core/time/calendar_day';

export interface BrowserBenchOptions {
  readonly appDist: string;
  readonly floorDist: string;
  readonly rounds: number;
  readonly chromePath: string;
  /** Only these groups: cold, day, scroll, clock, cycles (all when absent). */
  readonly only?: readonly string[];
}

export interface BrowserFigures {
  coldStart: {
    app: number[];
    floor: number[];
    ratios: number[];
    appFcp: number[];
    floorFcp: number[];
    /** When the app's splash was first seen (ms since navigation; its length counts from there). */
    appSplashSeen: number[];
  };
  daySwitch: { fresh: Switched[]; cached: Switched[] };
  scroll?: {
    day: string;
    matches: number;
    frames: number;
    slow: number;
    longest: number;
    commits: number;
    tileRenders: number;
    wastedTileRenders: number;
    wastedBy: Record<string, number>;
    imageLoads: number;
  };
  clock?: { fixtureId: number | undefined; perSecond: number[]; pollRenders: number | undefined };
  cycles?: {
    heapAfter1: number;
    heapAfter20: number;
    heapAfter40: number;
    socketsOpen: number;
    socketPaths: string[];
    timersPending: number;
    intervals: number;
    sockets: number[];
  };
}

const tileSelector = '[data-testid^="match-tile-"]';

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const localDate = localDateKey;

// ---------------------------------------------------------------------------------------------
// Probes, installed before the page's own scripts.

/**
 * Looks once a frame for a visible element whose centre is not covered by anything else, and
 * stamps the frame in which it first is (the time its animation frame began): that frame
 * paints it. `window.__vtArm(ids)` starts a new watch that waits until the uncovered tiles on
 * screen are all new ones (a day switch).
 *
 * The look comes after the frame's animation-frame callbacks and layout, from a resize
 * observation (the browser delivers those after both, before painting): a page that changes
 * what is on screen in its own callback of that frame (the app's splash leaves in one) is then
 * seen in the frame that paints the change. Looked at in the probe's own callback, which runs
 * before the page's, it was seen a frame later, and at 4x CPU the next frame came up to
 * ~100 ms after the one that showed it. Layout is done by then, so the look forces none.
 */
export function seenProbe(kind: 'app' | 'floor'): string {
  const match =
    kind === 'app'
      ? `(el) => /^match-tile-\\d+$/.test(el.getAttribute('data-testid') || '')`
      : `(el) => el.getAttribute('data-testid') === ${JSON.stringify(floorTextTestId)}`;
  const selector = kind === 'app' ? tileSelector : `[data-testid="${floorTextTestId}"]`;
  return `(() => {
    const matches = ${match};
    const uncovered = () => {
      const out = [];
      for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
        if (!matches(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max((Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) out.push(el.getAttribute('data-testid'));
      }
      return out;
    };
    window.__vtUncovered = uncovered;
    let old = null;
    let frameAt = 0;
    const look = () => {
      const seen = uncovered();
      const fresh = seen.length > 0 && (old === null || seen.every((id) => !old.has(id)));
      if (fresh) { window.__vtSeen = frameAt; return; }
      requestAnimationFrame(watch);
    };
    // A new observation of an element with a size is always delivered, in the frame it is made in.
    const after = new ResizeObserver(look);
    const watch = () => {
      frameAt = performance.now();
      const root = document.documentElement;
      if (!root) { requestAnimationFrame(watch); return; }
      after.unobserve(root);
      after.observe(root);
    };
    window.__vtArm = (ids) => {
      old = new Set(ids);
      window.__vtSeen = undefined;
      window.__vtTap = undefined;
      addEventListener('pointerup', () => { window.__vtTap ??= performance.now(); requestAnimationFrame(watch); }, { capture: true, once: true });
    };
    requestAnimationFrame(watch);
  })();`;
}

/**
 * React reports every commit to the developer-tools hook, also in production builds. Counts
 * commits, components that did work, and match tiles that drew with nothing new to show.
 */
const commitHook = `(() => {
  const stats = { commits: 0, rendered: 0, tileRenders: 0, wasted: 0, wastedBy: {}, imageLoads: 0, stamps: [], on: false };
  const nameOf = (f) => {
    const t = f.elementType;
    if (typeof t === 'string') return t;
    const name = (t && (t.displayName || t.name || (t.type && (t.type.displayName || t.type.name)))) || 'tag' + f.tag;
    // Production names are minified: the props say which component it is.
    return name.length > 3 ? name : name + '(' + Object.keys(f.memoizedProps || {}).slice(0, 4).join(',') + ')';
  };
  window.__vtCommits = stats;
  let shown = new Map();
  const composite = new Set([0, 1, 11, 14, 15]);
  const walk = (fiber, tile, out) => {
    while (fiber) {
      let t = tile;
      const et = fiber.elementType;
      if (et && et.displayName === 'VTMatchTile' && fiber.memoizedProps && fiber.memoizedProps.fixture) {
        t = fiber.memoizedProps.fixture.id;
      }
      const prev = fiber.alternate;
      const rendered = prev === null ? true
        : composite.has(fiber.tag) ? (fiber.flags & 1) !== 0
        : (fiber.tag === 5 || fiber.tag === 6) && fiber.memoizedProps !== prev.memoizedProps;
      if (rendered) {
        out.rendered++;
        // The outermost component that drew inside the tile: what made it draw.
        if (t !== undefined && !out.tiles.has(t)) out.tiles.set(t, nameOf(fiber));
      }
      if (prev === null || fiber.child !== prev.child) walk(fiber.child, t, out);
      fiber = fiber.sibling;
    }
  };
  const snapshot = () => {
    const next = new Map();
    document.querySelectorAll('[data-testid^="match-tile-"]').forEach((e) => {
      const m = /^match-tile-(\\d+)$/.exec(e.getAttribute('data-testid'));
      if (m) next.set(Number(m[1]), { el: e, text: e.textContent });
    });
    return next;
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!stats.on) return;
      const out = { tiles: new Map(), rendered: 0 };
      walk(root.current.child, undefined, out);
      stats.commits++;
      stats.rendered += out.rendered;
      stats.stamps.push([performance.now(), out.rendered]);
      stats.tileRenders += [...out.tiles.values()].filter((by) => !/recyclingKey/.test(by)).length;
      // A tile that drew again in the same element with the same text had nothing new to
      // show; one that moved to another element was recycled into a new cell.
      const now = snapshot();
      for (const [id, by] of out.tiles) {
        const was = shown.get(id);
        const is = now.get(id);
        // A picture arriving (the image's own loading state) is not the tile drawing again.
        if (/recyclingKey/.test(by)) {
          stats.imageLoads++;
          continue;
        }
        if (was && is && was.el === is.el && was.text === is.text) {
          stats.wasted++;
          stats.wastedBy[by] = (stats.wastedBy[by] || 0) + 1;
        }
      }
      shown = now;
    },
  };
  window.__vtStartCounting = () => {
    shown = snapshot();
    Object.assign(stats, { commits: 0, rendered: 0, tileRenders: 0, wasted: 0, wastedBy: {}, imageLoads: 0, stamps: [], on: true });
  };
  window.__vtStopCounting = () => { stats.on = false; return stats; };
})();`;

/** Open sockets and pending timers, counted by wrapping the constructors the app calls. */
const resourceProbe = `(() => {
  const sockets = new Set();
  const NativeWS = window.WebSocket;
  window.WebSocket = class extends NativeWS {
    constructor(...args) {
      super(...args);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  };
  const timeouts = new Set();
  const intervals = new Set();
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(window, (...a) => { timeouts.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => { timeouts.delete(id); ct.call(window, id); };
  window.setInterval = function (fn, ms, ...rest) { const id = si.call(window, fn, ms, ...rest); intervals.add(id); return id; };
  window.clearInterval = (id) => { intervals.delete(id); ci.call(window, id); };
  window.__vtResources = () => ({
    sockets: [...sockets].filter((s) => s.readyState <= 1).length,
    socketPaths: [...sockets].filter((s) => s.readyState <= 1).map((s) => new URL(s.url).pathname),
    timeouts: timeouts.size,
    intervals: intervals.size,
  });
})();`;

// ---------------------------------------------------------------------------------------------
// Plumbing.

/** The simulated clock starts at 19:00 today, so there are live matches at any hour. */
export function benchStartAt(): number {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 19).getTime();
}

/** An export served as every bench serves it: the bench's seed, its clock starting at `startAt`. */
export const serve = (distDir: string, startAt: number): Promise<ServedExport> =>
  serveExport({ distDir, seed: 7, startAt });

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A returning fan's fresh profile, as every bench opens it: a phone-sized dark page in Arabic,
 * `scripts` installed before the page's own, the CPU slowed `throttle` times.
 */
export async function open(
  browser: Browser,
  base: string,
  scripts: readonly string[],
  throttle: number,
): Promise<Opened> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    colorScheme: 'dark',
    locale: 'ar',
  });
  // A returning fan: onboarding done in an earlier visit.
  await context.addInitScript(() => localStorage.setItem('vt.onboarding_done', 'true'));
  for (const s of scripts) await context.addInitScript(s);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * When (ms since navigation) the frame that first showed what `seenProbe` waits for began.
 * Asked through the DevTools protocol, not with `page.waitForFunction`: that installs the
 * driver's own script in the page on first use, ~90 ms of the main thread at 4x CPU, in the
 * middle of the very start it times. It landed in the floor's start and the app's alike, so it
 * pulled their ratio towards 1, and wherever it fell it added its own noise.
 */
export async function seenAt(page: Page, timeout = 60_000): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const until = Date.now() + timeout;
    for (;;) {
      const { result } = (await cdp.send('Runtime.evaluate', {
        expression: 'window.__vtSeen',
        returnByValue: true,
      })) as { result: { value?: unknown } };
      if (typeof result.value === 'number') return result.value;
      if (Date.now() > until) throw new Error(`nothing seen within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export const fcpOf = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

/** The page's own record of when its splash was first seen, as ms since navigation (NaN without one). */
const splashSeenOf = (page: Page) =>
  page.evaluate(() => {
    const at = (globalThis as { __vtSplashSeenAt?: number }).__vtSplashSeenAt;
    return typeof at === 'number' ? at - performance.timeOrigin : NaN;
  });

async function coldStart(browser: Browser, base: string, kind: 'app' | 'floor') {
  const { context, page } = await open(browser, base, [seenProbe(kind)], 4);
  try {
    await page.goto('/');
    const seen = await seenAt(page);
    return { seen, fcp: await fcpOf(page), splashSeen: await splashSeenOf(page) };
  } finally {
    await context.close();
  }
}

async function startCounting(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __vtStartCounting(): void }).__vtStartCounting(),
  );
}

interface Counted {
  commits: number;
  rendered: number;
  tileRenders: number;
  wasted: number;
  wastedBy: Record<string, number>;
  imageLoads: number;
  stamps: [number, number][];
}

const stopCounting = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vtStopCounting(): Counted }).__vtStopCounting());

async function uncoveredTiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __vtUncovered(): string[] }).__vtUncovered());
}

/** From the tap on a day arrow to the first frame with only the new day's tiles. */
interface Switched {
  ms: number;
  /** React commits and components drawn from the tap to the frame that shows the new day. */
  commits?: number;
  rendered?: number;
}

/** From the tap on a day arrow to the first frame with only the new day's tiles. */
async function switchDay(
  page: Page,
  button: 'day-next' | 'day-prev',
  count = false,
): Promise<Switched> {
  const old = await uncoveredTiles(page);
  await page.evaluate(
    (ids) => (window as unknown as { __vtArm(ids: string[]): void }).__vtArm(ids),
    old,
  );
  if (count) await startCounting(page);
  await page.click(`[data-testid="${button}"]`);
  const seen = await seenAt(page, 30_000);
  const tap = await page.evaluate(() => (window as { __vtTap?: number }).__vtTap!);
  const counted = count ? await stopCounting(page) : undefined;
  const upTo = counted?.stamps.filter(([t]) => t <= seen);
  // Let the reloads the switch started settle before the next one.
  await page.waitForTimeout(1_500);
  return {
    ms: seen - tap,
    commits: upTo?.length,
    rendered: upTo?.reduce((n, [, r]) => n + r, 0),
  };
}

async function daySwitches(browser: Browser, base: string) {
  const { context, page } = await open(browser, base, [seenProbe('app'), commitHook], 4);
  try {
    await page.goto('/');
    await seenAt(page);
    await page.waitForTimeout(2_000);
    const fresh: Switched[] = [];
    const cached: Switched[] = [];
    // today → +1 (new) → today (cached) → +1 (cached) → +2 (new) → +1 (cached) → +2 (cached) → +3 (new),
    // then back past today: 7 cached and 6 new days in all, since 4 and 3 samples moved their
    // medians by a third between runs of one build.
    const steps = [
      ['day-next', true],
      ['day-prev', false],
      ['day-next', false],
      ['day-next', true],
      ['day-prev', false],
      ['day-next', false],
      ['day-next', true],
    ] as const;
    // +3 → +2 → +1 → today (cached), then -1 → -2 → -3 (new).
    const back = [
      ['day-prev', false],
      ['day-prev', false],
      ['day-prev', false],
      ['day-prev', true],
      ['day-prev', true],
      ['day-prev', true],
    ] as const;
    for (const [button, isNew] of [...steps, ...back]) {
      (isNew ? fresh : cached).push(await switchDay(page, button, true));
    }
    return { fresh, cached };
  } finally {
    await context.close();
  }
}

async function busiestDay(base: string): Promise<{ offset: number; day: string; matches: number }> {
  let best = { offset: 0, day: localDate(new Date()), matches: -1 };
  for (let offset = -3; offset <= 3; offset++) {
    const day = localDate(addDays(new Date(), offset));
    const res = await fetch(`${base}/api/v1/fixtures?date=${day}&per_page=100`);
    const body = (await res.json()) as { data: unknown[] };
    if (body.data.length > best.matches) best = { offset, day, matches: body.data.length };
  }
  return best;
}

async function scrolling(browser: Browser, base: string) {
  const target = await busiestDay(base);
  const frameProbe = `(() => {
    const f = { on: false, last: 0, deltas: [] };
    window.__vtFrames = f;
    const tick = (t) => { if (f.on) { if (f.last) f.deltas.push(t - f.last); f.last = t; } requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })();`;
  const { context, page } = await open(
    browser,
    base,
    [seenProbe('app'), commitHook, frameProbe],
    4,
  );
  try {
    await page.goto('/');
    await seenAt(page);
    for (let i = 0; i < Math.abs(target.offset); i++) {
      await switchDay(page, target.offset > 0 ? 'day-next' : 'day-prev');
    }
    await page.waitForTimeout(2_000);
    const list = page.locator('[data-testid="home-list"]').first();
    const box = await list.boundingBox();
    // The pointer sits in the list's side margin: a phone has no hover, and tiles passing
    // under a mouse would draw their hover state.
    if (box) await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await startCounting(page);
    await page.evaluate(() => {
      const f = (
        window as unknown as { __vtFrames: { on: boolean; last: number; deltas: number[] } }
      ).__vtFrames;
      Object.assign(f, { on: true, last: 0, deltas: [] });
    });
    // A fan flicking down through the day and back up: 40 wheel steps each way.
    for (const dy of [160, -160]) {
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, dy);
        await page.waitForTimeout(40);
      }
    }
    await page.waitForTimeout(500);
    const deltas = await page.evaluate(() => {
      const f = (window as unknown as { __vtFrames: { on: boolean; deltas: number[] } }).__vtFrames;
      f.on = false;
      return f.deltas;
    });
    const counted = await stopCounting(page);
    return {
      day: target.day,
      matches: target.matches,
      frames: deltas.length,
      slow: deltas.filter((d) => d > 33.4).length,
      longest: Math.max(0, ...deltas),
      commits: counted.commits,
      tileRenders: counted.tileRenders,
      wastedTileRenders: counted.wasted,
      wastedBy: counted.wastedBy,
      imageLoads: counted.imageLoads,
    };
  } finally {
    await context.close();
  }
}

async function liveFixture(base: string): Promise<number | undefined> {
  const state = (await (await fetch(`${base}/__control/state`)).json()) as {
    live_fixture_ids: number[];
  };
  for (const id of state.live_fixture_ids) {
    const body = (await (await fetch(`${base}/api/v1/fixtures/${id}`)).json()) as {
      data: { status?: { short?: string } };
    };
    if (['1H', '2H', 'ET'].includes(body.data.status?.short ?? '')) return id;
  }
  return undefined;
}

/** Commits in each of 12 one-second windows on an open live match, and what a poll renders. */
async function clock(browser: Browser, base: string) {
  const fixtureId = await liveFixture(base);
  if (fixtureId === undefined) return { fixtureId, perSecond: [], pollRenders: undefined };
  const { context, page } = await open(browser, base, [commitHook], 1);
  try {
    await page.goto(`/fixture/${fixtureId}`);
    await page.locator('[data-testid="back-button"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3_000);
    await startCounting(page);
    const t0 = await page.evaluate(() => performance.now());
    // The match polls every 15 s while live: wait for one poll inside the window. Its renders
    // count from when its answer arrived, as the page's own resource timing has it: by the time
    // the driver hears of the response the app has usually drawn it already, and a window
    // started then caught only the next clock tick.
    const poll = page
      .waitForResponse((r) => new RegExp(`/api/v1/fixtures/${fixtureId}(\\?|$)`).test(r.url()), {
        timeout: 20_000,
      })
      .then((r) =>
        page.evaluate((url) => {
          const entries = performance.getEntriesByName(url, 'resource');
          const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
          return last ? last.responseEnd : performance.now();
        }, r.url()),
      )
      .catch(() => undefined);
    await page.waitForTimeout(16_000);
    const pollAt = await poll;
    const counted = await stopCounting(page);
    const perSecond: number[] = [];
    for (let s = 0; s < 16; s++) {
      perSecond.push(
        counted.stamps.filter(([t]) => t >= t0 + s * 1000 && t < t0 + (s + 1) * 1000).length,
      );
    }
    const pollRenders =
      pollAt === undefined
        ? undefined
        : counted.stamps
            .filter(([t]) => t >= pollAt && t < pollAt + 400)
            .reduce((n, [, r]) => n + r, 0);
    return { fixtureId, perSecond, pollRenders };
  } finally {
    await context.close();
  }
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1e6;
}

/**
 * Opens the first visible match and goes back, 40 times. The heap grows over the first cycles
 * and then levels off: V8 compiles and optimises the screens' code (a heap snapshot between
 * cycles 15 and 35 grew by ~300 KB of code objects and next to no JavaScript objects), and the
 * browser keeps a timing entry and a DevTools record of every request. That is a ceiling, not
 * a leak, so the heap after one cycle is no baseline: measured against it, a build whose first
 * load shrank "grew" more. A leak is growth that does not stop, so the check compares the heap
 * at cycle 20, once caches and code have settled, with the heap at cycle 40. Each end is the
 * smallest of its last three cycles: a collection may catch the page just after an opening.
 */
async function cycles(browser: Browser, base: string) {
  const { context, page, cdp } = await open(browser, base, [seenProbe('app'), resourceProbe], 1);
  try {
    await page.goto('/');
    await seenAt(page);
    const resources = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            __vtResources(): {
              sockets: number;
              socketPaths: string[];
              timeouts: number;
              intervals: number;
            };
          }
        ).__vtResources(),
      );
    const heaps = new Map<number, number>();
    const measured = new Set([1, 18, 19, 20, 38, 39, 40]);
    const sockets: number[] = [];
    for (let i = 1; i <= 40; i++) {
      const [first] = await uncoveredTiles(page);
      await page.click(`[data-testid="${first}"]`);
      await page.locator('[data-testid="back-button"]').first().waitFor();
      await page.waitForTimeout(800);
      sockets.push((await resources()).sockets);
      await page.click('[data-testid="back-button"]');
      await page.locator('[data-testid="back-button"]').first().waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => (window as unknown as { __vtUncovered(): string[] }).__vtUncovered().length > 0,
      );
      await page.waitForTimeout(500);
      if (measured.has(i)) heaps.set(i, await heapMb(cdp));
    }
    const settled = (last: number) =>
      Math.min(...[last - 2, last - 1, last].map((i) => heaps.get(i)!));
    const after = await resources();
    return {
      heapAfter1: heaps.get(1)!,
      heapAfter20: settled(20),
      heapAfter40: settled(40),
      socketsOpen: after.sockets,
      socketPaths: after.socketPaths,
      timersPending: after.timeouts,
      intervals: after.intervals,
      sockets,
    };
  } finally {
    await context.close();
  }
}

/** Every browser figure; the servers and the browser are closed before it returns. */
export async function benchBrowser(options: BrowserBenchOptions): Promise<BrowserFigures> {
  const startAt = benchStartAt();
  const app = await serve(options.appDist, startAt);
  const floor = await serve(options.floorDist, startAt);
  const browser = await launchChromium(options.chromePath);
  try {
    const wanted = (group: string) => options.only === undefined || options.only.includes(group);
    const cold = {
      app: [] as number[],
      floor: [] as number[],
      ratios: [] as number[],
      appFcp: [] as number[],
      floorFcp: [] as number[],
      appSplashSeen: [] as number[],
    };
    if (wanted('cold')) {
      // One pair first: the browser's first pages pay for things neither app owns.
      await coldStart(browser, floor.baseUrl, 'floor');
      await coldStart(browser, app.baseUrl, 'app');
      for (let i = 0; i < options.rounds; i++) {
        const f = await coldStart(browser, floor.baseUrl, 'floor');
        const a = await coldStart(browser, app.baseUrl, 'app');
        cold.floor.push(f.seen);
        cold.app.push(a.seen);
        cold.floorFcp.push(f.fcp);
        cold.appFcp.push(a.fcp);
        cold.appSplashSeen.push(a.splashSeen);
        cold.ratios.push(a.seen / f.seen);
      }
    }
    const daySwitch = wanted('day')
      ? await daySwitches(browser, app.baseUrl)
      : { fresh: [], cached: [] };
    const scroll = wanted('scroll') ? await scrolling(browser, app.baseUrl) : undefined;
    const clockFigures = wanted('clock') ? await clock(browser, app.baseUrl) : undefined;
    const cycleFigures = wanted('cycles') ? await cycles(browser, app.baseUrl) : undefined;
    return { coldStart: cold, daySwitch, scroll, clock: clockFigures, cycles: cycleFigures };
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}
