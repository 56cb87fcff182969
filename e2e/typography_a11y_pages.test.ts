// Arabic typography, large text and the accessibility tree, in both languages and themes, at
// 100 % and 150 % text: clamped labels keep their marks, names break between words only,
// nothing overlaps, every control is named in the interface language.
// This file: onboarding, the date picker, the not-found page and a player's season table.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot, startStack, type Stack } from './harness';
import {
  apiData,
  clipped,
  lookName,
  looks,
  openLook,
  settled,
  smallTargets,
  tileSelector,
  treeFaults,
} from './helpers';

describe('typography and accessibility: other pages', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack();
  });
  after(async () => stack?.close());

  for (const look of looks) {
    it(`onboarding, date picker and not-found page in ${lookName(look)}`, async () => {
      const fresh = {
        'vt.locale': look.locale,
        'vt.theme': look.theme,
        ...(look.scale === 1 ? {} : { 'vt.text_scale': String(look.scale) }),
      };
      const onb = await openLook(stack, look, '/onboarding', fresh);
      await onb.page.waitForSelector('[data-testid^="pick-card-team-"]', { timeout: 20_000 });
      await settled(onb.page);
      await screenshot(onb.page, `a11y-onboarding-${lookName(look)}`);
      assert.deepEqual(await clipped(onb.page), []);
      assert.deepEqual(await treeFaults(onb.page, look.locale), []);
      assert.deepEqual(await smallTargets(onb.page, '[data-testid="onboarding-skip"]'), []);
      await onb.context.close();

      const { page, context, pageErrors } = await openLook(stack, look, '/home');
      await page.waitForSelector(tileSelector, { timeout: 20_000 });
      await page.getByTestId('calendar-button').click();
      await page.getByTestId('date-picker').waitFor();
      await settled(page);
      // The dialog fades in; look at it once it is fully drawn.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await screenshot(page, `a11y-date-picker-${lookName(look)}`);
      // The month label fits between its arrows, and "next" lies toward the reading end.
      const [prev, month, next] = await Promise.all(
        ['picker-previous-month', 'picker-month', 'picker-next-month'].map((t) =>
          page.getByTestId(t).boundingBox(),
        ),
      );
      assert.ok(prev && month && next);
      const monthFits = await page
        .getByTestId('picker-month')
        .evaluate((e) => e.scrollWidth <= e.clientWidth + 1);
      assert.ok(monthFits, 'month label cut');
      if (look.locale === 'ar') assert.ok(next.x < prev.x, 'next month on the left in Arabic');
      else assert.ok(next.x > prev.x, 'next month on the right in English');
      assert.deepEqual(await clipped(page), []);
      assert.deepEqual(await treeFaults(page, look.locale), []);
      assert.deepEqual(
        await smallTargets(
          page,
          '[data-testid^="picker-day-"], [data-testid^="picker-"][role="button"]',
        ),
        [],
      );
      const before = await page.getByTestId('picker-month').textContent();
      await page.getByTestId('picker-next-month').click();
      await page.waitForFunction(
        (b) => document.querySelector('[data-testid="picker-month"]')?.textContent !== b,
        before,
      );
      await page.getByTestId('picker-cancel').click();
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });

      await page.goto('/no/such/page');
      await page.getByTestId('not-found').waitFor();
      await settled(page);
      await screenshot(page, `a11y-not-found-${lookName(look)}`);
      assert.deepEqual(await treeFaults(page, look.locale), []);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  for (const look of looks.filter((l) => l.theme === 'dark')) {
    it(`a player's season table in ${lookName(look)}: every heading whole`, async () => {
      const squad = await apiData<{ id: number }[]>(stack, '/teams/41/squad');
      const { page, context, pageErrors } = await openLook(stack, look, `/players/${squad[3].id}`);
      const table = page.getByTestId('player-stats');
      await table.waitFor({ timeout: 20_000 });
      await settled(page);
      await table.scrollIntoViewIfNeeded();
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await screenshot(page, `a11y-player-stats-${lookName(look)}`);
      // A heading is cut when its text is wider than its box (the ellipsis hides the rest).
      const cut = await page.$$eval('[data-testid^="player-stats-head-"]', (els) =>
        els
          .map((e) => {
            const range = document.createRange();
            range.selectNodeContents(e);
            return {
              text: e.textContent ?? '',
              ink: range.getBoundingClientRect().width,
              box: e.clientWidth,
            };
          })
          .filter(({ ink, box }) => ink > box + 0.5)
          .map(({ text, ink, box }) => `${text} ${ink.toFixed(1)} > ${box}`),
      );
      const heads = await page.locator('[data-testid^="player-stats-head-"]').count();
      assert.equal(heads, 5);
      assert.deepEqual(cut, []);
      assert.deepEqual(await clipped(page), []);
      // Where the table is wider than the card it scrolls sideways: its last column too.
      if ((await page.getByTestId('player-stats-scroll').count()) > 0) {
        await page.getByTestId('player-stats-head-red_cards').scrollIntoViewIfNeeded();
        await screenshot(page, `a11y-player-stats-end-${lookName(look)}`);
      }
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});
