import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPage, screenshot, startStack, type Stack } from './harness';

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

  it('serves deep links from the app shell', async () => {
    const res = await fetch(`${stack.baseUrl}/fixture/1?tab=events`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /<div id="root">/);
  });
});
