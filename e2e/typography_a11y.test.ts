// Arabic typography, large text and the accessibility tree on every built screen, in both
// languages and themes, at 100 % and 150 % text: clamped labels keep their marks, names break
// between words only, nothing overlaps, every control is named in the interface language.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { apiData, controlState, pastOnboarding, type Look } from './helpers';

/**
 * The test id 'match-tile-card' shares the prefix with the tiles but is not one of them, so it has
 * to be excluded by name.
 */
const tile = '[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])';

/**
 * Adds the text scale to a look: 1 for 100 % and 1.5 for 150 %.
 */
interface FullLook extends Look {
  scale: 1 | 1.5;
}

/**
 * Two languages, two themes and two scales give eight looks. The order matters: looks[0] is
 * Arabic, light, 100 %, and two tests below use it as their Arabic look.
 */
const looks: FullLook[] = (['ar', 'en'] as const).flatMap((locale) =>
  (['light', 'dark'] as const).flatMap((theme) =>
    ([1, 1.5] as const).map((scale) => ({ locale, theme, scale })),
  ),
);

/**
 * Used in test titles and screenshot names alike, so it must differ between looks: Arabic, dark,
 * 1.5 becomes 'ar-dark-150'.
 */
const lookName = (l: FullLook) => `${l.locale}-${l.theme}-${l.scale === 1 ? 100 : 150}`;

/**
 * At 100 % the scale key is left out and not written as '1', so those runs start with no stored
 * text scale.
 */
const storageFor = (l: FullLook) => ({
  ...pastOnboarding(l),
  ...(l.scale === 1 ? {} : { 'vt.text_scale': String(l.scale) }),
});

/**
 * Opens a path under a look and hands back the page, its context and its error list; closing the
 * context is up to the caller. Passing storage replaces the default entirely, which the onboarding
 * test uses.
 */
async function open(
  stack: Stack,
  l: FullLook,
  path: string,
  storage: Record<string, string> = storageFor(l),
) {
  // The stored theme and the browser's preferred colour scheme are set to the same value, so the
  // two cannot contradict each other.
  const opened = await openPage(stack, { storage, colorScheme: l.theme });
  // The test runner names the functions it compiles through a helper the page lacks.
  await opened.context.addInitScript('globalThis.__name = (f) => f;');
  // Navigation comes last because the init script above takes effect from the next document on.
  await opened.page.goto(path);
  return opened;
}

/** Lets the faces load and the layout settle before anything is measured. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // The ready promise may resolve before a face that is requested a moment later has begun to
  // load, so the status is polled as well.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
}

/**
 * Clamped texts (one line with an ellipsis, or a few with a line clamp) whose ink is cut by
 * their box: each is drawn once clipped and once with overflow visible, and the bands just
 * above and below the box are compared. Any difference is ink the clipped box hides. A
 * multi-line text cut short is left out (opening it would draw its next line below).
 */
