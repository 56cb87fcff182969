import { buildSettings } from '@/core/settings/build_settings';

import { assertValidTopic } from './topic';
import { messageFromFrame } from './push_frame';
import type { Messaging, RemoteMessageListener } from './types';

// Firebase messaging has no web build: on the web, topic messages come over the reference
// backend's development transport ("/push"), one socket per page. The messaging service keeps
// a device's topics on its side across restarts; the transport forgets a socket's topics when
// it closes, so they are kept in localStorage here and sent again on every new connection. A
// browser has no background context, so there is no background handler.

const TOPICS_KEY = 'vt.web_push.topics';
const RECONNECT_MS = 5_000;

const _foreground = new Set<RemoteMessageListener>();
let _topics: Set<string> | null = null;
let _socket: WebSocket | null = null;
let _reconnect: ReturnType<typeof setTimeout> | null = null;

function topics(): Set<string> {
  if (_topics) return _topics;
  _topics = new Set();
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(TOPICS_KEY) ?? '[]');
    if (Array.isArray(stored)) {
      for (const t of stored) if (typeof t === 'string') _topics.add(t);
    }
  } catch {
    // An unreadable list starts empty; start-up subscribes "all" again.
  }
  return _topics;
}

function save(): void {
  try {
    globalThis.localStorage?.setItem(TOPICS_KEY, JSON.stringify([...topics()]));
  } catch {
    // Private mode or a full store: the topics last for this page only.
  }
}

function send(frame: Record<string, string>): void {
  if (_socket?.readyState === 1) _socket.send(JSON.stringify(frame));
}

function connect(): void {
  if (_socket || typeof WebSocket === 'undefined') return;
  if (_reconnect) {
    clearTimeout(_reconnect);
    _reconnect = null;
  }
  let socket: WebSocket;
  try {
    socket = new WebSocket(buildSettings.pushTransportUrl);
  } catch {
    scheduleReconnect();
    return;
  }
  _socket = socket;
  socket.onopen = () => {
    for (const topic of topics()) send({ action: 'subscribe', topic });
  };
  socket.onmessage = (event) => {
    const message = messageFromFrame(event.data);
    if (!message) return;
    for (const listener of [..._foreground]) {
      try {
        listener(message);
      } catch {
        // One listener's failure must not keep the message from the others.
      }
    }
  };
  socket.onclose = () => {
    if (_socket === socket) _socket = null;
    scheduleReconnect();
  };
}

function scheduleReconnect(): void {
  if (_reconnect || (_foreground.size === 0 && topics().size === 0)) return;
  _reconnect = setTimeout(() => {
    _reconnect = null;
    connect();
  }, RECONNECT_MS);
}

export const messaging = {
  // Receiving needs no permission on this transport; showing does, and the local notifications
  // port asks for it (from a tap: browsers refuse prompts that no gesture started).
  async requestPermission() {
    return 'authorized' as const;
  },
  async getPermissionStatus() {
    return 'authorized' as const;
  },
  async getToken() {
    return null;
  },
  async subscribeToTopic(topic) {
    assertValidTopic(topic);
    topics().add(topic);
    save();
    if (_socket) send({ action: 'subscribe', topic });
    else connect();
  },
  async unsubscribeFromTopic(topic) {
    assertValidTopic(topic);
    topics().delete(topic);
    save();
    send({ action: 'unsubscribe', topic });
  },
  onMessage(listener) {
    _foreground.add(listener);
    connect();
    return () => {
      _foreground.delete(listener);
    };
  },
  onNotificationOpenedApp(_listener) {
    // Clicks on the page's own notifications arrive through the local notifications port.
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
  setBackgroundMessageHandler(_handler) {},
} satisfies Messaging;

export { InvalidTopicError, isValidTopic } from './topic';
export type * from './types';
