/**
 * Plumbing shared by the two WebSocket endpoints: frame limits and parsing, budgets, safe
 * sends and the subscription protocol.
 */
/**
 * The part of a server-side socket (the `ws` package, through @fastify/websocket) that the
 * hubs use; typed here because the package ships no types of its own.
 */
export interface WebSocket {
  readonly readyState: number;
  send(data: string | Buffer, opts: { binary: boolean }): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (raw: unknown, isBinary: boolean) => void): void;
  on(event: 'close' | 'error', listener: () => void): void;
}

export const MAX_FRAME_BYTES = 16 * 1024;

/** Token bucket: a client may send bursts of 40 frames, then 20 a second; the rest is dropped. */
export class FrameBudget {
  private _tokens = 40;
  private _at = Date.now();

  take(): boolean {
    const now = Date.now();
    this._tokens = Math.min(40, this._tokens + ((now - this._at) / 1000) * 20);
    this._at = now;
    if (this._tokens < 1) return false;
    this._tokens -= 1;
    return true;
  }
}

export function sendText(socket: WebSocket, data: string | Buffer): void {
  if (socket.readyState !== 1) return;
  try {
    socket.send(data, { binary: false });
  } catch {
    // A socket that fails mid-send is closing; its close handler cleans up.
  }
}

/** Parses a client frame into an object, or undefined for anything unreadable. */
export function readFrame(raw: unknown, isBinary: boolean): Record<string, unknown> | undefined {
  if (isBinary) return undefined;
  const text = Buffer.isBuffer(raw)
    ? raw.toString('utf8')
    : Array.isArray(raw)
      ? Buffer.concat(raw).toString('utf8')
      : String(raw);
  if (text.length === 0 || text.length > MAX_FRAME_BYTES) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** What a hub keeps for each open socket: its id, what it subscribed to, its frame budget. */
export interface Peer<K> {
  readonly id: number;
  readonly subs: Set<K>;
  readonly budget: FrameBudget;
}

export interface HubRules<K> {
  /** The key of the "connected" frame's id ("client_id", "device_id"). */
  readonly idField: string;
  /** The key that names a subscription in frames ("fixture_id", "topic"). */
  readonly keyField: string;
  /** The subscription a frame names, or undefined where it names none that is well formed. */
  keyOf(msg: Record<string, unknown>): K | undefined;
  readonly maxSubs: number;
  readonly tooMany: string;
  /** Why a well-formed key cannot be subscribed, or null where it can. */
  refuse?(key: K): string | null;
}

/**
 * The subscription protocol both channels speak: a "connected" frame on open, "pong" for a
 * ping, subscribe and unsubscribe acknowledged by key, and nothing at all for a frame over the
 * budget or unreadable, so a misbehaving client cannot make the server talk.
 */
export class SubscriptionHub<K, P extends Peer<K>> {
  protected readonly _peers = new Map<WebSocket, P>();
  private readonly _byKey = new Map<K, Set<WebSocket>>();
  private _nextId = 1;

  constructor(private readonly _rules: HubRules<K>) {}

  get size(): number {
    return this._peers.size;
  }

  /** Registers a socket with a fresh id, no subscriptions, a full budget and `extra`. */
  protected _admit(socket: WebSocket, extra: Omit<P, keyof Peer<K>>): void {
    const peer = {
      ...extra,
      id: this._nextId++,
      subs: new Set<K>(),
      budget: new FrameBudget(),
    } as P;
    this._peers.set(socket, peer);
    socket.on('message', (raw, isBinary) => this._onFrame(socket, peer, raw, isBinary));
    socket.on('close', () => this._forget(socket, peer));
    socket.on('error', () => this._forget(socket, peer));
    sendText(socket, JSON.stringify({ type: 'connected', [this._rules.idField]: peer.id }));
  }

  protected _subscribers(key: K): ReadonlySet<WebSocket> | undefined {
    return this._byKey.get(key);
  }

  dropAll(): number {
    const n = this._peers.size;
    for (const socket of this._peers.keys()) socket.close(1012, 'dropped');
    return n;
  }

  closeAll(): void {
    for (const socket of this._peers.keys()) socket.terminate();
    this._peers.clear();
    this._byKey.clear();
  }

  private _forget(socket: WebSocket, peer: P): void {
    if (!this._peers.delete(socket)) return;
    for (const key of peer.subs) this._unlink(key, socket);
  }

  private _unlink(key: K, socket: WebSocket): void {
    const set = this._byKey.get(key);
    if (!set) return;
    set.delete(socket);
    if (set.size === 0) this._byKey.delete(key);
  }

  private _onFrame(socket: WebSocket, peer: P, raw: unknown, isBinary: boolean): void {
    if (!peer.budget.take()) return;
    const msg = readFrame(raw, isBinary);
    if (!msg) return;
    const action = msg.action ?? msg.type;
    if (action === 'ping') {
      sendText(socket, '{"type":"pong"}');
      return;
    }
    if (action !== 'subscribe' && action !== 'unsubscribe') return;
    const rules = this._rules;
    const key = rules.keyOf(msg);
    if (key === undefined) return;
    const reply = (type: string, message?: string) =>
      sendText(
        socket,
        JSON.stringify(
          message === undefined
            ? { type, [rules.keyField]: key }
            : { type, message, [rules.keyField]: key },
        ),
      );
    if (action === 'unsubscribe') {
      if (peer.subs.delete(key)) this._unlink(key, socket);
      reply('unsubscribed');
      return;
    }
    const refused = rules.refuse?.(key) ?? null;
    if (refused !== null) {
      reply('error', refused);
      return;
    }
    if (!peer.subs.has(key)) {
      if (peer.subs.size >= rules.maxSubs) {
        reply('error', rules.tooMany);
        return;
      }
      peer.subs.add(key);
      let set = this._byKey.get(key);
      if (!set) {
        set = new Set();
        this._byKey.set(key, set);
      }
      set.add(socket);
    }
    reply('subscribed');
  }
}