async function clippedLabels(page: Page): Promise<string[]> {
  // First pass, inside the page: choose the elements and mark them with a number. The screenshots
  // must be taken from Node, where DOM elements are not available, so the mark is the link between
  // the two halves.
  const marked = await page.evaluate(() => {
    const out: { i: number; text: string }[] = [];
    let i = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], div, span'))) {
      const cs = getComputedStyle(el);
      // Both conditions are needed: the box hides its overflow, and the text is shortened by an
      // ellipsis or a line clamp. A container that merely hides overflow is not a label.
      const clamped =
        (cs.overflow === 'hidden' || cs.overflowY === 'hidden') &&
        (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none');
      if (!clamped || !el.textContent?.trim()) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.bottom < 0 || r.top > innerHeight) continue;
      // Eight pixels is the height of the bands compared below, so a box nearer than that to the
      // top or bottom edge has no room for both.
      if (r.top < 8 || r.bottom > innerHeight - 8) continue;
      const multi = cs.webkitLineClamp !== 'none' && cs.whiteSpace !== 'nowrap';
      // More content than box means that further lines are hidden; the extra pixel allows for
      // rounding.
      if (multi && el.scrollHeight > el.clientHeight + 1) continue;
      // The number advances for kept elements alone, so within a pass the marks run from 0 without
      // gaps and match the entries of the returned list.
      el.setAttribute('data-clamp-check', String(i));
      out.push({ i, text: el.textContent.trim() });
      i++;
    }
    return out;
  });
  const cut: string[] = [];
  for (const { i, text } of marked) {
    const el = page.locator(`[data-clamp-check="${i}"]`);
    // Measured again from Node, because the layout may have moved since the marks were set. An
    // element without a box is passed over.
    const box = await el.boundingBox();
    if (!box) continue;
    const band = 8;
    // The strips lie outside the box and touch its edges: a label from y 100 to 124 gets the bands
    // 92 to 100 and 124 to 132.
    const strips = [
      { x: box.x, y: box.y - band, width: box.width, height: band },
      { x: box.x, y: box.y + box.height, width: box.width, height: band },
    ];
    const viewport = page.viewportSize()!;
    // The clip of a screenshot has to lie inside the viewport, so a label with either band outside
    // is skipped as a whole.
    const outside = (c: (typeof strips)[number]) =>
      c.x < 0 || c.y < 0 || c.x + c.width > viewport.width || c.y + c.height > viewport.height;
    // A label running past the screen's edge is the overlap check's business, not this one's.
    if (strips.some((c) => outside(c) || c.width < 1)) continue;
    // The pictures are compared as encoded bytes, so a single differing pixel counts as a
    // difference. Within the loop below, the names clipped and open mean such pictures and hide
    // the module's functions of the same names.
    const shots = async () => Promise.all(strips.map((clip) => page.screenshot({ clip })));
    // Clipped, opened, clipped again: a band that moves by itself (a running clock beside
    // the label) is no evidence either way and is tried again.
    for (let attempt = 0; attempt < 4; attempt++) {
      const clipped = await shots();
      // Remembers the inline value and its priority, not the computed style, because the inline
      // declaration is what gets overwritten. The important flag lets the new value win over
      // normal rules of the style sheet.
      const own = await el.evaluate((e) => {
        const style = (e as HTMLElement).style;
        const before = [style.getPropertyValue('overflow'), style.getPropertyPriority('overflow')];
        style.setProperty('overflow', 'visible', 'important');
        return before;
      });
      const open = await shots();
      await el.evaluate((e, [value, priority]) => {
        const style = (e as HTMLElement).style;
        // An empty string means there was no inline declaration before, so it is removed again.
        // The restoration happens before the third shot, which has to show the clipped state once
        // more.
        if (value) style.setProperty('overflow', value, priority);
        else style.removeProperty('overflow');
      }, own);
      const again = await shots();
      // The first and third shots show the same state, so a difference between them comes from
      // movement nearby. After four such attempts the label is reported under a '(never still)'
      // prefix and not silently dropped.
      if (clipped.some((s, k) => !s.equals(again[k]))) {
        if (attempt === 3) cut.push(`(never still) ${text}`);
        continue;
      }
      // Reached when the surroundings stood still, so the change of overflow is what remains to
      // explain a difference. Either band is enough to report the label.
      if (clipped.some((s, k) => !s.equals(open[k]))) cut.push(text);
      break;
    }
  }
  return cut;
}

/**
 * The clipped labels that stay clipped on a second look: a label caught while a neighbour was
 * still settling (a fade, a late re-layout) is not a clipped label.
 */
async function clipped(page: Page): Promise<string[]> {
  const first = await clippedLabels(page);
  if (first.length === 0) return first;
  // An animation that runs without end would keep this wait from resolving, and the test would
  // then fail on the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const second = await clippedLabels(page);
  // The passes are matched by text, since the numbered marks are handed out anew in each.
  return first.filter((t) => second.includes(t));
}

/** Words that the layout broke across two lines inside the given elements. */
async function splitWords(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) => {
    const split: string[] = [];
    for (const el of els) {
      // Goes down to the text nodes, because a name may be spread over nested elements and a range
      // needs a node with offsets.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        // A word is a run without whitespace and without the direction isolates U+2066 to U+2069;
        // these are invisible and not part of the word. The expression is created per node, so its
        // search position starts at zero.
        const re = /[^\s\u2066-\u2069]+/g;
        for (let m = re.exec(text); m; m = re.exec(text)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          // A range yields one rectangle per line it touches. A word with tops at 100 and 124
          // gives two distinct values and is reported, while rounding keeps fractions on the same
          // line from counting as two.
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) split.push(m[0]);
        }
      }
    }
    return split;
  });
}

