// Push notifications on the web, as a fan meets them: ring the bell on a live match, a goal
// arrives as one notification in the interface language with both the title and the crest,
// the same message again is not shown twice, a click opens the match's events over the
// current screen, and the master switch off ends "all" and every notification.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { controlState, pastOnboarding, recordNotifications, waitTopics } from './helpers';

/**
 * One entry of the list that the recordNotifications script keeps on the page's window. The icon
 * can still be null when the entry appears, so its size needs a wait of its own.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  /**
   * The payload is the message's data as a JSON string, which the goal test parses and sends
   * again.
   */
  data: { payload?: string } | null;
  icon: { width: number; height: number } | null;
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/**
 * Waits for at least this many entries but returns them all, so a caller that needs an exact
 * number must check the length itself.
 */
async function waitShown(page: Page, count: number): Promise<Shown[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __shown: Shown[] }).__shown.length >= n,
    count,
    { timeout: 15_000 },
  );
  return shown(page);
}

describe('push notifications on the web', () => {
  let stack: Stack;
  let live: number;
  before(async () => {
    stack = await startStack();
    // Both language runs use this one match, so the second starts from the score the first left.
    live = (await controlState(stack)).showcase.live_second_half;
  });
  after(() => stack.close());

  for (const locale of ['ar', 'en'] as const) {
    it(`a rung bell brings one goal notification in ${locale}, a click opens the match`, async (t) => {
      const { context, page, pageErrors } = await openPage(stack, {
        storage: pastOnboarding({ locale, theme: 'light' }),
      });
      // Registered at once, so the context is closed even when a later check fails.
      t.after(() => context.close());
      await context.grantPermissions(['notifications'], { origin: stack.baseUrl });
      // An init script runs before the page's own scripts on every load, so it must be added
      // before the first navigation, and it runs again after a reload.
      await context.addInitScript({ content: recordNotifications });
      await page.goto(`/fixture/${live}`);
      const bell = page.getByTestId('bell-button').first();
      await bell.waitFor();
      // The bell is a toggle: clicking one that is already on would switch it off.
      if ((await bell.getAttribute('aria-checked')) !== 'true') await bell.click();
      // The goal must wait until the server knows the device's topics, or it would go out with
      // nobody to receive it.
      await waitTopics(stack, (t) => t.includes(`match_${live}`) && t.includes('all'));

      await stack.control('POST', '/goal', { fixture_id: live, side: 'home' });
      const [goal] = await waitShown(page, 1);
      assert.match(goal.title, locale === 'ar' ? /^⚽ هدف!/ : /^⚽ Goal!/);
      // A missing payload becomes an empty object, so the next check fails on the id and not on
      // parsing.
      const data = JSON.parse(goal.data?.payload ?? '{}') as Record<string, string>;
      assert.equal(data.fixture_id, String(live));
      await page.waitForFunction(
        () => (window as unknown as { __shown: Shown[] }).__shown[0].icon !== null,
      );
      assert.deepEqual((await shown(page))[0].icon, { width: 256, height: 256 });

      // The same message again within 15 s is not shown; a later one is.
      await stack.control('POST', '/push', { topic: `match_${live}`, data });
      // Only the minute differs from the message before. Once this one is shown, the repeat has
      // had its turn, and the length and tag checks below would reveal it.
      await stack.control('POST', '/push', {
        topic: `match_${live}`,
        data: { ...data, minute: '99' },
      });
      const later = await waitShown(page, 2);
      assert.equal(later.length, 2);
      assert.notEqual(later[1].tag, later[0].tag);

      // From home, a click on the goal opens the match's events on top of it.
      await page.getByTestId('back-button').first().click();
      await page.waitForURL('**/home');
      await page.evaluate(() =>
        (window as unknown as { __clickNotification(i: number): void }).__clickNotification(0),
      );
      await page.waitForURL(`**/fixture/${live}?tab=events`);
      await page.getByTestId('bell-button').first().waitFor();
      await screenshot(page, `notifications-opened-${locale}`);
      // Going back lands on home only if the click added the match to the history and did not
      // replace the entry.
      await page.goBack();
      await page.waitForURL('**/home');
      assert.deepEqual(pageErrors, []);
    });
  }

  it('the master switch off ends "all" and keeps the device quiet, even after a restart', async (t) => {
    const { context, page, pageErrors } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'ar', theme: 'dark' }),
      colorScheme: 'dark',
    });
    t.after(() => context.close());
    await context.grantPermissions(['notifications'], { origin: stack.baseUrl });
    await context.addInitScript({ content: recordNotifications });
    await page.goto('/settings/notifications');
    const master = page.getByTestId('notif-master');
    await master.waitFor();
    // Waiting for the topic first makes its absence after the click a real change, not a
    // subscription that had yet to happen.
    await waitTopics(stack, (t) => t.includes('all'));
    await screenshot(page, 'notification-settings-ar-dark');
    await master.click();
    await waitTopics(stack, (t) => !t.includes('all'));
    assert.equal(await master.getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByTestId('notif-goals').getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'notification-settings-off-ar-dark');

    // Both languages carry the same title, so the checks do not depend on the locale. Each call
    // passes another minute, so no message is a repeat of an earlier one.
    const message = (minute: string, title: string) => ({
      topic: 'all',
      data: { title_ar: title, title_en: title, type: 'goal_home', fixture_id: '1', minute },
    });
    const none = (await stack.control('POST', '/push', message('5', 'لا يصل'))) as {
      delivered: number;
    };
    // With the topic gone, the server finds no device to hand the message to.
    assert.equal(none.delivered, 0);

    // A restart subscribes "all" again, but a switched-off device shows nothing it hears.
    await page.reload();
    await master.waitFor();
    await waitTopics(stack, (t) => t.includes('all'));
    const heard = (await stack.control('POST', '/push', message('6', 'لا يظهر'))) as {
      delivered: number;
    };
    // Here the message does reach the device, so the silence that follows is the device's own
    // doing.
    assert.equal(heard.delivered, 1);
    await master.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="notif-master"]')?.getAttribute('aria-checked') ===
        'true',
    );
    await stack.control('POST', '/push', message('7', 'يظهر'));
    const seen = await waitShown(page, 1);
    // The second message was sent after the reload, into the same list as the third. Finding only
    // the third title proves that the second was received but not shown.
    assert.deepEqual(
      seen.map((n) => n.title),
      ['يظهر'],
    );
    assert.deepEqual(pageErrors, []);
  });
});
