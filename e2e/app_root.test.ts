import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import {
  apiData,
  controlState,
  pastOnboarding,
  tileSelector,
  waitTopics,
  type ApiFixture,
} from './helpers';

describe('application root', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('starts in Arabic, right to left, on a fresh profile', async () => {
    const { page, pageErrors, context } = await openPage(stack);
    await page.goto('/');
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'rtl');
    assert.equal(await page.getAttribute('html', 'lang'), 'ar');
    assert.equal(await page.title(), 'Vantello');
    await screenshot(page, 'root-ar-light');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('starts in English, left to right, when the stored locale is English', async () => {
    const { page, pageErrors, context } = await openPage(stack, {
      storage: { 'vt.locale': 'en' },
      colorScheme: 'dark',
    });
    await page.goto('/');
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr');
    assert.equal(await page.getAttribute('html', 'lang'), 'en');
    // The direction survives a reload: it comes from the stored setting, not from defaults.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr');
    await screenshot(page, 'root-en-dark');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it("asks for home's day at start only when home is the first screen", async () => {
    const state = await controlState(stack);
    const match = await apiData<ApiFixture>(stack, `/fixtures/${state.showcase.upcoming}`);
    const team = match.home!.id;
    // Each start waits for its screen's own content: by then start-up has long sent any
    // prefetch, which goes out before the root draws anything.
    const cases = [
      { path: '/', shown: tileSelector, dayRequests: 1 },
      { path: '/home', shown: tileSelector, dayRequests: 1 },
      { path: `/fixture/${match.id}`, shown: '[data-testid="match-details"]', dayRequests: 0 },
      { path: `/teams/${team}`, shown: '[data-testid="team-hero-name"]', dayRequests: 0 },
    ];
    for (const c of cases) {
      const { page, pageErrors, context } = await openPage(stack, {
        storage: pastOnboarding({ locale: 'en', theme: 'light' }),
      });
      const days: string[] = [];
      page.on('request', (r: Request) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/v1/fixtures' && url.searchParams.has('date'))
          days.push(url.search);
      });
      await page.goto(c.path);
      await page.locator(c.shown).first().waitFor();
      assert.equal(days.length, c.dayRequests, `${c.path}: ${days.join(', ')}`);
      assert.deepEqual(pageErrors, [], c.path);
      await context.close();
    }
  });

  it('sets push up on a start over home, once home is shown', async () => {
    const { page, pageErrors, context } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'ar', theme: 'dark' }),
    });
    await page.goto('/');
    await page.locator(tileSelector).first().waitFor();
    // The "all" topic is the set-up's third step; the page keeps its topics for reconnects.
    await page.waitForFunction(() =>
      JSON.parse(localStorage.getItem('vt.web_push.topics') ?? '[]').includes('all'),
    );
    await waitTopics(stack, (topics) => topics.includes('all'));
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('serves deep links from the app shell', async () => {
    const res = await fetch(`${stack.baseUrl}/fixture/1?tab=events`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /<div id="root">/);
  });
});
