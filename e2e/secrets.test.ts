// A password typed into the sign-in screens stays in its field: after signing in and
// registering with it, and using the app afterwards, it is nowhere in the console, the stored
// preferences (localStorage, sessionStorage, cookies), an address the page went to, a request
// (address, headers, body) or a socket frame. The backend sees only those requests, and logs
// nothing of them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPage, startStack, type Stack } from './harness';
import { pastOnboarding } from './helpers';

const PASSWORD = 'Vt!canary-Pw-51c2';
const EMAIL = 'canary.fan.51c2@example.com';

describe('secrets', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('a typed password and e-mail appear nowhere outside their fields', async () => {
    const { page, context, pageErrors } = await openPage(stack, {
      storage: pastOnboarding({ locale: 'en', theme: 'light' }),
    });
    const seen: string[] = [];
    page.on('console', (m) => seen.push(`console: ${m.text()}`));
    page.on('request', (r) => {
      seen.push(`request: ${r.method()} ${r.url()} ${JSON.stringify(r.headers())}`);
      const body = r.postData();
      if (body) seen.push(`body: ${body}`);
    });
    page.on('framenavigated', (f) => seen.push(`address: ${f.url()}`));
    page.on('websocket', (ws) =>
      ws.on('framesent', (f) => seen.push(`frame: ${String(f.payload)}`)),
    );

    await page.goto('/login');
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('login-email').fill(EMAIL);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-password-toggle').click();
    await page.getByTestId('login-password-toggle').click();
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/home$/);

    await page.goto('/register');
    await page.getByTestId('register-screen').waitFor();
    await page.getByTestId('register-name').fill('Canary Fan');
    await page.getByTestId('register-email').fill(EMAIL);
    await page.getByTestId('register-password').fill(PASSWORD);
    await page.getByTestId('register-submit').click();
    await page.waitForURL(/\/home$/);

    // Using the app afterwards: a match, and a reload.
    const tile = page.locator('[data-testid^="match-tile-"]:not([data-testid="match-tile-card"])');
    await tile.first().click();
    await page.waitForURL(/\/fixture\/\d+/);
    await page.reload();
    await page.getByTestId('match-tab-events').first().waitFor({ timeout: 20_000 });

    const stored = await page.evaluate(() =>
      JSON.stringify({
        local: { ...localStorage },
        session: { ...sessionStorage },
        cookies: document.cookie,
        address: location.href,
        title: document.title,
      }),
    );
    const cookies = JSON.stringify(await context.cookies());
    const everywhere = [...seen, stored, cookies].join('\n');
    const forms = [PASSWORD, encodeURIComponent(PASSWORD), EMAIL, encodeURIComponent(EMAIL)];
    const found = forms.filter((f) => everywhere.includes(f));
    console.log(
      `secrets: ${seen.filter((s) => s.startsWith('request')).length} requests, ${seen.filter((s) => s.startsWith('console')).length} console lines, ${Object.keys(JSON.parse(stored).local).length} stored keys checked; found ${found.length}`,
    );
    assert.deepEqual(found, []);
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });
});
