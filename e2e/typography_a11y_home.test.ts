// Arabic typography, large text and the accessibility tree, in both languages and themes, at
// 100 % and 150 % text: clamped labels keep their marks, names break between words only,
// nothing overlaps, every control is named in the interface language.
// This file: the home list, and the check's own control case.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot, startStack, type Stack } from './harness';
import {
  clipped,
  clippedLabels,
  lookName,
  looks,
  openLook,
  settled,
  smallTargets,
  splitWords,
  tileOverlaps,
  tileSelector,
  treeFaults,
} from './helpers';

describe('typography and accessibility: home', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack();
  });
  after(async () => stack?.close());

  it('the line-box check catches a clipped Arabic label (control case)', async () => {
    const { page, context } = await openLook(stack, looks[0], '/home');
    await page.waitForSelector(tileSelector, { timeout: 20_000 });
    await settled(page);
    await page.evaluate(() => {
      const probe = (lh: number, id: string) => {
        const d = document.createElement('div');
        d.textContent = 'الدوري السعودي';
        d.id = id;
        Object.assign(d.style, {
          position: 'fixed',
          top: id === 'tight' ? '300px' : '360px',
          left: '40px',
          fontFamily: 'Cairo_900Black',
          fontSize: '20px',
          lineHeight: `${lh}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          background: 'transparent',
          zIndex: '9999',
        });
        document.body.appendChild(d);
      };
      probe(24, 'tight'); // 1.2 × the size
      probe(36, 'holding'); // 1.8 × the size
    });
    const cut = await clippedLabels(page);
    assert.ok(cut.filter((t) => t === 'الدوري السعودي').length === 1, cut.join(' | '));
    await context.close();
  });

  for (const look of looks) {
    it(`home in ${lookName(look)}: whole letters, whole words, nothing overlapping, named controls`, async () => {
      const { page, context, pageErrors } = await openLook(stack, look, '/home');
      await page.waitForSelector(tileSelector, { timeout: 20_000 });
      await settled(page);
      await screenshot(page, `a11y-home-${lookName(look)}`);
      assert.deepEqual(await clipped(page), []);
      assert.deepEqual(
        await splitWords(page, '[data-testid="home-name"], [data-testid="away-name"]'),
        [],
      );
      assert.deepEqual(await tileOverlaps(page), []);
      assert.deepEqual(await treeFaults(page, look.locale), []);
      assert.deepEqual(
        await smallTargets(
          page,
          '[data-testid^="league-star-"], [data-testid="top-matches-button"], [data-testid="day-prev"], [data-testid="day-next"], [data-testid="calendar-button"], [data-testid="search-button"]',
        ),
        [],
      );
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});
