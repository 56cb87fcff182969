/*
 * Starts servers on local ports and reads them over HTTP, checking status codes, the shape of JSON
 * bodies and how values in different answers agree. The first group shares one server with a fixed
 * clock and seed, and its tests send nothing but reads, so they do not depend on each other's
 * order. Two shape helpers, one for teams and one for fixtures, are reused wherever fixtures are
 * listed. The second group gives a server a temporary folder as its web app and checks how page,
 * file, API and control paths are told apart.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fakeClock, getJson, localNoon, startServer, type Running } from './test_util';
import { localDateKey } from '../src/core/time/calendar_day';

/**
 * Keys a fixture must carry even when their value is null. The field first_leg_score is not
 * listed, so a fixture without it still passes.
 */
const FIXTURE_KEYS = [
  'id',
  'kickoff_at',
  'round',
  'status',
  'score',
  'competition',
  'home',
  'away',
  'venue',
  'referee',
  'events',
  'lineups',
  'broadcasts',
];
/**
 * Times are in UTC to the whole second: 2025-01-31T12:00:00Z passes, while the form with .000Z
 * that toISOString() writes does not.
 */
const isoRe = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
/**
 * Accepts null but not undefined, so a key missing from the body fails the check instead of
 * passing as an empty value.
 */
const optNum = (v: unknown) => v === null || typeof v === 'number';

function checkTeam(t: any) {
  expect(typeof t.id).toBe('number');
  expect(typeof t.name).toBe('string');
  expect(typeof t.is_national).toBe('boolean');
  expect(typeof t.is_top).toBe('boolean');
  expect(t.logo === null || typeof t.logo === 'string').toBe(true);
}

/**
 * Checks shape, not content: the loops over events, line-ups and broadcasts pass on empty lists. A
 * test that needs such entries has to assert their presence itself, as the day test does.
 */
function checkFixture(f: any) {
  for (const k of FIXTURE_KEYS) expect(f).toHaveProperty(k);
  expect(typeof f.id).toBe('number');
  expect(f.kickoff_at).toMatch(isoRe);
  const s = f.status;
  expect(typeof s.short).toBe('string');
  expect(typeof s.long).toBe('string');
  expect(typeof s.is_live).toBe('boolean');
  expect(typeof s.is_finished).toBe('boolean');
  expect(optNum(s.elapsed) && optNum(s.elapsed_extra)).toBe(true);
  expect(s.elapsed_at === null || isoRe.test(s.elapsed_at)).toBe(true);
  // All six score keys must be present whatever the state of the match; those without a value yet
  // are null.
  for (const k of ['home', 'away', 'ht_home', 'ht_away', 'pen_home', 'pen_away'])
    expect(optNum(f.score[k])).toBe(true);
  expect(typeof f.competition.sort_order).toBe('number');
  checkTeam(f.home);
  checkTeam(f.away);
  for (const e of f.events) {
    expect(typeof e.minute).toBe('number');
    expect(typeof e.type).toBe('string');
    expect(typeof e.team_id).toBe('number');
    // An event may come without a player, so the name is checked just where there is one.
    if (e.player) expect(typeof e.player.name).toBe('string');
  }
  for (const l of f.lineups) {
    expect(typeof l.team_id).toBe('number');
    expect(typeof l.is_starter).toBe('boolean');
    expect(typeof l.is_captain).toBe('boolean');
    expect(typeof l.player.id).toBe('number');
    // A grid place is two whole numbers joined by a colon, such as 4:2, or null.
    expect(l.grid === null || /^\d+:\d+$/.test(l.grid)).toBe(true);
  }
  for (const b of f.broadcasts) expect(typeof b.channel.name).toBe('string');
}

/**
 * Uses the local calendar day. Cutting the date from toISOString() would give the UTC day instead:
 * at noon in a zone 13 hours ahead of UTC, that is still 23:00 of the day before.
 */
const dayOf = (ms: number) => localDateKey(ms);

