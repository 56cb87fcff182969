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
import { sendText, SubscriptionHub, type Peer, type WebSocket } from './sockets';

export const MAX_SUBSCRIPTIONS = 100;

interface Client extends Peer<number> {
  lang: Lang;
}

export class LiveHub extends SubscriptionHub<number, Client> {
  constructor(
    known: (fixtureId: number) => boolean,
    private readonly _now: () => number,
  ) {
    super({
      idField: 'client_id',
      keyField: 'fixture_id',
      keyOf: (msg) => {
        const id = msg.fixture_id;
        return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
      },
      maxSubs: MAX_SUBSCRIPTIONS,
      tooMany: 'too many subscriptions',
      refuse: (id) => (known(id) ? null : 'unknown fixture'),
    });
  }

  accept(socket: WebSocket, req: FastifyRequest): void {
    this._admit(socket, { lang: langOf(req) });
  }

  /** One frame per subscriber; encoded once per language. */
  publish(change: Change): void {
    if (!change.kind) return;
    const st = change.fx;
    const subs = this._subscribers(st.rec.id);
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
    for (const socket of subs) sendText(socket, frame(this._peers.get(socket)?.lang ?? 'ar'));
  }

  snapshot() {
    return [...this._peers.values()].map((c) => ({
      id: c.id,
      subscriptions: [...c.subs].sort((a, b) => a - b),
    }));
  }
}
