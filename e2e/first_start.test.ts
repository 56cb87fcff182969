import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';

const byTestId = (id: string) => `[data-testid="${id}"]`;
const teamCards = '[data-testid^="pick-card-team-"][aria-checked]';
const competitionCards = '[data-testid^="pick-card-competition-"][aria-checked]';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** Home inside the tab shell: the tab bar is there under it. */
async function expectHomeInShell(page: Page): Promise<void> {
  await waitForPath(page, '/home');
  await page.waitForSelector(byTestId('home-screen'));
  await page.waitForSelector(byTestId('tab-matches'));
  await page.waitForSelector(byTestId('tab-more'));
}

/** The test ids of the first `count` cards of a grid, in the order shown. */
async function firstCards(page: Page, selector: string, count: number): Promise<string[]> {
  await page.waitForSelector(selector);
  const ids = await page.$$eval(selector, (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? ''),
  );
  assert.ok(ids.length >= count, `only ${ids.length} cards`);
  return ids.slice(0, count);
}

/** Taps a card and waits until it is checked and its filled star has faded in. */
async function pick(page: Page, testId: string): Promise<void> {
  await page.click(byTestId(testId));
  await page.waitForSelector(`${byTestId(testId)}[aria-checked="true"]`);
  await page.waitForFunction((id) => {
    const star = document.querySelector(`[data-testid="${id}-star-on"]`);
    return star !== null && getComputedStyle(star).opacity === '1';
  }, testId);
}

const idOf = (testId: string) => Number(testId.slice(testId.lastIndexOf('-') + 1));

interface _TodayFixture {
  home: { id: number };
  away: { id: number };
  competition: { id: number };
}

/** Today's matches as the home list will show them (the browser's local day). */
async function fixturesToday(page: Page): Promise<_TodayFixture[]> {
  return page.evaluate(async () => {
    const d = new Date();
    const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    const res = await fetch(`/api/v1/fixtures?date=${day}&per_page=100`);
    return ((await res.json()) as { data: _TodayFixture[] }).data;
  });
}

/** The colour of a league header's star glyph. */
async function starColour(page: Page, competitionId: number): Promise<string> {
  return page.$eval(
    `${byTestId(`league-star-${competitionId}`)} div`,
    (n) => getComputedStyle(n).color,
  );
}

/** The home list shows the picks: their matches under the favourite-teams header, a filled star. */
async function expectHomeShowsPicks(
  page: Page,
  today: _TodayFixture[],
  teamIds: number[],
  competitionId: number,
): Promise<void> {
  const playing = today.filter((f) => teamIds.includes(f.home.id) || teamIds.includes(f.away.id));
  await page.waitForSelector(byTestId('fav-teams-header'));
  assert.equal(await page.innerText(byTestId('fav-teams-count')), String(playing.length));
  await page.waitForSelector(byTestId(`league-star-${competitionId}`));
  // Another league's header on screen (the list draws only what is on screen, so the next
  // league of the day's answer may not be drawn at all).
  const other = await page.$$eval(
    '[data-testid^="league-star-"]',
    (stars, picked) =>
      stars
        .map((n) => Number(n.getAttribute('data-testid')!.slice('league-star-'.length)))
        .find((id) => id !== picked),
    competitionId,
  );
  if (other !== undefined) {
    assert.notEqual(await starColour(page, competitionId), await starColour(page, other));
  }
}

/**
 * Records, from before the page's first byte, that a splash was in the document: the page's
 * static copy, and the app's own splash when it takes over (`__appSplashAt`). On a busy machine
 * loading can take the whole splash; the app's splash then leaves as soon as it took over, so
 * it may be gone before a test could look for it, and only this record shows it was there.
 */
