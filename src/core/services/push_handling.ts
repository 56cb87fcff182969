/**
 * What happens to a push message: whether it is shown at all, its texts, icon and details,
 * the duplicate window shared by the foreground and background paths, and the route a tap
 * opens. Everything it needs comes in as `PushEnvironment`, so the background handler (which
 * runs with no screens and no shared state) and the tests use the same code as the app.
 */
import type {
  LocalNotifications,
  NotificationChannel,
} from '@/core/platform/local_notifications/types';
import type { RemoteMessage } from '@/core/platform/messaging/types';
import type { PreferencesStore } from '@/core/platform/preferences/types';
import { readStoredLocale, settingsKeys } from '@/core/settings/app_settings';
import { loadFanSettings, loadRevealed } from '@/core/settings/fan_settings';

import { fixtureBellKey } from './match_notifications';
import {
  buildAndroidDetails,
  chooseTexts,
  foregroundDetails,
  largeIconFor,
  messageKind,
  notificationBlockDetails,
  stableNotifId,
  type NotificationDetails,
  type PushData,
} from './notification_rendering';

export interface PushEnvironment {
  prefs: PreferencesStore;
  notifications: LocalNotifications;
  now(): number;
  fetchImpl?: typeof fetch;
  /** The debug log: never given a token or a message's texts. */
  log(line: string): void;
}

export const DUPLICATE_WINDOW_MS = 15_000;
export const notificationStampKey = (id: number) => `vt.notif_ts.${id}`;

/**
 * Whether the fan's switches let a message through. The master switch silences everything
 * (a restart still subscribes "all", so this is what keeps a switched-off phone quiet); goals
 * and missed penalties or disallowed goals follow the goals switch; kick-off and the halves
 * follow the kick-off switch; full time its own. A match message counts as a favourite team's
 * when the fan did not ring that match's bell and it did not come to everybody on "all".
 */
export function blockedBySettings(message: RemoteMessage, prefs: PreferencesStore): string | null {
  const on = (key: string) => prefs.getBool(key) ?? true;
  if (!on(settingsKeys.notifEnabled)) return 'notifications off';
  const data = message.data;
  const type = data.type ?? '';
  const kind = messageKind(data);
  if (kind === 'goal' || kind === 'miss') {
    if (!on(settingsKeys.notifGoals)) return 'goals off';
  } else if (type === 'match_end') {
    if (!on(settingsKeys.notifMatchEnd)) return 'full time off';
  } else if (kind === 'status') {
    if (!on(settingsKeys.notifMatchStart)) return 'kick-off off';
  }
  const fixtureId = Number(data.fixture_id);
  if (data.fixture_id && Number.isSafeInteger(fixtureId) && fixtureId > 0) {
    const belled = prefs.getBool(fixtureBellKey(fixtureId)) === true;
    const toEverybody = message.from === '/topics/all';
    if (!belled && !toEverybody && !on(settingsKeys.notifFavTeams)) return 'favourite teams off';
  }
  return null;
}

function soundOn(prefs: PreferencesStore): boolean {
  return prefs.getBool(settingsKeys.notifSound) ?? true;
}

const _scoreless = new Set(['match_start', 'match_start_confirmed']);

/**
 * Spoiler-free mode: a message that would tell the score of a match the fan has not revealed
 * keeps only the clubs. Goals read "Goal in Home – Away"; the other messages keep their title
 * (kick-off, half time, full time carry no score there) and lose the score line of their body.
 */
export function spoilerSafeTexts(
  data: PushData,
  texts: { title: string; body: string },
  language: string,
  prefs: PreferencesStore,
): { title: string; body: string } {
  if (!loadFanSettings(prefs).spoilerFree) return texts;
  const type = data.type ?? '';
  if (!data.fixture_id || _scoreless.has(type)) return texts;
  const kind = messageKind(data);
  if (kind === 'general') return texts;
  const fixtureId = Number(data.fixture_id);
  if (Number.isSafeInteger(fixtureId) && loadRevealed(prefs).has(fixtureId)) return texts;
  const en = language === 'en';
  const home = (en ? (data.home_en ?? data.home_ar) : (data.home_ar ?? data.home_en)) ?? '';
  const away = (en ? (data.away_en ?? data.away_ar) : (data.away_ar ?? data.away_en)) ?? '';
  const clubs = home && away ? `${home} – ${away}` : '';
  if (kind === 'goal') {
    const title = clubs
      ? en
        ? `Goal in ${clubs}`
        : `هدف في مباراة ${clubs}`
      : en
        ? 'Goal'
        : 'هدف';
    return { title: `⚽ ${title}`, body: '' };
  }
  return { title: texts.title, body: clubs };
}

