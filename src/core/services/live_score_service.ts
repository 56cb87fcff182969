import { atom } from 'jotai';

import { buildSettings } from '@/core/settings/build_settings';
import { portEntry } from '@/core/state/port';
import {
  FINISHED_STATUS_CODES,
  IN_PLAY_STATUS_CODES,
  NOT_STARTED_STATUS_CODES,
  isJsonMap,
  readId,
  readInt,
  readString,
  type JsonMap,
} from '@/data/models';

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
   * missing "fixture_id" throws, and the caller drops the message. A value no match can have
   * (a negative or four-digit score, a minute past any extra time, a status the app does not
   * know) is left out, so the screen keeps what it showed rather than draw it.
   */
  static fromJson(json: JsonMap): LiveScoreUpdate {
    readString(json.event, 'event');
    const status = _knownStatus(readString(json.status_short, 'status_short'));
    const label = readString(json.status_long, 'status_long');
    return new LiveScoreUpdate(
      readId(json.fixture_id, 'fixture_id'),
      _goals(readInt(json.home_score, 'home_score')),
      _goals(readInt(json.away_score, 'away_score')),
      _goals(readInt(json.ht_home, 'ht_home')),
      _goals(readInt(json.ht_away, 'ht_away')),
      status,
      status === undefined || label === undefined || label.length > _maxLabel ? undefined : label,
      _minute(readInt(json.elapsed, 'elapsed')),
    );
  }
}

const _knownStatuses: ReadonlySet<string> = new Set([
  ...NOT_STARTED_STATUS_CODES,
  ...IN_PLAY_STATUS_CODES,
  ...FINISHED_STATUS_CODES,
  'PST',
  'CANC',
  'ABD',
  'SUSP',
  'AWD',
  'WO',
]);
const _maxLabel = 60;

function _knownStatus(code: string | undefined): string | undefined {
  return code !== undefined && _knownStatuses.has(code) ? code : undefined;
}

function _goals(n: number | undefined): number | undefined {
  return n !== undefined && n >= 0 && n <= 99 ? n : undefined;
}

/** 120 minutes and a long stoppage; the clock of a shoot-out stays at 120. */
function _minute(n: number | undefined): number | undefined {
  return n !== undefined && n >= 0 && n <= 150 ? n : undefined;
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
 * attempt 5 seconds later.
 *
 * The server forgets a connection's subscriptions when it ends, so the service remembers the
 * matches that are subscribed now and subscribes them again as soon as a new connection opens;
 * otherwise one network blip would leave an open match on 15-second polling for the rest of
 * the game. Nothing is sent while there is no open connection.
 */
export class LiveScoreService {
  private channel: LiveSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  // Match id → how many subscribers it has (two screens of one match count twice). Insertion
  // order is the order the matches were first subscribed, which is the order they go out in.
  private readonly subscribed = new Map<number, number>();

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
      // Also covers whatever was subscribed while this socket was still opening.
      for (const fixtureId of this.subscribed.keys()) {
        this.trySend(socket, _frame('subscribe', fixtureId));
      }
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
    this.subscribed.set(fixtureId, (this.subscribed.get(fixtureId) ?? 0) + 1);
    this.sendIfOpen(_frame('subscribe', fixtureId));
  }

  unsubscribe(fixtureId: number): void {
    const count = this.subscribed.get(fixtureId) ?? 0;
    if (count > 1) this.subscribed.set(fixtureId, count - 1);
    else this.subscribed.delete(fixtureId);
    this.sendIfOpen(_frame('unsubscribe', fixtureId));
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

  /**
   * Sends on an open connection. While there is none, or it is still opening, nothing goes
   * out: the open handler sends the subscriptions that hold by then.
   */
  private sendIfOpen(text: string): void {
    const socket = this.channel;
    if (socket !== null && socket.readyState === _open) this.trySend(socket, text);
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

function _frame(action: 'subscribe' | 'unsubscribe', fixtureId: number): string {
  return JSON.stringify({ action, fixture_id: fixtureId });
}

/** How the live-score channel opens its socket; tests bind fake sockets. */
export const liveSocketFactoryProvider = portEntry<LiveSocketFactory>(
  'live-score socket',
  _defaultSocketFactory,
);

/**
 * The single live-score service of the container, created (and connected) on first read. It
 * lives as long as the container: nothing that reads it may dispose it.
 */
export const liveScoreServiceProvider = atom((get) => {
  const service = new LiveScoreService(
    buildSettings.liveScoreWsUrl,
    get(liveSocketFactoryProvider),
  );
  service.connect();
  return service;
});
