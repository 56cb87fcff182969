import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startStack, type Stack } from './harness';
import { apiData, controlState, openPast, type ApiFixture } from './helpers';

interface ApiCompetition {
  id: number;
  slug: string;
  name: string;
}
interface Recorded {
  name: string;
  params: Record<string, string | number | boolean>;
}

const placements = ['homeContent', 'fixtureContent', 'fixtureBottom', 'pageBottom'];
const anySlot = placements.map((p) => `[data-testid="ad-slot-${p}"]`).join(', ');

/** The slot's drawn size, once it is on the page. */
async function slotSize(page: Page, placement: string) {
  const slot = page.getByTestId(`ad-slot-${placement}`);
  await slot.waitFor();
  // On a machine under heavy load the home list can still move the slot into another cell
  // right after its first draw; the locator finds it again on the next try.
  for (let attempt = 1; ; attempt++) {
    try {
      await slot.scrollIntoViewIfNeeded();
      break;
    } catch (error) {
      if (attempt === 3 || !String(error).includes('not attached')) throw error;
    }
  }
  const box = (await slot.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height), top: box.y };
}

/** The kept configuration the app wrote after this run's fresh answer. */
async function keptConfig(page: Page): Promise<Record<string, unknown>> {
  await page.waitForFunction(() => localStorage.getItem('vt_ad_config_v1') !== null);
  return JSON.parse((await page.evaluate(() => localStorage.getItem('vt_ad_config_v1')))!);
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as { __vtAnalytics?: Recorded[] }).__vtAnalytics ?? []);

