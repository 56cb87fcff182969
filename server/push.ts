/**
 * Development push transport "/push", standing in for the messaging service on the web and
 * in tests: a device subscribes topics and receives data messages, one per event and topic
 * subscription, in the payload form the app's notification code reads.
 */
import type { FastifyRequest } from 'fastify';
import { originOf, withOrigin } from './http_util';
import type { PushKind } from './script';
import { img } from './serialize';
import type { Change } from './sim';
import { elapsedOf } from './sim';
import { sendText, SubscriptionHub, type Peer, type WebSocket } from './sockets';
import type { World } from './world';

export const MAX_TOPICS = 500;
export const TOPIC_RE = /^[A-Za-z0-9_.~%-]{1,200}$/;

interface Device extends Peer<string> {
  origin: string;
}

export type PushData = Record<string, string>;

export class PushHub extends SubscriptionHub<string, Device> {
  private _messages = 0;

  constructor() {
    super({
      idField: 'device_id',
      keyField: 'topic',
      keyOf: (msg) =>
        typeof msg.topic === 'string' && TOPIC_RE.test(msg.topic) ? msg.topic : undefined,
      maxSubs: MAX_TOPICS,
      tooMany: 'too many topics',
    });
  }

  accept(socket: WebSocket, req: FastifyRequest): void {
    this._admit(socket, { origin: originOf(req) });
  }

  /** Sends one data message to every device subscribed to the topic; returns how many. */
  publish(topic: string, data: PushData): number {
    const subs = this._subscribers(topic);
    if (!subs || subs.size === 0) return 0;
    const id = `m${++this._messages}`;
    const text = JSON.stringify({
      type: 'message',
      topic,
      message_id: id,
      sent_at: Date.now(),
      data,
    });
    const byOrigin = new Map<string, string>();
    for (const socket of subs) {
      const origin = this._peers.get(socket)?.origin ?? '';
      let t = byOrigin.get(origin);
      if (t === undefined) {
        t = withOrigin(text, origin);
        byOrigin.set(origin, t);
      }
      sendText(socket, t);
    }
    return subs.size;
  }

  snapshot() {
    return [...this._peers.values()].map((d) => ({ id: d.id, topics: [...d.subs].sort() }));
  }
}

const CHANNEL: Record<string, [string, string]> = {
  goal: ['vantello_goals', 'notif_goal'],
  miss: ['vantello_miss', 'notif_miss'],
  status: ['vantello_match', 'notif_whistle'],
};

const KIND: Record<PushKind, keyof typeof CHANNEL> = {
  goal_home: 'goal',
  goal_away: 'goal',
  penalty_missed: 'miss',
  goal_cancelled: 'miss',
  match_start: 'status',
  half_time: 'status',
  second_half: 'status',
  match_end: 'status',
};

/** The message for a change of a match, or null when the change sends none. */
export function pushMessage(
  w: World,
  change: Change,
  now: number,
): { topics: string[]; data: PushData } | null {
  const kind = change.push;
  if (!kind) return null;
  const st = change.fx;
  const rec = st.rec;
  const home = w.teamById.get(rec.homeId)!;
  const away = w.teamById.get(rec.awayId)!;
  const h = st.home ?? 0;
  const a = st.away ?? 0;
  const line = {
    en: `${home.name.en} ${h} - ${a} ${away.name.en}`,
    ar: `${home.name.ar} ${h} - ${a} ${away.name.ar}`,
  };
  const minute = change.ev
    ? change.ev.minute + (change.ev.extra ?? 0)
    : (elapsedOf(st, now).elapsed ?? 0);
  const actor = change.ev?.playerId ? w.playerById.get(change.ev.playerId) : undefined;
  const sideTeam = change.side === 1 ? away : home;
  const who = {
    en: actor ? `${actor.name.en} (${sideTeam.name.en})` : sideTeam.name.en,
    ar: actor ? `${actor.name.ar} (${sideTeam.name.ar})` : sideTeam.name.ar,
  };
  let title: { en: string; ar: string };
  let body: { en: string; ar: string };
  switch (kind) {
    case 'goal_home':
    case 'goal_away':
      title = { en: `⚽ Goal! ${line.en}`, ar: `⚽ هدف! ${line.ar}` };
      body = { en: `${minute}' ${who.en}`, ar: `الدقيقة ${minute}: ${who.ar}` };
      break;
    case 'penalty_missed':
      title = { en: '❌ Penalty missed', ar: '❌ ركلة جزاء ضائعة' };
      body = {
        en: `${minute}' ${who.en} · ${line.en}`,
        ar: `الدقيقة ${minute}: ${who.ar} · ${line.ar}`,
      };
      break;
    case 'goal_cancelled':
      title = { en: '🚫 Goal disallowed', ar: '🚫 هدف ملغى' };
      body = {
        en: `VAR: ${sideTeam.name.en} goal ruled out · ${line.en}`,
        ar: `تقنية الفيديو: إلغاء هدف ${sideTeam.name.ar} · ${line.ar}`,
      };
      break;
    case 'match_start':
      title = { en: '🟢 Kick-off', ar: '🟢 انطلاق المباراة' };
      body = { en: `${home.name.en} vs ${away.name.en}`, ar: `${home.name.ar} ضد ${away.name.ar}` };
      break;
    case 'half_time':
      title = { en: '⏸ Half time', ar: '⏸ نهاية الشوط الأول' };
      body = line;
      break;
    case 'second_half':
      title = { en: '▶️ Second half', ar: '▶️ بداية الشوط الثاني' };
      body = line;
      break;
    case 'match_end': {
      title = { en: '🏁 Full time', ar: '🏁 نهاية المباراة' };
      const pens = st.penHome !== null && st.penAway !== null && st.code === 'PEN';
      body = pens
        ? {
            en: `${line.en} (penalties ${st.penHome} - ${st.penAway})`,
            ar: `${line.ar} (ركلات الترجيح ${st.penHome} - ${st.penAway})`,
          }
        : line;
      break;
    }
  }
  const k = KIND[kind];
  const logoTeam = k === 'status' ? home : sideTeam;
  const data: PushData = {
    title_ar: title.ar,
    title_en: title.en,
    body_ar: body.ar,
    body_en: body.en,
    type: kind,
    fixture_id: String(rec.id),
    minute: String(minute),
    image: img(logoTeam.logo) ?? '',
    away_logo: img(away.logo) ?? '',
    channel: CHANNEL[k][0],
    sound: CHANNEL[k][1],
    // The clubs on their own, so a device in spoiler-free mode can name the match without
    // the score the title carries.
    home_ar: home.name.ar,
    home_en: home.name.en,
    away_ar: away.name.ar,
    away_en: away.name.en,
  };
  const topics = [`match_${rec.id}`, `team_${rec.homeId}_matches`, `team_${rec.awayId}_matches`];
  if (rec.big) topics.push('all');
  return { topics, data };
}
