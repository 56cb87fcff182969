// Screens of two web exports side by side, pixel by pixel: did a change alter what a fan sees?
//
//   npx expo export --platform web --output-dir /tmp/vis-before-dist   (in a tree of the old commit)
//   npx expo export --platform web --output-dir /tmp/vis-after-dist    (in a tree of the new one)
//   CHROME_PATH=/usr/bin/chromium npx tsx scripts/visual_compare.ts \
//     --before /tmp/vis-before-dist --after /tmp/vis-after-dist [--out /tmp/visual] \
//     [--only home,fixture] [--look ar-light-100] [--workers 3] [--viewport 1280x800]
//
// Each export gets its own reference backend whose clock stands still at the browser tests'
// instant (DEFAULT_NOW), so both sides get the very same data however long the run takes. Each
// screen opens in both at once, in a fresh profile with the same stored settings, and once both
// are quiet their page clocks are paused at one common instant, so timers, pulses and live
// clocks stand still at the same moment. Every screen is taken in Arabic and English, light and
// dark; the ones marked `scaled` also at 150 % text.
//
// Out: <out>/<screen>/<look>.{before,after,diff}.png and <out>/report.md, screens sorted by the
// pixels that differ. In a diff, red is a strong difference (a channel off by more than 64),
// yellow a faint one (anti-aliasing, usually), and the rest is the after picture greyed.
// Running clocks (the match header's clock and countdown, the tiles' live minutes) count
// apart, as "noisy": their seconds depend on when each side's data arrived. The static splash
// is taken with the page's clock stopped before the first script: it shows what the page has
// drawn by then (a face still loading shows in the fallback), which says when, not whether.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { decode, encode } from 'fast-png';

import { openPage, startStack, type OpenPage, type Stack } from '../e2e/harness';
import { storageFor, tileSelector, type FullLook } from '../e2e/helpers';

interface Args {
  before: string;
  after: string;
  out: string;
  only: string[];
  looks: string[];
  workers: number;
  viewport?: { width: number; height: number };
}

function parseArgs(argv: string[]): Args {
  const get = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const before = get('before');
  const after = get('after');
  if (!before || !after) throw new Error('usage: --before DIST --after DIST [--out DIR]');
  return {
    before: path.resolve(before),
    after: path.resolve(after),
    out: path.resolve(get('out') ?? '/tmp/visual'),
    only: (get('only') ?? '').split(',').filter(Boolean),
    looks: (get('look') ?? '').split(',').filter(Boolean),
    workers: Number(get('workers') ?? 3),
    viewport: (() => {
      const m = /^(\d+)x(\d+)$/.exec(get('viewport') ?? '');
      return m ? { width: Number(m[1]), height: Number(m[2]) } : undefined;
    })(),
  };
}

