/*
 * Exercises search, favourites and the settings screens in a browser, with one stack for the whole
 * suite and a fresh page for each test or case. Most tests start through a helper that fills local
 * storage before the first load, so a screen opens past onboarding with a chosen language, theme
 * and any extra stored values. They then act on the page and check both what is drawn and what was
 * written to storage, often again after a reload. Two helpers measure the layout inside the
 * browser and return lists of offending elements, so an empty list is a pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type OpenPage, type Stack } from './harness';
import { clean, pastOnboarding, type Look } from './helpers';

/**
 * The four combinations of language and theme that the layout test goes through.
 */
const looks: Look[] = [
  { locale: 'ar', theme: 'light' },
  { locale: 'en', theme: 'light' },
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'dark' },
];

const byId = (id: string) => `[data-testid="${id}"]`;

/**
 * Opens a path with onboarding already done, in Arabic and light unless told otherwise. The extra
 * values are spread last, so they win over the onboarding ones under the same key.
 */
async function open(
  stack: Stack,
  path: string,
  look: Look = { locale: 'ar', theme: 'light' },
  extra: Record<string, string> = {},
): Promise<OpenPage> {
  const opened = await openPage(stack, { storage: { ...pastOnboarding(look), ...extra } });
  await opened.page.goto(path);
  return opened;
}

/**
 * The page's textContent waits for the element to exist, so callers need no wait of their own for
 * that, but they do need one when the text is still about to change.
 */
const textOf = async (page: Page, id: string) => clean(await page.textContent(byId(id)));

/** Waits until the page's direction and language are the ones given. */
async function directionIs(page: Page, dir: 'rtl' | 'ltr', lang: string) {
  // The function runs in the browser and cannot see this scope, so the wanted values travel as an
  // argument.
  await page.waitForFunction(
    ([d, l]) =>
      document.documentElement.getAttribute('dir') === d &&
      document.documentElement.getAttribute('lang') === l,
    [dir, lang],
  );
}

/**
 * Texts cut short on screen: an element whose own text overflows its box, sideways or (for a
 * clamped text) below. Arabic marks below the line count as part of the text.
 */
function clippedTexts(page: Page, root: string): Promise<string[]> {
  // Only elements with a non-blank text node of their own are measured (node type 3 is text). A
  // wrapper that merely holds other elements is skipped, so a cut text is not reported again for
  // its ancestors.
  return page.$$eval(`${root} div[dir="auto"], ${root} span`, (els) =>
    els
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
      .filter((e) => {
        const style = getComputedStyle(e);
        // An ellipsis or a line clamp is the layout's choice; what counts is text cut off.
        const cut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        // One pixel of overflow is tolerated because these sizes are rounded: content 101 wide in
        // a box of 100 passes, 102 is reported.
        return !cut && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);
      })
      .map((e) => e.textContent!.trim()),
  );
}

/** Controls a finger cannot hit: any button, tab, radio or switch under 48 × 48. */
function smallTargets(page: Page, root: string): Promise<string[]> {
  // The result names each control by its test id, else its label, else the start of its markup, so
  // a failure can be traced to an element.
  return page.$$eval(
    `${root} [role="button"], ${root} [role="tab"], ${root} [role="radio"], ${root} [role="switch"], ${root} input`,
    (els) =>
      els
        // A control drawn inside a larger one (a switch's track in its row) is not a target.
        .filter((e) => e.closest('[aria-hidden="true"]') === null)
        .filter((e) => {
          const r = e.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: 47.6 passes and 47.4 is reported. A
          // width of 0 means the control is not drawn, so it is skipped.
          return r.width > 0 && (r.width < 47.5 || r.height < 47.5);
        })
        .map(
          (e) =>
            e.getAttribute('data-testid') ??
            e.getAttribute('aria-label') ??
            e.outerHTML.slice(0, 80),
        ),
  );
}

