// Each browser test file gets its own reference backend (with the test control interface)
// serving the exported web app, and its own headless Chromium. Tools and benches start theirs
// through the same `serveExport` and `launchChromium`, so all of them drive the app alike.
//
// Time in browser tests (read this before writing one):
// - `startStack()` starts the backend's simulated clock at a fixed instant (`DEFAULT_NOW`, local
//   time of the machine), so every file runs against the same day whatever the hour; pass
//   `startStack({ now })` for another instant, or `now: 'real'` for the machine's clock.
// - `openPage()` installs Playwright's clock in the page at the backend's current time, in the
//   same time zone, so the app's "today" is the backend's. The clock runs on by itself, so live
//   clocks and timers tick normally; move it on with `page.clock.fastForward()` / `runFor()`.
//   Never call `page.clock.install()` again: without a time it jumps back to the real date.
// - In the test itself, take the day or the instant from `stack.now()`, never from `new Date()`
//   (`Date.now()` is still right for measuring how long something took).
// - After moving the backend with the control interface (`POST /time`), move the page's clock
//   by the same amount.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/app';

export const screenshotDir = path.resolve(__dirname, 'screenshots');

/**
 * The instant every browser test starts at unless it asks for another: a Saturday afternoon,
 * when today's list holds finished, live and upcoming matches and every showcase match.
 */
export const DEFAULT_NOW = new Date(2026, 10, 14, 15, 0, 0).getTime();

/** The machine's zone: the backend's local day and the page's must be the same day. */
const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

export interface StackOptions {
  seed?: number;
  simSpeed?: number;
  /** Start of the backend's clock: epoch ms, a Date, a date-time text, or 'real'. */
  now?: number | Date | string;
  /** The export to serve: `VT_DIST_DIR`, or dist/, unless named. */
  distDir?: string;
  /** The backend's clock stands at its start and moves only when the control interface says. */
  clockStands?: boolean;
}

export interface Stack {
  baseUrl: string;
  browser: Browser;
  /** The backend's clock now (epoch ms): the time the app's page is shown too. */
  now(): number;
  /** POST/DELETE/GET against the server's test control interface. */
  control(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

function startInstant(now: StackOptions['now']): number | undefined {
  if (now === 'real') return undefined;
  if (now === undefined) return DEFAULT_NOW;
  const ms = now instanceof Date ? now.getTime() : typeof now === 'number' ? now : Date.parse(now);
  if (!Number.isFinite(ms)) throw new Error(`startStack: bad "now" ${String(now)}`);
  return ms;
}

export interface ServedExport {
  app: FastifyInstance;
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * The reference backend with its control interface on a free loopback port, serving a web
 * export: what browser tests, tools and benches all drive the app against.
 */
export async function serveExport(options: {
  distDir: string;
  seed?: number;
  simSpeed?: number;
  startAt?: number;
  /** The real clock the simulated one runs on. */
  now?: () => number;
}): Promise<ServedExport> {
  const app = await buildServer({ control: true, logger: false, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/**
 * Headless Chromium with no GPU and none of the browser's own background work beside the page.
 * Benches keep to these switches (their figures are compared across runs); tests add theirs.
 */
export function launchChromium(executablePath: string, extraArgs: readonly string[] = []) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set (npm run test:e2e sets it)');
  const standing = Date.now();
  const { app, baseUrl } = await serveExport({
    seed: options.seed,
    simSpeed: options.simSpeed,
    startAt: startInstant(options.now),
    now: options.clockStands ? () => standing : undefined,
    // VT_DIST_DIR lets several checkouts' exports be tested side by side.
    distDir: options.distDir ?? process.env.VT_DIST_DIR ?? path.resolve(__dirname, '..', 'dist'),
  });
  const browser = await launchChromium(executablePath, [
    '--disable-quic',
    '--disable-component-update',
  ]);
  return {
    baseUrl,
    browser,
    now: () => app.vantello.clock(),
    async control(method, route, body) {
      const res = await fetch(`${baseUrl}/__control${route}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${text}`);
      return text ? JSON.parse(text) : undefined;
    },
    async close() {
      await browser.close();
      await app.close();
    },
  };
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  /** Errors thrown by the page's scripts; a test fails when any appear. */
  pageErrors: Error[];
}

/**
 * A fresh browser profile. `storage` is written into localStorage before the app's first
 * script runs, exactly as the preferences store keeps values (plain text under the key).
 */
export async function openPage(
  stack: Stack,
  options: {
    storage?: Record<string, string>;
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    /** false leaves the page on the machine's real clock (only for measuring speed). */
    pinClock?: boolean;
  } = {},
): Promise<OpenPage> {
  const context = await stack.browser.newContext({
    baseURL: stack.baseUrl,
    viewport: options.viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'ar',
    timezoneId: timeZone,
  });
  // The app decides "today" on the device: the page's clock starts where the backend's is.
  if (options.pinClock !== false) await context.clock.install({ time: stack.now() });
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__vt_seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__vt_seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  return { context, page, pageErrors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}