describe('REST interface', () => {
  const clock = fakeClock();
  let srv: Running;
  beforeAll(async () => {
    // The ids, names and counts expected below belong to the data generated for this seed, and the
    // determinism test starts a second server with the same one. Changing the seed here means
    // changing it there too.
    srv = await startServer({ now: clock.now, seed: 7 });
  });
  afterAll(() => srv.close());

  it("serves today's day body with events and line-ups, every match in a consistent state", async () => {
    const { status, body } = await getJson(
      `${srv.api}/fixtures?date=${dayOf(localNoon())}&per_page=100`,
    );
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(10);
    expect(body.data.length).toBeLessThanOrEqual(100);
    // With up to 100 matches on a page, a last page of 1 shows that the whole day is in this body,
    // so the searches below miss none of its matches.
    expect(body.meta).toMatchObject({ current_page: 1, last_page: 1 });
    body.data.forEach(checkFixture);
    const codes = body.data.map((f: any) => f.status.short);
    expect(body.data.some((f: any) => f.status.is_live)).toBe(true);
    expect(body.data.some((f: any) => f.status.is_finished)).toBe(true);
    expect(codes).toContain('NS');
    // Both lists must be filled in at least one and the same match; otherwise the event and
    // line-up checks in checkFixture could pass without having looked at anything.
    expect(body.data.some((f: any) => f.lineups.length > 0 && f.events.length > 0)).toBe(true);
    for (const f of body.data) {
      if (['1H', '2H', 'ET'].includes(f.status.short)) {
        // The stamp tells when the elapsed minute was counted and has to be less than one minute
        // old, but not in the future. A stamp of 11:59:30 read at noon gives 30,000 ms and passes.
        // The server's clock must stand at localNoon() for this to hold.
        const age = localNoon() - Date.parse(f.status.elapsed_at);
        expect(age).toBeGreaterThanOrEqual(0);
        expect(age).toBeLessThan(60_000);
        const sinceKickoff = (localNoon() - Date.parse(f.kickoff_at)) / 60_000;
        // Match time cannot run ahead of real time, apart from rounding. A kickoff 30.5 minutes
        // ago allows at most 31 + 1 = 32 elapsed minutes. There is no lower bound, because breaks
        // let real time run ahead of the match minute.
        expect(f.status.elapsed).toBeLessThanOrEqual(Math.ceil(sinceKickoff) + 1);
      }
      // Before kickoff the score is null rather than 0, so that a client can tell a match not yet
      // begun from one standing at 0-0.
      if (f.status.short === 'NS') expect([f.score.home, f.status.elapsed]).toEqual([null, null]);
    }
  });

  it('compresses large bodies only for clients that accept gzip', async () => {
    const url = `${srv.api}/fixtures?date=${dayOf(localNoon())}&per_page=100`;
    // Uses Node's plain HTTP client because fetch adds an accept-encoding header of its own, which
    // would make the case without the header impossible to test.
    const head = (encoding?: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const req = request(
          url,
          { headers: encoding ? { 'accept-encoding': encoding } : {} },
          (res) => {
            // The body has to be drained even though it is not looked at: without a reader the
            // stream does not reach its end event, and the promise would stay pending.
            res.resume();
            res.on('end', () => resolve(res.headers));
          },
        );
        req.on('error', reject);
        req.end();
      });
    expect((await head('gzip, deflate'))['content-encoding']).toBe('gzip');
    expect((await head())['content-encoding']).toBeUndefined();
  });

  it('lists live matches only', async () => {
    const { body } = await getJson(`${srv.api}/fixtures/live`);
    // Must come before the loop, which would pass on an empty list.
    expect(body.data.length).toBeGreaterThan(0);
    for (const f of body.data) {
      checkFixture(f);
      expect(f.status.is_live).toBe(true);
    }
  });

  it('pages competition and team fixtures with meta', async () => {
    const up = await getJson(
      `${srv.api}/fixtures?competition_id=4&status=upcoming&page=1&per_page=10`,
    );
    expect(up.body.data).toHaveLength(10);
    expect(up.body.meta.last_page).toBeGreaterThan(1);
    const kicks = up.body.data.map((f: any) => Date.parse(f.kickoff_at));
    // Upcoming matches run from the earliest kickoff on. The copy is needed because sort works in
    // place, and an array compared with itself would be equal in whatever order it came.
    expect(kicks).toEqual([...kicks].sort((a, b) => a - b));
    // A postponed match counts as upcoming until its planned kickoff has gone by and as past
    // afterwards, which is why PST is allowed here and in the past list below.
    expect(
      up.body.data.every((f: any) => f.status.short === 'NS' || f.status.short === 'PST'),
    ).toBe(true);
    const past = await getJson(`${srv.api}/fixtures?team_id=5&status=past&page=2&per_page=10`);
    expect(past.body.meta.current_page).toBe(2);
    expect(past.body.data.every((f: any) => f.status.is_finished || f.status.short === 'PST')).toBe(
      true,
    );
    expect(past.body.data.every((f: any) => f.home.id === 5 || f.away.id === 5)).toBe(true);
    // A page past the end is not an error; it answers with an empty list.
    const beyond = await getJson(`${srv.api}/fixtures?team_id=5&status=past&page=999&per_page=10`);
    expect(beyond.body.data).toEqual([]);
  });

  it('localises names by Accept-Language, Arabic by default', async () => {
    const ar = await getJson(`${srv.api}/competitions/by-id/3`);
    const en = await getJson(`${srv.api}/competitions/by-id/3`, {
      'accept-language': 'en-GB,en;q=0.9',
    });
    // French is not served, so the names fall back to Arabic.
    const fr = await getJson(`${srv.api}/competitions/by-id/3`, { 'accept-language': 'fr-FR' });
    expect(ar.body.data.name).toBe('الدوري السعودي');
    expect(en.body.data.name).toBe('Saudi League');
    expect(fr.body.data.name).toBe('الدوري السعودي');
  });

  // A malformed value gives 400, and a well-formed one that names nothing gives 404. Slugs differ,
  // since one with forbidden characters is simply not found. The date 2025-02-30 is written
  // correctly but is no calendar day, so it counts as malformed, as does a parameter given twice.
  it.each([
    ['/fixtures?status=bogus', 400],
    ['/fixtures?page=abc', 400],
    ['/fixtures?page=0', 400],
    ['/fixtures?per_page=-1', 400],
    ['/fixtures?date=2025-02-30', 400],
    ['/fixtures?date=yesterday', 400],
    ['/fixtures?page=1&page=2', 400],
    ['/fixtures?competition_id=999', 404],
    ['/fixtures?team_id=1x', 400],
    ['/fixtures/abc', 400],
    ['/fixtures/1', 404],
    ['/fixtures/99999999999999999999', 400],
    ['/competitions/no-such-cup', 404],
    ['/competitions/%3Cscript%3E/rounds', 404],
    ['/competitions/by-id/0', 400],
    ['/teams/by-id/99999', 404],
    ['/teams/abc/squad', 400],
    ['/players/5', 404],
    ['/standings', 400],
    ['/standings?competition_id=3&team_id=4', 400],
    ['/top-scorers?competition_id=3&type=saves', 400],
    ['/top-scorers', 400],
    ['/search', 400],
    ['/no-such-endpoint', 404],
  ])('answers %s with a JSON %i', async (p, code) => {
    const { status, body } = await getJson(`${srv.api}${p}`);
    expect(status).toBe(code);
    expect(typeof body.message).toBe('string');
  });

  // Sends each junk text to each path, 11 by 11 or 121 requests, with the same text as language
  // header. Any status below 500 will do, since the point is that the server answers instead of
  // breaking.
  it('never fails on junk paths, queries and headers', async () => {
    const junk = [
      '%',
      '%00',
      '..%2f..',
      '\'"<>',
      'é',
      '9'.repeat(40),
      '-1',
      '1e3',
      ' ',
      '[]',
      '{}',
    ];
    const paths = [
      '/fixtures?date=',
      '/fixtures?status=',
      '/fixtures?page=',
      '/fixtures/',
      '/competitions/',
      '/teams/by-id/',
      '/teams/',
      '/players/',
      '/standings?team_id=',
      '/top-scorers?competition_id=3&type=',
      '/search?q=',
    ];
    for (const p of paths) {
      for (const j of junk) {
        // Encoding makes the server decode back to exactly the junk text: a bare % travels as %25
        // and arrives in the handler as % again.
        const res = await fetch(`${srv.api}${p}${encodeURIComponent(j)}`, {
          headers: { 'accept-language': j, host: j.length < 5 ? 'a b' : 'x' },
        });
        // Comparing the path and the junk text along with the result makes a failure print which
        // pair caused it.
        expect([p, j, res.status < 500]).toEqual([p, j, true]);
        // Reading the body to its end lets the connection be used again for the next request.
        await res.arrayBuffer();
      }
    }
  });

  it('serves competitions, rounds and teams', async () => {
    const list = await getJson(`${srv.api}/competitions?per_page=100`);
    expect(list.body.data.length).toBe(16);
    expect(list.body.data.map((c: any) => c.sort_order)).toEqual(
      [...list.body.data.map((c: any) => c.sort_order)].sort((a: number, b: number) => a - b),
    );
    const slug = await getJson(`${srv.api}/competitions/champions-league`);
    // The comparison is exact, so an extra key fails too. The logo must be a full address with the
    // port this server happens to listen on, hence the pattern.
    expect(slug.body.data).toEqual({
      id: 1,
      slug: 'champions-league',
      name: 'دوري أبطال أوروبا',
      logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/competitions\/1\.png$/),
      sort_order: 1,
    });
    const rounds = await getJson(`${srv.api}/competitions/champions-league/rounds`);
    const names = rounds.body.data.map((r: any) => r.round);
    // Checks that these rounds are among the names in whatever order, while the cup below must
    // list exactly its four rounds from first to last.
    expect(names).toEqual(
      expect.arrayContaining(['Group Stage - 1', 'Quarter-finals', 'Semi-finals', 'Final']),
    );
    const qf = rounds.body.data.find((r: any) => r.round === 'Quarter-finals');
    // Four ties of two legs each make eight fixtures.
    expect(qf.fixtures).toHaveLength(8);
    qf.fixtures.forEach(checkFixture);
    const cup = await getJson(`${srv.api}/competitions/saudi-cup/rounds`);
    expect(cup.body.data.map((r: any) => r.round)).toEqual([
      'Round of 16',
      'Quarter-finals',
      'Semi-finals',
      'Final',
    ]);
    const team = await getJson(`${srv.api}/teams/by-id/1`, { 'accept-language': 'en' });
    expect(team.body.data).toMatchObject({ id: 1, country: { name: 'Saudi Arabia', code: 'SA' } });
    expect(typeof team.body.data.venue.capacity).toBe('number');
  });

  // What a bracket is drawn from: each knockout round's ties, as pairs of clubs with their legs.
  const tiesOf = (fixtures: any[]) => {
    const ties = new Map<string, number>();
    for (const f of fixtures) {
      // Sorting the ids gives both legs the same key although home and away swap: 7 against 12 and
      // 12 against 7 both become 7-12.
      const pair = [f.home.id, f.away.id].sort((a, b) => a - b).join('-');
      ties.set(pair, (ties.get(pair) ?? 0) + 1);
    }
    // Gives the number of legs for each tie, so a two-legged semi-final round yields [2, 2].
    return [...ties.values()];
  };

  it.each([
    // competition, rounds with their number of ties and legs per tie
    [
      'saudi-cup',
      [
        ['Round of 16', 8, 2],
        ['Quarter-finals', 4, 2],
        ['Semi-finals', 2, 2],
        ['Final', 1, 2],
      ],
    ],
    [
      'egypt-cup',
      [
        ['Round of 16', 8, 1],
        ['Quarter-finals', 4, 1],
        ['Semi-finals', 2, 1],
        ['Final', 1, 1],
      ],
    ],
    [
      'saudi-super-cup',
      [
        ['Semi-finals', 2, 1],
        ['Final', 1, 1],
      ],
    ],
  ] as const)('serves the knockout rounds of %s for a bracket', async (slug, want) => {
    const rounds = (await getJson(`${srv.api}/competitions/${slug}/rounds`)).body.data;
    expect(
      rounds.map((r: any) => {
        // The length counts the ties and the largest entry gives the legs. Quarter-finals with
        // four pairs that meet twice become ['Quarter-finals', 4, 2], the form used in the table.
        const legs = tiesOf(r.fixtures);
        return [r.round, legs.length, Math.max(...legs)];
      }),
    ).toEqual(want);
    // Every tie of a later round is played by two clubs that went through the round before.
    for (let i = 1; i < rounds.length; i++) {
      // Gathers both sides of each match of the previous round; a club new to the later round
      // would be missing here.
      const before = new Set(rounds[i - 1].fixtures.flatMap((f: any) => [f.home.id, f.away.id]));
      for (const f of rounds[i].fixtures) {
        expect(before.has(f.home.id) && before.has(f.away.id)).toBe(true);
      }
    }
  });

  it('carries the first-leg score on second legs', async () => {
    const rounds = await getJson(`${srv.api}/competitions/champions-league/rounds`);
    const qf = rounds.body.data.find((r: any) => r.round === 'Quarter-finals').fixtures;
    // Second legs are recognised by carrying the field, and of the eight quarter-finals exactly
    // half do.
    const second = qf.filter((f: any) => f.first_leg_score);
    expect(second).toHaveLength(4);
    for (const leg2 of second) {
      // The first leg is the match with the same two clubs and the sides swapped.
      const leg1 = qf.find((f: any) => f.home.id === leg2.away.id && f.away.id === leg2.home.id);
      // The score keeps the sides of the first leg, not those of the second. A first leg won 2-1
      // by its home team stays { home: 2, away: 1 } although that team now plays away.
      expect(leg2.first_leg_score).toEqual({ home: leg1.score.home, away: leg1.score.away });
    }
  });

  it('serves standings with groups and zones, and per-team rows with their competition', async () => {
    const league = await getJson(`${srv.api}/standings?competition_id=4`, {
      'accept-language': 'en',
    });
    expect(league.body.data).toHaveLength(20);
    expect(league.body.data[0]).toMatchObject({
      rank: 1,
      group: null,
      description: expect.stringContaining('Champions League'),
    });
    expect(league.body.data[19].description).toBe('Relegation');
    const pts = league.body.data.map((r: any) => r.stats.points);
    // Checks the points alone; how clubs level on points are ranked is left open.
    expect(pts).toEqual([...pts].sort((a: number, b: number) => b - a));
    const groups = await getJson(`${srv.api}/standings?competition_id=1`);
    // Compared as sets, so neither the order of the groups nor the number of rows in each matters.
    expect(new Set(groups.body.data.map((r: any) => r.group))).toEqual(
      new Set(['Group A', 'Group B', 'Group C', 'Group D']),
    );
    // A competition that exists but has no table answers with an empty list, not a 404.
    const cup = await getJson(`${srv.api}/standings?competition_id=13`);
    expect(cup.body.data).toEqual([]);
    // Takes the league leader's id from the answer above, so the team is sure to have a row in
    // competition 4. Rows of one team can come from several competitions, which is why each must
    // name its own.
    const team = await getJson(`${srv.api}/standings?team_id=${league.body.data[0].team.id}`);
    const comps = new Set(team.body.data.map((r: any) => r.competition.id));
    expect(comps.has(4)).toBe(true);
    expect(team.body.data.every((r: any) => typeof r.competition.slug === 'string')).toBe(true);
  });

  it('serves squads, players, team statistics and top scorers', async () => {
    const squad = await getJson(`${srv.api}/teams/21/squad`);
    expect(squad.body.data).toHaveLength(23);
    expect(squad.body.data[0]).toMatchObject({
      position: 'Goalkeeper',
      nationality: { name: expect.any(String), flag: expect.any(String) },
    });
    const scorers = await getJson(`${srv.api}/top-scorers?competition_id=4&type=goals`);
    expect(scorers.body.data.length).toBeGreaterThan(5);
    const goals = scorers.body.data.map((s: any) => s.goals);
    expect(goals).toEqual([...goals].sort((a: number, b: number) => b - a));
    const assists = await getJson(`${srv.api}/top-scorers?competition_id=4&type=assists`);
    expect(assists.body.data[0].assists).toBeGreaterThanOrEqual(assists.body.data[1].assists);
    const best = scorers.body.data[0];
    const player = await getJson(`${srv.api}/players/${best.player.id}`);
    const line = player.body.data.stats.find((s: any) => s.competition_id === 4);
    // The scorer list and the player's own page are built by different routes and must agree on
    // the goals in this competition, as they must on the club below.
    expect(line.goals).toBe(best.goals);
    expect(player.body.data.team.id).toBe(best.team.id);
    expect(Array.isArray(player.body.data.transfers)).toBe(true);
    const stats = await getJson(`${srv.api}/teams/${best.team.id}/stats`);
    const s4 = stats.body.data.find((s: any) => s.competition.id === 4);
    // Each match played ends in exactly one of three ways, so the parts have to add up to the
    // total.
    expect(s4.fixtures.played.total).toBe(
      s4.fixtures.wins.total + s4.fixtures.draws.total + s4.fixtures.loses.total,
    );
    // Between one and five results, each given as a single letter.
    expect(s4.form).toMatch(/^[WDL]{1,5}$/);
  });

  it('serves the featured collections and the ad configuration', async () => {
    const top = await getJson(`${srv.api}/top`);
    expect(top.body.data.competitions.length).toBeGreaterThan(0);
    expect(top.body.data.onboarding_teams.length).toBeGreaterThan(10);
    const featured = await getJson(`${srv.api}/search/featured`);
    expect(featured.body.data).toMatchObject({
      competitions: expect.any(Array),
      teams: expect.any(Array),
      players: [],
    });
    const ad = await getJson(`${srv.api}/ad-config`);
    expect(ad.body).toMatchObject({
      banner_enabled: true,
      interstitial_frequency: 3,
      page_bottom_size: '320x50',
    });
  });

  it('serves generated images, with deliberate gaps', async () => {
    const team = await getJson(`${srv.api}/teams/by-id/1`);
    const res = await fetch(team.body.data.logo);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Looks at the leading bytes as well as the header, so that a text body labelled as a PNG
    // would fail.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    const all = await getJson(`${srv.api}/fixtures?competition_id=12&per_page=100`);
    // Keyed by team id, so a club that appears in many fixtures has its logo fetched once.
    const teams = new Map<number, string | null>();
    for (const f of all.body.data) for (const t of [f.home, f.away]) teams.set(t.id, t.logo);
    // There are two kinds of gap a client has to cope with: a team whose logo is null, and a logo
    // address that answers 404, which is checked after the fetches.
    expect([...teams.values()]).toContain(null);
    const statuses = await Promise.all(
      [...teams.values()]
        .filter((l): l is string => l !== null)
        .map(async (l) => (await fetch(l)).status),
    );
    expect(statuses).toContain(404);
    expect((await fetch(`${srv.base}/images/teams/99999.png`)).status).toBe(404);
  });

  it('is deterministic for a seed and a start time', async () => {
    const other = await startServer({ now: () => localNoon(), seed: 7 });
    try {
      const url = (b: string) => `${b}/fixtures?date=${dayOf(localNoon())}&per_page=100`;
      const a = await (await fetch(url(srv.api))).text();
      const b = await (await fetch(url(other.api))).text();
      // The two servers listen on different ports, and the bodies hold full image addresses.
      // Removing host and port leaves just the data to compare.
      expect(b.replace(/127\.0\.0\.1:\d+/g, '')).toBe(a.replace(/127\.0\.0\.1:\d+/g, ''));
    } finally {
      // Runs even when the comparison fails, since a server left listening could keep the test
      // process from ending.
      await other.close();
    }
  });
});