describe('advertising and analytics', () => {
  let stack: Stack;
  let competitions: ApiCompetition[];
  before(async () => {
    stack = await startStack();
    competitions = await apiData<ApiCompetition[]>(stack, '/competitions?per_page=100', 'en');
  });
  after(async () => {
    await stack?.close();
  });
  afterEach(async () => {
    await stack.control('DELETE', '/ad-config');
    await stack.control('DELETE', '/fault');
  });

  it('shows the banners at their placements with their sizes, named as advertisements', async () => {
    const state = await controlState(stack);
    const { page, context, pageErrors } = await openPast(stack, '/home', {
      locale: 'ar',
      theme: 'light',
    });
    try {
      // Home: once, before the first competition group, 320 by 100.
      const home = await slotSize(page, 'homeContent');
      assert.deepEqual([home.width, home.height], [320, 100]);
      assert.equal(
        await page.getByTestId('ad-slot-homeContent').getAttribute('aria-label'),
        'إعلان',
      );
      assert.equal(await page.getByTestId('ad-slot-homeContent').count(), 1);
      const firstGroup = page.locator('[data-testid^="league-header-"]').first();
      const groupTop = (await firstGroup.boundingBox())!.y;
      assert.ok(home.top < groupTop, 'the banner comes before the first competition header');
      await screenshot(page, 'ads-home-ar-light');

      // The match screen: inline in the events tab, a bottom bar in the standings tab.
      await page.goto(`/fixture/${state.showcase.live_first_half}`);
      const inline = await slotSize(page, 'fixtureContent');
      assert.deepEqual([inline.width, inline.height], [300, 250]);
      await screenshot(page, 'ads-match-events-ar-light');
      await page.getByTestId('match-tab-standings').click();
      const bottom = await slotSize(page, 'fixtureBottom');
      assert.deepEqual([bottom.width, bottom.height], [320, 50]);
      const viewport = page.viewportSize()!;
      assert.ok(
        bottom.top + bottom.height <= viewport.height + 1 && bottom.top > viewport.height - 80,
      );
      await screenshot(page, 'ads-match-standings-ar-light');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a configuration that arrives while a page is open replaces its banner; English names', async () => {
    // The answer comes late, so the competition page is already showing its first banner.
    await stack.control('POST', '/ad-config', { page_bottom_size: '320x100' });
    await stack.control('POST', '/fault', {
      path_prefix: '/api/v1/ad-config',
      mode: 'delay',
      ms: 4000,
      count: 1,
    });
    const comp = competitions[0]!;
    const { page, context, pageErrors } = await openPast(stack, `/competitions/${comp.slug}`, {
      locale: 'en',
      theme: 'dark',
    });
    try {
      const first = await slotSize(page, 'pageBottom');
      assert.deepEqual([first.width, first.height], [320, 50]);
      assert.equal(
        await page.getByTestId('ad-slot-pageBottom').getAttribute('aria-label'),
        'Advertisement',
      );
      await screenshot(page, 'ads-competition-en-dark');
      await page.waitForFunction(() => {
        const slot = document.querySelector('[data-testid="ad-slot-pageBottom"]');
        return slot !== null && Math.round(slot.getBoundingClientRect().height) === 100;
      });
      const replaced = await slotSize(page, 'pageBottom');
      assert.deepEqual([replaced.width, replaced.height], [320, 100]);
      await screenshot(page, 'ads-competition-replaced-en-dark');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('banners turned off through the control interface are gone at the next start', async () => {
    const state = await controlState(stack);
    const { page, context, pageErrors } = await openPast(stack, '/home', {
      locale: 'en',
      theme: 'light',
    });
    try {
      await page.getByTestId('ad-slot-homeContent').waitFor();
      await stack.control('POST', '/ad-config', { banner_enabled: false });
      await page.reload();
      // The kept copy of the last run still has banners on until this run's answer arrives.
      await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('vt_ad_config_v1') ?? '{}').banner_enabled === false,
      );
      await page.locator('[data-testid^="league-header-"]').first().waitFor();
      await page.locator(anySlot).first().waitFor({ state: 'detached' });
      assert.equal(await page.locator(anySlot).count(), 0);
      await screenshot(page, 'ads-off-home-en-light');

      await page.goto(`/fixture/${state.showcase.live_first_half}`);
      await page.getByTestId('match-tab-standings').waitFor();
      await keptConfig(page);
      await page.getByTestId('match-tab-standings').click();
      await page.getByTestId('match-tab-events').click();
      assert.equal(await page.locator(anySlot).count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const look of [
    { locale: 'ar', theme: 'light' },
    { locale: 'en', theme: 'dark' },
  ] as const) {
    it(`the third competition opened shows the full-screen ad, and closing it returns (${look.locale})`, async () => {
      const { page, context, pageErrors } = await openPast(stack, '/competitions', look);
      try {
        const opened: ApiCompetition[] = [];
        for (const comp of competitions.slice(0, 3)) {
          await page.getByTestId(`competition-row-${comp.id}`).click();
          await page.getByTestId('competition-screen').waitFor();
          opened.push(comp);
          if (opened.length < 3) {
            assert.equal(await page.getByTestId('interstitial-close').count(), 0);
            await page.goBack();
            await page.getByTestId('competitions-list').waitFor();
          }
        }
        const close = page.getByTestId('interstitial-close');
        await close.waitFor();
        const box = (await close.boundingBox())!;
        assert.ok(box.width >= 48 && box.height >= 48);
        assert.equal(
          await close.getAttribute('aria-label'),
          look.locale === 'ar' ? 'إغلاق الإعلان' : 'Close advertisement',
        );
        await screenshot(page, `ads-interstitial-${look.locale}-${look.theme}`);
        await close.click();
        await close.waitFor({ state: 'detached' });
        await page.getByTestId('competition-screen').waitFor();
        assert.equal(new URL(page.url()).pathname, `/competitions/${opened[2]!.slug}`);

        // What was reported: each competition once, screen views by route pattern only.
        const events = await recorded(page);
        const opens = events.filter((e) => e.name === 'competition_opened').map((e) => e.params);
        assert.deepEqual(
          opens.map((p) => p.slug),
          opened.map((c) => c.slug),
        );
        const views = events
          .filter((e) => e.name === 'screen_view')
          .map((e) => e.params.screen_name);
        assert.ok(views.includes('/competitions/[slug]'));
        assert.ok(
          views.every((v) => typeof v === 'string' && !/\d/.test(v)),
          String(views),
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('reports a match, a team and a search once each, with their names', async () => {
    const state = await controlState(stack);
    const match = await apiData<ApiFixture>(stack, `/fixtures/${state.showcase.upcoming}`, 'en');
    const { page, context, pageErrors } = await openPast(stack, `/fixture/${match.id}`, {
      locale: 'en',
      theme: 'light',
    });
    try {
      await page.getByTestId('hero-home-crest').first().click();
      await page.getByTestId('team-hero-name').waitFor();
      await page.waitForFunction(() =>
        ((window as { __vtAnalytics?: Recorded[] }).__vtAnalytics ?? []).some(
          (e) => e.name === 'team_opened',
        ),
      );
      // Back on the match (a new screen instance of the team comes later, not this one).
      await page.goBack();
      await page.getByTestId('hero-home-crest').first().waitFor();
      const opened = (await recorded(page)).filter((e) => e.name !== 'screen_view');
      assert.deepEqual(
        opened.map((e) => [e.name, e.params]),
        [
          [
            'match_opened',
            { fixture_id: match.id, home_team: match.home!.name, away_team: match.away!.name },
          ],
          ['team_opened', { team_id: match.home!.id, team_name: match.home!.name }],
        ],
      );
      const views = (await recorded(page))
        .filter((e) => e.name === 'screen_view')
        .map((e) => e.params.screen_name);
      assert.deepEqual(views, ['/fixture/[id]', '/teams/[id]', '/fixture/[id]']);

      // A one-letter query sends nothing; the second letter sends the trimmed text.
      await page.goto('/search');
      const field = page.getByTestId('search-input');
      await field.waitFor();
      await field.pressSequentially(' a');
      await page.getByTestId('search-featured').waitFor();
      assert.deepEqual(
        (await recorded(page)).filter((e) => e.name === 'search'),
        [],
      );
      await field.pressSequentially('l');
      await page.waitForFunction(() =>
        ((window as { __vtAnalytics?: Recorded[] }).__vtAnalytics ?? []).some(
          (e) => e.name === 'search',
        ),
      );
      const searches = (await recorded(page)).filter((e) => e.name === 'search');
      assert.deepEqual(
        searches.map((e) => e.params),
        [{ search_term: 'al' }],
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
