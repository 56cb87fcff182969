/**
 * JSON bodies of the records. Image addresses are written with an origin placeholder and
 * completed per response, so one serialisation serves every host name a client used.
 */
import type { CompetitionRec, PlayerRec, TeamRec } from './dataset';
import type { LocalText } from './names';
import { STATUS_LONG } from './names';
import type { EventRec } from './script';
import { elapsedOf, isFinished, isLive, type FixtureState } from './sim';
import type { World } from './world';

export type Lang = 'ar' | 'en';
export const ORIGIN = '{{O}}';

export const img = (path: string | null): string | null => (path ? ORIGIN + path : null);
export const tx = (t: LocalText, lang: Lang): string => t[lang];
export const iso = (ms: number): string => new Date(ms).toISOString().replace('.000Z', 'Z');

export function teamCompact(t: TeamRec, lang: Lang) {
  return {
    id: t.id,
    slug: t.slug,
    name: tx(t.name, lang),
    short_name: tx(t.short, lang),
    logo: img(t.logo),
    is_national: t.isNational,
    is_top: t.isTop,
  };
}

export function teamFull(w: World, t: TeamRec, lang: Lang) {
  const country = w.countryById.get(t.countryId)!;
  const venue = t.venueId ? w.venueById.get(t.venueId) : undefined;
  return {
    ...teamCompact(t, lang),
    founded: t.founded,
    country: { name: tx(country.name, lang), code: country.code, flag: img(country.flag) },
    ...(venue
      ? {
          venue: {
            name: tx(venue.name, lang),
            city: tx(venue.city, lang),
            capacity: venue.capacity,
            surface: venue.surface,
          },
        }
      : {}),
  };
}

export function compJson(c: CompetitionRec, lang: Lang) {
  return {
    id: c.id,
    slug: c.slug,
    name: tx(c.name, lang),
    logo: img(c.logo),
    sort_order: c.sortOrder,
  };
}

export function statusJson(st: FixtureState, now: number, lang: Lang) {
  const e = elapsedOf(st, now);
  return {
    short: st.code,
    long: tx(STATUS_LONG[st.code], lang),
    elapsed: e.elapsed,
    elapsed_extra: e.extra,
    elapsed_at: e.at === null ? null : iso(e.at),
    is_live: isLive(st),
    is_finished: isFinished(st),
  };
}

export function scoreJson(st: FixtureState) {
  return {
    home: st.home,
    away: st.away,
    ht_home: st.htHome,
    ht_away: st.htAway,
    pen_home: st.penHome,
    pen_away: st.penAway,
  };
}

function personRef(w: World, id: number | null, lang: Lang, withPhoto: boolean) {
  if (id === null) return null;
  const p = w.playerById.get(id);
  if (!p) return null;
  return withPhoto
    ? { id: p.id, name: tx(p.name, lang), photo: img(p.photo) }
    : { id: p.id, name: tx(p.name, lang) };
}

export function eventJson(w: World, ev: EventRec, lang: Lang) {
  return {
    minute: ev.minute,
    extra_minute: ev.extra,
    type: ev.type,
    detail: ev.detail,
    comments: ev.comments,
    team_id: ev.teamId,
    player: personRef(w, ev.playerId, lang, true),
    assist: personRef(w, ev.assistId, lang, false),
  };
}

function lineupsJson(w: World, st: FixtureState, lang: Lang) {
  if (!st.lineups) return [];
  const comp = w.compById.get(st.rec.competitionId)!;
  const out: object[] = [];
  for (const sheet of st.rec.script.sheets) {
    const coach = w.teamById.get(sheet.teamId)!.coach;
    sheet.entries.forEach((e, i) => {
      out.push({
        team_id: sheet.teamId,
        formation: sheet.formation,
        grid: comp.grids && e.starter ? e.grid : null,
        position: e.pos,
        number: e.number,
        is_starter: e.starter,
        is_captain: e.captain,
        player: personRef(w, e.playerId, lang, true),
        // The coach rides on the first entry of each side.
        ...(i === 0 ? { coach: { name: tx(coach, lang) } } : {}),
      });
    });
  }
  return out;
}

export function fixtureObject(w: World, st: FixtureState, lang: Lang, full: boolean, now: number) {
  const rec = st.rec;
  const venue = rec.venueId ? w.venueById.get(rec.venueId) : undefined;
  let firstLeg: { home: number; away: number } | null = null;
  if (rec.firstLegId !== null) {
    const leg = w.state(rec.firstLegId);
    if (leg && leg.home !== null && leg.away !== null)
      firstLeg = { home: leg.home, away: leg.away };
  }
  return {
    id: rec.id,
    kickoff_at: iso(rec.kickoff),
    round: rec.round,
    status: statusJson(st, now, lang),
    score: scoreJson(st),
    competition: compJson(w.compById.get(rec.competitionId)!, lang),
    home: teamCompact(w.teamById.get(rec.homeId)!, lang),
    away: teamCompact(w.teamById.get(rec.awayId)!, lang),
    venue: venue ? { name: tx(venue.name, lang), city: tx(venue.city, lang) } : null,
    referee: { name: tx(w.ds.referees[rec.refereeId], lang) },
    ...(firstLeg ? { first_leg_score: firstLeg } : {}),
    events: full ? st.events.map((ev) => eventJson(w, ev, lang)) : [],
    lineups: full ? lineupsJson(w, st, lang) : [],
    broadcasts: rec.broadcasts.map((b) => {
      const ch = w.channelById.get(b.channelId)!;
      return {
        channel: { id: ch.id, name: tx(ch.name, lang), logo: img(ch.logo) },
        commentator: b.commentator ? { name: tx(b.commentator, lang) } : null,
      };
    }),
  };
}

interface Cached {
  ver: number;
  text: (string | undefined)[];
}
const fixtureCache = new WeakMap<FixtureState, Cached>();

/** The fixture's JSON text, kept until the fixture changes. */
export function fixtureText(
  w: World,
  st: FixtureState,
  lang: Lang,
  full: boolean,
  now: number,
): string {
  let c = fixtureCache.get(st);
  if (!c || c.ver !== st.ver) {
    c = { ver: st.ver, text: [] };
    fixtureCache.set(st, c);
  }
  const slot = (lang === 'ar' ? 0 : 2) + (full ? 1 : 0);
  let text = c.text[slot];
  if (text === undefined) {
    text = JSON.stringify(fixtureObject(w, st, lang, full, now));
    c.text[slot] = text;
  }
  return text;
}

const POSITION_NAME = { G: 'Goalkeeper', D: 'Defender', M: 'Midfielder', F: 'Attacker' } as const;

export function playerBase(w: World, p: PlayerRec, lang: Lang) {
  const nat = w.countryById.get(p.nationalityId)!;
  return {
    id: p.id,
    slug: p.slug,
    name: tx(p.name, lang),
    photo: img(p.photo),
    position: POSITION_NAME[p.pos],
    nationality: { name: tx(nat.name, lang), code: nat.code, flag: img(nat.flag) },
    date_of_birth: p.dob,
    number: p.number,
    height: `${p.height} cm`,
    weight: `${p.weight} kg`,
    injured: p.injured,
  };
}
