// Each browser test file gets its own reference backend (with the test control interface)
// serving the exported web app, and its own headless Chromium.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/app';

export const screenshotDir = path.resolve(__dirname, 'screenshots');

export interface Stack {
  baseUrl: string;
  browser: Browser;
  /** POST/DELETE/GET against the server's test control interface. */
  control(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startStack(options: { seed?: number; simSpeed?: number } = {}): Promise<Stack> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set (run through npm run test:e2e)');
  const app = await buildServer({
    control: true,
    seed: options.seed,
    simSpeed: options.simSpeed,
    // VT_DIST_DIR lets several checkouts' exports be tested side by side.
    distDir: process.env.VT_DIST_DIR ?? path.resolve(__dirname, '..', 'dist'),
    logger: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    baseUrl,
    browser,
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
  } = {},
): Promise<OpenPage> {
  const context = await stack.browser.newContext({
    baseURL: stack.baseUrl,
    viewport: options.viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'ar',
  });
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
