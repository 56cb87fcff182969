/**
 * Where a notification tap leads. Apart from the rest of push handling because every start
 * needs it (the tap that launched the app), while the code that shows a message is loaded
 * with the first message.
 */

/** Where a tap leads: a link to open outside the app, a route inside it, or nothing. */
export type TapTarget = { kind: 'url'; url: string } | { kind: 'route'; route: string } | null;

export function tapTarget(data: Readonly<Record<string, unknown>>): TapTarget {
  const actionUrl = data.action_url;
  if (typeof actionUrl === 'string' && actionUrl !== '') {
    const url = safeActionUrl(actionUrl);
    return url ? { kind: 'url', url } : null;
  }
  const route = buildRoute(data);
  return route ? { kind: 'route', route } : null;
}

/** Only web links leave the app; a payload could otherwise open intent:, file: or javascript:. */
export function safeActionUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password) return null;
  return url.href;
}

/** "/fixture/<id>?tab=events" for a message about a match; ids that are not ids lead nowhere. */
export function buildRoute(data: Readonly<Record<string, unknown>>): string | null {
  const raw = data.fixture_id;
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = String(raw);
  if (!/^[1-9][0-9]{0,15}$/.test(text) || !Number.isSafeInteger(Number(text))) return null;
  return `/fixture/${text}?tab=events`;
}

/** A tap payload back into a data map; anything but a JSON object with string keys is dropped. */
export function decodePayload(payload: string | null | undefined): Record<string, unknown> | null {
  if (!payload) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
