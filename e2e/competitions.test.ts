/*
 * Drives the competition screens in a browser and compares what they draw with what the backend's
 * API answers. The stack and the competition list are set up once and shared, and the tests take
 * ids and slugs from that list. `open` gives each test its own page and context, closed in
 * `finally`, so a star, language or text size set by one test does not reach the next. Expected
 * orders come from the API, while the order on screen comes from numeric test ids sorted by
 * position. Where a test sits in a loop over looks, the loop runs while the suite is being
 * declared, before `before` has filled the shared list, so that list may be read only inside the
 * test bodies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { apiData, pastOnboarding, type Look } from './helpers';

/**
 * These interfaces are erased at run time and check nothing: a field missing from an answer shows
 * up as undefined at the place where a test uses it.
 */
interface ApiCompetition {
  id: number;
  slug: string;
  name: string;
}
/**
 * `description` names the zone a rank falls in. Null means no zone, and the stripe is then
 * expected to be transparent; otherwise the text is both the key into `zoneColours` and the
 * wording looked for in the legend.
 */
interface ApiStanding {
  rank: number;
  team: { id: number; name: string };
  description: string | null;
}
/**
 * The nullable fields are asserted with `!` where they are used: picking the first leg of a tie
 * needs `kickoff_at`, and the match screen's test needs both clubs.
 */
interface ApiFixture {
  id: number;
  kickoff_at: string | null;
  competition: { id: number } | null;
  home: { id: number } | null;
  away: { id: number } | null;
  status: { short: string };
}
/**
 * A two-legged tie puts two fixtures in its round but one card in the bracket, so fixtures here
 * cannot be counted to get the number of cards.
 */
interface ApiRound {
  round: string;
  fixtures: ApiFixture[];
}
/**
 * The order of the answer is the expected order of the rows. `assists` may be null, which the
 * assists test reads as 0.
 */
interface ApiScorer {
  player: { id: number } | null;
  goals: number;
  assists: number | null;
}

/** The zones the reference league's rows name, in both languages, and their colours. */
const zoneColours: Record<string, string> = {
  'AFC Champions League Elite': '#1E60C9',
  'AFC Champions League Two': '#1E60C9',
  'Relegation Playoffs': '#FF3B30',
  Relegation: '#FF3B30',
  // "أبطال آسيا" (Asian competitions) comes before any wording of the Champions League.
  'دوري أبطال آسيا للنخبة': '#1976D2',
  'دوري أبطال آسيا 2': '#1976D2',
  'ملحق الهبوط': '#FF3B30',
  'الهبوط إلى الدرجة الثانية': '#FF3B30',
};

/**
 * `match-tile-card` starts with the same prefix as the numbered tiles, so without the `:not` it
 * would be counted as a match and the checks for exactly 10 and 20 would fail. Put after a
 * section's selector and a space, this counts that section's tiles alone.
 */
const tiles = '[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])';

/** A fresh profile past onboarding, opened on `path`. */
async function open(stack: Stack, path: string, look: Look, stored: Record<string, string> = {}) {
  // `stored` is spread last, so its entries win over those of `pastOnboarding`. The colour scheme
  // the browser reports is set to the same theme as the look, so the two do not disagree.
  const opened = await openPage(stack, {
    storage: { ...pastOnboarding(look), ...stored },
    colorScheme: look.theme,
  });
  await opened.page.goto(path);
  return opened;
}

/** The numbers after `prefix` in the test ids of the elements shown, top to bottom. */
function idsOnScreen(page: Page, prefix: string, scope = 'body'): Promise<number[]> {
  // The callback runs inside the page and cannot see this function's variables, so `prefix` is
  // handed over as an argument. With the prefix `competition-row-`, `competition-row-12` gives 12,
  // while an id whose rest is not all digits is dropped. Sorting by top edge gives the order a
  // person sees, even if the document's order differs. It reads once and does not wait, so callers
  // wait for their rows first.
  return page.$$eval(
    `${scope} [data-testid^="${prefix}"]`,
    (els, p) =>
      els
        .map((e) => ({
          id: e.getAttribute('data-testid')!.slice(p.length),
          top: e.getBoundingClientRect().top,
        }))
        .filter((e) => /^\d+$/.test(e.id))
        .sort((a, b) => a.top - b.top)
        .map((e) => Number(e.id)),
    prefix,
  );
}