/** The same channel without sound: Android fixes a channel's sound when it is created. */
export function silentChannel(channel: NotificationChannel): NotificationChannel {
  return {
    ...channel,
    id: `${channel.id}_silent`,
    name: `${channel.name} (بدون صوت)`,
    sound: null,
    silent: true,
  };
}

/**
 * True when no notification with this id was shown in the last 15 s, and stamps it. The stamp
 * lives in the preferences store so the background handler and the app see each other's.
 */
async function claim(
  env: PushEnvironment,
  id: number,
  path: 'Foreground' | 'Background',
): Promise<boolean> {
  const key = notificationStampKey(id);
  const last = env.prefs.getInt(key);
  const now = env.now();
  if (last !== null && now - last < DUPLICATE_WINDOW_MS && now >= last) {
    env.log(`[FCM] ${path} dedup: skipping ${id}`);
    return false;
  }
  await env.prefs.setInt(key, Math.trunc(now));
  return true;
}

async function display(
  env: PushEnvironment,
  id: number,
  title: string,
  body: string,
  details: NotificationDetails,
  data: PushData,
): Promise<void> {
  const silent = !soundOn(env.prefs);
  await env.notifications.display({
    id,
    title,
    body,
    channel: silent ? silentChannel(details.channel) : { ...details.channel, sound: details.sound },
    largeIcon: details.largeIcon ?? undefined,
    silent,
    payload: JSON.stringify(data),
  });
}

/** A message that arrived while the app is open. Returns the id shown, or null. */
export async function showForegroundNotification(
  message: RemoteMessage,
  env: PushEnvironment,
  language: string,
): Promise<number | null> {
  const data = message.data;
  let title: string;
  let body: string;
  if ('title_ar' in data || 'title_en' in data) {
    ({ title, body } = chooseTexts(data, language));
  } else if (message.notification) {
    title = message.notification.title ?? '';
    body = message.notification.body ?? '';
  } else {
    return null;
  }
  if (!title) return null;
  const blocked = blockedBySettings(message, env.prefs);
  if (blocked) {
    env.log(`[FCM] Not shown: ${blocked}`);
    return null;
  }
  ({ title, body } = spoilerSafeTexts(data, { title, body }, language, env.prefs));
  const id = stableNotifId(data);
  if (!(await claim(env, id, 'Foreground'))) return null;
  const kind = messageKind(data);
  const icon = kind === 'general' ? null : await largeIconFor(data, env.fetchImpl);
  await display(env, id, title, body, foregroundDetails(kind, icon), data);
  return id;
}

/** A message that arrived with the app in the background or closed. Returns the id shown. */
export async function showBackgroundNotification(
  message: RemoteMessage,
  env: PushEnvironment,
): Promise<number | null> {
  const data = message.data;
  if (Object.keys(data).length === 0) return null;
  if (!('title_ar' in data) && !('title_en' in data)) {
    if (!message.notification) return null;
    if (blockedBySettings(message, env.prefs)) return null;
    // No duplicate window for the service's own notifications: any id will do.
    const id = Math.trunc(env.now()) % 2147483647;
    await display(
      env,
      id,
      message.notification.title ?? '',
      message.notification.body ?? '',
      notificationBlockDetails(),
      data,
    );
    return id;
  }
  const language = readStoredLocale(env.prefs);
  const chosen = chooseTexts(data, language);
  if (!chosen.title) return null;
  const { title, body } = spoilerSafeTexts(data, chosen, language, env.prefs);
  const blocked = blockedBySettings(message, env.prefs);
  if (blocked) {
    env.log(`[FCM] Not shown: ${blocked}`);
    return null;
  }
  const icon = await largeIconFor(data, env.fetchImpl);
  const details = buildAndroidDetails(data, icon);
  const id = stableNotifId(data);
  if (!(await claim(env, id, 'Background'))) return null;
  await display(env, id, title, body, details, data);
  env.log(`[FCM] Background: showed notification ${id}`);
  return id;
}

export {
  buildRoute,
  decodePayload,
  safeActionUrl,
  tapTarget,
  type TapTarget,
} from './notification_taps';
// Through this module, so the rendering code travels in the one chunk loaded with messages.
export { NOTIFICATION_CHANNELS } from './notification_rendering';
