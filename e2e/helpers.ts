// What the browser tests share: the server's state, its API as the app reads it, a profile
// past onboarding opened on a page or a match, texts without isolate marks, a finger's pull,
// waits for what the page cannot be asked directly, and the typography and a11y measures.
import assert from 'node:assert/strict';

import { decode as decodePng } from 'fast-png';
import type { Page } from 'playwright-core';

import { openPage, type OpenPage, type Stack } from './harness';

/** The parts of the control interface's GET /state the tests read. */
export interface ControlState {
  showcase: Record<string, number>;
  live_fixture_ids: number[];
  sockets: { id: number; subscriptions: number[] }[];
}

export async function controlState(stack: Stack): Promise<ControlState> {
  return (await stack.control('GET', '/state')) as ControlState;
}

/** The `data` of a backend answer, as the app would get it in `lang`. */
export async function apiData<T>(stack: Stack, route: string, lang = 'en'): Promise<T> {
  const res = await fetch(`${stack.baseUrl}/api/v1${route}`, {
    headers: { 'accept-language': lang },
  });
  assert.equal(res.status, 200, route);
  return ((await res.json()) as { data: T }).data;
}

/** A text as a reader sees it: isolate marks gone, runs of white space as one space. */
export const clean = (text: string | null) =>
  (text ?? '')
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

export interface Look {
  locale: 'ar' | 'en';
  theme: 'light' | 'dark';
}

/** Stored settings of someone past onboarding, in the language and theme given. */
export const pastOnboarding = ({ locale, theme }: Look) => ({
  'vt.locale': locale,
  'vt.theme': theme,
  'vt.onboarding_done': 'true',
});

/** A team and a match as the backend's lists give them. */
export interface ApiTeam {
  id: number;
  name: string;
}
export interface ApiFixture {
  id: number;
  home: ApiTeam | null;
  away: ApiTeam | null;
}

/** A fresh profile past onboarding (the system's scheme the look's theme too), opened on `path`. */
export async function openPast(
  stack: Stack,
  path: string,
  look: Look,
  stored: Record<string, string> = {},
): Promise<OpenPage> {
  const opened = await openPage(stack, {
    storage: { ...pastOnboarding(look), ...stored },
    colorScheme: look.theme,
  });
  await opened.page.goto(path);
  return opened;
}

/** A fresh profile past onboarding, opened on the match screen of `id` (and `tab`, if given). */
export async function openMatch(
  stack: Stack,
  id: number | string,
  look: Look,
  options: { tab?: 'events'; colorScheme?: 'light' | 'dark' } = {},
): Promise<OpenPage> {
  const opened = await openPage(stack, {
    storage: pastOnboarding(look),
    colorScheme: options.colorScheme,
  });
  await opened.page.goto(options.tab ? `/fixture/${id}?tab=${options.tab}` : `/fixture/${id}`);
  return opened;
}

/**
 * A finger dragging the page down from (x, y), far enough to refresh. Touch, as on a phone: a
 * mouse drag across text selects the text instead, and a selection keeps any gesture off. The
 * web has no native pull: this reaches the app's own.
 */
export async function pullDown(page: Page, x = 206, y = 420) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', [{ x, y: y + i * 25 }]);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/**
 * Every API request the page makes, on the page's clock and across reloads: when it was asked
 * and when its answer (or its abort) came. A refresh must not start while the first load is
 * still asking, and a failed cell prints it, so a time-out can be told from a request asked
 * late or one held back behind another.
 */
export const recordRequests = `
(() => {
  const real = window.fetch.bind(window);
  const log = JSON.parse(sessionStorage.getItem('__vtRequests') || '[]');
  const keep = () => sessionStorage.setItem('__vtRequests', JSON.stringify(log));
  window.__vtRequests = log;
  window.fetch = (input, init) => {
    const url = String(input && input.url ? input.url : input);
    if (!url.includes('/api/v1/')) return real(input, init);
    const entry = { path: url.slice(url.indexOf('/api/v1/') + 7), asked: Date.now() };
    log.push(entry);
    keep();
    return real(input, init).then(
      (r) => { entry.answered = Date.now(); entry.status = r.status; keep(); return r; },
      (e) => { entry.answered = Date.now(); entry.status = String(e && e.name); keep(); throw e; },
    );
  };
})();
`;

/** One API request of `recordRequests`'s log: its path and query, in ms of the page's clock. */
export interface Asked {
  path: string;
  asked: number;
  answered?: number;
  status?: number | string;
}

/** The page's API requests so far (recorded by `recordRequests`, added as an init script). */
export async function requestLog(page: Page): Promise<Asked[]> {
  return ((await page.evaluate('window.__vtRequests').catch(() => [])) ?? []) as Asked[];
}

