// A competition's screen has only the slug from its route, and its matches need its id. Opened
// from a list that showed the competition, the matches are asked for while the record is still
// on its way; opened cold by a link, they follow the record. Either way the matches are drawn.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { apiData, pastOnboarding, until } from './helpers';

interface ApiCompetition {
  id: number;
  slug: string;
}

const tiles =
  '[data-testid="fixtures-list"] [data-testid^="match-tile-"]:not([data-testid="match-tile-card"])';

/**
 * The page with the competition's record held back until `release()`, and every request for
 * its matches as it leaves, with the moment it left.
 */
async function holdRecord(page: Page, competition: ApiCompetition) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let recordAsked = false;
  let releasedAt: number | undefined;
  await page.route(
    (url) => url.pathname === `/api/v1/competitions/${competition.slug}`,
    async (route) => {
      recordAsked = true;
      await released;
      await route.continue();
    },
  );
  const lists: { status: string; at: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/v1/fixtures') return;
    if (url.searchParams.get('competition_id') !== String(competition.id)) return;
    lists.push({ status: url.searchParams.get('status') ?? '', at: Date.now() });
  });
  return {
    lists,
    recordAsked: () => recordAsked,
    release: () => {
      releasedAt = Date.now();
      release();
    },
    releasedAt: () => releasedAt,
  };
}

describe('opening a competition', () => {
  let stack: Stack;
  let competition: ApiCompetition;
  before(async () => {
    stack = await startStack();
    const all = await apiData<ApiCompetition[]>(stack, '/competitions');
    competition = all.find((c) => c.slug !== '')!;
  });
  after(async () => {
    await stack?.close();
  });

  it('from the competitions list asks for its matches before its record has answered', async () => {
    const { page, context, pageErrors } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'ar', theme: 'dark' }),
      colorScheme: 'dark',
    });
    await page.goto('/competitions');
    const held = await holdRecord(page, competition);
    await page.getByTestId(`competition-row-${competition.id}`).click();
    await until('the record to be asked for', 10_000, async () => held.recordAsked() || undefined);
    await until('both lists to be asked for while the record is held', 10_000, async () =>
      held.lists.length >= 2 ? true : undefined,
    );
    assert.deepEqual(held.lists.map((l) => l.status).sort(), ['past', 'upcoming']);

    held.release();
    await page.locator(tiles).first().waitFor({ timeout: 15_000 });
    // Taken over by the tab, not asked for a second time once the record came.
    assert.equal(held.lists.length, 2);
    assert.deepEqual(pageErrors.map(String), []);
    await screenshot(page, 'competition-opened-from-list-ar-dark');
    await context.close();
  });

  it('by a link opened cold asks for its matches once the record has answered', async () => {
    const { page, context, pageErrors } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'en', theme: 'light' }),
    });
    const held = await holdRecord(page, competition);
    await page.goto(`/competitions/${competition.slug}`);
    await until('the record to be asked for', 15_000, async () => held.recordAsked() || undefined);
    await page.getByTestId('competition-loading').waitFor({ timeout: 10_000 });

    held.release();
    await page.locator(tiles).first().waitFor({ timeout: 15_000 });
    assert.deepEqual(held.lists.map((l) => l.status).sort(), ['past', 'upcoming']);
    for (const list of held.lists)
      assert.ok(list.at >= held.releasedAt()!, 'asked after the record');
    assert.deepEqual(pageErrors.map(String), []);
    await screenshot(page, 'competition-opened-by-link-en-light');
    await context.close();
  });
});
