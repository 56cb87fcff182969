/*
 * Drives a browser through the team and player screens and compares what they show with the
 * answers of the backend they run on. The suite shares one stack, started before the first test,
 * while the tests open their own pages and contexts and close them at the end. Expected values
 * mostly come from the API through apiData, fetched before or beside the page visit, and not from
 * fixed numbers. Faults set with stack.control act on the shared backend, so a test that arms one
 * must use it up or delete it. Errors collected in pageErrors are compared with an empty list as a
 * last step, which makes an exception from any earlier step fail the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import {
  apiData,
  clean,
  controlState,
  openPast,
  pastOnboarding,
  pullDown,
  recordRequests,
  requestLog,
  tileSelector,
  type ApiFixture,
  type ApiTeam,
} from './helpers';

/**
 * The fields of a squad entry that these tests read. A null photo selects the initials test, and
 * position is compared with English words such as 'Midfielder' even where the page itself runs in
 * Arabic.
 */
interface ApiPlayer {
  id: number;
  name: string;
  photo: string | null;
  position: string | null;
}
/**
 * One table row. An answer for a single team_id also carries the rows of other teams in the same
 * competition, which the standings test relies on to find a second team to click.
 */
interface ApiStanding {
  team: ApiTeam;
  competition: { id: number; slug: string } | null;
}

const tiles = tileSelector;