async function recordSplashes(context: BrowserContext): Promise<void> {
  // No named functions in here: the test runner's transform would wrap them in a helper the
  // page does not have.
  await context.addInitScript(() => {
    const w = window as { __appSplashAt?: number; __handedOverAt?: number };
    const appSplash = '[data-testid="splash-screen"]:not(#vt-splash)';
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (w.__appSplashAt !== undefined || !(n instanceof Element)) continue;
          if (n.matches(appSplash) || n.querySelector(appSplash) !== null)
            w.__appSplashAt = Date.now();
        }
        for (const n of r.removedNodes) {
          if ((n as Element).id === 'vt-splash') w.__handedOverAt ??= Date.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the app's own splash has been in the document (it may have left already). */
async function waitForAppSplash(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as { __appSplashAt?: number }).__appSplashAt !== undefined,
  );
}

/** Relative luminance of an element's background, 0 (black) to 1 (white). */
async function backgroundLuminance(page: Page, testId: string): Promise<number> {
  const colour = await page.$eval(byTestId(testId), (n) => getComputedStyle(n).backgroundColor);
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Where the first card sits against the second: the grid reads from the start side. */
async function firstCardSide(page: Page, ids: string[]): Promise<'left' | 'right'> {
  const [a, b] = await Promise.all(ids.map((id) => page.locator(byTestId(id)).boundingBox()));
  return a!.x < b!.x ? 'left' : 'right';
}

const lookTexts = {
  ar: { teams: 'اختر فرقك', competitions: 'أهم البطولات', signIn: 'تسجيل الدخول', dir: 'rtl' },
  en: { teams: 'Pick your teams', competitions: 'Top Competitions', signIn: 'Sign in', dir: 'ltr' },
} as const;

async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

describe('first start', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  afterEach(async () => {
    await stack.control('DELETE', '/fault');
  });
  after(async () => {
    await stack?.close();
  });

  it('shows the splash for about 1.4 s, then onboarding; picks become favourites for good', async () => {
    const { page, pageErrors, context } = await openPage(stack);
    // The moment the app's own splash takes over: it removes the page's static copy.
    await recordSplashes(context);
    await page.goto('/');
    await waitForAppSplash(page);
    await page.waitForSelector(byTestId('onboarding-screen'));
    // Counted from the splash's first frame as the fan saw it: the page draws a static copy
    // before any script has loaded, and stamps that frame. A busy machine may take longer than
    // the splash to start the app; the splash then leaves soon after the app took it over,
    // not another 1.4 s later. The margin holds the route change and onboarding's first draw,
    // which took up to 2.3 s with every browser test running at once in CI, so here it only
    // catches a splash that stays; the exact 1.4 s is the splash's unit tests' to check.
    const { waited, started } = await page.evaluate(() => {
      const w = window as { __vtSplashSeenAt?: number; __handedOverAt?: number };
      return {
        waited: Date.now() - w.__vtSplashSeenAt!,
        started: w.__handedOverAt! - w.__vtSplashSeenAt!,
      };
    });
    assert.ok(
      waited >= 1300 && waited < Math.max(1400, started) + 4000,
      `splash lasted ${waited} ms, the app took it over after ${started} ms`,
    );
    await waitForPath(page, '/onboarding');

    // Picks that play today, so the home list has something to show for them.
    const today = await fixturesToday(page);
    const playingIds = new Set(today.flatMap((f) => [f.home.id, f.away.id]));
    const allTeams = await firstCards(page, teamCards, 2);
    const teams = allTeams.filter((id) => playingIds.has(idOf(id))).slice(0, 2);
    assert.equal(teams.length, 2, 'two onboarding teams play today');
    for (const id of teams) await pick(page, id);
    await page.click(byTestId('onboarding-next'));
    const allCompetitions = await firstCards(page, competitionCards, 1);
    const competition = allCompetitions.find((id) =>
      today.some((f) => f.competition.id === idOf(id)),
    );
    assert.ok(competition, 'a featured competition plays today');
    await pick(page, competition);
    await page.click(byTestId('onboarding-next'));
    await expectHomeInShell(page);

    const teamIds = teams.map(idOf).join(',');
    assert.equal(await storedValue(page, 'vt.onboarding_done'), 'true');
    assert.equal(await storedValue(page, 'favorite_teams_v1'), teamIds);
    assert.equal(await storedValue(page, 'favorite_competitions_v1'), String(idOf(competition)));
    const teamNumbers = teams.map(idOf);
    await expectHomeShowsPicks(page, today, teamNumbers, idOf(competition));

    // A new start goes from the splash straight home, and the picks are still favourites.
    await page.goto('/');
    await waitForAppSplash(page);
    await expectHomeInShell(page);
    assert.equal(await page.$(byTestId('onboarding-screen')), null);
    assert.equal(await storedValue(page, 'favorite_teams_v1'), teamIds);
    assert.equal(await storedValue(page, 'favorite_competitions_v1'), String(idOf(competition)));
    await expectHomeShowsPicks(page, today, teamNumbers, idOf(competition));
    await page.reload();
    await expectHomeInShell(page);
    assert.equal(await storedValue(page, 'favorite_teams_v1'), teamIds);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('marks onboarding done when it is skipped at once', async () => {
    const { page, pageErrors, context } = await openPage(stack, { storage: { 'vt.locale': 'en' } });
    await page.goto('/');
    await page.waitForSelector(byTestId('onboarding-skip'));
    await page.click(byTestId('onboarding-skip'));
    await expectHomeInShell(page);
    assert.equal(await storedValue(page, 'vt.onboarding_done'), 'true');
    assert.equal(await storedValue(page, 'favorite_teams_v1'), null);
    await page.goto('/');
    await expectHomeInShell(page);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows the error in the pick area when the featured list fails, and still lets the user on', async () => {
    await stack.control('POST', '/fault', { path_prefix: '/top', mode: 'status', status: 500 });
    const { page, pageErrors, context } = await openPage(stack, { storage: { 'vt.locale': 'en' } });
    await page.goto('/');
    await page.waitForSelector(byTestId('onboarding-error'));
    assert.match(
      await page.innerText(byTestId('onboarding-error')),
      /Something went wrong while loading data/,
    );
    await page.click(byTestId('onboarding-next'));
    await page.waitForSelector('text=Get Started');
    await page.waitForTimeout(300); // the step dots glide for 250 ms
    await screenshot(page, 'onboarding-error-en-light');

    // Retry once the backend is back fills the grid.
    await stack.control('DELETE', '/fault');
    await page.click(byTestId('onboarding-retry'));
    await page.waitForSelector(competitionCards);

    await page.click(byTestId('onboarding-skip'));
    await expectHomeInShell(page);
    assert.equal(await storedValue(page, 'vt.onboarding_done'), 'true');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('leads from the sign-in screens to home and from each to the other', async () => {
    const { page, pageErrors, context } = await openPage(stack, {
      storage: { 'vt.locale': 'en', 'vt.onboarding_done': 'true' },
    });
    await page.goto('/login');
    await page.waitForSelector(byTestId('login-screen'));
    await page.fill(byTestId('login-email'), 'fan@example.com');
    const password = byTestId('login-password');
    await page.fill(password, 'secret');
    assert.equal(await page.getAttribute(password, 'type'), 'password');
    await page.click(byTestId('login-password-toggle'));
    assert.notEqual(await page.getAttribute(password, 'type'), 'password');
    await page.click(byTestId('login-password-toggle'));
    assert.equal(await page.getAttribute(password, 'type'), 'password');

    await page.click(byTestId('login-to-register'));
    await waitForPath(page, '/register');
    await page.waitForSelector(byTestId('register-screen'));
    assert.equal(await page.getAttribute(byTestId('register-password'), 'type'), 'password');
    await page.click(byTestId('register-to-login'));
    await waitForPath(page, '/login');
    // Each screen is created anew, so nothing typed before is still there.
    assert.equal(await page.inputValue(byTestId('login-email')), '');

    // Empty fields are no obstacle: there is no account service behind the form.
    await page.click(byTestId('login-submit'));
    await expectHomeInShell(page);

    await page.goto('/register');
    await page.waitForSelector(byTestId('register-screen'));
    await page.click(byTestId('register-submit'));
    await expectHomeInShell(page);
    assert.equal(pathOf(page), '/home');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  for (const locale of ['ar', 'en'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`looks right in ${locale}, ${scheme}`, async () => {
        const { page, pageErrors, context } = await openPage(stack, {
          storage: { 'vt.locale': locale },
          colorScheme: scheme,
        });
        const name = (screen: string) => `${screen}-${locale}-${scheme}`;
        const texts = lookTexts[locale];
        // Dark pages are dark and light pages light, behind every screen of the first start.
        const expectScheme = async (testId: string) => {
          const luminance = await backgroundLuminance(page, testId);
          assert.ok(
            scheme === 'dark' ? luminance < 0.1 : luminance > 0.8,
            `${testId} background luminance ${luminance.toFixed(2)} in ${scheme}`,
          );
        };
        // The splash as the fan sees it: the page's static copy, then the app's own, which
        // leaves at once when loading took the whole splash (both draw the same picture). So
        // look as soon as the page's own markup is in, not once its scripts have run.
        await page.goto('/', { waitUntil: 'commit' });
        await page.waitForSelector(byTestId('splash-screen'));
        await screenshot(page, name('splash'));
        await page.waitForFunction((dir) => document.documentElement.dir === dir, texts.dir);
        assert.equal(await page.evaluate(() => document.documentElement.dir), texts.dir);
        assert.equal(await page.evaluate(() => document.documentElement.lang), locale);

        await page.waitForSelector(teamCards);
        await page.waitForLoadState('networkidle');
        assert.equal(await page.innerText(byTestId('onboarding-title')), texts.teams);
        await expectScheme('onboarding-screen');
        const teams = await firstCards(page, teamCards, 2);
        for (const id of teams) await pick(page, id);
        // The grid starts on the reading side: on the right in Arabic.
        assert.equal(await firstCardSide(page, teams), locale === 'ar' ? 'right' : 'left');
        await screenshot(page, name('onboarding-teams'));

        await page.click(byTestId('onboarding-next'));
        const [competition] = await firstCards(page, competitionCards, 1);
        await pick(page, competition);
        await page.waitForLoadState('networkidle');
        assert.equal(await page.innerText(byTestId('onboarding-title')), texts.competitions);
        await screenshot(page, name('onboarding-competitions'));

        await page.goto('/login');
        await page.waitForSelector(byTestId('login-screen'));
        await page.fill(byTestId('login-email'), 'fan@example.com');
        await page.getByText(texts.signIn, { exact: true }).first().waitFor();
        await expectScheme('login-screen');
        assert.equal(await page.inputValue(byTestId('login-email')), 'fan@example.com');
        await screenshot(page, name('login'));
        await page.click(byTestId('login-to-register'));
        await page.waitForSelector(byTestId('register-screen'));
        await expectScheme('register-screen');
        assert.equal(await page.getAttribute(byTestId('register-password'), 'type'), 'password');
        await screenshot(page, name('register'));
        assert.deepEqual(pageErrors, []);
        await context.close();
      });
    }
  }
});
