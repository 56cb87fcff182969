import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import ICAL from 'ical.js';
import type { Download, Page } from 'playwright-core';

import { openPage, screenshot, startStack, type Stack } from './harness';
import { apiData, controlState, openMatch, pastOnboarding, type Look } from './helpers';

interface ApiTeam {
  id: number;
  name: string;
}
interface ApiFixture {
  id: number;
  kickoff_at: string | null;
  home: ApiTeam;
  away: ApiTeam;
  status: { is_finished: boolean };
}

const texts = {
  ar: {
    addMatch: 'إضافة إلى التقويم',
    addUpcoming: 'إضافة المباريات القادمة',
    done: 'ملف التقويم جاهز: افتحه في تطبيق التقويم',
  },
  en: {
    addMatch: 'Add to calendar',
    addUpcoming: 'Add upcoming matches',
    done: 'Calendar file ready: open it in your calendar',
  },
} as const;

/** The events of a downloaded file, read by a parser that knows nothing of the app. */
async function downloadedEvents(download: Download) {
  const file = await download.path();
  const text = fs.readFileSync(file, 'utf8');
  // Lines end in CRLF and none is longer than 75 octets.
  assert.equal(text.replace(/\r\n/g, '').match(/[\r\n]/), null);
  for (const line of text.split('\r\n')) assert.ok(Buffer.byteLength(line) <= 75, line);
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

/** Clicks `testID` and waits for the download it starts. */
async function clickForDownload(page: Page, testID: string): Promise<Download> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId(testID).click(),
  ]);
  return download;
}

async function assertTarget(page: Page, testID: string, name: string) {
  const button = page.getByTestId(testID);
  assert.equal(await button.getAttribute('aria-label'), name);
  const box = await button.boundingBox();
  assert.ok(box && box.width >= 48 && box.height >= 48, `${testID} is ${JSON.stringify(box)}`);
}