/** Pieces of a tile that run past the card or into each other. */
async function tileOverlaps(page: Page): Promise<string[]> {
  return page.$$eval(tile, (tiles) => {
    const bad: string[] = [];
    // Gives undefined for a part the tile does not have; the filter further down removes those and
    // also the parts with zero width.
    const rect = (root: Element, id: string) =>
      root.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    // Both helpers allow one pixel of tolerance, so that fractional positions are not reported.
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 &&
      a.right <= b.right + 1 &&
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1;
    // Two boxes are apart as soon as one of the four sides separates them. A name ending at 120
    // beside a centre starting at 119.5 still counts as apart, while a centre starting at 118 does
    // not.
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left + 1 ||
      b.right <= a.left + 1 ||
      a.bottom <= b.top + 1 ||
      b.bottom <= a.top + 1;
    for (const t of tiles) {
      const card = t.getBoundingClientRect();
      if (card.bottom < 0 || card.top > innerHeight) continue;
      const id = t.getAttribute('data-testid');
      const parts = ['home-name', 'away-name', 'tile-frame', 'tile-live', 'tile-competition']
        .map((p) => [p, rect(t, p)] as const)
        .filter((e): e is readonly [string, DOMRect] => e[1] !== undefined && e[1].width > 0);
      for (const [p, r] of parts) if (!inside(r, card)) bad.push(`${id} ${p} leaves the card`);
      // Takes the first match in the order of the list above, so the frame is preferred over the
      // live mark when a tile has both.
      const centre = parts.find(([p]) => p === 'tile-frame' || p === 'tile-live');
      for (const [p, r] of parts) {
        // The names are compared with the centre alone. A tile with neither centre part skips this
        // check and is still tested against the card's edges.
        if (centre && (p === 'home-name' || p === 'away-name') && !apart(r, centre[1])) {
          bad.push(`${id} ${p} runs into the centre`);
        }
      }
    }
    return bad;
  });
}

/**
 * One line of the accessibility snapshot. An unnamed node has an empty string as its name, so the
 * checks need no null test.
 */
interface AxNode {
  role: string;
  name: string;
}

/** Every named or focusable thing of the page as a screen reader meets it. */
async function axNodes(page: Page): Promise<AxNode[]> {
  // The snapshot is text with one node per line, so the tree is flattened here: depth is lost,
  // which the checks below do not need.
  const yaml = await page.locator('body').ariaSnapshot();
  const nodes: AxNode[] = [];
  for (const line of yaml.split('\n')) {
    // Reads the role and an optional quoted name: '- button "Retry"' gives button and Retry, while
    // '- text: Retry' gives text with an empty name. Escaped quotes inside a name do not end it.
    const m = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (m) nodes.push({ role: m[1], name: m[2] ?? '' });
  }
  return nodes;
}

/**
 * Roles that a user operates, for which an empty name is a fault. Other roles may stay unnamed.
 */
