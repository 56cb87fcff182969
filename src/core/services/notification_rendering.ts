/**
 * How a push message becomes a local notification: channels, texts by language, kind, a
 * stable id and the Android details of the foreground and background paths. Free functions
 * without state, so the background handler (no screens, no shared state) uses them as they are.
 */
import type {
  NotificationChannel,
  NotificationImportance,
} from '@/core/platform/local_notifications/types';

export type PushData = Readonly<Record<string, string | undefined>>;

export type MessageKind = 'goal' | 'miss' | 'status' | 'general';

const GOALS: NotificationChannel = {
  id: 'vantello_goals',
  name: 'إشعارات الأهداف',
  description: 'صوت خاص عند تسجيل هدف',
  importance: 'high',
  sound: 'notif_goal',
};
const MATCH: NotificationChannel = {
  id: 'vantello_match',
  name: 'إشعارات المباراة',
  description: 'بداية المباراة، نهاية الشوط، نهاية المباراة',
  importance: 'default',
  sound: 'notif_whistle',
};
const GENERAL: NotificationChannel = {
  id: 'vantello_general',
  name: 'إشعارات عامة',
  description: 'إعلانات وأخبار التطبيق',
  importance: 'default',
  sound: null,
};
const MISS: NotificationChannel = {
  id: 'vantello_miss',
  name: 'ركلات الجزاء والإلغاء',
  description: 'ركلة جزاء ضائعة أو هدف ملغى بالـ VAR',
  importance: 'default',
  sound: 'notif_miss',
};

/** Created at start-up in this order; names are Arabic whatever the app's language. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  GOALS,
  MATCH,
  GENERAL,
  MISS,
].map((c) => ({ ...c, vibration: true, lights: false, badge: true }));

const STATUS_TYPES = new Set([
  'match_start',
  'half_time',
  'second_half',
  'match_end',
  'match_start_confirmed',
]);

export function isStatusType(type: string): boolean {
  return STATUS_TYPES.has(type);
}

export function messageKind(data: PushData): MessageKind {
  const type = data.type ?? '';
  if (type === 'goal_home' || type === 'goal_away') return 'goal';
  if (type === 'penalty_missed' || type === 'goal_cancelled') return 'miss';
  if (isStatusType(type)) return 'status';
  return 'general';
}

/**
 * Title and body in the language asked for, falling back to the other one. Only a missing key
 * falls back: an empty title is kept, and the caller then shows nothing.
 */
export function chooseTexts(data: PushData, language: string): { title: string; body: string } {
  const pick = (first: string, second: string) => data[first] ?? data[second] ?? '';
  return language === 'en'
    ? { title: pick('title_en', 'title_ar'), body: pick('body_en', 'body_ar') }
    : { title: pick('title_ar', 'title_en'), body: pick('body_ar', 'body_en') };
}

/**
 * 32-bit FNV-1a over the UTF-8 bytes of the key. Documented, tiny and the same in every
 * engine and process, which the duplicate stamps shared by the foreground and background
 * handlers depend on. The hash is unsigned, so the "absolute value" is the hash itself; the
 * low 31 bits keep the id a positive Java int, as Android notification ids are.
 */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  const mix = (byte: number) => {
    hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  };
  // UTF-8 by hand: not every engine the handler runs in has TextEncoder.
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) mix(cp);
    else if (cp < 0x800) {
      mix(0xc0 | (cp >> 6));
      mix(0x80 | (cp & 63));
    } else if (cp < 0x10000) {
      mix(0xe0 | (cp >> 12));
      mix(0x80 | ((cp >> 6) & 63));
      mix(0x80 | (cp & 63));
    } else {
      mix(0xf0 | (cp >> 18));
      mix(0x80 | ((cp >> 12) & 63));
      mix(0x80 | ((cp >> 6) & 63));
      mix(0x80 | (cp & 63));
    }
  }
  return hash;
}

export function stableNotificationKey(data: PushData): string {
  return `${data.fixture_id ?? ''}:${data.type ?? ''}:${data.minute ?? ''}`;
}

export function stableNotifId(data: PushData): number {
  return fnv1a32(stableNotificationKey(data)) & 0x7fffffff;
}

/** What a notification is shown with, whichever path shows it. */
export interface NotificationDetails {
  channel: NotificationChannel;
  importance: NotificationImportance;
  /** A raw sound resource, or null for the system's default. */
  sound: string | null;
  largeIcon: Uint8Array | null;
}

export function foregroundDetails(
  kind: MessageKind,
  largeIcon: Uint8Array | null,
): NotificationDetails {
  switch (kind) {
    case 'goal':
      return {
        channel: NOTIFICATION_CHANNELS[0],
        importance: 'high',
        sound: 'notif_goal',
        largeIcon,
      };
    case 'status':
      return {
        channel: NOTIFICATION_CHANNELS[1],
        importance: 'default',
        sound: 'notif_whistle',
        largeIcon,
      };
    case 'miss':
      return {
        channel: NOTIFICATION_CHANNELS[3],
        importance: 'default',
        sound: 'notif_miss',
        largeIcon,
      };
    default:
      return {
        channel: NOTIFICATION_CHANNELS[2],
        importance: 'default',
        sound: null,
        largeIcon: null,
      };
  }
}

/** The background handler's details: the payload may name its channel and sound. */
export function buildAndroidDetails(
  data: PushData,
  largeIcon: Uint8Array | null,
): NotificationDetails {
  const kind = messageKind(data);
  const fallbackId =
    kind === 'goal' ? 'vantello_goals' : kind === 'miss' ? 'vantello_miss' : 'vantello_match';
  const name =
    kind === 'goal'
      ? 'إشعارات الأهداف'
      : kind === 'miss'
        ? 'ركلات الجزاء والإلغاء'
        : 'إشعارات المباراة';
  const sound = data.sound
    ? data.sound
    : kind === 'goal'
      ? 'notif_goal'
      : kind === 'miss'
        ? 'notif_miss'
        : 'notif_whistle';
  const importance: NotificationImportance = kind === 'goal' ? 'high' : 'default';
  return {
    channel: {
      id: data.channel ? data.channel : fallbackId,
      name,
      importance,
      sound,
      vibration: true,
      lights: false,
      badge: true,
    },
    importance,
    sound,
    largeIcon,
  };
}

/** For a message with only the messaging service's own notification block. */
export function notificationBlockDetails(): NotificationDetails {
  return { channel: NOTIFICATION_CHANNELS[2], importance: 'default', sound: null, largeIcon: null };
}

/**
 * The large icon of a message: both clubs for a status message, the one logo otherwise.
 * Logos are fetched one after the other, with no cache.
 */
export async function largeIconFor(
  data: PushData,
  fetchImpl?: typeof fetch,
): Promise<Uint8Array | null> {
  // The image codecs are fetched with the first message that needs them: they weigh more
  // than everything else start-up loads for notifications, and most runs show none. Without
  // them (the chunk did not load) the message still shows, only without its picture.
  let icons: typeof import('./notification_icon');
  try {
    icons = await import('./notification_icon');
  } catch {
    return null;
  }
  const { compositeLogos, fetchImageBytes, wrapSingleLogo } = icons;
  if (messageKind(data) === 'status') {
    const home = await fetchImageBytes(data.image, fetchImpl);
    const away = await fetchImageBytes(data.away_logo, fetchImpl);
    return compositeLogos(home, away);
  }
  const logo = await fetchImageBytes(data.image, fetchImpl);
  return logo ? wrapSingleLogo(logo) : null;
}
