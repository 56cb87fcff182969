/** The REST interface under /api/v1. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CompetitionRec, TeamRec } from './dataset';
import {
  badRequest,
  HttpError,
  idParam,
  intParam,
  langOf,
  notFound,
  originOf,
  param,
  sendCached,
  type ResponseCache,
  sendJsonText,
  withOrigin,
} from './http_util';
import { SearchIndex } from './search';
import { FINISHED_CODES, LIVE_CODES } from './script';
import {
  compJson,
  fixtureText,
  img,
  playerBase,
  teamCompact,
  teamFull,
  tx,
  type Lang,
} from './serialize';
import { isLive, type FixtureState } from './sim';
import { playerStats, standingsRows, teamStandings, teamStats, topScorers } from './stats';
import type { Scope, World } from './world';

/**
 * Holders work on copies of this object, which is what lets a reset find the original values. All
 * values are plain strings, numbers and booleans, so a shallow copy is enough; a nested object
 * would be shared between the copies.
 */
export const AD_CONFIG = {
  banner_enabled: true,
  interstitial_enabled: true,
  home_content_size: '320x100',
  fixture_content_size: '300x250',
  fixture_bottom_size: '320x50',
  page_bottom_size: '320x50',
  // Google's published test units: safe to show in development and tests.
  banner_unit_id: 'ca-app-pub-3940256099942544/6300978111',
  interstitial_unit_id: 'ca-app-pub-3940256099942544/1033173712',
  interstitial_frequency: 3,
};

const STATUSES = new Set(['live', 'past', 'upcoming']);
/**
 * One to 64 lower-case letters, digits or hyphens, anchored at both ends, so champions-league
 * passes and a slug with a capital or a slash does not.
 */
const SLUG_RE = /^[a-z0-9-]{1,64}$/;
/**
 * Ranks for sorting a squad. Sorting by the letters themselves would put D and F before G.
 */
const POS_ORDER = { G: 0, D: 1, M: 2, F: 3 } as const;

interface Ctx {
  w: World;
  now: () => number;
  search: SearchIndex;
  cache: ResponseCache;
  /** False for requests whose body a test fault will rewrite. */
  mayCompress: (req: FastifyRequest) => boolean;
  /** The ad configuration served now (tests may change it through the control interface). */
  adConfig: AdConfigHolder;
}

/** The served ad configuration; answered fresh on every request, never from the cache. */
export class AdConfigHolder {
  private fields: Record<string, unknown> = { ...AD_CONFIG };

  /**
   * Hands out the held object itself, not a copy. Since patch and reset put a new object in its
   * place, one taken earlier keeps its old values.
   */
  get current(): Readonly<Record<string, unknown>> {
    return this.fields;
  }

  /** Replaces the given keys; a null value leaves its key out of the answer. */
  patch(changes: Record<string, unknown>): void {
    // Changes are made on a copy and swapped in at the end. Keys are taken as they come, so an
    // unknown one is added; refusing it is up to the caller.
    const next = { ...this.fields };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    this.fields = next;
  }

  /**
   * Also brings back keys that a null had removed and drops keys that were added.
   */
  reset(): void {
    this.fields = { ...AD_CONFIG };
  }
}

type Q = Record<string, unknown>;

/**
 * Returns the text unchanged once it has passed, because the same text serves as the key of a day
 * in the world's index and in the cache scope.
 */
function dateRange(v: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) throw badRequest('"date" must be written YYYY-MM-DD');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Reading the
  // parts back and comparing them exposes this, as month index 2 is not the 1 that was put in.
  const dt = new Date(y, mo - 1, d);
  if (dt.getFullYear() !== y || dt.getMonth() !== mo - 1 || dt.getDate() !== d)
    throw badRequest('"date" is not a calendar day');
  return v;
}

/**
 * A postponed match belongs here up to and including the moment of its planned kickoff. The
 * function past takes over strictly after it, so such a match is in exactly one of the two lists:
 * at 18:00:00.000 it is upcoming, one millisecond later it is past.
 */
function upcoming(st: FixtureState, now: number): boolean {
  return st.code === 'NS' || st.code === 'TBD' || (st.code === 'PST' && st.rec.kickoff >= now);
}

