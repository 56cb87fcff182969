import { atom } from 'jotai';

import { buildSettings } from '@/core/settings/build_settings';
import type { Store } from '@/core/state';
import { isJsonMap, readId, readInt, readString, type JsonMap } from '@/data/models';

/** One pushed score and status change of a match; every field but the id may be absent. */
export class LiveScoreUpdate {
  private constructor(
    readonly fixtureId: number,
    readonly homeScore: number | undefined,
    readonly awayScore: number | undefined,
    /** Half-time goals. */
    readonly htHome: number | undefined,
    readonly htAway: number | undefined,
    /** Status code such as "1H", "HT", "FT". */
    readonly statusShort: string | undefined,
    readonly statusLong: string | undefined,
    /** Minute of play. */
    readonly elapsed: number | undefined,
  ) {}

  /**
   * Decodes a message's "data" object with the message's "event" copied in. A wrong type or a
   * missing "fixture_id" throws, and the caller drops the message.
   */
  static fromJson(json: JsonMap): LiveScoreUpdate {
    readString(json.event, 'event');
    return new LiveScoreUpdate(
      readId(json.fixture_id, 'fixture_id'),
      readInt(json.home_score, 'home_score'),
      readInt(json.away_score, 'away_score'),
      readInt(json.ht_home, 'ht_home'),
      readInt(json.ht_away, 'ht_away'),
      readString(json.status_short, 'status_short'),
      readString(json.status_long, 'status_long'),
      readInt(json.elapsed, 'elapsed'),
    );
  }
}

/** The part of a WebSocket the service uses; the platform's own `WebSocket` satisfies it. */
export interface LiveSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type LiveSocketFactory = (url: string) => LiveSocket;

const _connecting = 0;
const _open = 1;

/** The fixed wait before every reconnect attempt; no back-off, no limit. */
export const LIVE_RECONNECT_DELAY_MS = 5_000;

export type LiveUpdateListener = (update: LiveScoreUpdate) => void;

/**
 * Updates for any number of listeners, without replay. Delivery is asynchronous and in arrival
 * order; a listener removed before delivery does not get what was still queued for it.
 */
export class LiveUpdateStream {
  private readonly listeners = new Set<LiveUpdateListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Returns the step that stops listening. */
  listen(listener: LiveUpdateListener): () => void {
    if (this.closed) return () => undefined;
    // A wrapper per call, so the same function listening twice gets every update twice and
    // each handle removes only its own registration.
    const entry: LiveUpdateListener = (update) => listener(update);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** @internal the service's side of the stream */
  publish(update: LiveScoreUpdate): void {
    if (this.closed) return;
    for (const entry of this.listeners) {
      // A resolved promise rather than queueMicrotask: same timing, and test clocks leave it be.
      void Promise.resolve().then(() => {
        if (!this.listeners.has(entry)) return;
        try {
          entry(update);
        } catch {
          // One failing listener must not keep the update from the others.
        }
      });
    }
  }

  /** @internal */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

function _defaultSocketFactory(url: string): LiveSocket {
  return new WebSocket(url) as unknown as LiveSocket;
}

/**
 * The one live-score connection of the process. A push supplement to polling: nothing waits
 * for an answer, nothing is acknowledged, every failure is swallowed and answered by a new
 * attempt 5 seconds later. It keeps no list of subscriptions: after a reconnect a match gets
 * updates again only once it is subscribed again.
 */
export class LiveScoreService {
  private channel: LiveSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  // What was sent while the socket was still opening; the platform socket refuses to send
  // before it is open, but such a message must go out once it is.
  private pending: string[] = [];

  readonly stream = new LiveUpdateStream();

  constructor(
    private readonly url: string,
    private readonly createSocket: LiveSocketFactory = _defaultSocketFactory,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** True while a connection exists (opening or open). */
  get hasConnection(): boolean {
    return this.channel !== null;
  }

  /** Opens the connection; also the reconnect step. */
  connect(): void {
    if (this.disposed) return;
    this.disconnect();
    let socket: LiveSocket;
    try {
      socket = this.createSocket(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.channel = socket;
    // Events of a socket that is no longer the current one are ignored: the close that our
    // own disconnect causes must not schedule a reconnect that forgets the new connection.
    socket.onopen = () => {
      if (this.channel !== socket) return;
      for (const text of this.pending.splice(0)) this.trySend(socket, text);
    };
    socket.onmessage = (event) => {
      if (this.channel === socket) this.handleMessage(event.data);
    };
    socket.onerror = () => {
      if (this.channel === socket) this.scheduleReconnect();
    };
    socket.onclose = () => {
      if (this.channel === socket) this.scheduleReconnect();
    };
  }

  subscribe(fixtureId: number): void {
    this.send({ action: 'subscribe', fixture_id: fixtureId });
  }

  unsubscribe(fixtureId: number): void {
    this.send({ action: 'unsubscribe', fixture_id: fixtureId });
  }

  /** Stops for good: no reconnect, no connection, no more updates. */
  dispose(): void {
    this.disposed = true;
    this.disconnect();
    this.stream.close();
  }

  private scheduleReconnect(): void {
    if (this.disposed) return;
    const socket = this.channel;
    this.channel = null;
    this.pending = [];
    if (socket !== null) this.detach(socket);
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, LIVE_RECONNECT_DELAY_MS);
  }

  private disconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    const socket = this.channel;
    this.channel = null;
    this.pending = [];
    if (socket === null) return;
    this.detach(socket);
    try {
      socket.close();
    } catch {
      // Closing a socket that failed to open can throw; it is gone either way.
    }
  }

  private detach(socket: LiveSocket): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
  }

  private send(message: { action: string; fixture_id: number }): void {
    const socket = this.channel;
    if (socket === null) return;
    const text = JSON.stringify(message);
    if (socket.readyState === _connecting) {
      this.pending.push(text);
      return;
    }
    if (socket.readyState === _open) this.trySend(socket, text);
  }

  private trySend(socket: LiveSocket, text: string): void {
    try {
      socket.send(text);
    } catch {
      // A send that fails is lost; polling keeps the screen current.
    }
  }

  private handleMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let update: LiveScoreUpdate;
    try {
      const message: unknown = JSON.parse(data);
      if (!isJsonMap(message)) return;
      const type = message.type;
      if (type === 'pong' || type === 'connected') return;
      const { event, data: payload } = message;
      if (event === undefined || event === null || !isJsonMap(payload)) return;
      update = LiveScoreUpdate.fromJson({ ...payload, event });
    } catch {
      return;
    }
    this.stream.publish(update);
  }
}

// Boxed: a bare function handed to a primitive atom's setter would be run as an updater.
const _socketFactoryBinding = atom<{ readonly factory: LiveSocketFactory } | null>(null);

/** Tests bind a fake socket before anything reads the service. */
export function bindLiveSocketFactory(store: Store, factory: LiveSocketFactory): void {
  store.set(_socketFactoryBinding, { factory });
}

/**
 * The single live-score service of the container, created (and connected) on first read. It
 * lives as long as the container: nothing that reads it may dispose it.
 */
export const liveScoreServiceProvider = atom((get) => {
  const service = new LiveScoreService(
    buildSettings.liveScoreWsUrl,
    get(_socketFactoryBinding)?.factory ?? _defaultSocketFactory,
  );
  service.connect();
  return service;
});