describe('web app hosting', () => {
  let srv: Running;
  beforeAll(async () => {
    // A fresh folder with known contents keeps the tests independent of whether the web app has
    // been built.
    const dist = mkdtempSync(path.join(tmpdir(), 'vt-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'main.js'), 'console.log(1)');
    srv = await startServer({ distDir: dist });
  });
  afterAll(() => srv.close());

  // None of these paths is a file in the folder. They belong to the app's own router, so the
  // server answers with index.html and status 200.
  it.each(['/', '/fixture/12', '/competitions/champions-league?tab=1'])(
    'answers %s with the app',
    async (p) => {
      const res = await fetch(`${srv.base}${p}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>app</title>');
    },
  );

  it('serves files and keeps API misses as JSON', async () => {
    expect(await (await fetch(`${srv.base}/main.js`)).text()).toBe('console.log(1)');
    // An unknown path under the API must not fall back to the app page, or a client would get HTML
    // where it expects JSON.
    const miss = await fetch(`${srv.api}/nope`);
    expect(miss.status).toBe(404);
    expect(miss.headers.get('content-type')).toContain('application/json');
    // This server was started without the control option, so its control paths do not exist.
    expect((await fetch(`${srv.base}/__control/state`)).status).toBe(404);
    // Encoded dots must not climb out of the exported folder.
    const climb = await fetch(`${srv.base}/%2e%2e/%2e%2e/package.json`);
    expect(await climb.text()).toContain('<title>app</title>');
  });
});
