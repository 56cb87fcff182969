// The match screen's icons on a slow or broken link. Their face is not among those a start
// waits for: it loads when the first of them is drawn. A face that takes longer than expo-font
// would give it (12 s on the page's clock) or that fails once must neither end in a page error
// nor leave the icons blank: they are drawn once the face arrives.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { controlState, pastOnboarding, until } from './helpers';

const face = /\/MaterialIcons\.[0-9a-f]+\.ttf$/;

// The header's buttons and the glyph each one draws.
const heroIcons = [
  ['back-button', 0xe5c4], // arrow-back, the English page reading left to right
  ['bell-button', 0xe7f5], // notifications-none
  ['share-button', 0xe80d], // share
] as const;

/** The face's state in the page's font set: 'loaded' once any copy of it is in. */
const faceStatus = (page: Page) =>
  page.evaluate(`(() => {
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'material');
    if (faces.some((f) => f.status === 'loaded')) return 'loaded';
    return faces.map((f) => f.status).join(',') || 'none';
  })()`) as Promise<string>;

/** Each header button's icon: the glyph it draws and the width that glyph takes. */
const drawnIcons = (page: Page) =>
  page.evaluate(`(() => ${JSON.stringify(heroIcons)}.map(([testId, code]) => {
    const button = document.querySelector('[data-testid="' + testId + '"]');
    const glyph = String.fromCodePoint(code);
    const text = [...(button?.querySelectorAll('*') ?? [])].find((e) => e.textContent === glyph && e.children.length === 0);
    return [testId, text ? Math.round(text.getBoundingClientRect().width) : 0];
  }))()`) as Promise<[string, number][]>;

// Drawn in its own face, each glyph is as wide as the icon's size (20 px).
const drawnInFace = heroIcons.map(([testId]) => [testId, 20]);

/** Waits for the face to come in, then for the icons to be drawn with it. */
async function drawnOnceFaceArrives(page: Page) {
  await until(
    'the face to arrive',
    10_000,
    async () => (await faceStatus(page)) === 'loaded' || undefined,
  );
  await until('the icons drawn in it', 5_000, async () => {
    const drawn = await drawnIcons(page);
    return JSON.stringify(drawn) === JSON.stringify(drawnInFace) || undefined;
  });
}

async function openMatchHeld(stack: Stack, onFace: (route: Route, asked: number) => unknown) {
  const id = (await controlState(stack)).showcase.live_first_half;
  const opened = await openPage(stack, {
    storage: pastOnboarding({ locale: 'en', theme: 'light' }),
  });
  let asked = 0;
  await opened.page.route(face, (route) => onFace(route, ++asked));
  await opened.page.goto(`/fixture/${id}`);
  await opened.page.getByTestId('share-button').waitFor({ timeout: 20_000 });
  await until('the face to be asked for', 10_000, async () => asked > 0 || undefined);
  return { ...opened, asked: () => asked };
}

describe('icon faces on a slow link', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('draws the icons when a face comes after a minute of the page clock, without an error', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, context, pageErrors, asked } = await openMatchHeld(stack, async (route) => {
      await released;
      await route.continue();
    });
    // Far past the 12 s expo-font's loader gives a face, while this one is still on its way.
    for (let second = 0; second < 60; second += 5) await page.clock.runFor(5_000);
    assert.notEqual(await faceStatus(page), 'loaded');
    // Until it comes, the glyphs take the width of a stand-in font's.
    assert.notDeepEqual(await drawnIcons(page), drawnInFace);

    release();
    await drawnOnceFaceArrives(page);
    // Fetched once: nothing asked for it again while it was on its way.
    assert.equal(asked(), 1);
    assert.deepEqual(pageErrors.map(String), []);
    await screenshot(page, 'icon-face-late-en-light');
    await context.close();
  });

  it('asks again for a face whose first request failed, and draws the icons with it', async () => {
    const { page, context, pageErrors, asked } = await openMatchHeld(stack, (route, n) =>
      n === 1 ? route.abort('failed') : route.continue(),
    );
    await until('the first attempt to fail', 10_000, async () =>
      (await faceStatus(page)).includes('error') ? true : undefined,
    );
    // The next attempt waits a moment on the page's clock.
    await page.clock.runFor(2_000);
    await drawnOnceFaceArrives(page);
    assert.equal(asked(), 2);
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });
});