describe('matches into the calendar', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  for (const locale of ['ar', 'en'] as const) {
    const look: Look = { locale, theme: 'light' };

    it(`${locale}: Add to calendar downloads the upcoming match with its kick-off in UTC`, async () => {
      const state = await controlState(stack);
      const match = await apiData<ApiFixture>(
        stack,
        `/fixtures/${state.showcase.upcoming}`,
        locale,
      );
      const { page, context, pageErrors } = await openMatch(stack, match.id, look);
      try {
        await page.getByTestId('add-to-calendar').waitFor();
        await assertTarget(page, 'add-to-calendar', texts[locale].addMatch);
        const download = await clickForDownload(page, 'add-to-calendar');
        assert.equal(download.suggestedFilename(), `vantello-match-${match.id}.ics`);
        const [event, ...others] = await downloadedEvents(download);
        assert.equal(others.length, 0);
        assert.equal(event.uid, `fixture-${match.id}@vantello.app`);
        assert.equal(event.startDate.zone?.tzid, 'UTC');
        assert.equal(event.startDate.toJSDate().getTime(), Date.parse(match.kickoff_at!));
        assert.equal(
          event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime(),
          2 * 3600_000,
        );
        assert.equal(event.summary, `${match.home.name} – ${match.away.name}`);
        const alarm = event.component.getFirstSubcomponent('valarm');
        assert.ok(alarm);
        assert.equal(alarm.getFirstPropertyValue('action'), 'DISPLAY');
        assert.equal(String(alarm.getFirstPropertyValue('trigger')), '-PT30M');

        const done = page.getByTestId('add-to-calendar-done');
        await done.waitFor();
        assert.equal(await done.textContent(), texts[locale].done);
        await done.scrollIntoViewIfNeeded();
        await screenshot(page, `calendar_match_${locale}`);

        // A second export names the match the same way, so the calendar updates it.
        const again = await downloadedEvents(await clickForDownload(page, 'add-to-calendar'));
        assert.deepEqual(
          again.map((e) => e.uid),
          [`fixture-${match.id}@vantello.app`],
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    it(`${locale}: the buttons and their confirmation hold in dark at 150 % text`, async () => {
      const state = await controlState(stack);
      const match = await apiData<ApiFixture>(stack, `/fixtures/${state.showcase.upcoming}`);
      const storage = { ...pastOnboarding({ locale, theme: 'dark' }), 'vt.text_scale': '1.5' };
      const { page, context, pageErrors } = await openPage(stack, { storage, colorScheme: 'dark' });
      try {
        for (const [path, testID, name] of [
          [`/fixture/${match.id}`, 'add-to-calendar', 'match'],
          [`/teams/${match.away.id}`, 'add-upcoming-to-calendar', 'team'],
        ] as const) {
          await page.goto(path);
          if (name === 'team') await page.getByTestId('team-star').click();
          await clickForDownload(page, testID);
          const done = page.getByTestId(`${testID}-done`);
          await done.waitFor();
          await done.scrollIntoViewIfNeeded();
          // The label and the confirmation wrap rather than run out of their boxes.
          const overflow = await page.evaluate(
            (id) =>
              [...document.querySelectorAll(`[data-testid="${id}"] *, [data-testid="${id}-done"]`)]
                .filter((e) => e.scrollWidth > e.clientWidth + 1)
                .map((e) => e.textContent),
            testID,
          );
          assert.deepEqual(overflow, []);
          await screenshot(page, `calendar_${name}_${locale}_dark_150`);
        }
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('a finished match offers no calendar export', async () => {
    const state = await controlState(stack);
    const { page, context } = await openMatch(stack, state.showcase.finished, {
      locale: 'en',
      theme: 'light',
    });
    try {
      await page.getByTestId('match-tab-details').click();
      await page.getByTestId('match-info-competition').waitFor();
      assert.equal(await page.getByTestId('add-to-calendar').count(), 0);
    } finally {
      await context.close();
    }
  });

  for (const locale of ['ar', 'en'] as const) {
    it(`${locale}: a favourite team's Add upcoming matches downloads its next matches`, async () => {
      const state = await controlState(stack);
      const match = await apiData<ApiFixture>(
        stack,
        `/fixtures/${state.showcase.upcoming}`,
        locale,
      );
      const team = match.home.id;
      const upcoming = await apiData<ApiFixture[]>(
        stack,
        `/fixtures?team_id=${team}&status=upcoming&page=1&per_page=10`,
        locale,
      );
      const expected = upcoming.filter((f) => f.kickoff_at && !f.status.is_finished);
      assert.ok(expected.length >= 2, 'the team has several matches to come');

      const { page, context, pageErrors } = await openPage(stack, {
        storage: pastOnboarding({ locale, theme: 'light' }),
      });
      try {
        await page.goto(`/teams/${team}`);
        await page.getByTestId('team-upcoming').waitFor();
        // Offered once the team is a favourite.
        assert.equal(await page.getByTestId('add-upcoming-to-calendar').count(), 0);
        await page.getByTestId('team-star').click();
        await page.getByTestId('add-upcoming-to-calendar').waitFor();
        await assertTarget(page, 'add-upcoming-to-calendar', texts[locale].addUpcoming);
        const download = await clickForDownload(page, 'add-upcoming-to-calendar');
        assert.equal(download.suggestedFilename(), `vantello-team-${team}.ics`);
        const events = await downloadedEvents(download);
        assert.deepEqual(
          events.map((e) => e.uid),
          expected.map((f) => `fixture-${f.id}@vantello.app`),
        );
        assert.deepEqual(
          events.map((e) => e.startDate.toJSDate().getTime()),
          expected.map((f) => Date.parse(f.kickoff_at!)),
        );
        assert.deepEqual(
          events.map((e) => e.summary),
          expected.map((f) => `${f.home.name} – ${f.away.name}`),
        );
        await page.getByTestId('add-upcoming-to-calendar-done').waitFor();
        await screenshot(page, `calendar_team_${locale}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
