// What the match screens' browser tests share: the server's state, its API as the app reads
// it, a profile past onboarding opened on a match, and texts without isolate marks.
import assert from 'node:assert/strict';

import { openPage, type OpenPage, type Stack } from './harness';

/** The parts of the control interface's GET /state the tests read. */
export interface ControlState {
  showcase: Record<string, number>;
  live_fixture_ids: number[];
  sockets: { id: number; subscriptions: number[] }[];
}

export async function controlState(stack: Stack): Promise<ControlState> {
  return (await stack.control('GET', '/state')) as ControlState;
}

/** The `data` of a backend answer, as the app would get it in `lang`. */
export async function apiData<T>(stack: Stack, route: string, lang = 'en'): Promise<T> {
  const res = await fetch(`${stack.baseUrl}/api/v1${route}`, {
    headers: { 'accept-language': lang },
  });
  assert.equal(res.status, 200, route);
  return ((await res.json()) as { data: T }).data;
}

/** A text as a reader sees it: isolate marks gone, runs of white space as one space. */
export const clean = (text: string | null) =>
  (text ?? '')
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

export interface Look {
  locale: 'ar' | 'en';
  theme: 'light' | 'dark';
}

/** Stored settings of someone past onboarding, in the language and theme given. */
export const pastOnboarding = ({ locale, theme }: Look) => ({
  'vt.locale': locale,
  'vt.theme': theme,
  'vt.onboarding_done': 'true',
});

/** A fresh profile past onboarding, opened on the match screen of `id` (and `tab`, if given). */
export async function openMatch(
  stack: Stack,
  id: number | string,
  look: Look,
  options: { tab?: 'events'; colorScheme?: 'light' | 'dark' } = {},
): Promise<OpenPage> {
  const opened = await openPage(stack, {
    storage: pastOnboarding(look),
    colorScheme: options.colorScheme,
  });
  await opened.page.goto(options.tab ? `/fixture/${id}?tab=${options.tab}` : `/fixture/${id}`);
  return opened;
}

/**
 * Records what the page shows with the Notification API (headless Chromium draws nothing)
 * and keeps each instance so a test can click it as the fan would. Plain JavaScript text:
 * the page runs it as it stands, without the helpers a compiled function would call.
 */
export const recordNotifications = `
(() => {
  const Real = window.Notification;
  const shown = [];
  const instances = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      instances.push(this);
      const o = options || {};
      const entry = { title, body: o.body || '', tag: o.tag || '', data: o.data || null, icon: null };
      shown.push(entry);
      if (o.icon) {
        fetch(o.icon)
          .then((r) => r.blob())
          .then((b) => createImageBitmap(b))
          .then((bmp) => { entry.icon = { width: bmp.width, height: bmp.height }; })
          .catch(() => { entry.icon = { width: -1, height: -1 }; });
      }
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  window.__shown = shown;
  window.__clickNotification = (i) => instances[i].onclick && instances[i].onclick(new Event('click'));
})();
`;

/** Waits until the push topics the backend holds for its devices pass `test`. */
export async function waitTopics(stack: Stack, test: (topics: string[]) => boolean) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = (await stack.control('GET', '/state')) as {
      push_clients: { topics: string[] }[];
    };
    const topics = state.push_clients.flatMap((c) => c.topics);
    if (test(topics)) return topics;
    if (Date.now() > deadline) throw new Error(`push topics never matched: ${topics.join(', ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