async function api<T>(stack: Stack, route: string, lang: string): Promise<T> {
  const res = await fetch(`${stack.baseUrl}/api/v1${route}`, { headers: { 'accept-language': lang } });
  if (!res.ok) throw new Error(`${route}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** What the screens need from the data set (the same on both sides: one seed, one instant). */
interface Facts {
  live: number;
  /** A live league match: the tabs a friendly lacks (standings, scorers). */
  liveLeague: number;
  finished: number;
  upcoming: number;
  team: number;
  player: number;
  league: string;
  cup: string;
  teamName: Record<'ar' | 'en', string>;
  favouriteTeams: string;
  favouriteCompetitions: string;
}

async function facts(stack: Stack): Promise<Facts> {
  const state = (await stack.control('GET', '/state')) as { showcase: Record<string, number> };
  const live = state.showcase.live_first_half;
  type Fx = { home: { id: number; name: string }; competition?: { id: number } };
  const fx = (lang: string) => api<Fx>(stack, `/fixtures/${live}`, lang);
  const [ar, en] = [await fx('ar'), await fx('en')];
  const squad = await api<{ id: number; position: string }[]>(stack, `/teams/${ar.home.id}/squad`, 'en');
  const comps = await api<{ id: number; slug: string }[]>(stack, '/competitions', 'en');
  const lives = await api<{ id: number; competition: { slug: string } }[]>(stack, '/fixtures/live', 'en');
  const league = lives.find((m) => m.competition.slug.endsWith('-league')) ?? lives[0];
  const bySlug = (s: string) => comps.find((c) => c.slug === s)!;
  return {
    live,
    liveLeague: league.id,
    finished: state.showcase.finished,
    upcoming: state.showcase.upcoming_with_lineups,
    team: ar.home.id,
    player: (squad.find((p) => p.position === 'Midfielder') ?? squad[0]).id,
    league: 'saudi-league',
    cup: 'saudi-cup',
    teamName: { ar: ar.home.name, en: en.home.name },
    favouriteTeams: String(ar.home.id),
    favouriteCompetitions: [bySlug('saudi-league').id, bySlug('saudi-cup').id].join(','),
  };
}

interface Screen {
  name: string;
  /** Also taken at 150 % text. */
  scaled?: boolean;
  path: (f: Facts) => string;
  storage?: (f: Facts, look: FullLook) => Record<string, string>;
  /**
   * The page's clock stands still from before the first script (the static splash, which a
   * running clock would take away before it could be taken).
   */
  frozenFromStart?: boolean;
  /** Every picture from the backend fails (crest letters, initials and painted stand-ins). */
  brokenPictures?: boolean;
  /** What a fan does after the page opens, ending when the screen shows what it is for. */
  steps?: (page: Page, f: Facts, look: FullLook) => Promise<void>;
}

const tab = (id: string, shown: string) => async (page: Page) => {
  await page.getByTestId(id).click();
  await page.locator(shown).first().waitFor();
};

/**
 * Scrolls the screen's main list by `dy` at once (a wheel scrolls later and by an amount
 * that depends on timing), then waits until the list has drawn where it landed.
 */
async function scrollMain(page: Page, dy: number) {
  // A list still measuring its rows can clamp or move an early scroll: settle first, and
  // scroll again until the offset holds over two frames.
  await quiet(page);
  await page.waitForFunction(
    async (by) => {
      let e = document.elementFromPoint(innerWidth / 2, innerHeight / 2) as HTMLElement | null;
      while (e && !(e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY)))
        e = e.parentElement;
      if (!e) return true;
      const w = window as unknown as { __vtScrollFrom?: number };
      w.__vtScrollFrom ??= e.scrollTop;
      const target = w.__vtScrollFrom + by;
      e.scrollTop = target;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return Math.abs(e.scrollTop - target) < 1;
    },
    dy,
    { polling: 200, timeout: 10_000 },
  );
}

const matchTabs = ['events', 'details', 'lineup', 'standings', 'top_scorers'];
const matchTabShown: Record<string, string> = {
  events: '[data-testid="timeline"], [data-testid="events-empty"]',
  details: '[data-testid="match-details"]',
  lineup: '[data-testid="pitch"], [data-testid="lineup-empty"]',
  standings: '[data-testid^="standings-row-"]',
  top_scorers: '[data-testid^="scorer-row-"], [data-testid="scorers-empty"]',
};

const screens: Screen[] = [
  {
    name: 'splash',
    frozenFromStart: true,
    path: () => '/home',
    steps: async (page) => {
      await page.locator('#vt-splash').waitFor();
    },
  },
  {
    name: 'home',
    scaled: true,
    path: () => '/home',
    steps: async (page) => {
      await page.locator(tileSelector).first().waitFor();
    },
  },
  {
    name: 'home-scrolled',
    path: () => '/home',
    steps: async (page) => {
      await page.locator(tileSelector).first().waitFor();
      await scrollMain(page, 700);
    },
  },
  {
    name: 'home-broken-pictures',
    brokenPictures: true,
    path: () => '/home',
    steps: async (page) => {
      await page.locator(tileSelector).first().waitFor();
    },
  },
  {
    name: 'team-squad-broken-pictures',
    brokenPictures: true,
    path: (f) => `/teams/${f.team}`,
    steps: async (page) => {
      await page.getByTestId('team-hero-name').waitFor();
      await page.getByTestId('team-tab-squad').click();
      await page.locator('[data-testid^="squad-row-"]').first().waitFor();
    },
  },
  {
    name: 'player-broken-pictures',
    brokenPictures: true,
    path: (f) => `/players/${f.player}`,
    steps: async (page) => {
      await page.getByTestId('player-quick-stats').waitFor();
    },
  },
  {
    name: 'home-next-day',
    path: () => '/home',
    steps: async (page) => {
      await page.locator(tileSelector).first().waitFor();
      await scrollMain(page, 900);
      const before = await page.getByTestId('day-pill').textContent();
      await page.getByTestId('day-next').click();
      await page.waitForFunction(
        (was) => document.querySelector('[data-testid="day-pill"]')?.textContent !== was,
        before,
      );
      await page.locator(tileSelector).first().waitFor();
    },
  },
  {
    name: 'match-header',
    scaled: true,
    path: (f) => `/fixture/${f.live}`,
    steps: async (page) => {
      await page.getByTestId('hero-home-goals').first().waitFor();
    },
  },
  ...matchTabs.map(
    (t): Screen => ({
      name: `match-tab-${t}`,
      scaled: t === 'standings',
      path: (f) => `/fixture/${f.liveLeague}`,
      steps: async (page) => {
        await page.getByTestId('hero-home-goals').first().waitFor();
        await tab(`match-tab-${t}`, matchTabShown[t])(page);
      },
    }),
  ),
  {
    name: 'match-upcoming',
    path: (f) => `/fixture/${f.upcoming}`,
    steps: async (page) => {
      await page.getByTestId('match-details').waitFor();
      await page.getByTestId('add-to-calendar').waitFor();
    },
  },
  {
    name: 'home-date-picker',
    path: () => '/home',
    steps: async (page) => {
      await page.locator(tileSelector).first().waitFor();
      await page.getByTestId('calendar-button').click();
      await page.getByTestId('date-picker').waitFor();
    },
  },
  {
    name: 'login',
    path: () => '/login',
    steps: async (page) => {
      await page.getByTestId('login-email').waitFor();
    },
  },
  {
    name: 'register',
    path: () => '/register',
    steps: async (page) => {
      await page.getByTestId('register-name').waitFor();
    },
  },
  {
    name: 'match-finished',
    path: (f) => `/fixture/${f.finished}`,
    steps: async (page) => {
      await page.locator('[data-testid="hero-home-goals"], [data-testid="hero-score"]').first().waitFor();
    },
  },
  {
    name: 'competitions',
    path: () => '/competitions',
    steps: async (page) => {
      await page.locator('[data-testid^="competition-row-"]').first().waitFor();
    },
  },
  {
    name: 'league-table',
    scaled: true,
    path: (f) => `/competitions/${f.league}`,
    steps: tab('competition-tab-standings', '[data-testid^="standings-row-"]'),
  },
  {
    name: 'league-table-legend',
    path: (f) => `/competitions/${f.league}`,
    steps: async (page) => {
      await tab('competition-tab-standings', '[data-testid^="standings-row-"]')(page);
      // Rows arrive a few per frame: scrolled before the last one, the legend would move on.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="standings-row-"]').length >= 20,
      );
      await page.getByTestId('zone-legend').evaluate((e) => e.scrollIntoView({ block: 'end' }));
    },
  },
  {
    name: 'league-matches',
    path: (f) => `/competitions/${f.league}`,
    steps: async (page) => {
      await page.locator(tileSelector).first().waitFor();
    },
  },
  {
    name: 'cup-bracket',
    scaled: true,
    path: (f) => `/competitions/${f.cup}`,
    steps: async (page) => {
      await page.getByTestId('competition-tab-standings').click();
      await page.getByTestId('mode-bracket').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="bracket-tie-"]').length === 15,
      );
    },
  },
  ...['matches', 'standings', 'squad', 'info'].map(
    (t): Screen => ({
      name: `team-tab-${t}`,
      path: (f) => `/teams/${f.team}`,
      steps: async (page) => {
        await page.getByTestId('team-hero-name').waitFor();
        if (t !== 'matches') await page.getByTestId(`team-tab-${t}`).click();
        else await page.locator(tileSelector).first().waitFor();
      },
    }),
  ),
  {
    name: 'player',
    path: (f) => `/players/${f.player}`,
    steps: async (page) => {
      await page.getByTestId('player-quick-stats').waitFor();
    },
  },
  {
    name: 'search-results',
    path: () => '/search',
    steps: async (page, f, look) => {
      await page.getByTestId('search-input').fill(f.teamName[look.locale]);
      await page.getByTestId('search-results').waitFor();
    },
  },
  {
    name: 'favorites',
    path: () => '/favorites',
    storage: (f) => ({
      favorite_teams_v1: f.favouriteTeams,
      favorite_competitions_v1: f.favouriteCompetitions,
      favorite_fixtures_v1: String(f.live),
    }),
    steps: async (page, f) => {
      await page.getByTestId(`favorite-team-${f.team}`).waitFor();
    },
  },
  { name: 'more', path: () => '/more' },
  { name: 'settings', path: () => '/settings' },
  { name: 'settings-language', path: () => '/settings/language' },
  { name: 'settings-theme', path: () => '/settings/theme' },
  { name: 'settings-text-scale', path: () => '/settings/text-scale' },
  { name: 'settings-timing', path: () => '/settings/timing' },
  { name: 'settings-notifications', path: () => '/settings/notifications' },
  {
    name: 'settings-notifications-off',
    path: () => '/settings/notifications',
    steps: async (page) => {
      await page.getByTestId('notif-master').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="notif-master"]')?.getAttribute('aria-checked') === 'false',
      );
    },
  },
  {
    name: 'onboarding',
    path: () => '/onboarding',
    storage: (_f, look) => ({ 'vt.locale': look.locale, 'vt.theme': look.theme, 'vt.onboarding_done': '' }),
    steps: async (page) => {
      await page.getByTestId('onboarding-next').waitFor();
    },
  },
  { name: 'not-found', path: () => '/no/such/page' },
];

const allLooks: FullLook[] = (['ar', 'en'] as const).flatMap((locale) =>
  (['light', 'dark'] as const).flatMap((theme) =>
    ([1, 1.5] as const).map((scale) => ({ locale, theme, scale })),
  ),
);
const lookName = (l: FullLook) => `${l.locale}-${l.theme}-${l.scale === 1 ? 100 : 150}`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page once the screen is up and nothing is loading: no spinner, every picture done. */
async function quiet(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('img')).every((i) => i.complete) &&
        !Array.from(document.querySelectorAll('[role="progressbar"]')).some((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
        }),
      undefined,
      { timeout: 8000 },
    )
    .catch(() => undefined);
}

/** Boxes of the texts that run with the clock, padded for the ring around the header's clock. */
async function noisyBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const out: { x: number; y: number; width: number; height: number }[] = [];
    const pads: [string, number][] = [
      ['[data-testid="hero-clock"]', 34],
      ['[data-testid="hero-mini-clock"]', 14],
      ['[data-testid="tile-live"]', 4],
      ['[data-testid="hero-countdown"]', 2],
    ];
    for (const [sel, pad] of pads) {
      for (const e of Array.from(document.querySelectorAll(sel))) {
        const r = e.getBoundingClientRect();
        if (r.width === 0) continue;
        out.push({ x: r.x - pad, y: r.y - pad, width: r.width + 2 * pad, height: r.height + 2 * pad });
      }
    }
    return out;
  });
}

/** Pauses the page's clock at `at`, or a little later when the page has passed it already. */
async function pauseAt(page: Page, at: number) {
  for (let tries = 0; ; tries++) {
    try {
      await page.clock.pauseAt(at + tries * 500);
      return;
    } catch (error) {
      if (tries >= 6 || !String(error).includes('past')) throw error;
    }
  }
}

/** A screenshot taken until two in a row are the same (pictures decoding, late layout). */
async function steadyShot(page: Page): Promise<Buffer> {
  let last = await page.screenshot({ animations: 'disabled' });
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(250);
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

interface Shot {
  png: Buffer;
  noisy: Box[];
  /** Offsets of the page's scrolled boxes, in document order: two sides must agree. */
  scrolls: string;
  error?: string;
}

interface Result {
  screen: string;
  look: string;
  diff: number;
  strong: number;
  noisy: number;
  /** The largest channel difference outside the clocks: 1-8 is anti-aliasing, as a rule. */
  maxDelta: number;
  sizes: string;
  errors: string[];
}

function compare(before: Shot, after: Shot, file: string): Omit<Result, 'screen' | 'look' | 'errors'> {
  const a = decode(before.png);
  const b = decode(after.png);
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const out = new Uint8Array(width * height * 4);
  const inBox = (x: number, y: number) =>
    [...before.noisy, ...after.noisy].some(
      (r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height,
    );
  const ch = (img: typeof a, x: number, y: number, c: number) => {
    if (x >= img.width || y >= img.height) return -1;
    const n = img.channels;
    const v = img.data[(y * img.width + x) * n + Math.min(c, n - 1)];
    return c === 3 && n < 4 ? 255 : Number(v);
  };
  let diff = 0;
  let strong = 0;
  let noisy = 0;
  let maxDelta = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        const p = ch(a, x, y, c);
        const q = ch(b, x, y, c);
        worst = Math.max(worst, p < 0 || q < 0 ? 255 : Math.abs(p - q));
      }
      const o = (y * width + x) * 4;
      if (worst === 0) {
        const q = ch(b, x, y, 0) < 0 ? ch(a, x, y, 0) : (ch(b, x, y, 0) + ch(b, x, y, 1) + ch(b, x, y, 2)) / 3;
        const g = 150 + q * 0.4;
        out.set([g, g, g, 255], o);
        continue;
      }
      if (inBox(x, y)) {
        noisy++;
        out.set([80, 120, 255, 255], o);
        continue;
      }
      diff++;
      maxDelta = Math.max(maxDelta, worst);
      if (worst > 64) {
        strong++;
        out.set([255, 0, 0, 255], o);
      } else out.set([255, 200, 0, 255], o);
    }
  }
  fs.writeFileSync(file, encode({ width, height, data: out, channels: 4, depth: 8 }));
  if (diff > 0) writeZoom(a, b, out, width, height, file.replace(/\.diff\.png$/, '.zoom.png'));
  return { diff, strong, noisy, maxDelta, sizes: `${a.width}x${a.height} / ${b.width}x${b.height}` };
}

/**
 * Before, after and diff side by side at three times, around the differences (or around the
 * first strong one, when they spread wider than a window), for looking at them closely.
 */
function writeZoom(
  a: ReturnType<typeof decode>,
  b: ReturnType<typeof decode>,
  diff: Uint8Array,
  width: number,
  height: number,
  file: string,
) {
  const marked = (x: number, y: number) => {
    const o = (y * width + x) * 4;
    return diff[o] === 255 && (diff[o + 1] === 0 || diff[o + 1] === 200);
  };
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  let seed: [number, number] | undefined;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (!marked(x, y)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
      if (!seed && diff[(y * width + x) * 4 + 1] === 0) seed = [x, y];
    }
  if (x1 < 0) return;
  const [W, H] = [136, 200];
  if (x1 - x0 + 1 > W || y1 - y0 + 1 > H) {
    const [sx, sy] = seed ?? [x0, y0];
    x0 = Math.max(0, Math.min(width - W, sx - W / 2));
    y0 = Math.max(0, Math.min(height - H, sy - H / 2));
  } else {
    x0 = Math.max(0, Math.min(width - W, Math.floor((x0 + x1 - W) / 2)));
    y0 = Math.max(0, Math.min(height - H, Math.floor((y0 + y1 - H) / 2)));
  }
  const w = Math.min(W, width);
  const h = Math.min(H, height);
  const k = 3;
  const gap = 6;
  const ow = (w * 3 + gap * 2) * k;
  const oh = h * k;
  const img = new Uint8Array(ow * oh * 4).fill(255);
  const px = (src: 'a' | 'b' | 'd', x: number, y: number): number[] => {
    if (src === 'd') return Array.from(diff.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
    const im = src === 'a' ? a : b;
    if (x >= im.width || y >= im.height) return [255, 0, 255, 255];
    const n = im.channels;
    const i = (y * im.width + x) * n;
    return [Number(im.data[i]), Number(im.data[i + 1]), Number(im.data[i + 2]), 255];
  };
  (['a', 'b', 'd'] as const).forEach((src, panel) => {
    for (let y = 0; y < h * k; y++)
      for (let x = 0; x < w * k; x++) {
        const o = (y * ow + panel * (w + gap) * k + x) * 4;
        img.set(px(src, x0 + Math.floor(x / k), y0 + Math.floor(y / k)), o);
      }
  });
  fs.writeFileSync(file, encode({ width: ow, height: oh, data: img, channels: 4, depth: 8 }));
}

async function prepare(
  stack: Stack,
  screen: Screen,
  f: Facts,
  look: FullLook,
  viewport: Args['viewport'],
): Promise<{ opened: OpenPage; error?: string }> {
  const storage = { ...storageFor(look), ...(screen.storage?.(f, look) ?? {}) };
  const opened = await openPage(stack, { storage, colorScheme: look.theme, viewport });
  await opened.context.addInitScript('globalThis.__name = (f) => f;');
  if (screen.frozenFromStart) await pauseAt(opened.page, stack.now() + 2000);
  if (screen.brokenPictures)
    await opened.context.route('**/images/**', (route) => route.fulfill({ status: 404, body: '' }));
  try {
    await opened.page.goto(screen.path(f));
    await opened.page.locator('body').waitFor();
    if (screen.steps) await screen.steps(opened.page, f, look);
    else await opened.page.waitForFunction(() => !document.getElementById('vt-splash'), undefined, { timeout: 15000 }).catch(() => undefined);
    await quiet(opened.page);
    return { opened };
  } catch (error) {
    return { opened, error: String(error).split('\n')[0] };
  }
}

const verdict = (r: Result) =>
  r.errors.length ? 'failed' : r.strong > 20 ? 'look' : r.diff > 0 ? 'faint' : 'same';

async function run(args: Args) {
  fs.mkdirSync(args.out, { recursive: true });
  // Both backends' clocks stand at the browser tests' instant: the same data however long it takes.
  const frozen = (distDir: string) => startStack({ distDir, clockStands: true });
  const [before, after] = await Promise.all([frozen(args.before), frozen(args.after)]);
  const results: Result[] = [];
  try {
    const f = await facts(before);
    const jobs: { screen: Screen; look: FullLook }[] = [];
    for (const screen of screens) {
      if (args.only.length && !args.only.some((o) => screen.name.includes(o))) continue;
      for (const look of allLooks) {
        if (look.scale !== 1 && !screen.scaled) continue;
        if (args.looks.length && !args.looks.includes(lookName(look))) continue;
        jobs.push({ screen, look });
      }
    }
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) {
        const { screen, look } = jobs[next++];
        const name = lookName(look);
        const dir = path.join(args.out, screen.name);
        fs.mkdirSync(dir, { recursive: true });
        const [pb, pa] = await Promise.all([
          prepare(before, screen, f, look, args.viewport),
          prepare(after, screen, f, look, args.viewport),
        ]);
        try {
          const now = Math.max(
            ...(await Promise.all([pb, pa].map((p) => p.opened.page.evaluate(() => Date.now())))),
          );
          if (!screen.frozenFromStart)
            await Promise.all([pb, pa].map((p) => pauseAt(p.opened.page, now + 400)));
          const shots: Shot[] = await Promise.all(
            [pb, pa].map(async (p) => ({
              png: await steadyShot(p.opened.page),
              noisy: await noisyBoxes(p.opened.page),
              scrolls: await p.opened.page.evaluate(() =>
                Array.from(document.querySelectorAll('*'))
                  .filter((e) => e.scrollTop > 0 || e.scrollLeft !== 0)
                  .map((e) => `${e.getAttribute('data-testid') ?? e.tagName}:${Math.round(e.scrollTop)}/${Math.round(e.scrollLeft)}`)
                  .join(' '),
              ),
              error: p.error,
            })),
          );
          fs.writeFileSync(path.join(dir, `${name}.before.png`), shots[0].png);
          fs.writeFileSync(path.join(dir, `${name}.after.png`), shots[1].png);
          const figures = compare(shots[0], shots[1], path.join(dir, `${name}.diff.png`));
          const errors = [
            ...(shots[0].scrolls !== shots[1].scrolls
              ? [`scrolled differently: ${shots[0].scrolls || 'none'} | ${shots[1].scrolls || 'none'}`]
              : []),
            ...(pb.error ? [`before: ${pb.error}`] : []),
            ...(pa.error ? [`after: ${pa.error}`] : []),
            ...pb.opened.pageErrors.map((e) => `before page error: ${e.message}`),
            ...pa.opened.pageErrors.map((e) => `after page error: ${e.message}`),
          ];
          results.push({ screen: screen.name, look: name, ...figures, errors });
          console.log(
            `${screen.name.padEnd(26)} ${name.padEnd(14)} diff ${String(figures.diff).padStart(6)} strong ${String(figures.strong).padStart(6)} max ${String(figures.maxDelta).padStart(3)} noisy ${figures.noisy}${errors.length ? `  ! ${errors.join(' | ')}` : ''}`,
          );
        } finally {
          await Promise.all([pb, pa].map((p) => p.opened.context.close()));
        }
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, args.workers) }, worker));
  } finally {
    await Promise.all([before.close(), after.close()]);
  }
  results.sort((x, y) => y.strong - x.strong || y.maxDelta - x.maxDelta || y.diff - x.diff);
  const lines = [
    `# Visual comparison`,
    ``,
    `before: ${args.before}`,
    `after: ${args.after}`,
    ``,
    `"look": strong differences to look at; "faint": anti-aliasing as a rule (the same export`,
    `against itself differs by up to ~25 in a channel on a few hundred pixels); "same": identical.`,
    ``,
    `| verdict | screen | look | differing px | strong px | max delta | clock px | sizes | problems |`,
    `|---|---|---|---|---|---|---|---|---|`,
    ...results.map(
      (r) =>
        `| ${verdict(r)} | ${r.screen} | ${r.look} | ${r.diff} | ${r.strong} | ${r.maxDelta} | ${r.noisy} | ${r.sizes} | ${r.errors.join('; ')} |`,
    ),
  ];
  fs.writeFileSync(path.join(args.out, 'report.md'), `${lines.join('\n')}\n`);
  console.log(`\n${results.filter((r) => r.diff > 0).length} of ${results.length} differ; ${path.join(args.out, 'report.md')}`);
}

run(parseArgs(process.argv.slice(2))).catch((error) => {
  console.error(error);
  process.exit(1);
});
