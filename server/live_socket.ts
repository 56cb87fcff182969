/**
 * The live-score channel "/ws": a "connected" frame on open, "pong" for a ping, subscribe and
 * unsubscribe by fixture id, and a frame with "event" and "data" for every score or status
 * change of a subscribed fixture. Unreadable frames are ignored; the socket stays open.
 */
import type { FastifyRequest } from 'fastify';
import { langOf } from './http_util';
import { STATUS_LONG } from './names';
import type { Lang } from './serialize';
import type { Change } from './sim';
import { elapsedOf } from './sim';
import { FrameBudget, readFrame, sendText, type WebSocket } from './sockets';

export const MAX_SUBSCRIPTIONS = 100;

interface Client {
  id: number;
  lang: Lang;
  subs: Set<number>;
  budget: FrameBudget;
}

export class LiveHub {
  private readonly _clients = new Map<WebSocket, Client>();
  private readonly _byFixture = new Map<number, Set<WebSocket>>();
  private _nextId = 1;

  constructor(
    private readonly _known: (fixtureId: number) => boolean,
    private readonly _now: () => number,
  ) {}

  get size(): number {
    return this._clients.size;
  }

  accept(socket: WebSocket, req: FastifyRequest): void {
    const client: Client = {
      id: this._nextId++,
      lang: langOf(req),
      subs: new Set(),
      budget: new FrameBudget(),
    };
    this._clients.set(socket, client);
    socket.on('message', (raw, isBinary) => this._onFrame(socket, client, raw, isBinary));
    socket.on('close', () => this._forget(socket, client));
    socket.on('error', () => this._forget(socket, client));
    sendText(socket, JSON.stringify({ type: 'connected', client_id: client.id }));
  }

  private _forget(socket: WebSocket, client: Client): void {
    if (!this._clients.delete(socket)) return;
    for (const id of client.subs) this._unlink(id, socket);
  }

  private _unlink(id: number, socket: WebSocket): void {
    const set = this._byFixture.get(id);
    if (!set) return;
    set.delete(socket);
    if (set.size === 0) this._byFixture.delete(id);
  }

  private _onFrame(socket: WebSocket, client: Client, raw: unknown, isBinary: boolean): void {
    if (!client.budget.take()) return;
    const msg = readFrame(raw, isBinary);
    if (!msg) return;
    const action = msg.action ?? msg.type;
    if (action === 'ping') {
      sendText(socket, '{"type":"pong"}');
      return;
    }
    if (action !== 'subscribe' && action !== 'unsubscribe') return;
    const id = msg.fixture_id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return;
    if (action === 'unsubscribe') {
      if (client.subs.delete(id)) this._unlink(id, socket);
      sendText(socket, JSON.stringify({ type: 'unsubscribed', fixture_id: id }));
      return;
    }
    if (!this._known(id)) {
      sendText(
        socket,
        JSON.stringify({ type: 'error', message: 'unknown fixture', fixture_id: id }),
      );
      return;
    }
    if (!client.subs.has(id)) {
      if (client.subs.size >= MAX_SUBSCRIPTIONS) {
        sendText(
          socket,
          JSON.stringify({ type: 'error', message: 'too many subscriptions', fixture_id: id }),
        );
        return;
      }
      client.subs.add(id);
      let set = this._byFixture.get(id);
      if (!set) {
        set = new Set();
        this._byFixture.set(id, set);
      }
      set.add(socket);
    }
    sendText(socket, JSON.stringify({ type: 'subscribed', fixture_id: id }));
  }

  /** One frame per subscriber; encoded once per language. */
  publish(change: Change): void {
    if (!change.kind) return;
    const st = change.fx;
    const subs = this._byFixture.get(st.rec.id);
    if (!subs || subs.size === 0) return;
    const e = elapsedOf(st, this._now());
    const frames: Partial<Record<Lang, Buffer>> = {};
    const frame = (lang: Lang) =>
      (frames[lang] ??= Buffer.from(
        JSON.stringify({
          type: 'fixture_update',
          event: change.kind,
          data: {
            fixture_id: st.rec.id,
            home_score: st.home,
            away_score: st.away,
            ht_home: st.htHome,
            ht_away: st.htAway,
            status_short: st.code,
            status_long: STATUS_LONG[st.code][lang],
            elapsed: e.elapsed,
          },
          sent_at: Date.now(),
        }),
      ));
    for (const socket of subs) sendText(socket, frame(this._clients.get(socket)?.lang ?? 'ar'));
  }

  dropAll(): number {
    const n = this._clients.size;
    for (const socket of this._clients.keys()) socket.close(1012, 'dropped');
    return n;
  }

  closeAll(): void {
    for (const socket of this._clients.keys()) socket.terminate();
    this._clients.clear();
    this._byFixture.clear();
  }

  snapshot() {
    return [...this._clients.values()].map((c) => ({
      id: c.id,
      subscriptions: [...c.subs].sort((a, b) => a - b),
    }));
  }
}
