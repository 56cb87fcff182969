// Test support for the push paths: a goal message as the backend sends it, and the fakes that
// the push environment and the notification service run on, with a clock the test moves.
import { encodePng } from '@/core/images/png_codec';
import { createFakeLinks } from '@/core/platform/links/testing';
import { createFakeLocalNotifications } from '@/core/platform/local_notifications/testing';
import { createFakeMessaging } from '@/core/platform/messaging/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';

import type { NotificationPorts } from './notification_service';
import type { PushEnvironment } from './push_handling';

/** A home goal at 67', with both clubs' logos. */
export const goalData = {
  title_ar: '⚽ هدف! الأهلي 1 - 0 الزمالك',
  title_en: '⚽ Goal! Al Ahly 1 - 0 Zamalek',
  body_ar: 'الدقيقة 67',
  body_en: "67'",
  type: 'goal_home',
  fixture_id: '812',
  minute: '67',
  image: 'https://img.example/home.png',
  away_logo: 'https://img.example/away.png',
};

const logo = encodePng({ width: 4, height: 4, data: new Uint8Array(64).fill(200) });

/**
 * Fresh fakes for one test: stored preferences `prefs`, a clock standing until `advance`, and
 * picture requests answered with a small logo (recorded in `fetched`) unless `fetchImpl` says
 * otherwise. `ports` feed the service; `env` is the same fakes as the push paths take them.
 */
export function pushTestSetUp(
  prefs: Record<string, string | number | boolean> = {},
  options: { fetchImpl?: typeof fetch } = {},
) {
  let now = 1_766_000_000_000;
  const store = createFakePreferences(prefs);
  const notifications = createFakeLocalNotifications();
  const messaging = createFakeMessaging();
  const links = createFakeLinks();
  const fetched: string[] = [];
  const lines: string[] = [];
  const fetchImpl =
    options.fetchImpl ??
    ((async (url: string) => {
      fetched.push(url);
      return { status: 200, arrayBuffer: async () => logo.buffer.slice(0) } as unknown as Response;
    }) as never);
  const clock = () => now;
  const log = (line: string) => {
    lines.push(line);
  };
  const ports: NotificationPorts = {
    messaging,
    notifications,
    prefs: store,
    openExternalUrl: (url) => links.openExternalUrl(url),
    now: clock,
    fetchImpl,
    log,
  };
  const env: PushEnvironment = { prefs: store, notifications, now: clock, fetchImpl, log };
  return {
    ports,
    env,
    prefs: store,
    notifications,
    messaging,
    links,
    fetched,
    lines,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export type PushTestSetUp = ReturnType<typeof pushTestSetUp>;
