import type { MessageData, RemoteMessage } from './types';

// The development push transport's frames ("/push"), read by the web adapter. Outside input:
// anything but a well-formed message frame is dropped, and only string values are kept.

/** A frame from the transport as a message, or null for anything else or malformed. */
export function messageFromFrame(text: unknown): RemoteMessage | null {
  if (typeof text !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (frame === null || typeof frame !== 'object') return null;
  const f = frame as Record<string, unknown>;
  if (f.type !== 'message' || typeof f.topic !== 'string') return null;
  if (f.data === null || typeof f.data !== 'object' || Array.isArray(f.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(f.data as Record<string, unknown>)) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    messageId: typeof f.message_id === 'string' ? f.message_id : undefined,
    data: data as MessageData,
    sentTime: typeof f.sent_at === 'number' ? f.sent_at : undefined,
    from: `/topics/${f.topic}`,
  };
}
