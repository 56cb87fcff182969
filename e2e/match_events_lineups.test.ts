import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startStack, type Stack } from './harness';
import { apiData, clean, controlState, openMatch, type ControlState } from './helpers';

interface ApiFixture {
  id: number;
  status: { short: string; is_live: boolean; is_finished: boolean };
  score: { home: number | null; away: number | null };
  home: { id: number; name: string } | null;
  away: { id: number; name: string } | null;
  events: { type: string; detail: string | null; team_id: number | null; minute: number }[];
  lineups: { team_id: number; is_starter: boolean; grid: string | null; player?: { id: number } }[];
}

const fixtureJson = (stack: Stack, id: number) => apiData<ApiFixture>(stack, `/fixtures/${id}`);

const rowText = (page: Page, index: number) =>
  page.getByTestId(`timeline-row-${index}`).textContent().then(clean);

async function timelineTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; ; i++) {
    const row = page.getByTestId(`timeline-row-${i}`);
    if ((await row.count()) === 0) return texts;
    texts.push(clean(await row.textContent()));
  }
}

async function openTab(page: Page, name: 'events' | 'lineup') {
  await page.getByTestId(`match-tab-${name}`).first().click();
}

async function pitchPlayerIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="pitch-player-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return [...new Set(ids.map((id) => Number(id.slice('pitch-player-'.length))))].sort(
    (a, b) => a - b,
  );
}

describe('match events and line-ups', () => {
  let stack: Stack;
  let state: ControlState;
  before(async () => {
    stack = await startStack();
    state = await controlState(stack);
  });
  after(async () => {
    await stack?.close();
  });

  it('shows a finished match with its goals under full time, and the highlights switch', async () => {
    const id = state.showcase.finished;
    const match = await fixtureJson(stack, id);
    assert.equal(match.status.is_finished, true);
    const { page, pageErrors, context } = await openMatch(
      stack,
      id,
      { locale: 'en', theme: 'light' },
      { tab: 'events' },
    );
    await page.getByTestId('timeline-row-0').waitFor();

    assert.equal(await rowText(page, 0), `${match.score.home} - ${match.score.away}Full time`);
    // Highlights by default: every goal of the match, no yellow card or substitution.
    const goals = match.events.filter((e) => e.type === 'Goal').length;
    const highlights = await timelineTexts(page);
    assert.ok(highlights.at(-1)?.endsWith('Kick off'));
    assert.ok((await page.locator('[data-testid="event-icon-goal"]').count()) >= 1);
    assert.equal(await page.locator('[data-testid="event-icon-yellow"]').count(), 0);
    assert.equal(await page.locator('[data-testid="event-icon-sub"]').count(), 0);

    await page.getByTestId('events-switch-all').click();
    await page.locator('[data-testid="event-icon-sub"]').first().waitFor();
    const all = await timelineTexts(page);
    assert.ok(all.length > highlights.length);
    assert.ok(all.length >= goals + 3);
    assert.ok((await page.locator('[data-testid="event-icon-yellow"]').count()) >= 1);

    await page.getByTestId('events-switch-highlights').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="event-icon-sub"]').length === 0,
    );
    assert.deepEqual(await timelineTexts(page), highlights);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('puts a goal forced into a live match at the top without a reload', async () => {
    const id = state.showcase.live_second_half;
    const before = await fixtureJson(stack, id);
    assert.equal(before.status.is_live, true);
    const { page, pageErrors, context } = await openMatch(
      stack,
      id,
      { locale: 'ar', theme: 'dark' },
      { tab: 'events' },
    );
    await page.getByTestId('timeline-row-0').waitFor();
    await screenshot(page, 'match-events-live-ar-dark');
    const goalsShown = await page.locator('[data-testid="event-icon-goal"]').count();

    const forced = (await stack.control('POST', '/goal', { fixture_id: id, side: 'away' })) as {
      data: ApiFixture;
    };
    const minute = forced.data.events.at(-1)!.minute;
    // A live match opens on every event, so the new goal is the first row, with its minute.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="event-icon-goal"]').length === n,
      goalsShown + 1,
      { timeout: 30_000 },
    );
    // Newest first: only events of the same minute or later (the backend's order breaks ties)
    // may stand above the new goal.
    const texts = await timelineTexts(page);
    const minuteOf = (text: string) => Number(/(\d+)'/.exec(text)?.[1] ?? -1);
    let goalRow = -1;
    for (let i = 0; i < texts.length && goalRow < 0; i++) {
      const row = page.getByTestId(`timeline-row-${i}`);
      if ((await row.locator('[data-testid="event-icon-goal"]').count()) > 0) goalRow = i;
    }
    assert.ok(goalRow >= 0);
    assert.equal(minuteOf(texts[goalRow]), minute);
    for (const text of texts.slice(0, goalRow)) assert.ok(minuteOf(text) >= minute, text);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('places eleven players of each club on the pitch and switches clubs', async () => {
    const id = state.showcase.finished;
    const match = await fixtureJson(stack, id);
    const startersOf = (teamId: number | undefined) =>
      match.lineups
        .filter((l) => l.team_id === teamId && l.is_starter && l.player)
        .map((l) => l.player!.id)
        .sort((a, b) => a - b);
    const home = startersOf(match.home?.id);
    const away = startersOf(match.away?.id);
    assert.equal(home.length, 11);
    assert.ok(match.lineups.every((l) => !l.is_starter || l.grid !== null));

    for (const [locale, theme] of [
      ['ar', 'light'],
      ['en', 'dark'],
    ] as const) {
      const { page, pageErrors, context } = await openMatch(
        stack,
        id,
        { locale, theme },
        { colorScheme: theme },
      );
      await openTab(page, 'lineup');
      await page.getByTestId(`pitch-player-${home[0]}`).first().waitFor();
      assert.deepEqual(await pitchPlayerIds(page), home);

      await page.getByTestId('lineup-club-away').click();
      await page.getByTestId(`pitch-player-${away[0]}`).first().waitFor();
      assert.deepEqual(await pitchPlayerIds(page), away);

      await page.getByTestId(`pitch-player-${away[0]}`).first().click();
      await page.waitForURL(new RegExp(`/players/${away[0]}$`));
      assert.deepEqual(pageErrors, []);
      await context.close();
    }
  });

  it('draws both tabs in Arabic and English, light and dark', async () => {
    const id = state.showcase.finished;
    for (const locale of ['ar', 'en'] as const) {
      for (const theme of ['light', 'dark'] as const) {
        const { page, pageErrors, context } = await openMatch(
          stack,
          id,
          { locale, theme },
          { tab: 'events', colorScheme: theme },
        );
        await page.getByTestId('timeline-row-0').waitFor();
        await page.getByTestId('events-switch-all').click();
        await screenshot(page, `match-events-${locale}-${theme}`);
        await openTab(page, 'lineup');
        await page.locator('[data-testid^="pitch-player-"]').first().waitFor();
        // Let the photos fade in.
        await page.waitForTimeout(400);
        await screenshot(page, `match-lineup-${locale}-${theme}`);
        assert.deepEqual(pageErrors, []);
        await context.close();
      }
    }
  });
});