describe('search, favourites and settings', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('searches after two letters with one request, and clearing brings the featured lists back', async () => {
    const { page, context, pageErrors } = await open(stack, '/home');
    // Holds the query of each search request in order, so one comparison checks both how many were
    // sent and what they asked.
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/search') searches.push(url.searchParams.get('q') ?? '');
    });
    await page.click(byId('search-button'));
    await page.waitForURL('**/search');
    await page.locator(byId('search-featured')).waitFor();
    await screenshot(page, 'search-featured-ar-light');

    const input = page.locator(byId('search-input'));
    // The user should be able to type at once, without tapping the field.
    assert.ok(await input.evaluate((e) => e === document.activeElement), 'the field has the focus');
    await input.pressSequentially('ه');
    // One letter: still the featured lists, and nothing asked.
    await page.locator(byId('search-featured')).waitFor();
    // The second letter is typed on its own, so the list of requests shows that the first letter
    // asked for nothing.
    await input.pressSequentially('ل');
    await page.locator(byId('search-results')).waitFor();
    await page.locator('[data-testid^="search-result-team-"]').first().waitFor();
    assert.deepEqual(searches, ['هل']);
    await screenshot(page, 'search-results-ar-light');

    await page.click(byId('search-clear'));
    await page.locator(byId('search-featured')).waitFor();
    assert.equal(await input.inputValue(), '');
    // Clicking the clear button would normally move the focus to it; the field must still have it
    // so that typing can go on.
    assert.ok(await input.evaluate((e) => e === document.activeElement), 'the focus stays');

    await input.pressSequentially('هل');
    const firstTeam = page.locator('[data-testid^="search-result-team-"]').first();
    // The id is taken from the result itself, so the test does not depend on which team comes
    // first.
    const id = (await firstTeam.getAttribute('data-testid'))!.replace('search-result-team-', '');
    await firstTeam.click();
    await page.waitForURL(`**/teams/${id}`);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a search with no match says so', async () => {
    const { page, context } = await open(stack, '/search', { locale: 'en', theme: 'dark' });
    await page.locator(byId('search-input')).pressSequentially('qqxz');
    await page
      .locator(byId('search-no-results'))
      .getByText('No results found', { exact: true })
      .waitFor();
    await screenshot(page, 'search-none-en-dark');
    await context.close();
  });

  it('stars a team in the top teams list and shows it in my favourites, after a reload too', async () => {
    const { page, context, pageErrors } = await open(stack, '/favorites');
    await page.locator(byId('favorites-empty')).waitFor();
    // Tab 1 holds the top teams and tab 0 the user's own favourites.
    await page.click(byId('favorites-tab-1'));
    // Prefix and suffix together select the star; the prefix alone would match the team's row as
    // well.
    const star = page.locator('[data-testid^="favorite-team-"][data-testid$="-star"]').first();
    await star.waitFor();
    // The global flag strips both ends in one pass: "favorite-team-57-star" becomes "57".
    const id = (await star.getAttribute('data-testid'))!.replace(/^favorite-team-|-star$/g, '');
    await star.click();
    // The stored list is split at its commas before the search, so team 5 is not found inside
    // "57".
    await page.waitForFunction(
      (key) => (localStorage.getItem('favorite_teams_v1') ?? '').split(',').includes(key),
      id,
    );
    await page.click(byId('favorites-tab-0'));
    await page.locator(byId(`favorite-team-${id}`)).waitFor();
    await screenshot(page, 'favorites-mine-ar-light');
    await page.reload();
    await page.locator(byId(`favorite-team-${id}`)).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('switches to English at once, direction and cached names included, and keeps it after a reload', async () => {
    const { page, context, pageErrors } = await open(stack, '/home');
    const header = page.locator('[data-testid^="league-header-"]').first();
    await header.waitFor({ timeout: 20_000 });
    const arabicName = clean(await header.textContent());
    // Makes sure the name starts out in Arabic script; otherwise the switch to English further
    // down would prove nothing.
    assert.match(arabicName, /[\u0600-\u06ff]/);

    await page.click(byId('tab-more'));
    await page.click(byId('more-row-language'));
    await page.locator(byId('language-screen')).waitFor();
    await page.click(byId('language-option-en'));
    await directionIs(page, 'ltr', 'en');
    await page
      .locator(byId('language-screen'))
      .getByRole('heading', { name: 'Language' })
      .waitFor();
    // Each language keeps its own name in its own script, so this option must stay in Arabic after
    // the switch.
    await page.locator(byId('language-option-ar')).getByText('العربية', { exact: true }).waitFor();
    await screenshot(page, 'language-en-light');

    // More than one screen in the page can have a back button; the filter picks the one the user
    // can see.
    await page.locator(byId('back-button')).filter({ visible: true }).click();
    await page.locator(byId('more-screen')).getByText('Match timing', { exact: true }).waitFor();
    await page.click(byId('tab-matches'));
    // The lists were cached in Arabic: they come back named in English.
    await page.waitForFunction(() => {
      // Latin letters must be there and Arabic ones gone, so a half-translated header does not
      // pass.
      const h = document.querySelector('[data-testid^="league-header-"]');
      return (
        h !== null &&
        /[A-Za-z]/.test(h.textContent ?? '') &&
        !/[\u0600-\u06ff]/.test(h.textContent ?? '')
      );
    });
    await page.reload();
    await directionIs(page, 'ltr', 'en');
    await page.locator('[data-testid^="league-header-"]').first().waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('turns the whole app dark from the theme screen', async () => {
    const { page, context } = await open(stack, '/more');
    await page.click(byId('more-row-theme'));
    await page.click(byId('theme-option-dark'));
    // The computed colour is polled rather than read once, since the theme may reach the screen a
    // moment after the click.
    await page.waitForFunction(() => {
      const screen = document.querySelector('[data-testid="theme-screen"]');
      return screen !== null && getComputedStyle(screen).backgroundColor === 'rgb(7, 16, 30)';
    });
    assert.equal(await page.getAttribute(byId('theme-option-dark'), 'aria-checked'), 'true');
    await screenshot(page, 'theme-ar-dark');
    await page.reload();
    await page.waitForFunction(() => {
      const screen = document.querySelector('[data-testid="theme-screen"]');
      return screen !== null && getComputedStyle(screen).backgroundColor === 'rgb(7, 16, 30)';
    });
    await context.close();
  });

  it('a fixed offset moves the kick-off times on the home screen', async () => {
    const look: Look = { locale: 'en', theme: 'light' };
    // The 24-hour format gives times as plain "HH:MM", which the shift below can work on without
    // AM or PM.
    const { page, context, pageErrors } = await open(stack, '/home', look, {
      'vt.time_format': '24',
    });
    await page.locator(byId('tile-time')).first().waitFor({ timeout: 20_000 });
    // Collects the tiles that show a kick-off time. The numeric id pattern leaves out
    // "match-tile-card", the invisible direction marks U+2066 to U+2069 are stripped so the text
    // can match, and tiles without a time drop out.
    const times = () =>
      page.$$eval('[data-testid^="match-tile-"]', (els) =>
        els
          .filter((e) => /^match-tile-\d+$/.test(e.getAttribute('data-testid')!))
          .map((e) => ({
            id: e.getAttribute('data-testid')!,
            time: (e.querySelector('[data-testid="tile-time"]')?.textContent ?? '').replace(
              /[\u2066-\u2069]/g,
              '',
            ),
          }))
          .filter((t) => /^\d\d:\d\d$/.test(t.time)),
      );
    const before = await times();
    // With no times to compare, the check over all expected entries would pass without testing
    // anything.
    assert.ok(before.length > 0, 'some upcoming matches show their kick-off');
    // getTimezoneOffset counts minutes behind UTC, so its sign is turned: a device at UTC+3
    // reports -180, which gives 3.
    const deviceHours = await page.evaluate(() => -new Date().getTimezoneOffset() / 60);
    // Three hours ahead, or three back when that would go beyond 14: a device at 2 gets 5, one at
    // 12 gets 9.
    const chosen = deviceHours + 3 <= 14 ? deviceHours + 3 : deviceHours - 3;

    await page.click(byId('tab-more'));
    await page.click(byId('more-row-timing'));
    await page.click(byId('timing-timezone-row'));
    await page.locator(byId(`timing-offset-${chosen}`)).click();
    await page.locator(byId('timing-reset')).waitFor();
    // A negative number brings its own minus sign, so only zero and above need the plus.
    assert.equal(await textOf(page, 'timing-badge'), `GMT${chosen < 0 ? '' : '+'}${chosen}`);
    await page.locator(byId('back-button')).filter({ visible: true }).click();
    await page.click(byId('tab-matches'));

    const shift = (hhmm: string, hours: number) => {
      const [h, m] = hhmm.split(':').map(Number);
      // The remainder keeps its sign in JavaScript, hence the second step: 01:00 moved by -3 gives
      // -2, then 22, while 23:00 moved by 3 gives 26, then 2.
      const total = (((h + hours) % 24) + 24) % 24;
      return `${String(total).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
    };
    const expected = new Map(before.map((t) => [t.id, shift(t.time, chosen - deviceHours)]));
    await page.waitForFunction(
      (want) => {
        const tiles = [...document.querySelectorAll('[data-testid^="match-tile-"]')];
        // A tile that is not in the page at the moment is accepted, since the list need not show
        // the same rows as before. Each one that is there must have the new time.
        return want.every(([id, time]) => {
          const tile = tiles.find((e) => e.getAttribute('data-testid') === id);
          const shown = tile?.querySelector('[data-testid="tile-time"]')?.textContent;
          return tile === undefined || (shown ?? '').replace(/[\u2066-\u2069]/g, '') === time;
        });
      },
      [...expected.entries()],
    );
    const after = await times();
    // Guards against the case where none of the earlier tiles is drawn any more, which the wait
    // above would accept.
    assert.ok(after.some((t) => expected.get(t.id) === t.time));
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('searches the offset list by GMT key and by city in the interface language', async () => {
    // Each case lists the offsets that must stay and some that must go. The key matches from its
    // start: "gmt+1" keeps 1 and 10 to 14, but not 0, 2 or the device's own row.
    const cases: { look: Look; query: string; shown: string[]; hidden: string[] }[] = [
      {
        look: { locale: 'en', theme: 'light' },
        query: 'gmt+1',
        shown: ['1', '10', '11', '12', '13', '14'],
        hidden: ['2', '0', 'device'],
      },
      {
        look: { locale: 'ar', theme: 'light' },
        query: 'gmt-1',
        shown: ['-1', '-10', '-11', '-12'],
        hidden: ['-2', '1'],
      },
      { look: { locale: 'en', theme: 'light' }, query: 'cairo', shown: ['2'], hidden: ['3'] },
    ];
    for (const c of cases) {
      const { page, context } = await open(stack, '/settings/timing', c.look);
      await page.click(byId('timing-timezone-row'));
      await page.locator(byId('tz-search-input')).pressSequentially(c.query);
      for (const id of c.shown) await page.locator(byId(`timing-offset-${id}`)).waitFor();
      for (const id of c.hidden)
        assert.equal(
          await page.locator(byId(`timing-offset-${id}`)).count(),
          0,
          `${c.query} hides ${id}`,
        );
      await context.close();
    }
    // The same city in Latin letters finds nothing in the Arabic interface, although the English
    // case above finds offset 2 with it.
    const { page, context } = await open(stack, '/settings/timing', {
      locale: 'ar',
      theme: 'light',
    });
    await page.click(byId('timing-timezone-row'));
    await page.locator(byId('tz-search-input')).pressSequentially('cairo');
    await page.locator(byId('tz-no-results')).waitFor();
    assert.equal(await textOf(page, 'tz-no-results'), 'لا توجد نتائج');
    await context.close();
  });

  it('offset 0 is a choice of its own, and reset returns to the device zone; the clock switch shows its example', async () => {
    const { page, context } = await open(stack, '/settings/timing', {
      locale: 'en',
      theme: 'light',
    });
    assert.equal(
      await textOf(page, 'timing-subtitle'),
      'Match times shown in your device timezone',
    );
    await page.click(byId('timing-timezone-row'));
    // Without a stored choice, the row for the device's zone is the one marked.
    assert.equal(await page.getAttribute(byId('timing-offset-device'), 'aria-checked'), 'true');
    await page.click(byId('timing-offset-0'));
    await page.locator(byId('timing-reset')).waitFor();
    assert.equal(await textOf(page, 'timing-badge'), 'GMT+0');
    // Zero is a value of its own: it is stored as "0", while no choice at all is a missing key, as
    // the end of this test checks.
    assert.equal(await page.evaluate(() => localStorage.getItem('vt.timezone_offset')), '0');
    assert.match(await textOf(page, 'timing-subtitle'), /^London, Dublin/);

    assert.match(await textOf(page, 'timing-example'), /^Example: \d{1,2}:\d\d (AM|PM)$/);
    await page.click(byId('time-format-24h'));
    // The direction marks are removed inside the page, because the function runs there and cannot
    // call the helpers of this file.
    await page.waitForFunction(() =>
      /^Example: \d\d:\d\d$/.test(
        (document.querySelector('[data-testid="timing-example"]')?.textContent ?? '').replace(
          /[\u2066-\u2069]/g,
          '',
        ),
      ),
    );
    await page.getByText('24-hour clock', { exact: true }).waitFor();
    await screenshot(page, 'timing-offset0-en-light');

    await page.click(byId('timing-reset'));
    // The reset button is there only while an offset is chosen, so its removal shows that the
    // reset took effect.
    await page.locator(byId('timing-reset')).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('vt.timezone_offset')), null);
    await context.close();
  });

  it('text size: manual starts at 100 %, the slider ends store 85 % and 150 %, automatic removes it', async () => {
    const { page, context, pageErrors } = await open(stack, '/settings/text-scale');
    await page.click(byId('text-scale-manual'));
    await page.locator(byId('text-scale-slider')).waitFor();
    assert.equal(await textOf(page, 'text-scale-percent'), '100%');
    // Storage holds the factor and not the percentage: 100% is "1", 85% is "0.85".
    assert.equal(await page.evaluate(() => localStorage.getItem('vt.text_scale')), '1');

    const box = (await page.locator(byId('text-scale-slider')).boundingBox())!;
    const y = box.y + box.height / 2;
    // Arabic: the slider's start is on the right.
    await page.mouse.click(box.x + box.width - 1, y);
    await page.waitForFunction(() => localStorage.getItem('vt.text_scale') === '0.85');
    assert.equal(await textOf(page, 'text-scale-percent'), '85%');
    // The slider is measured again because the new text size can move it on the page.
    const box2 = (await page.locator(byId('text-scale-slider')).boundingBox())!;
    await page.mouse.click(box2.x + 1, box2.y + box2.height / 2);
    await page.waitForFunction(() => localStorage.getItem('vt.text_scale') === '1.5');
    assert.equal(await textOf(page, 'text-scale-percent'), '150%');
    await screenshot(page, 'text-scale-150-ar-light');

    await page.click(byId('text-scale-auto'));
    // Automatic is the absence of the key, not a stored value of its own.
    await page.waitForFunction(() => localStorage.getItem('vt.text_scale') === null);
    await page.click(byId('text-scale-manual'));
    // The slider comes back where it was left in this visit.
    assert.equal(await textOf(page, 'text-scale-percent'), '150%');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('stored values out of range neither crash start-up nor reach the screens', async () => {
    // The two bad values end differently: an offset of 99 counts as no choice, while a text scale
    // of 9 is brought down to the largest allowed, shown as 150%.
    const { page, context, pageErrors } = await open(
      stack,
      '/settings/timing',
      { locale: 'en', theme: 'light' },
      {
        'vt.timezone_offset': '99',
        'vt.text_scale': '9',
      },
    );
    await page.locator(byId('timing-screen')).waitFor();
    assert.equal(
      await textOf(page, 'timing-subtitle'),
      'Match times shown in your device timezone',
    );
    // No reset button means that the app sees no chosen offset.
    assert.equal(await page.locator(byId('timing-reset')).count(), 0);
    await page.goto('/settings/text-scale');
    await page.locator(byId('text-scale-slider')).waitFor();
    assert.equal(await textOf(page, 'text-scale-percent'), '150%');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('the more screen: the notification switch is stored, rate opens the store page, share copies the message', async () => {
    const { page, context, pageErrors } = await open(stack, '/more');
    // The master switch: the whole row is the switch, and the choice is stored.
    await page.click(byId('more-row-notifications'));
    await page.waitForFunction(() => localStorage.getItem('vt.notif.enabled') === 'false');
    assert.equal(await page.getAttribute(byId('more-row-notifications'), 'aria-checked'), 'false');
    // Reading the clipboard back needs a permission, which is granted for the app's own origin
    // only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.baseUrl,
    });
    // The store is outside this machine's reach: what matters is the address asked for.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    // The wait starts before the click; a page that opened in between would otherwise be missed.
    // The route above is set on the whole context, so it covers the new page too.
    const popup = context.waitForEvent('page');
    await page.click(byId('more-row-rate'));
    const store = await popup;
    assert.match(store.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await store.close();

    // Hides the browser's share function on this page, so that sharing has to go through the
    // clipboard, where the test can read the message.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.click(byId('more-row-share'));
    await page.waitForFunction(async () =>
      (await navigator.clipboard.readText()).startsWith('⚽ تابع نتائج المباريات'),
    );
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The link to the store must be the last line of the message.
    assert.match(text.split('\n').at(-1)!, /^https:\/\/play\.google\.com\//);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('the settings list opens its pages, and its back always lands on the matches', async () => {
    const { page, context } = await open(stack, '/settings', { locale: 'en', theme: 'light' });
    await page.locator(byId('settings-screen')).waitFor();
    for (const row of ['theme', 'language', 'timing', 'text-scale', 'notifications']) {
      assert.equal(await page.locator(byId(`settings-row-${row}`)).count(), 1);
    }
    await page.click(byId('settings-row-timing'));
    await page.locator(byId('timing-screen')).waitFor();
    await page.locator(byId('back-button')).filter({ visible: true }).click();
    await page.locator(byId('settings-screen')).waitFor();
    // This page was opened directly at the settings, with no app screen before it, so this back
    // has to go to the matches by itself and not through the history.
    await page.locator(byId('back-button')).filter({ visible: true }).click();
    await page.waitForURL('**/home');
    await context.close();
  });

  it('every new screen reads in Arabic and English, light and dark: no clipped text, no small target', async () => {
    // The root is the part that gets measured. The optional ready selector is what to wait for
    // before the prepare step, and the root stands in when it is left out.
    const screens: {
      path: string;
      root: string;
      name: string;
      ready?: string;
      prepare?: (page: Page) => Promise<void>;
    }[] = [
      { path: '/more', root: byId('more-screen'), name: 'more' },
      { path: '/settings', root: byId('settings-screen'), name: 'settings' },
      { path: '/settings/about', root: byId('about-screen'), name: 'about' },
      { path: '/settings/language', root: byId('language-screen'), name: 'language' },
      { path: '/settings/theme', root: byId('theme-screen'), name: 'theme' },
      {
        path: '/settings/text-scale',
        root: byId('text-scale-screen'),
        name: 'text-scale',
        prepare: (page) => page.click(byId('text-scale-manual')),
      },
      { path: '/settings/timing', root: byId('timing-screen'), name: 'timing' },
      {
        path: '/settings/timing',
        root: byId('tz-picker'),
        name: 'tz-picker',
        ready: byId('timing-screen'),
        // The picker is not there until this click, so its entry waits for the timing screen first
        // and for its own root afterwards.
        prepare: (page) => page.click(byId('timing-timezone-row')),
      },
      { path: '/favorites', root: byId('favorites-screen'), name: 'favorites' },
      {
        path: '/favorites',
        root: byId('favorites-screen'),
        name: 'favorites-top',
        prepare: async (page) => {
          await page.click(byId('favorites-tab-1'));
          await page.locator('[data-testid^="favorite-team-"]').first().waitFor();
        },
      },
      {
        path: '/search',
        root: byId('search-screen'),
        name: 'search',
        prepare: (page) => page.locator(byId('search-featured')).waitFor(),
      },
    ];
    // Problems from all looks and screens are gathered and compared once at the end, so one run
    // reports the whole list and does not stop at the first.
    const problems: string[] = [];
    for (const look of looks) {
      // One context serves all the screens of a look, so what one screen stores, such as the
      // manual text size, is still there for those after it.
      const { page, context, pageErrors } = await openPage(stack, {
        storage: pastOnboarding(look),
        colorScheme: look.theme,
      });
      for (const s of screens) {
        await page.goto(s.path);
        await page
          .locator(s.ready ?? s.root)
          .first()
          .waitFor();
        await s.prepare?.(page);
        // Waits again after the prepare step, which may have only just opened the part to be
        // measured.
        await page.locator(s.root).waitFor();
        // Fonts and images settle before the picture is taken.
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `${s.name}-${look.locale}-${look.theme}`);
        for (const t of await clippedTexts(page, s.root))
          problems.push(`${s.name} ${look.locale}: clipped "${t}"`);
        for (const t of await smallTargets(page, s.root))
          problems.push(`${s.name} ${look.locale}: small target ${t}`);
      }
      assert.deepEqual(pageErrors, []);
      await context.close();
    }
    assert.deepEqual(problems, []);
  });

  it('at 150 % text the home, match and settings screens keep every text whole', async () => {
    const { page, context, pageErrors } = await open(
      stack,
      '/home',
      { locale: 'ar', theme: 'light' },
      {
        'vt.text_scale': '1.5',
      },
    );
    await page.locator('[data-testid^="match-tile-"]').first().waitFor({ timeout: 20_000 });
    // Text drawn in a fallback font has other widths, so the fonts must be loaded before the
    // picture.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'scale150-home-ar-light');
    // Excludes the element called "match-tile-card", which shares the prefix but is not a tile
    // with a match id.
    const tile = page
      .locator('[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])')
      .first();
    await tile.click();
    await page.waitForURL('**/fixture/**');
    await page.locator(byId('fixture-screen')).waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'scale150-match-ar-light');
    const pages: [string, string][] = [
      ['/more', 'more-screen'],
      ['/settings', 'settings-screen'],
      ['/settings/timing', 'timing-screen'],
      ['/settings/text-scale', 'text-scale-screen'],
    ];
    for (const [path, screen] of pages) {
      await page.goto(path);
      const root = byId(screen);
      // Its first row drawn, not just the frame: the check must see the texts.
      await page.locator(`${root} [role="button"], ${root} [role="radio"]`).first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      // Slashes become dashes in the picture's name: "/settings/timing" gives
      // "scale150-settings-timing-ar-light".
      await screenshot(page, `scale150${path.replace(/\//g, '-')}-ar-light`);
      // Checked inside the loop with the path as its message, so a failure names the screen and
      // stops there.
      assert.deepEqual(await clippedTexts(page, root), [], path);
    }
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