const controls = new Set(['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'textbox']);
// Latin words that are Arabic texts too: the VAR of the table, the offset label, scores.
const latinAllowed = /\b(VAR|GMT)\b/g;

/**
 * Collects the faults as sentences so that a failed comparison with an empty list names the
 * offending nodes.
 */
async function treeFaults(page: Page, locale: 'ar' | 'en'): Promise<string[]> {
  const faults: string[] = [];
  for (const n of await axNodes(page)) {
    if (controls.has(n.role) && n.name.trim() === '') faults.push(`unnamed ${n.role}`);
    // Three Latin letters in a row count as English, after the allowed words are taken out:
    // 'GMT+3' leaves '+3' and passes, 'Share' is reported. Runs of one or two letters pass.
    if (locale === 'ar' && /[A-Za-z]{3,}/.test(n.name.replace(latinAllowed, ''))) {
      faults.push(`English in Arabic: ${n.role} "${n.name}"`);
    }
  }
  return faults;
}

/** Controls smaller than 48 × 48 that a finger must hit. */
async function smallTargets(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) =>
    els
      .map((e) => ({ id: e.getAttribute('data-testid'), r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width < 47.5 || r.height < 47.5))
      .map(({ id, r }) => `${id} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
}

describe('typography and accessibility', () => {
  let stack: Stack;
  let ids: Record<string, number>;

  before(async () => {
    stack = await startStack();
    // The showcase maps names such as finished_penalties to match ids. It is filled after the test
    // loops below have registered their tests, so ids can be read inside a test body but not in a
    // title.
    ids = (await controlState(stack)).showcase;
  });
  after(async () => stack?.close());

  // Proves that the measurement can find a fault at all; without it, the empty lists expected
  // elsewhere could also come from a check that sees nothing.
  it('the line-box check catches a clipped Arabic label (control case)', async () => {
    const { page, context } = await open(stack, looks[0], '/home');
    await page.waitForSelector(tile, { timeout: 20_000 });
    await settled(page);
    await page.evaluate(() => {
      // The two probes differ in line height and position. Their hidden overflow and ellipsis make
      // them match the clamped test, and the tops at 300 and 360 keep their bands apart: the tight
      // one needs pixels up to 332, the other begins at 352.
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
    // Both probes carry the same text, so exactly one hit means that one was reported and the
    // other was not. Zero would mean a blind check, two an oversensitive one.
    assert.ok(cut.filter((t) => t === 'الدوري السعودي').length === 1, cut.join(' | '));
    await context.close();
  });

  for (const look of looks) {
    it(`home in ${lookName(look)}: whole letters, whole words, nothing overlapping, named controls`, async () => {
      const { page, context, pageErrors } = await open(stack, look, '/home');
      await page.waitForSelector(tile, { timeout: 20_000 });
      await settled(page);
      await screenshot(page, `a11y-home-${lookName(look)}`);
      // The helpers return lists of findings, so comparing with an empty list prints what was
      // wrong and not just that something was.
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

  for (const look of looks) {
    it(`match tabs in ${lookName(look)}`, async () => {
      const { page, context, pageErrors } = await open(
        stack,
        look,
        `/fixture/${ids.live_second_half}`,
      );
      await page.getByTestId('match-tab-events').first().waitFor({ timeout: 20_000 });
      await settled(page);
      // The tabs are read from the page, so the loop follows whatever tabs this match offers.
      const tabs = await page.$$eval('[data-testid^="match-tab-"]', (els) =>
        els.map((e) => e.getAttribute('data-testid')!),
      );
      for (const tab of tabs) {
        await page.getByTestId(tab).first().click();
        // Measuring before the selection has changed would examine the previous tab under the new
        // tab's name.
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
      // The team names in the header lie outside the tab content, so one check after the loop is
      // enough.
      assert.deepEqual(
        await splitWords(page, '[data-testid="hero-home-name"], [data-testid="hero-away-name"]'),
        [],
      );
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  for (const look of looks) {
    it(`onboarding, date picker and not-found page in ${lookName(look)}`, async () => {
      // Built without pastOnboarding, which the default storage includes, so this page starts with
      // just the look's own settings.
      const fresh = {
        'vt.locale': look.locale,
        'vt.theme': look.theme,
        ...(look.scale === 1 ? {} : { 'vt.text_scale': String(look.scale) }),
      };
      const onb = await open(stack, look, '/onboarding', fresh);
      await onb.page.waitForSelector('[data-testid^="pick-card-team-"]', { timeout: 20_000 });
      await settled(onb.page);
      await screenshot(onb.page, `a11y-onboarding-${lookName(look)}`);
      assert.deepEqual(await clipped(onb.page), []);
      assert.deepEqual(await treeFaults(onb.page, look.locale), []);
      assert.deepEqual(await smallTargets(onb.page, '[data-testid="onboarding-skip"]'), []);
      await onb.context.close();

      // A second context with the default storage; the first was closed together with its stored
      // state.
      const { page, context, pageErrors } = await open(stack, look, '/home');
      await page.waitForSelector(tile, { timeout: 20_000 });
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
      // Arabic reads from right to left, so the two arrows trade places: the later month has the
      // smaller x there and the larger one in English.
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
      // The text is kept so that the wait can look for a change, whatever the current month is.
      // The name hides the imported before hook within this test.
      const before = await page.getByTestId('picker-month').textContent();
      await page.getByTestId('picker-next-month').click();
      await page.waitForFunction(
        (b) => document.querySelector('[data-testid="picker-month"]')?.textContent !== b,
        before,
      );
      await page.getByTestId('picker-cancel').click();
      // The next step loads another page, so the closing of the dialog has to be confirmed here to
      // be tested at all.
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

  for (const locale of ['ar', 'en'] as const) {
    it(`a shoot-out's header at 150 % in ${locale}: the score block stays clear of the strip`, async () => {
      const look: FullLook = { locale, theme: 'light', scale: 1.5 };
      const { page, context } = await open(stack, look, `/fixture/${ids.finished_penalties}`);
      await page.getByTestId('hero-status-pill').first().waitFor({ timeout: 20_000 });
      await settled(page);
      await screenshot(page, `a11y-hero-penalties-${lookName(look)}`);
      const [strip, block, score, sub] = await page.evaluate(() => {
        // toJSON turns the rectangle into a plain object with its numbers, which can be returned
        // from the page to Node. A missing element gives undefined and is caught by the assertion
        // below.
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
      // Positions grow downward, so the block's top must not be smaller than the strip's bottom,
      // less one pixel: with a strip ending at 96, a block at 95.4 passes and one at 94 fails.
      assert.ok(block.top >= strip.bottom - 1, `block ${block.top} under strip ${strip.bottom}`);
      assert.ok(score.bottom <= sub.top + 1, `score ${score.bottom} over chip ${sub.top}`);
      await context.close();
    });
  }

  // Keeps the dark half of the looks: both languages at both scales, four tests.
  for (const look of looks.filter((l) => l.theme === 'dark')) {
    it(`a player's season table in ${lookName(look)}: every heading whole`, async () => {
      const squad = await apiData<{ id: number }[]>(stack, '/teams/41/squad');
      const { page, context, pageErrors } = await open(stack, look, `/players/${squad[3].id}`);
      const table = page.getByTestId('player-stats');
      await table.waitFor({ timeout: 20_000 });
      await settled(page);
      // The label check skips what lies outside the viewport, so the table has to be brought into
      // view before it can say anything about it.
      await table.scrollIntoViewIfNeeded();
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await screenshot(page, `a11y-player-stats-${lookName(look)}`);
      // A heading is cut when its text is wider than its box (the ellipsis hides the rest).
      const cut = await page.$$eval('[data-testid^="player-stats-head-"]', (els) =>
        els
          .map((e) => {
            // A range around the contents measures the text itself, whereas the element's own
            // rectangle would give the width of the box.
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
      // Guards the next assertion: without any headings on the page the list of cut ones would be
      // empty too, and the test would pass on nothing.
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

  it('reads an event row as one sentence and names the header buttons in Arabic', async () => {
    const look = looks[0];
    const { page, context } = await open(stack, look, `/fixture/${ids.finished}?tab=events`);
    await page.getByTestId('timeline').first().waitFor({ timeout: 20_000 });
    // The address selects the events tab directly, so the timeline is part of the tree when the
    // snapshot is taken.
    const nodes = await axNodes(page);
    const names = nodes.map((n) => n.name);
    assert.ok(names.includes('رجوع'), names.join(' | '));
    assert.ok(names.includes('مشاركة'));
    // An event row is recognised as a group whose name contains the Arabic word for minute and a
    // number, so the whole event must be in the group's own name.
    const rows = nodes.filter((n) => n.role === 'group' && /الدقيقة \d+/.test(n.name));
    // Needed because every() is true for an empty array; with no rows found the next check would
    // pass.
    assert.ok(rows.length > 0, 'no event sentence');
    assert.ok(
      rows.every((r) => /^(هدف|بطاقة|تبديل|مراجعة|ركلة|هدف عكسي|حدث)/.test(r.name)),
      rows.map((r) => r.name).join(' | '),
    );
    await context.close();
  });
});