/** Asks `probe` every `everyMs` until it answers, and fails naming `what` after `timeoutMs`. */
export async function until<T>(
  what: string,
  timeoutMs: number,
  probe: () => Promise<T | undefined>,
  everyMs = 100,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/**
 * Records what the page shows with the Notification API (headless Chromium draws nothing)
 * and keeps each instance so a test can click it as the fan would. Plain JavaScript text:
 * the page runs it as it stands, without the helpers a compiled function would call.
 */
export const recordNotifications = `
(() => {
  const Real = window.Notification;
  const shown = [];
  const instances = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      instances.push(this);
      const o = options || {};
      const entry = { title, body: o.body || '', tag: o.tag || '', data: o.data || null, icon: null };
      shown.push(entry);
      if (o.icon) {
        fetch(o.icon)
          .then((r) => r.blob())
          .then((b) => createImageBitmap(b))
          .then((bmp) => { entry.icon = { width: bmp.width, height: bmp.height }; })
          .catch(() => { entry.icon = { width: -1, height: -1 }; });
      }
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  window.__shown = shown;
  window.__clickNotification = (i) => instances[i].onclick && instances[i].onclick(new Event('click'));
})();
`;

/** Waits until the push topics the backend holds for its devices pass `test`. */
export async function waitTopics(stack: Stack, test: (topics: string[]) => boolean) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = (await stack.control('GET', '/state')) as {
      push_clients: { topics: string[] }[];
    };
    const topics = state.push_clients.flatMap((c) => c.topics);
    if (test(topics)) return topics;
    if (Date.now() > deadline) throw new Error(`push topics never matched: ${topics.join(', ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// The typography and accessibility checks the typography_a11y_* files share: every look at
// both text sizes, opening a page in one, and what is measured on it.

export const tileSelector = '[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])';

export interface FullLook extends Look {
  scale: 1 | 1.5;
}

export const looks: FullLook[] = (['ar', 'en'] as const).flatMap((locale) =>
  (['light', 'dark'] as const).flatMap((theme) =>
    ([1, 1.5] as const).map((scale) => ({ locale, theme, scale })),
  ),
);

export const lookName = (l: FullLook) => `${l.locale}-${l.theme}-${l.scale === 1 ? 100 : 150}`;

export const storageFor = (l: FullLook) => ({
  ...pastOnboarding(l),
  ...(l.scale === 1 ? {} : { 'vt.text_scale': String(l.scale) }),
});

export async function openLook(
  stack: Stack,
  l: FullLook,
  path: string,
  storage: Record<string, string> = storageFor(l),
) {
  const opened = await openPage(stack, { storage, colorScheme: l.theme });
  // The test runner names the functions it compiles through a helper the page lacks.
  await opened.context.addInitScript('globalThis.__name = (f) => f;');
  await opened.page.goto(path);
  return opened;
}

/** Lets the faces load and the layout settle before anything is measured. */
export async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
}

/**
 * Clamped texts (one line with an ellipsis, or a few with a line clamp) whose ink is cut by
 * their box: each is drawn once clipped and once with overflow visible, and the bands just
 * above and below the box are compared. Any difference is ink the clipped box hides. A
 * multi-line text cut short is left out (opening it would draw its next line below).
 */
export async function clippedLabels(page: Page): Promise<string[]> {
  const marked = await page.evaluate(() => {
    const out: { i: number; text: string }[] = [];
    let i = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], div, span'))) {
      const cs = getComputedStyle(el);
      const clamped =
        (cs.overflow === 'hidden' || cs.overflowY === 'hidden') &&
        (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none');
      if (!clamped || !el.textContent?.trim()) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.bottom < 0 || r.top > innerHeight) continue;
      if (r.top < 8 || r.bottom > innerHeight - 8) continue;
      const multi = cs.webkitLineClamp !== 'none' && cs.whiteSpace !== 'nowrap';
      if (multi && el.scrollHeight > el.clientHeight + 1) continue;
      el.setAttribute('data-clamp-check', String(i));
      out.push({ i, text: el.textContent.trim() });
      i++;
    }
    return out;
  });
  const cut: string[] = [];
  for (const { i, text } of marked) {
    const el = page.locator(`[data-clamp-check="${i}"]`);
    const box = await el.boundingBox();
    if (!box) continue;
    const band = 8;
    const strips = [
      { x: box.x, y: box.y - band, width: box.width, height: band },
      { x: box.x, y: box.y + box.height, width: box.width, height: band },
    ];
    const viewport = page.viewportSize()!;
    const outside = (c: (typeof strips)[number]) =>
      c.x < 0 || c.y < 0 || c.x + c.width > viewport.width || c.y + c.height > viewport.height;
    // A label running past the screen's edge is the overlap check's business, not this one's.
    if (strips.some((c) => outside(c) || c.width < 1)) continue;
    const shots = async () => Promise.all(strips.map((clip) => page.screenshot({ clip })));
    // Clipped, opened, clipped again: a band that moves by itself (a running clock beside
    // the label) is no evidence either way and is tried again.
    for (let attempt = 0; attempt < 4; attempt++) {
      const clipped = await shots();
      const own = await el.evaluate((e) => {
        const style = (e as HTMLElement).style;
        const before = [style.getPropertyValue('overflow'), style.getPropertyPriority('overflow')];
        style.setProperty('overflow', 'visible', 'important');
        return before;
      });
      const open = await shots();
      await el.evaluate((e, [value, priority]) => {
        const style = (e as HTMLElement).style;
        if (value) style.setProperty('overflow', value, priority);
        else style.removeProperty('overflow');
      }, own);
      const again = await shots();
      if (clipped.some((s, k) => !_sameInk(s, again[k]))) {
        if (attempt === 3) cut.push(`(never still) ${text}`);
        continue;
      }
      if (clipped.some((s, k) => !_sameInk(s, open[k]))) cut.push(text);
      break;
    }
  }
  return cut;
}

// A hidden mark is ink against its background; a drawing beside the label painted again with
// other anti-aliasing (a live ring's track, seen off by 2-4 levels) is not.
const _inkDelta = 16;

function _sameInk(a: Buffer, b: Buffer): boolean {
  if (a.equals(b)) return true;
  const [x, y] = [decodePng(a), decodePng(b)];
  if (x.width !== y.width || x.height !== y.height || x.data.length !== y.data.length) return false;
  for (let i = 0; i < x.data.length; i++) {
    if (Math.abs(x.data[i] - y.data[i]) > _inkDelta) return false;
  }
  return true;
}

/**
 * The clipped labels that stay clipped on a second look: a label caught while a neighbour was
 * still settling (a fade, a late re-layout) is not a clipped label.
 */
export async function clipped(page: Page): Promise<string[]> {
  const first = await clippedLabels(page);
  if (first.length === 0) return first;
  // A picture that arrives or fades in between the clipped and the open drawing changes the
  // bands too (the line-up's player photos sit just above their names): look again once every
  // picture on the page is in and nothing moves.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      Array.from(document.images).every((img) => img.complete),
  );
  const second = await clippedLabels(page);
  return first.filter((t) => second.includes(t));
}

/** Words that the layout broke across two lines inside the given elements. */
export async function splitWords(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) => {
    const split: string[] = [];
    for (const el of els) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        const re = /[^\s\u2066-\u2069]+/g;
        for (let m = re.exec(text); m; m = re.exec(text)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) split.push(m[0]);
        }
      }
    }
    return split;
  });
}

/** Pieces of a tile that run past the card or into each other. */
export async function tileOverlaps(page: Page): Promise<string[]> {
  return page.$$eval(tileSelector, (tiles) => {
    const bad: string[] = [];
    const rect = (root: Element, id: string) =>
      root.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 &&
      a.right <= b.right + 1 &&
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1;
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left + 1 ||
      b.right <= a.left + 1 ||
      a.bottom <= b.top + 1 ||
      b.bottom <= a.top + 1;
    for (const t of tiles) {
      const card = t.getBoundingClientRect();
      if (card.bottom < 0 || card.top > innerHeight) continue;
      const id = t.getAttribute('data-testid');
      const parts = ['home-name', 'away-name', 'tile-frame', 'tile-live', 'tile-competition']
        .map((p) => [p, rect(t, p)] as const)
        .filter((e): e is readonly [string, DOMRect] => e[1] !== undefined && e[1].width > 0);
      for (const [p, r] of parts) if (!inside(r, card)) bad.push(`${id} ${p} leaves the card`);
      const centre = parts.find(([p]) => p === 'tile-frame' || p === 'tile-live');
      for (const [p, r] of parts) {
        if (centre && (p === 'home-name' || p === 'away-name') && !apart(r, centre[1])) {
          bad.push(`${id} ${p} runs into the centre`);
        }
      }
    }
    return bad;
  });
}

export interface AxNode {
  role: string;
  name: string;
}

/** Every named or focusable thing of the page as a screen reader meets it. */
export async function axNodes(page: Page): Promise<AxNode[]> {
  const yaml = await page.locator('body').ariaSnapshot();
  const nodes: AxNode[] = [];
  for (const line of yaml.split('\n')) {
    const m = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (m) nodes.push({ role: m[1], name: m[2] ?? '' });
  }
  return nodes;
}

const controls = new Set(['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'textbox']);
// Latin words that are Arabic texts too: the VAR of the table, the offset label, scores.
const latinAllowed = /\b(VAR|GMT)\b/g;

export async function treeFaults(page: Page, locale: 'ar' | 'en'): Promise<string[]> {
  const faults: string[] = [];
  for (const n of await axNodes(page)) {
    if (controls.has(n.role) && n.name.trim() === '') faults.push(`unnamed ${n.role}`);
    if (locale === 'ar' && /[A-Za-z]{3,}/.test(n.name.replace(latinAllowed, ''))) {
      faults.push(`English in Arabic: ${n.role} "${n.name}"`);
    }
  }
  return faults;
}

/** Controls smaller than 48 × 48 that a finger must hit. */
export async function smallTargets(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) =>
    els
      .map((e) => ({ id: e.getAttribute('data-testid'), r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width < 47.5 || r.height < 47.5))
      .map(({ id, r }) => `${id} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
}