function past(st: FixtureState, now: number): boolean {
  return FINISHED_CODES.has(st.code) || (st.code === 'PST' && st.rec.kickoff < now);
}

/**
 * Most routes follow one path: they check their parameters, throwing a 400 or 404, and then hand
 * cached a key, a scope and a builder. Checks must stay ahead of that call, because a builder is
 * skipped when the cache already holds the answer.
 */
export function registerApi(app: FastifyInstance, ctx: Ctx): void {
  const { w } = ctx;
  const { cache } = ctx;

  /**
   * Runs a body builder behind the response cache. `key` must identify the answer fully
   * (it is computed from validated parameters only, never from raw query text); `shows` names
   * what the body shows, so that only a change there makes it stale ('all' for any change;
   * 'fixed' for bodies no match changes).
   */
  const cached = (
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    shows: Scope[] | 'all' | 'fixed',
    build: (lang: Lang) => string,
  ) => {
    // Names in the bodies depend on the language, so it leads the key; without it, an Arabic body
    // could go to an English client.
    const lang = langOf(req);
    const k = `${lang}|${key}`;
    // An entry counts as current while this number stays the same. Fixed bodies use 0 throughout
    // and so do not go stale, while the other two take a number that moves on with the matches.
    const version = shows === 'all' ? w.sim.changes : shows === 'fixed' ? 0 : w.version(...shows);
    const entry = cache.get(k, version) ?? cache.set(k, version, build(lang));
    // Whether to compress is decided for each request, not stored with the entry, since one cached
    // body may serve both kinds of request.
    return sendCached(req, reply, cache, k, entry, ctx.mayCompress(req));
  };
  const data = (value: unknown) => JSON.stringify({ data: value });
  // The items are already JSON text and are joined as they are; passing them through
  // JSON.stringify would quote them a second time. An empty list gives "data":[].
  const listBody = (texts: string[], meta?: object) =>
    `{"data":[${texts.join(',')}]${meta ? `,"meta":${JSON.stringify(meta)}` : ''}}`;

  const team = (id: string): TeamRec => {
    const t = w.teamById.get(idParam(id));
    if (!t) throw notFound('no such team');
    return t;
  };
  const compById = (id: number): CompetitionRec => {
    const c = w.compById.get(id);
    if (!c) throw notFound('no such competition');
    return c;
  };
  // A slug that breaks the pattern gets the same 404 as an unknown one and is not looked up at
  // all.
  const compBySlug = (slug: string): CompetitionRec => {
    const c = SLUG_RE.test(slug) ? w.compBySlug.get(slug) : undefined;
    if (!c) throw notFound('no such competition');
    return c;
  };

  app.get('/api/v1/fixtures', (req, reply) => {
    const q = req.query as Q;
    const dateText = param(q, 'date');
    const date = dateText === undefined ? undefined : dateRange(dateText);
    const compId = intParam(q, 'competition_id', { min: 1 });
    const teamId = intParam(q, 'team_id', { min: 1 });
    const status = param(q, 'status');
    if (status !== undefined && !STATUSES.has(status))
      throw badRequest('"status" must be live, past or upcoming');
    const page = intParam(q, 'page', { min: 1, max: 100000 }) ?? 1;
    // Defaults are filled in before the key is made, so a request without page and one with page=1
    // share a cache entry.
    const perPage = intParam(q, 'per_page', { min: 1, max: 100, clampMax: true }) ?? 20;
    // Called for its 404 alone. Without it, an unknown competition would look like one that has no
    // matches.
    if (compId !== undefined) compById(compId);
    if (teamId !== undefined && !w.teamById.has(teamId)) throw notFound('no such team');
    // Each parameter that shapes the answer has its place here, and absent ones read as undefined:
    // fx|undefined|4|undefined|upcoming|1|10. A new filter must be added, or differing answers
    // would share an entry.
    const key = `fx|${date}|${compId}|${teamId}|${status}|${page}|${perPage}`;
    // Day goes before team and team before competition, the same order in which the starting list
    // is picked below. The two must stay in step: a scope narrower than the list would leave an
    // outdated body in the cache.
    const shows: Scope[] | 'all' =
      date !== undefined
        ? [`day:${date}`]
        : teamId !== undefined
          ? [`team:${teamId}`]
          : compId !== undefined
            ? [`comp:${compId}`]
            : 'all';
    return cached(req, reply, key, shows, (lang) => {
      const now = ctx.now();
      let list: FixtureState[] =
        date !== undefined
          ? (w.byDay.get(date) ?? [])
          : teamId !== undefined
            ? (w.byTeam.get(teamId) ?? [])
            : compId !== undefined
              ? (w.byComp.get(compId) ?? [])
              : w.all;
      // Applies all filters again, since the starting list honours just one of them. The result is
      // a new array, so the shared indexes stay untouched.
      list = list.filter(
        (st) =>
          (compId === undefined || st.rec.competitionId === compId) &&
          (teamId === undefined || st.rec.homeId === teamId || st.rec.awayId === teamId) &&
          (status === undefined ||
            (status === 'live'
              ? isLive(st)
              : status === 'past'
                ? past(st, now)
                : upcoming(st, now))),
      );
      if (status === 'past') list = [...list].reverse();
      const total = list.length;
      // An empty list still has one page. Otherwise 41 matches at 20 a page give a last page of 3.
      const lastPage = Math.max(1, Math.ceil(total / perPage));
      // Page 2 at 10 a page takes positions 10 to 19; beyond the end, slice returns an empty
      // array, so no check is needed.
      const items = list.slice((page - 1) * perPage, page * perPage);
      // Day queries ask for the full form of a fixture, as the route for a single one does; team,
      // competition and unfiltered lists ask for the shorter one.
      const full = date !== undefined;
      return listBody(
        items.map((st) => fixtureText(w, st, lang, full, now)),
        { current_page: page, last_page: lastPage, per_page: perPage, total },
      );
    });
  });

  // Fastify prefers a fixed path to one with a parameter, so "live" does not reach the :id route
  // below.
  app.get('/api/v1/fixtures/live', (req, reply) =>
    cached(req, reply, 'live', ['live'], (lang) => {
      const now = ctx.now();
      const live = w.all.filter((st) => LIVE_CODES.has(st.code));
      // Sorts by the competition's rank, then kickoff, then id. Each difference of 0 falls through
      // to the next, and the id settles the rest, so the order is the same on each build. The
      // array is the filter's own, so sorting in place leaves w.all alone.
      live.sort(
        (a, b) =>
          w.compById.get(a.rec.competitionId)!.sortOrder -
            w.compById.get(b.rec.competitionId)!.sortOrder ||
          a.rec.kickoff - b.rec.kickoff ||
          a.rec.id - b.rec.id,
      );
      return listBody(live.map((st) => fixtureText(w, st, lang, false, now)));
    }),
  );

  app.get<{ Params: { id: string } }>('/api/v1/fixtures/:id', (req, reply) => {
    const id = idParam(req.params.id);
    const st = w.state(id);
    if (!st) throw notFound('no such fixture');
    return cached(
      req,
      reply,
      `fixture|${id}`,
      [`fixture:${id}`],
      (lang) => `{"data":${fixtureText(w, st, lang, true, ctx.now())}}`,
    );
  });

  app.get('/api/v1/competitions', (req, reply) => {
    const q = req.query as Q;
    const page = intParam(q, 'page', { min: 1, max: 100000 }) ?? 1;
    const perPage = intParam(q, 'per_page', { min: 1, max: 100, clampMax: true }) ?? 100;
    return cached(req, reply, `comps|${page}|${perPage}`, 'fixed', (lang) => {
      // The copy matters: sort works in place and would reorder the shared dataset, from which the
      // featured route takes its first six competitions.
      const all = [...w.ds.competitions].sort((a, b) => a.sortOrder - b.sortOrder);
      const items = all.slice((page - 1) * perPage, page * perPage).map((c) => compJson(c, lang));
      const meta = {
        current_page: page,
        last_page: Math.max(1, Math.ceil(all.length / perPage)),
        per_page: perPage,
        total: all.length,
      };
      return JSON.stringify({ data: items, meta });
    });
  });

  app.get<{ Params: { id: string } }>('/api/v1/competitions/by-id/:id', (req, reply) => {
    const c = compById(idParam(req.params.id));
    return cached(req, reply, `comp|${c.id}`, 'fixed', (lang) => data(compJson(c, lang)));
  });

  app.get<{ Params: { slug: string } }>('/api/v1/competitions/:slug', (req, reply) => {
    const c = compBySlug(req.params.slug);
    // The key holds the id, not the slug, so this route and the one by id share a single cached
    // body.
    return cached(req, reply, `comp|${c.id}`, 'fixed', (lang) => data(compJson(c, lang)));
  });

  app.get<{ Params: { slug: string } }>('/api/v1/competitions/:slug/rounds', (req, reply) => {
    const c = compBySlug(req.params.slug);
    return cached(req, reply, `rounds|${c.id}`, [`comp:${c.id}`], (lang) => {
      const now = ctx.now();
      // A Map keeps the order of insertion, so rounds appear in the order in which their first
      // fixture stands in the competition's index.
      const rounds = new Map<string, FixtureState[]>();
      for (const st of w.byComp.get(c.id) ?? []) {
        const list = rounds.get(st.rec.round);
        if (list) list.push(st);
        else rounds.set(st.rec.round, [st]);
      }
      const parts = [...rounds].map(
        ([round, list]) =>
          `{"round":${JSON.stringify(round)},"fixtures":[${list.map((st) => fixtureText(w, st, lang, false, now)).join(',')}]}`,
      );
      return `{"data":[${parts.join(',')}]}`;
    });
  });

  app.get<{ Params: { id: string } }>('/api/v1/teams/by-id/:id', (req, reply) => {
    const t = team(req.params.id);
    return cached(req, reply, `team|${t.id}`, 'fixed', (lang) => data(teamFull(w, t, lang)));
  });

  app.get<{ Params: { id: string } }>('/api/v1/teams/:id/stats', (req, reply) => {
    const t = team(req.params.id);
    return cached(req, reply, `tstats|${t.id}`, [`team:${t.id}`], (lang) =>
      data(teamStats(w, t, lang)),
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/teams/:id/squad', (req, reply) => {
    const t = team(req.params.id);
    return cached(req, reply, `squad|${t.id}`, [`team:${t.id}`], (lang) => {
      const squad = t.squad.map((id) => w.playerById.get(id)!);
      // The position decides first and the shirt number within it: goalkeeper 12 comes before
      // defender 2, who comes before defender 5. The map above made a new array, so the team's own
      // list keeps its order.
      squad.sort((a, b) => POS_ORDER[a.pos] - POS_ORDER[b.pos] || a.number - b.number);
      return data(squad.map((p) => playerBase(w, p, lang)));
    });
  });

  app.get<{ Params: { id: string } }>('/api/v1/players/:id', (req, reply) => {
    const p = w.playerById.get(idParam(req.params.id));
    if (!p) throw notFound('no such player');
    const clubs: Scope[] = [`team:${p.teamId}`];
    // The page goes stale with matches of the club and, where there is one, of the national team.
    if (p.nationalTeamId !== null) clubs.push(`team:${p.nationalTeamId}`);
    return cached(req, reply, `player|${p.id}`, clubs, (lang) => {
      const ref = (id: number) => {
        // Counts on the dataset knowing both teams of each transfer; an unknown id would make the
        // next line throw.
        const t = w.teamById.get(id)!;
        return { id: t.id, name: tx(t.name, lang), logo: img(t.logo) };
      };
      return data({
        ...playerBase(w, p, lang),
        team: teamCompact(w.teamById.get(p.teamId)!, lang),
        stats: playerStats(w, p.id, lang),
        transfers: p.transfers.map((tr) => ({
          date: tr.date,
          type: tr.type,
          from_team: ref(tr.fromId),
          to_team: ref(tr.toId),
        })),
      });
    });
  });

  app.get('/api/v1/standings', (req, reply) => {
    const q = req.query as Q;
    const compId = intParam(q, 'competition_id', { min: 1 });
    const teamId = intParam(q, 'team_id', { min: 1 });
    // The two comparisons are equal when both ids are given or both are missing, and either case
    // is refused.
    if ((compId === undefined) === (teamId === undefined))
      throw badRequest('give exactly one of "competition_id" and "team_id"');
    if (compId !== undefined) {
      const c = compById(compId);
      return cached(req, reply, `stand|c|${c.id}`, [`comp:${c.id}`], (lang) =>
        data(standingsRows(w, c, lang)),
      );
    }
    const t = w.teamById.get(teamId!);
    if (!t) throw notFound('no such team');
    // A team's place can change through a match between two other clubs. The body therefore
    // depends on all competitions the team plays in, not just on its own matches.
    const comps = t.competitionIds.map((id): Scope => `comp:${id}`);
    return cached(req, reply, `stand|t|${t.id}`, comps, (lang) => data(teamStandings(w, t, lang)));
  });

  app.get('/api/v1/top-scorers', (req, reply) => {
    const q = req.query as Q;
    const compId = intParam(q, 'competition_id', { min: 1 });
    if (compId === undefined) throw badRequest('"competition_id" is required');
    const type = param(q, 'type') ?? 'goals';
    if (type !== 'goals' && type !== 'assists') throw badRequest('"type" must be goals or assists');
    const c = compById(compId);
    return cached(req, reply, `scorers|${c.id}|${type}`, [`comp:${c.id}`], (lang) =>
      data(topScorers(w, c, type, lang)),
    );
  });

  // Clubs come before national teams, because false counts as 0 and true as 1, and within each
  // kind the stronger team comes first.
  const topTeams = () =>
    w.ds.teams
      .filter((t) => t.isTop)
      .sort((a, b) => Number(a.isNational) - Number(b.isNational) || b.strength - a.strength);

  app.get('/api/v1/top', (req, reply) =>
    cached(req, reply, 'top', 'fixed', (lang) => {
      const comps = w.ds.competitions.filter((c) => c.sortOrder <= 8);
      const onboarding: TeamRec[] = [];
      // Each league gives its two strongest teams. The map makes a new array before the sort, so
      // the order of teamIds is kept.
      for (const c of w.ds.competitions.filter((x) => x.kind === 'league')) {
        onboarding.push(
          ...c.teamIds
            .map((id) => w.teamById.get(id)!)
            .sort((a, b) => b.strength - a.strength)
            .slice(0, 2),
        );
      }
      // Up to four top national teams follow, in dataset order rather than by strength.
      onboarding.push(...w.ds.teams.filter((t) => t.isNational && t.isTop).slice(0, 4));
      return data({
        competitions: comps.map((c) => compJson(c, lang)),
        teams: topTeams().map((t) => teamFull(w, t, lang)),
        onboarding_teams: onboarding.map((t) => teamFull(w, t, lang)),
      });
    }),
  );

  app.get('/api/v1/search/featured', (req, reply) =>
    cached(req, reply, 'featured', 'fixed', (lang) =>
      data({
        competitions: w.ds.competitions.slice(0, 6).map((c) => compJson(c, lang)),
        teams: topTeams()
          .filter((t) => !t.isNational)
          .slice(0, 12)
          .map((t) => teamFull(w, t, lang)),
        players: [],
      }),
    ),
  );

  app.get('/api/v1/search', (req, reply) => {
    const q = param(req.query as Q, 'q');
    if (q === undefined) throw badRequest('"q" is required');
    const lang = langOf(req);
    // Built for each request and not cached, since the text is free and each new wording would
    // need an entry of its own. The limits apply to each kind separately, so many players cannot
    // crowd out a team.
    const hits = ctx.search.search(q, { competition: 10, team: 20, player: 20 });
    const body = data({
      competitions: hits.competition.map((id) => compJson(w.compById.get(id)!, lang)),
      teams: hits.team.map((id) => teamFull(w, w.teamById.get(id)!, lang)),
      players: hits.player.map((id) => {
        const p = w.playerById.get(id)!;
        return { ...playerBase(w, p, lang), team: teamCompact(w.teamById.get(p.teamId)!, lang) };
      }),
    });
    // This answer does not pass through cached, so the request's origin has to be put into the
    // body here.
    return sendJsonText(reply, withOrigin(body, originOf(req)));
  });

  // Reads the holder on each request, so a patch shows in the very next answer. The fields stand
  // at the top level, without the data wrapper the other routes use.
  app.get('/api/v1/ad-config', (_req, reply) =>
    sendJsonText(reply, JSON.stringify(ctx.adConfig.current)),
  );

  // Catches what no other route matches, including other methods on known paths, so that an
  // unknown endpoint ends in the API's own 404 and not in the web app's page.
  app.all('/api/*', () => {
    throw notFound('no such endpoint');
  });
}

export { HttpError };