/** The ids of the match tiles inside `scope`, top to bottom. */
function tileIds(page: Page, scope: string): Promise<number[]> {
  // The order comes from the measured top of the tiles, not from their place in the document, so a
  // list that mounts its rows out of order still compares correctly. The id is what follows the
  // prefix in the test id: 'match-tile-123' gives 123.
  return page.$$eval(`[data-testid="${scope}"] ${tiles}`, (els) =>
    els
      .map((e) => ({
        id: Number(e.getAttribute('data-testid')!.slice('match-tile-'.length)),
        top: e.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((e) => e.id),
  );
}

/**
 * Gives the raw attribute, so callers compare with the strings 'true' and 'false'; a missing
 * attribute gives null and matches neither. Taking the first match avoids the strict-mode error a
 * locator raises when several elements share the id.
 */
const pressed = (page: Page, testID: string) =>
  page.getByTestId(testID).first().getAttribute('aria-pressed');

describe('teams and players', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // When startStack throws, stack is still undefined; the optional call keeps the teardown from
    // adding a second error on top of the real one.
    await stack?.close();
  });

  it('reaches a team from the match screen, stars it and finds it starred after a reload', async () => {
    const state = await controlState(stack);
    // Fetched in Arabic because the page is opened in Arabic: the name in the hero is later
    // compared with this answer letter for letter.
    const match = await apiData<ApiFixture>(stack, `/fixtures/${state.showcase.upcoming}`, 'ar');
    const home = match.home!;
    const { page, pageErrors, context } = await openPast(stack, `/fixture/${match.id}`, {
      locale: 'ar',
      theme: 'light',
    });
    await page.getByTestId('hero-home-crest').first().click();
    await page.getByTestId('team-hero-name').waitFor();
    assert.equal(new URL(page.url()).pathname, `/teams/${home.id}`);
    assert.equal(clean(await page.getByTestId('team-hero-name').textContent()), home.name);
    await page.locator(`[data-testid="team-upcoming"] ${tiles}`).first().waitFor();
    await screenshot(page, 'team-matches-ar-light');

    // Fixes the starting state. Without it, a star that is on from the beginning would pass the
    // checks after the reload.
    assert.equal(await pressed(page, 'team-star'), 'false');
    await page.getByTestId('team-star').click();
    // A click resolves before the screen has necessarily rendered its new state, so the attribute
    // is polled here; reloading at once could overtake the change.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="team-star"]')?.getAttribute('aria-pressed') ===
        'true',
    );
    // The reload throws away what the page holds in memory, so a star that is still on must have
    // been read back from storage.
    await page.reload();
    await page.getByTestId('team-hero-name').waitFor();
    assert.equal(await pressed(page, 'team-star'), 'true');
    const stored = await page.evaluate(() => localStorage.getItem('favorite_teams_v1'));
    // A missing key gives null, the optional call then gives undefined, and the assertion fails
    // with the stored value in its message.
    assert.ok(stored?.includes(String(home.id)), `stored favourites: ${stored}`);
    // The favourites tab lists it, and its row leads back to the team.
    await page.goto('/favorites');
    await page.getByTestId(`favorite-team-${home.id}`).click();
    await page.waitForURL(`**/teams/${home.id}`);
    // The address can change before the new screen has its data, so the test waits for the hero to
    // carry this team's name as well.
    await page.getByTestId('team-hero-name').filter({ hasText: home.name }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it("lists only the team's matches and pages each list with show more", async () => {
    const teamId = 41;
    const { page, pageErrors, context } = await openPast(stack, `/teams/${teamId}`, {
      locale: 'en',
      theme: 'dark',
    });
    await page.locator(`[data-testid="team-past"] ${tiles}`).first().waitFor();
    const pastFirst = await tileIds(page, 'team-past');
    // The first page of the past list holds ten matches. The later waits for more than 10, or for
    // exactly 10 after a refresh, are built on this number.
    assert.equal(pastFirst.length, 10);
    await screenshot(page, 'team-matches-en-dark');

    await page.getByTestId('team-past-more').click();
    // The selector is passed as an argument because the callback runs inside the page, where
    // variables of this module do not exist.
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length > 10,
      `[data-testid="team-past"] ${tiles}`,
    );
    const pastAll = await tileIds(page, 'team-past');
    // Show more must append: the ten tiles seen before keep their ids and their order at the head
    // of the longer list.
    assert.deepEqual(pastAll.slice(0, 10), pastFirst);
    const upcoming = await tileIds(page, 'team-upcoming');
    // Goes through both lists and asks the API about each match, since the tile's id alone does
    // not say who plays. The team may be on either side, and a side may be null, hence the
    // optional reads.
    for (const id of [...pastAll, ...upcoming]) {
      const f = await apiData<ApiFixture>(stack, `/fixtures/${id}`);
      assert.ok(f.home?.id === teamId || f.away?.id === teamId, `match ${id} is not the team's`);
    }
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('keeps the loaded matches when a page fails, and retries it', async () => {
    const { page, pageErrors, context } = await openPast(stack, '/teams/41', {
      locale: 'en',
      theme: 'light',
    });
    await page.locator(`[data-testid="team-past"] ${tiles}`).first().waitFor();
    // Inside this test the name hides the before hook imported from node:test; it holds the ten
    // ids that must survive both the failure and the refresh.
    const before = await tileIds(page, 'team-past');
    // Armed after the past list has drawn its first page, so that the 503 meets the request of the
    // show more click. With a count of 1 the fault is used up by one request, and what follows is
    // answered normally.
    await stack.control('POST', '/fault', {
      path_prefix: '/fixtures',
      mode: 'status',
      status: 503,
      count: 1,
    });
    await page.getByTestId('team-past-more').click();
    await page.getByTestId('team-matches-error').waitFor();
    // textContent joins the message and the label of the button inside the same box with nothing
    // between them, which is why 'matches' and 'Retry' touch.
    assert.equal(
      clean(await page.getByTestId('team-matches-error').textContent()),
      'Could not load more matchesRetry',
    );
    assert.deepEqual(await tileIds(page, 'team-past'), before);
    // The shared busy flag is cleared: both buttons can be used again.
    assert.equal(await page.getByTestId('team-past-more').getAttribute('aria-busy'), 'false');
    await screenshot(page, 'team-matches-more-failed-en-light');

    // A pull to refresh makes the tab whole again: the lists start over from page 1.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, -20_000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="team-matches"]')?.scrollTop === 0,
    );
    await page.mouse.move(200, 420);
    await page.mouse.down();
    // The drag covers 300 pixels, from 420 to 720, in 12 moves of 25 pixels. Intermediate moves
    // let the gesture be followed as a pull, which one single jump might not.
    await page.mouse.move(200, 720, { steps: 12 });
    await page.mouse.up();
    await page.getByTestId('team-matches-error').waitFor({ state: 'detached' });
    // Exactly ten, not at least ten: the list must be back to its first page, and the ids compared
    // next must be the ones from the start.
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 10,
      `[data-testid="team-past"] ${tiles}`,
    );
    assert.deepEqual(await tileIds(page, 'team-past'), before);

    // Fails again; Retry asks for the same page.
    await stack.control('POST', '/fault', {
      path_prefix: '/fixtures',
      mode: 'status',
      status: 503,
      count: 1,
    });
    await page.getByTestId('team-past-more').click();
    await page.getByTestId('team-matches-error').waitFor();
    // The fault armed above was spent by the click on show more, so this request gets through. The
    // list growing past 10 shows that the missing page was really added and not merely that the
    // message went away.
    await page.getByTestId('team-matches-error-retry').click();
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length > 10,
      `[data-testid="team-past"] ${tiles}`,
    );
    assert.equal(await page.getByTestId('team-matches-error').count(), 0);

    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('opens a player from the squad and comes back to the team', async () => {
    const squad = await apiData<ApiPlayer[]>(stack, '/teams/41/squad');
    // The find must succeed, since the id is used right away for the row's test id and for the
    // player's address.
    const target = squad.find((p) => p.position === 'Midfielder')!;
    const { page, pageErrors, context } = await openPast(stack, '/teams/41', {
      locale: 'ar',
      theme: 'dark',
    });
    await page.getByTestId('team-tab-squad').click();
    await page.getByTestId(`squad-row-${target.id}`).waitFor();
    await screenshot(page, 'team-squad-ar-dark');
    await page.getByTestId(`squad-row-${target.id}`).click();
    await page.getByTestId('player-hero-name').waitFor();
    assert.equal(new URL(page.url()).pathname, `/players/${target.id}`);
    await page.getByTestId('player-quick-stats').waitFor();
    await screenshot(page, 'player-ar-dark');
    await page.mouse.move(200, 600);
    // The wheel call returns without waiting for the scroll, so the list's own scrollTop is polled
    // before the second picture is taken.
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="player-list"]');
      return list !== null && list.scrollTop > 0;
    });
    await screenshot(page, 'player-ar-dark-scrolled');

    // The button is looked up inside the player screen, so that a back button of another screen
    // still mounted beneath it cannot be the one that is pressed.
    await page.getByTestId('player-screen').getByTestId('back-button').click();
    await page.waitForURL('**/teams/41');
    // The address may already be the team's while the player screen is still leaving; waiting for
    // its removal proves that it was closed and not just covered.
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/teams/41');

    // The current-team card leads to the same team.
    await page.goto(`/players/${target.id}`);
    await page.getByTestId('player-team-link').click();
    await page.waitForURL('**/teams/41');
    // Where more than one team screen is in the document, the last one in document order is
    // awaited.
    await page.getByTestId('team-hero-name').last().waitFor();
    assert.equal(new URL(page.url()).pathname, '/teams/41');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows initials for a player without a photo', async () => {
    // The reference squads leave every 17th player without a photo.
    let target: ApiPlayer | undefined;
    // Walks through the squads of teams 1 to 39 and stops at the first hit, because target is part
    // of the loop condition.
    for (let team = 1; team < 40 && target === undefined; team++) {
      target = (await apiData<ApiPlayer[]>(stack, `/teams/${team}/squad`)).find(
        (p) => p.photo === null,
      );
    }
    assert.ok(target, 'a player without a photo');
    const { page, pageErrors, context } = await openPast(stack, `/players/${target.id}`, {
      locale: 'en',
      theme: 'light',
    });
    await page.getByTestId('player-initials').waitFor();
    // The initials must replace the photo, not lie over or under it.
    assert.equal(await page.getByTestId('player-photo').count(), 0);
    const parts = target.name.trim().split(/\s+/);
    // First letter of the first word plus first letter of the last, skipping what lies between:
    // 'Ana Maria Costa' gives 'AC'. A single word gives one letter, so 'Costa' gives 'C' and not
    // 'CC'.
    const expected = parts.length > 1 ? parts[0][0] + parts.at(-1)![0] : parts[0][0];
    assert.equal(clean(await page.getByTestId('player-initials').textContent()), expected);
    await screenshot(page, 'player-initials-en-light');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows initials when a photo does not load', async () => {
    // The reference server answers some player photos with an error.
    let target: ApiPlayer | undefined;
    for (let team = 1; team < 40 && target === undefined; team++) {
      for (const p of await apiData<ApiPlayer[]>(stack, `/teams/${team}/squad`)) {
        // Requests the photo from Node to learn its status, one player after another. The break
        // leaves the inner loop alone; the outer one ends because target is now set.
        if (p.photo !== null && (await fetch(p.photo)).status >= 400) {
          target = p;
          break;
        }
      }
    }
    assert.ok(target, 'a player whose photo fails');
    const { page, pageErrors, context } = await openPast(stack, `/players/${target.id}`, {
      locale: 'ar',
      theme: 'dark',
    });
    await page.getByTestId('player-photo-fallback').waitFor();
    await page.getByTestId('player-initials').waitFor();
    // Limited to img elements: once loading has failed, no image element for the photo may be left
    // beside the fallback.
    assert.equal(await page.locator('img[data-testid="player-photo"]').count(), 0);
    await screenshot(page, 'player-broken-photo-ar-dark');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('goes from a standings row to that team, and switches to the bracket', async () => {
    // A team in two competitions, the first of which has knockout rounds.
    let teamId = 0;
    let rows: ApiStanding[] = [];
    // The loop ends as soon as teamId is set, before rows is fetched again, so afterwards rows
    // still belongs to the chosen team. The lines below depend on that.
    for (let id = 1; id < 120 && teamId === 0; id++) {
      rows = await apiData<ApiStanding[]>(stack, `/standings?team_id=${id}`);
      // A competition appears once per row of its table, so the slugs are reduced to distinct
      // ones. The Set keeps the order of first appearance, which makes slugs[0] the competition of
      // the first row.
      const slugs = [...new Set(rows.map((r) => r.competition?.slug))];
      if (slugs.length < 2) continue;
      const rounds = await apiData<{ round: string }[]>(stack, `/competitions/${slugs[0]}/rounds`);
      if (rounds.some((r) => ['Quarter-finals', 'Semi-finals', 'Final'].includes(r.round)))
        teamId = id;
    }
    assert.ok(teamId > 0, 'a team in a cup with knockout rounds and a league');
    const first = rows[0].competition!;
    const second = rows.find((r) => r.competition?.id !== first.id)!.competition!;
    // A different team in the second competition. With rows for competition 5 (teams 41, 7) and
    // competition 9 (teams 41, 3) and teamId 41, first is 5, second is 9 and other is the row of
    // team 3.
    const other = rows.find((r) => r.competition?.id === second.id && r.team.id !== teamId)!;
    const { page, pageErrors, context } = await openPast(stack, `/teams/${teamId}`, {
      locale: 'en',
      theme: 'light',
    });
    await page.getByTestId('team-tab-standings').click();
    await page.getByTestId('standings-table').waitFor();
    // Two competitions: two chips, the first chosen.
    assert.equal(await page.locator('[data-testid^="team-standings-chip-"]').count(), 2);
    assert.equal(
      await page.getByTestId(`team-standings-chip-${first.id}`).getAttribute('aria-selected'),
      'true',
    );
    await page.getByTestId('team-standings-mode-bracket').click();
    // The table has to leave the document, not just be hidden; otherwise the wait for it after the
    // next chip would succeed at once.
    await page.getByTestId('standings-table').waitFor({ state: 'detached' });
    await screenshot(page, 'team-bracket-en-light');
    // Another competition returns to the table.
    await page.getByTestId(`team-standings-chip-${second.id}`).click();
    await page.getByTestId('standings-table').waitFor();
    await page.getByTestId(`standings-row-${teamId}`).first().waitFor();
    await screenshot(page, 'team-standings-en-light');

    // The clicked row belongs to another team, so the change of address cannot be satisfied by the
    // page that is already open.
    await page.getByTestId(`standings-row-${other.team.id}`).first().click();
    await page.waitForURL(`**/teams/${other.team.id}`);
    await page.getByTestId('team-hero-name').filter({ hasText: other.team.name }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a pull while the standings are still on their way asks for them once', async () => {
    const teamId = 41;
    const path = `/standings?team_id=${teamId}`;
    const { page, pageErrors, context } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'en', theme: 'light' }),
    });
    // Must come before the goto, because an init script runs at the start of a navigation. That is
    // why this test opens a page with openPage and navigates by itself.
    await context.addInitScript({ content: recordRequests });
    // Holds back the first standings answer for four seconds, which leaves time for the pull to
    // happen while that request is still open.
    await stack.control('POST', '/fault', {
      path_prefix: '/api/v1/standings',
      mode: 'delay',
      ms: 4_000,
      count: 1,
    });
    try {
      await page.goto(`/teams/${teamId}`);
      // The wait is created before the click and awaited after it, so a request sent immediately
      // by the click is not missed.
      const asked = page.waitForRequest((r) => r.url().includes(`/api/v1${path}`));
      await page.getByTestId('team-tab-standings').click();
      await asked;
      await pullDown(page);
      await page.getByTestId('standings-table').waitFor();
      await page.getByTestId(`standings-row-${teamId}`).first().waitFor();
      // The pull's spinner has gone with the answer.
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="refresh-indicator"]')].every(
          (e) => getComputedStyle(e).opacity === '0')`,
      );
      const standings = (await requestLog(page)).filter((a) => a.path === path);
      // One entry means that the pull did not send a request of its own. The full list goes into
      // the message to show the extra ones on failure.
      assert.equal(standings.length, 1, JSON.stringify(standings));
      assert.deepEqual(pageErrors, []);
    } finally {
      // Runs after a failed assertion too. The stack is shared, so a delay left armed would slow
      // down a later test's standings.
      await stack.control('DELETE', '/fault');
      await context.close();
    }
  });

  it('shows the club facts and season form', async () => {
    const { page, pageErrors, context } = await openPast(stack, '/teams/41', {
      locale: 'ar',
      theme: 'light',
    });
    await page.getByTestId('team-tab-info').click();
    await page.getByTestId('team-info-card').waitFor();
    await page.getByTestId('team-form').first().waitFor();
    const team = await apiData<{ venue: { capacity: number; surface: string } }>(
      stack,
      '/teams/by-id/41',
    );
    const capacity = clean(await page.getByTestId('team-info-capacity').textContent());
    // The label and the figure are read as one string: thousands with at most one decimal,
    // followed by K.
    const thousands = /^السعة(\d+(?:\.\d)?)K$/.exec(capacity);
    assert.ok(thousands, capacity);
    // Rounding to a tenth of a thousand moves the value by 50 at most. A capacity of 68,752 reads
    // 68.8K, which is 68,800 and 48 away.
    assert.ok(Math.abs(Number(thousands[1]) * 1000 - team.venue.capacity) <= 50, capacity);
    // The API's surface values and their Arabic labels. A value absent from this table puts
    // 'undefined' into the expected text, and the comparison fails.
    const surfaces: Record<string, string> = {
      grass: 'عشب طبيعي',
      hybrid: 'عشب هجين',
      'artificial turf': 'عشب صناعي',
    };
    assert.equal(
      clean(await page.getByTestId('team-info-surface').textContent()),
      `نوع العشب${surfaces[team.venue.surface]}`,
    );
    await screenshot(page, 'team-info-ar-light');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('draws the player screen in both languages and themes', async () => {
    const squad = await apiData<ApiPlayer[]>(stack, '/teams/41/squad');
    const target = squad.find((p) => p.photo !== null && p.position === 'Defender')!;
    for (const look of [
      { locale: 'ar', theme: 'light' },
      { locale: 'en', theme: 'dark' },
    ] as const) {
      // A new context for each look, so that the stored language and theme of the first do not
      // reach the second.
      const { page, pageErrors, context } = await openPast(stack, `/players/${target.id}`, look);
      await page.getByTestId('player-quick-stats').waitFor();
      await screenshot(page, `player-${look.locale}-${look.theme}`);
      assert.deepEqual(pageErrors, []);
      await context.close();
    }
  });

  it('shows the error text for a team or player the backend does not know, not-found for a bad id', async () => {
    const { page, pageErrors, context } = await openPast(stack, '/teams/999999', {
      locale: 'en',
      theme: 'light',
    });
    await page.getByTestId('team-error').waitFor();
    assert.equal(
      clean(await page.getByTestId('team-error').textContent()),
      'Something went wrong while loading data',
    );
    await page.goto('/players/999999');
    await page.getByTestId('player-error').waitFor();
    // The id must be numeric as a whole. A lenient parse such as parseInt would read 12 out of
    // '12abc' and open that team; the count below checks that no team screen is mounted.
    await page.goto('/teams/12abc');
    await page.getByTestId('not-found').waitFor();
    assert.equal(await page.getByTestId('team-screen').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('fits at 150 % text in both languages', async () => {
    for (const look of [
      { locale: 'ar', theme: 'dark' },
      { locale: 'en', theme: 'light' },
    ] as const) {
      // The scale is written to storage as a string, on top of what the look itself stores.
      const { page, pageErrors, context } = await openPast(stack, '/teams/41', look, {
        'vt.text_scale': '1.5',
      });
      await page.locator(`[data-testid="team-upcoming"] ${tiles}`).first().waitFor();
      await screenshot(page, `team-150-${look.locale}-${look.theme}`);
      for (const tab of ['standings', 'squad', 'info'] as const) {
        await page.getByTestId(`team-tab-${tab}`).click();
        // Waits for something inside the tab's panel, so the picture is not taken of an empty
        // container.
        await page.getByTestId(`team-${tab}`).locator('[data-testid]').first().waitFor();
        await screenshot(page, `team-150-${tab}-${look.locale}-${look.theme}`);
      }
      const squad = await apiData<ApiPlayer[]>(stack, '/teams/41/squad');
      // Takes the fourth entry of the squad, so the squad must have at least four players.
      await page.goto(`/players/${squad[3].id}`);
      await page.getByTestId('player-quick-stats').waitFor();
      await screenshot(page, `player-150-${look.locale}-${look.theme}`);
      assert.deepEqual(pageErrors, []);
      await context.close();
    }
  });
});
