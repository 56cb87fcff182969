// The fans' extras as a fan turns them on in the settings: spoiler-free mode (no score on home,
// on the match screen or in a notification until one match is revealed), the Hijri date beside
// the Gregorian one, and Arabic-Indic digits with each score still beside its own club.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { clean, controlState, pastOnboarding, recordNotifications, waitTopics } from './helpers';

/**
 * Neither pattern has the g flag, so repeated test() calls, as in the filter over tile texts
 * below, keep no position from one string to the next.
 */
const WESTERN = /[0-9]/;
const ARABIC_INDIC = /[٠-٩]/;

/**
 * Going through clean removes isolate marks and outer white space. Without that, exact comparisons
 * with '–' and patterns anchored by ^ or $ could fail on characters nobody sees.
 */
async function textOf(page: Page, testID: string): Promise<string> {
  return clean(await page.getByTestId(testID).first().innerText());
}

/**
 * Clicks only when the row is not already on, since a second click could turn it off. It then
 * waits for aria-checked to read 'true', so a caller that navigates next does not leave before the
 * page has taken the change.
 */
async function switchOn(page: Page, testID: string) {
  const row = page.getByTestId(testID);
  await row.waitFor();
  if ((await row.getAttribute('aria-checked')) !== 'true') await row.click();
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    testID,
  );
}

describe('for fans', () => {
  let stack: Stack;
  let live: number;
  let finished: number;
  // Both tests share this one backend, so the goal posted in the first still counts in the second.
  // Settings do not carry over, because each test opens its own browser context.
  before(async () => {
    stack = await startStack();
    const state = await controlState(stack);
    live = state.showcase.live_second_half;
    finished = state.showcase.finished;
  });
  after(() => stack.close());

  it('spoiler-free hides every score until one match is revealed', async (t) => {
    const { context, page, pageErrors } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'en', theme: 'light' }),
    });
    t.after(() => context.close());
    await context.grantPermissions(['notifications'], { origin: stack.baseUrl });
    // Must be added before the first goto: init scripts run ahead of the page's own, so the app
    // finds the recording class. They run again on every load, so __shown starts empty after each
    // navigation.
    await context.addInitScript({ content: recordNotifications });
    await page.goto('/settings');
    await switchOn(page, 'settings-fans-spoiler');

    await page.goto('/home');
    await page.getByTestId('tile-score-hidden').first().waitFor();
    // No tile on screen says a score, to the eye or to a screen reader.
    const tiles = page.locator('[data-testid^="match-tile-"][role="button"]');
    // evaluateAll does not wait for elements, hence the wait for a hidden score above. A missing
    // label becomes '' so the pattern check always gets a string.
    const labels = await tiles.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label') ?? ''),
    );
    // The loop below would pass on an empty list, so at least four tiles must be found first.
    assert.ok(labels.length > 3);
    // Catches a score such as "2 - 1" but lets a time such as "18:30" through.
    for (const label of labels) assert.doesNotMatch(label, /\d+ - \d+/);
    assert.ok(labels.some((l) => l.includes('Score hidden')));
    // Live tiles keep their minute; their goals read "–".
    const goals = await page
      .locator('[data-testid="tile-home-goals"], [data-testid="tile-away-goals"]')
      .allInnerTexts();
    assert.ok(goals.length > 0);
    for (const g of goals) assert.equal(g.trim(), '–');
    await screenshot(page, 'fans-spoiler-home-en');

    await page.goto(`/fixture/${live}?tab=events`);
    await page.getByTestId('show-score').first().waitFor();
    assert.equal(await textOf(page, 'hero-home-goals'), '–');
    await page.getByTestId('events-hidden').first().waitFor();
    await page.getByTestId('bell-button').first().click();
    // The goal must come after the subscription has reached the backend; posted earlier, it could
    // find no device to notify and the wait for __shown would time out.
    await waitTopics(stack, (topics) => topics.includes(`match_${live}`));

    // A goal's notification names the match without its score.
    await stack.control('POST', '/goal', { fixture_id: live, side: 'home' });
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
      undefined,
      { timeout: 15_000 },
    );
    const [note] = (await page.evaluate(
      () => (window as unknown as { __shown: { title: string; body: string }[] }).__shown,
    )) as { title: string; body: string }[];
    assert.match(note.title, /^⚽ Goal in .+ – .+$/);
    // Any Western digit fails here, so a minute such as 67 is refused just as a score is.
    assert.doesNotMatch(note.title + note.body, WESTERN);
    await screenshot(page, 'fans-spoiler-match-en');

    // Revealing this match shows its score and events, and only this match's.
    await page.getByTestId('show-score').first().click();
    await page.getByTestId('timeline').first().waitFor();
    assert.match(await textOf(page, 'hero-home-goals'), /^\d+$/);
    await page.goto('/home');
    // Every other match stays hidden.
    await page.getByTestId('tile-score-hidden').first().waitFor();
    // Checked last because the array collects errors from every page visited in the test.
    assert.deepEqual(pageErrors, []);
  });

  it('the Hijri date shows beside the Gregorian one, and Arabic-Indic digits everywhere', async (t) => {
    const { context, page, pageErrors } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'ar', theme: 'dark' }),
      colorScheme: 'dark',
    });
    t.after(() => context.close());
    await page.goto('/settings');
    await switchOn(page, 'settings-fans-hijri');
    await page.getByTestId('settings-fans-digits-arabic').click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="settings-fans-digits-arabic"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    // The choice itself keeps showing both kinds of digits.
    assert.match(await textOf(page, 'settings-fans-digits-western'), /0–9/);
    await screenshot(page, 'fans-settings-ar-dark');

    await page.goto('/home');
    await page.getByTestId('day-pill-hijri').first().waitFor();
    const hijri = await textOf(page, 'day-pill-hijri');
    assert.match(hijri, /هـ$/);
    assert.doesNotMatch(hijri, WESTERN);
    // Either kind of tile will do, as not every tile need show goals; the wait matters because
    // evaluateAll would accept an empty list.
    await page
      .locator('[data-testid="tile-home-goals"], [data-testid="tile-frame"]')
      .first()
      .waitFor();
    const texts = await page
      .locator('[data-testid^="match-tile-"][role="button"]')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText));
    assert.ok(texts.length > 3);
    for (const text of texts) assert.doesNotMatch(text, WESTERN);
    // A tile with no digits at all passes the loop above, so at least four must really contain
    // Arabic-Indic ones.
    assert.ok(texts.filter((text) => ARABIC_INDIC.test(text)).length > 3);
    await screenshot(page, 'fans-digits-home-ar-dark');

    await page.goto(`/fixture/${finished}`);
    await page.getByTestId('hero-score').first().waitFor();
    const hero = await textOf(page, 'hero-score');
    assert.match(hero, ARABIC_INDIC);
    // Needed beside the check above, which a mixed text such as "٢ - 1" would pass.
    assert.doesNotMatch(hero, WESTERN);
    await screenshot(page, 'fans-digits-match-ar-dark');
    assert.deepEqual(pageErrors, []);
  });
});