/**
 * The browser reports a computed colour as `rgb(r, g, b)`, not in the hex form it may have been
 * written in, which is why expected colours go through `rgb` below. No background at all reads as
 * `rgba(0, 0, 0, 0)`.
 */
const background = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

/**
 * Must give exactly the browser's spelling, spaces included, because the results are compared as
 * strings. `#1E60C9` becomes 0x1E60C9; its top byte is 30, the middle one 96 and the last 201,
 * giving `rgb(30, 96, 201)`.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('competitions', () => {
  let stack: Stack;
  let competitions: ApiCompetition[];
  before(async () => {
    stack = await startStack();
    // The list test compares the rows on screen with this whole array, so it has to come in one
    // answer. The names in it are Arabic; tests that check names fetch their own list in the
    // language of their look.
    competitions = await apiData<ApiCompetition[]>(stack, '/competitions?per_page=100', 'ar');
  });
  // `stack` is still undefined if `startStack` failed; the optional call then does nothing instead
  // of adding a second error to the first.
  after(async () => stack?.close());

  it('lists competitions in the backend order, and a starred one moves to the top and stays', async () => {
    const { page, context, pageErrors } = await open(stack, '/competitions', {
      locale: 'ar',
      theme: 'light',
    });
    try {
      const backendOrder = competitions.map((c) => c.id);
      await page.getByTestId(`competition-row-${backendOrder[0]}`).waitFor();
      assert.deepEqual(await idsOnScreen(page, 'competition-row-'), backendOrder);
      await screenshot(page, 'competitions-list-ar-light');

      const last = backendOrder[backendOrder.length - 1];
      await page.getByTestId(`competition-star-${last}`).click();
      // Polled in the page, because the row moves some time after the click. Rows are compared by
      // position for the same reason as in `idsOnScreen`, which runs outside the page and cannot
      // be called from here.
      await page.waitForFunction((id) => {
        const rows = [...document.querySelectorAll('[data-testid^="competition-row-"]')];
        rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        return rows[0]?.getAttribute('data-testid') === `competition-row-${id}`;
      }, last);
      assert.equal(
        await page.getByTestId(`competition-star-${last}`).getAttribute('aria-pressed'),
        'true',
      );

      // The reload drops everything the page held in memory, so the star must come back from what
      // was kept outside it.
      await page.reload();
      await page.getByTestId(`competition-row-${last}`).waitFor();
      // The starred row moves and the others keep their order: ids 3, 5, 9 with 9 starred are
      // expected as 9, 3, 5.
      assert.deepEqual(await idsOnScreen(page, 'competition-row-'), [
        last,
        ...backendOrder.slice(0, -1),
      ]);
      await screenshot(page, 'competitions-list-starred-ar-light');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const look of [
    { locale: 'en', theme: 'dark' },
    { locale: 'ar', theme: 'dark', scale: '1.5' },
  ] as (Look & { scale?: string })[]) {
    // The suffix keeps a scaled run apart from an unscaled one of the same language and theme,
    // both in the test's title and in its screenshot's name, as in `ar-dark-150`.
    const name = `${look.locale}-${look.theme}${look.scale ? '-150' : ''}`;
    it(`names every competition in the interface language (${name})`, async () => {
      const named = await apiData<ApiCompetition[]>(
        stack,
        '/competitions?per_page=100',
        look.locale,
      );
      const { page, context, pageErrors } = await open(
        stack,
        '/competitions',
        look,
        look.scale ? { 'vt.text_scale': look.scale } : {},
      );
      try {
        await page.getByTestId(`competition-row-${named[0].id}`).waitFor();
        assert.equal(
          await page.getByTestId(`competition-row-${named[0].id}`).getAttribute('aria-label'),
          named[0].name,
        );
        await screenshot(page, `competitions-list-${name}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const look of [
    { locale: 'ar', theme: 'light' },
    { locale: 'en', theme: 'dark' },
    { locale: 'ar', theme: 'dark', scale: '1.5' },
  ] as (Look & { scale?: string })[]) {
    const name = `${look.locale}-${look.theme}${look.scale ? '-150' : ''}`;
    it(`opens a league on its table in the backend's order, with zone stripes and a legend (${name})`, async () => {
      const league = competitions.find((c) => c.slug === 'saudi-league')!;
      // Asked for in the look's language, because the zone descriptions are compared as text with
      // the legend and looked up in `zoneColours`, which has keys in both languages.
      const rows = await apiData<ApiStanding[]>(
        stack,
        `/standings?competition_id=${league.id}`,
        look.locale,
      );
      const { page, context, pageErrors } = await open(
        stack,
        '/competitions',
        look,
        look.scale ? { 'vt.text_scale': look.scale } : {},
      );
      try {
        await page.getByTestId(`competition-row-${league.id}`).click();
        await page.waitForURL(`**/competitions/${league.slug}`);
        await page.getByTestId('competition-tab-standings').click();
        // Rows arrive a few per frame; the last one means the table is complete.
        await page.getByTestId(`standings-row-${rows[rows.length - 1].team.id}`).waitFor();
        assert.deepEqual(
          await idsOnScreen(page, 'standings-row-'),
          rows.map((r) => r.team.id),
        );
        // No knockout rounds in a league: no switch.
        assert.equal(await page.getByTestId('mode-bracket').count(), 0);

        const zoned = rows.filter((r) => r.description);
        // With no zoned row the loop below would check nothing and still pass.
        assert.ok(zoned.length > 0, 'the league has zones');
        for (const r of zoned) {
          const color = zoneColours[r.description!];
          // A wording missing from `zoneColours` is reported by its text here, before `rgb` would
          // fail on undefined.
          assert.ok(color, `a colour for "${r.description}"`);
          assert.equal(await background(page, `standings-stripe-${r.team.id}`), rgb(color));
        }
        const plain = rows.find((r) => !r.description)!;
        assert.equal(
          await background(page, `standings-stripe-${plain.team.id}`),
          'rgba(0, 0, 0, 0)',
        );
        const legend = page.getByTestId('zone-legend');
        // Several rows can share a zone, and the legend is expected to name it once, hence the
        // set. The match has to be exact: "Relegation" is also part of "Relegation Playoffs", so a
        // loose search would find two.
        for (const d of new Set(zoned.map((r) => r.description!))) {
          assert.equal(await legend.getByText(d, { exact: true }).count(), 1, d);
        }
        await screenshot(page, `competition-table-${name}`);
        // The header's title shows only once the header has scrolled away.
        assert.equal(await page.getByTestId('competition-title').count(), 0);
        // Wheel events go to whatever lies under the pointer, so it is first moved over the
        // content.
        await page.mouse.move(200, 600);
        await page.mouse.wheel(0, 400);
        await page.getByTestId('competition-title').waitFor();
        await legend.scrollIntoViewIfNeeded();
        await screenshot(page, `competition-legend-${name}`);

        // A row opens its team.
        await page.getByTestId(`standings-row-${rows[0].team.id}`).click();
        await page.waitForURL(`**/teams/${rows[0].team.id}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const look of [
    { locale: 'ar', theme: 'light' },
    { locale: 'en', theme: 'dark' },
    { locale: 'en', theme: 'light' },
    { locale: 'ar', theme: 'dark' },
    { locale: 'ar', theme: 'light', scale: '1.5' },
  ] as (Look & { scale?: string })[]) {
    const name = `${look.locale}-${look.theme}${look.scale ? '-150' : ''}`;
    it(`switches a cup to its bracket and opens a tie (${name})`, async () => {
      const cup = competitions.find((c) => c.slug === 'saudi-cup')!;
      // Asked for in English whatever the look, because the English round names are part of the
      // columns' test ids, as in `bracket-column-Round of 16`.
      const rounds = await apiData<ApiRound[]>(stack, `/competitions/${cup.slug}/rounds`, 'en');
      // The rest of the test leans on these four rounds: the count of cards, the two columns
      // compared and the quarter-final opened.
      assert.deepEqual(
        rounds.map((r) => r.round),
        ['Round of 16', 'Quarter-finals', 'Semi-finals', 'Final'],
      );
      const { page, context, pageErrors } = await open(
        stack,
        `/competitions/${cup.slug}`,
        look,
        look.scale ? { 'vt.text_scale': look.scale } : {},
      );
      try {
        await page.getByTestId('competition-tab-standings').click();
        await page.getByTestId('mode-bracket').click();
        // One card per tie from the round of 16 to the final makes 15. Waiting for the full number
        // keeps the positions below from being read in a half-drawn bracket.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="bracket-tie-"]').length === 8 + 4 + 2 + 1,
        );
        // The offset is measured from the viewport and may lie outside it. That does no harm, as
        // only two columns are compared and nothing scrolls between the two readings.
        const x = async (round: string) =>
          (await page.getByTestId(`bracket-column-${round}`).boundingBox())!.x;
        const [r16, final] = [await x('Round of 16'), await x('Final')];
        // Arabic puts the final on the left; English on the right.
        assert.equal(final < r16, look.locale === 'ar');
        assert.equal(await page.locator('[data-testid^="bracket-tie-"]').count(), 8 + 4 + 2 + 1);
        await screenshot(page, `competition-bracket-${name}`);
        // The offset asked for is the full scroll width, more than can be scrolled, and the
        // browser stops at the end.
        if (look.locale === 'ar') {
          // Scrolled to the other end: the final, leftmost.
          await page.getByTestId('bracket-view').evaluate((e) => {
            // Right to left, the far (left) end is the most negative offset.
            e.scrollLeft = -e.scrollWidth;
          });
          await screenshot(page, `competition-bracket-final-${name}`);
        }

        // The tie card of a two-legged quarter-final opens its first leg.
        const qf = rounds.find((r) => r.round === 'Quarter-finals')!.fixtures;
        // Sorted on a copy, so `rounds` keeps the backend's order. The earliest kick-off of the
        // whole round must be a first leg, since a second leg comes after its own first one.
        const first = [...qf].sort(
          (a, b) => Date.parse(a.kickoff_at!) - Date.parse(b.kickoff_at!),
        )[0];
        // The card is found by the id of its first leg, and the same id is expected in the address
        // it opens.
        const tie = page.getByTestId(`bracket-tie-${first.id}`);
        await tie.scrollIntoViewIfNeeded();
        await tie.click();
        await page.waitForURL(`**/fixture/${first.id}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('answers the keyboard: tabs and segments with Enter or Space, a row with Enter, once', async () => {
    const cup = competitions.find((c) => c.slug === 'saudi-cup')!;
    const { page, context, pageErrors } = await open(stack, `/competitions/${cup.slug}`, {
      locale: 'en',
      theme: 'light',
    });
    try {
      // Focus and a key press instead of a click, so the tab passes only if it handles the
      // keyboard itself.
      const tab = page.getByTestId('competition-tab-standings');
      await tab.focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="competition-tab-standings"]')
            ?.getAttribute('aria-selected') === 'true',
      );
      // The two segments use different keys, Space here and Enter on the way back, so both are
      // covered.
      await page.getByTestId('mode-bracket').focus();
      await page.keyboard.press('Space');
      await page.locator('[data-testid^="bracket-tie-"]').first().waitFor();
      await page.getByTestId('mode-standings').focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="mode-standings"]')
            ?.getAttribute('aria-selected') === 'true',
      );

      const league = competitions.find((c) => c.slug === 'saudi-league')!;
      await page.goto(`/competitions/${league.slug}`);
      await page.getByTestId('competition-tab-standings').click();
      const row = page.locator('[data-testid^="standings-row-"]').first();
      await row.waitFor();
      // Read before the key press, because the row is gone once the team's page has opened.
      const teamId = (await row.getAttribute('data-testid'))!.replace('standings-row-', '');
      await row.focus();
      await page.keyboard.press('Enter');
      await page.waitForURL(`**/teams/${teamId}`);
      // Pressed once: one step back is the league again.
      await page.goBack();
      // Had the key press opened the team twice, going back once would still leave the team's page
      // showing and this wait would time out.
      await page.waitForURL(`**/competitions/${league.slug}`);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('shows a super cup of semi-finals and a final in two columns', async () => {
    const { page, context } = await open(stack, '/competitions/saudi-super-cup', {
      locale: 'en',
      theme: 'light',
    });
    try {
      await page.getByTestId('competition-tab-standings').click();
      await page.getByTestId('mode-bracket').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="bracket-tie-"]').length === 3,
      );
      assert.equal(await page.locator('[data-testid^="bracket-column-"]').count(), 2);
      // The tops come in document order, so the checks below also need the upper semi-final to be
      // first in its column.
      const semis = await page
        .locator('[data-testid="bracket-column-Semi-finals"] [data-testid^="bracket-tie-"]')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      const final = await page
        .locator('[data-testid="bracket-column-Final"] [data-testid^="bracket-tie-"]')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      // Card tops 40 and 132 for the semi-finals, 86 for the final: centred between them.
      assert.equal(semis.length, 2);
      // Differences are compared, not the tops themselves, so whatever stands above the bracket
      // does not matter: 86 - 40 = 46, and 132 - 40 = 92. The final's 86 is the middle of 40 and
      // 132.
      assert.equal(final[0] - semis[0], 46);
      assert.equal(semis[1] - semis[0], 92);
      await screenshot(page, 'competition-bracket-two-rounds-en-light');

      // Away to the matches and back: the tab kept its bracket.
      await page.getByTestId('competition-tab-matches').click();
      await page.locator(`[data-testid="fixtures-past"] ${tiles}`).first().waitFor();
      await page.getByTestId('competition-tab-standings').click();
      // The bracket has to appear without its segment being pressed again; a tab that forgot its
      // mode would time out here.
      await page.getByTestId('bracket-view').waitFor();
      assert.equal(await page.getByTestId('mode-bracket').getAttribute('aria-selected'), 'true');
    } finally {
      await context.close();
    }
  });

  for (const look of [
    { locale: 'ar', theme: 'light' },
    { locale: 'en', theme: 'dark' },
    { locale: 'ar', theme: 'dark', scale: '1.5' },
  ] as (Look & { scale?: string })[]) {
    const name = `${look.locale}-${look.theme}${look.scale ? '-150' : ''}`;
    it(`switches top scorers to assists (${name})`, async () => {
      const league = competitions.find((c) => c.slug === 'saudi-league')!;
      const goals = await apiData<ApiScorer[]>(
        stack,
        `/top-scorers?competition_id=${league.id}&type=goals`,
      );
      const assists = await apiData<ApiScorer[]>(
        stack,
        `/top-scorers?competition_id=${league.id}&type=assists`,
      );
      const { page, context, pageErrors } = await open(
        stack,
        `/competitions/${league.slug}`,
        look,
        look.scale ? { 'vt.text_scale': look.scale } : {},
      );
      try {
        await page.getByTestId('competition-tab-scorers').click();
        await page.getByTestId(`scorer-row-${goals[0].player!.id}`).waitFor();
        assert.deepEqual(
          await idsOnScreen(page, 'scorer-row-'),
          goals.map((s) => s.player!.id),
        );
        assert.equal(await page.getByTestId('mode-goals').getAttribute('aria-selected'), 'true');
        await screenshot(page, `competition-scorers-${name}`);

        await page.getByTestId('mode-assists').click();
        await page.waitForFunction(
          (id) => document.querySelector(`[data-testid="scorer-row-${id}"]`) !== null,
          assists[0].player!.id,
        );
        await page.getByTestId('mode-assists').waitFor();
        assert.equal(await page.getByTestId('mode-assists').getAttribute('aria-selected'), 'true');
        assert.deepEqual(
          await idsOnScreen(page, 'scorer-row-'),
          assists.map((s) => s.player!.id),
        );
        const top = page.getByTestId(`scorer-row-${assists[0].player!.id}`);
        // The word boundaries keep a number from matching inside a longer one: for 9 assists the
        // pattern finds "9" but not "19". The backslashes are doubled because the pattern is built
        // from a string. A null count is looked for as 0.
        assert.match(await top.innerText(), new RegExp(`\\b${assists[0].assists ?? 0}\\b`));
        await screenshot(page, `competition-assists-${name}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('"show more" adds ten upcoming matches above the finished ones', async () => {
    const league = competitions.find((c) => c.slug === 'saudi-league')!;
    const { page, context, pageErrors } = await open(stack, `/competitions/${league.slug}`, {
      locale: 'en',
      theme: 'light',
    });
    try {
      const upcoming = '[data-testid="fixtures-upcoming"]';
      await page.locator(`${upcoming} ${tiles}`).first().waitFor();
      await page.locator(`[data-testid="fixtures-past"] ${tiles}`).first().waitFor();
      assert.equal(await page.locator(`${upcoming} ${tiles}`).count(), 10);
      // Kept to show later that the second page is added after the first without reordering or
      // replacing it.
      const firstPage = await idsOnScreen(page, 'match-tile-', upcoming);
      await page.getByTestId('show-more-upcoming').scrollIntoViewIfNeeded();
      await screenshot(page, 'competition-matches-en-light');
      await page.getByTestId('show-more-upcoming').click();
      // Ten tiles from the first page and ten from the second.
      await page.waitForFunction(
        (sel) => document.querySelectorAll(sel).length === 20,
        `${upcoming} ${tiles}`,
      );
      const both = await idsOnScreen(page, 'match-tile-', upcoming);
      assert.deepEqual(both.slice(0, 10), firstPage);
      // Both heights are measured from the viewport, so they compare only because nothing scrolls
      // between the two readings. `both[19]` is the lowest of the twenty upcoming tiles.
      const pastTop = (await page.getByTestId('fixtures-past').boundingBox())!.y;
      const lastUpcoming = (await page.getByTestId(`match-tile-${both[19]}`).boundingBox())!.y;
      assert.ok(lastUpcoming < pastTop, 'page 2 sits above the finished section');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a failed page of matches says so under the list and loads on retry', async () => {
    const league = competitions.find((c) => c.slug === 'saudi-league')!;
    const { page, context } = await open(stack, `/competitions/${league.slug}`, {
      locale: 'ar',
      theme: 'light',
    });
    try {
      const upcoming = '[data-testid="fixtures-upcoming"]';
      await page.locator(`${upcoming} ${tiles}`).first().waitFor();
      // Put in place once the first page is on screen, so the failure meets a list that already
      // has its ten matches.
      await page.route('**/api/v1/fixtures?*page=2*', (route) =>
        route.fulfill({ status: 500, body: '{}' }),
      );
      await page.getByTestId('show-more-upcoming').click();
      await page.getByTestId('fixtures-upcoming-failed').waitFor();
      // A failed second page must leave the first ten tiles where they were.
      assert.equal(await page.locator(`${upcoming} ${tiles}`).count(), 10);
      // Has to come before the retry, which would otherwise be answered with the same 500. The
      // pattern must be the one given to `route`, as that is how the handler is found.
      await page.unroute('**/api/v1/fixtures?*page=2*');
      await page.getByTestId('fixtures-upcoming-failed-retry').click();
      await page.waitForFunction(
        (sel) => document.querySelectorAll(sel).length === 20,
        `${upcoming} ${tiles}`,
      );
    } finally {
      await context.close();
    }
  });

  for (const look of [
    { locale: 'ar', theme: 'light' },
    { locale: 'en', theme: 'dark' },
  ] as Look[]) {
    it(`the match screen's standings tab marks both clubs (${look.locale}, ${look.theme})`, async () => {
      const league = competitions.find((c) => c.slug === 'saudi-league')!;
      // Takes the first finished match the backend lists for the league, so both its clubs are
      // expected in that league's table.
      const [match] = await apiData<ApiFixture[]>(
        stack,
        `/fixtures?competition_id=${league.id}&status=past&page=1&per_page=10`,
      );
      const { page, context, pageErrors } = await open(stack, `/fixture/${match.id}`, look);
      try {
        await page.getByTestId('match-tab-standings').click();
        // Both clubs are waited for because they can be anywhere in the table, and the marked rows
        // are then read once, without waiting.
        await page.getByTestId(`standings-row-${match.home!.id}`).waitFor();
        await page.getByTestId(`standings-row-${match.away!.id}`).waitFor();
        // `standings-row-` is 14 characters long, so the rest of the test id is the team's id:
        // `standings-row-57` gives 57.
        const marked = await page
          .locator('[data-testid^="standings-row-"][aria-current="true"]')
          .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(14))));
        // The table may have the away club above the home one, so order is taken out of the
        // comparison. The default sort compares numbers as text, 10 before 9, which is harmless
        // here because both sides are sorted the same way.
        assert.deepEqual(marked.sort(), [match.home!.id, match.away!.id].sort());
        await page.mouse.move(200, 600);
        await page.mouse.wheel(0, 300);
        // The header has folded once the tab bar has moved up under it.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="match-tab-standings"]')!.getBoundingClientRect()
              .top < 150,
        );
        await screenshot(page, `match-standings-${look.locale}-${look.theme}`);

        await page.getByTestId('match-tab-top_scorers').click();
        await page.locator('[data-testid^="scorer-row-"]').first().waitFor();
        await screenshot(page, `match-scorers-${look.locale}-${look.theme}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
