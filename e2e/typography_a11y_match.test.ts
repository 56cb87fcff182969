// Arabic typography, large text and the accessibility tree, in both languages and themes, at
// 100 % and 150 % text: clamped labels keep their marks, names break between words only,
// nothing overlaps, every control is named in the interface language.
// This file: the match screen's tabs and header.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot, startStack, type Stack } from './harness';
import {
  axNodes,
  clipped,
  controlState,
  type FullLook,
  lookName,
  looks,
  openLook,
  settled,
  splitWords,
  treeFaults,
} from './helpers';

describe('typography and accessibility: match screen', () => {
  let stack: Stack;
  let ids: Record<string, number>;

  before(async () => {
    stack = await startStack();
    ids = (await controlState(stack)).showcase;
  });
  after(async () => stack?.close());

  for (const look of looks) {
    it(`match tabs in ${lookName(look)}`, async () => {
      const { page, context, pageErrors } = await openLook(
        stack,
        look,
        `/fixture/${ids.live_second_half}`,
      );
      await page.getByTestId('match-tab-events').first().waitFor({ timeout: 20_000 });
      await settled(page);
      const tabs = await page.$$eval('[data-testid^="match-tab-"]', (els) =>
        els.map((e) => e.getAttribute('data-testid')!),
      );
      for (const tab of tabs) {
        await page.getByTestId(tab).first().click();
        await page.waitForFunction(
          (t) =>
            document.querySelector(`[data-testid="${t}"]`)?.getAttribute('aria-selected') ===
            'true',
          tab,
        );
        await settled(page);
        await screenshot(page, `a11y-${tab}-${lookName(look)}`);
        assert.deepEqual(await clipped(page), [], tab);
        assert.deepEqual(await treeFaults(page, look.locale), [], tab);
      }
      assert.deepEqual(
        await splitWords(page, '[data-testid="hero-home-name"], [data-testid="hero-away-name"]'),
        [],
      );
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    it(`a shoot-out's header at 150 % in ${locale}: the score block stays clear of the strip`, async () => {
      const look: FullLook = { locale, theme: 'light', scale: 1.5 };
      const { page, context } = await openLook(stack, look, `/fixture/${ids.finished_penalties}`);
      await page.getByTestId('hero-status-pill').first().waitFor({ timeout: 20_000 });
      await settled(page);
      await screenshot(page, `a11y-hero-penalties-${lookName(look)}`);
      const [strip, block, score, sub] = await page.evaluate(() => {
        const box = (e: Element | null | undefined) => e?.getBoundingClientRect().toJSON();
        const q = (id: string) => document.querySelector(`[data-testid="${id}"]`);
        const chip = q('hero-sub-info')?.firstElementChild;
        return [
          box(q('hero-competition')),
          box(q('hero-status-pill')?.parentElement),
          box(q('hero-score')),
          box(chip),
        ];
      });
      assert.ok(strip && block && score && sub);
      assert.ok(block.top >= strip.bottom - 1, `block ${block.top} under strip ${strip.bottom}`);
      assert.ok(score.bottom <= sub.top + 1, `score ${score.bottom} over chip ${sub.top}`);
      await context.close();
    });
  }

  it('reads an event row as one sentence and names the header buttons in Arabic', async () => {
    const look = looks[0];
    const { page, context } = await openLook(stack, look, `/fixture/${ids.finished}?tab=events`);
    await page.getByTestId('timeline').first().waitFor({ timeout: 20_000 });
    const nodes = await axNodes(page);
    const names = nodes.map((n) => n.name);
    assert.ok(names.includes('رجوع'), names.join(' | '));
    assert.ok(names.includes('مشاركة'));
    const rows = nodes.filter((n) => n.role === 'group' && /الدقيقة \d+/.test(n.name));
    assert.ok(rows.length > 0, 'no event sentence');
    assert.ok(
      rows.every((r) => /^(هدف|بطاقة|تبديل|مراجعة|ركلة|هدف عكسي|حدث)/.test(r.name)),
      rows.map((r) => r.name).join(' | '),
    );
    await context.close();
  });
});
