// Every body the backend serves must decode with the app's own records.
import {
  Competition,
  Fixture,
  Player,
  RoundGroup,
  SearchResult,
  StandingRow,
  Team,
  TeamStats,
  TopFeatured,
  TopScorer,
} from '../src/data/models';
import { fakeClock, getJson, startServer, type Running } from './test_util';
import { localDateKey } from '../src/core/time/calendar_day';

/**
 * The part of a record class these tests rely on: a static decoder that signals a mismatch by
 * throwing.
 */
type Decoder = { fromJson: (json: Record<string, unknown>) => unknown };

// One server and one hand-moved clock serve the whole suite, and the tests only read, so they do
// not depend on each other's order.
describe('contract with the app records', () => {
  const clock = fakeClock();
  let srv: Running;
  let ids: Record<string, number>;
  beforeAll(async () => {
    srv = await startServer({ now: clock.now });
    // The ids come from the generated dataset rather than being written down, so the tests name a
    // kind of match and not a number.
    ids = srv.app.vantello.world.ds.showcase;
  });
  afterAll(() => srv.close());

  // Taken from the fake clock because the server's dataset is built around that same instant; the
  // machine's own date could point to a day without matches.
  const today = () => localDateKey(clock.now());

  // URLs are functions because `it.each` reads this table while tests are being collected, before
  // `beforeAll` has run. `today()` is thus evaluated inside the test.
  const lists: [string, () => string, Decoder][] = [
    ['day', () => `/fixtures?date=${today()}&per_page=100`, Fixture],
    ['live', () => '/fixtures/live', Fixture],
    [
      'competition page',
      () => '/fixtures?competition_id=1&status=past&page=1&per_page=10',
      Fixture,
    ],
    ['team page', () => '/fixtures?team_id=21&status=upcoming&page=1&per_page=50', Fixture],
    ['rounds', () => '/competitions/champions-league/rounds', RoundGroup],
    ['competitions', () => '/competitions?per_page=100', Competition],
    ['team stats', () => '/teams/21/stats', TeamStats],
    ['squad', () => '/teams/21/squad', Player],
    ['league standings', () => '/standings?competition_id=4', StandingRow],
    ['group standings', () => '/standings?competition_id=2', StandingRow],
    ['team standings', () => '/standings?team_id=21', StandingRow],
    ['scorers', () => '/top-scorers?competition_id=4&type=goals', TopScorer],
    ['assists', () => '/top-scorers?competition_id=1&type=assists', TopScorer],
  ];

  it.each(lists)('%s decodes in both languages', async (_name, url, decoder) => {
    // Both languages go through the same decoder, so a field missing in only one of them is
    // caught.
    for (const lang of ['ar', 'en']) {
      const { status, body } = await getJson(`${srv.api}${url()}`, { 'accept-language': lang });
      expect(status).toBe(200);
      expect(Array.isArray(body.data)).toBe(true);
      // An empty list would let the loop below pass without decoding anything.
      expect(body.data.length).toBeGreaterThan(0);
      for (const item of body.data) expect(() => decoder.fromJson(item)).not.toThrow();
    }
  });

  // Here the delay is essential: `ids` is still undefined when the table is built, so reading
  // `ids.finished` directly would throw during collection.
  const singles: [string, () => string, Decoder][] = [
    ['finished match', () => `/fixtures/${ids.finished}`, Fixture],
    ['live match', () => `/fixtures/${ids.live_first_half}`, Fixture],
    ['match on penalties', () => `/fixtures/${ids.finished_penalties}`, Fixture],
    ['postponed match', () => `/fixtures/${ids.postponed}`, Fixture],
    ['competition by slug', () => '/competitions/nations-cup', Competition],
    ['competition by id', () => '/competitions/by-id/16', Competition],
    ['club', () => '/teams/by-id/1', Team],
    ['national team', () => '/teams/by-id/190', Team],
    ['player', () => '/players/1001', Player],
    ['top', () => '/top', TopFeatured],
    ['featured', () => '/search/featured', SearchResult],
    ['search', () => '/search?q=al', SearchResult],
  ];

  it.each(singles)('%s decodes', async (_name, url, decoder) => {
    const { status, body } = await getJson(`${srv.api}${url()}`);
    expect(status).toBe(200);
    // `data` is a single object for these routes, so it is handed to the decoder whole, not item
    // by item.
    expect(() => decoder.fromJson(body.data)).not.toThrow();
  });

  it('decodes every fixture of every competition', async () => {
    const comps = (await getJson(`${srv.api}/competitions?per_page=100`)).body.data;
    // Counts fixtures after decoding, across the rounds of every listed competition.
    let n = 0;
    for (const c of comps) {
      const { body } = await getJson(`${srv.api}/competitions/${c.slug}/rounds`);
      for (const r of body.data) {
        const group = RoundGroup.fromJson(r);
        n += group.fixtures.length;
      }
    }
    // Comparing with the dataset's total catches what decoding alone cannot: a fixture left out of
    // the rounds, or one listed twice, shifts the sum.
    expect(n).toBe(srv.app.vantello.world.ds.fixtures.length);
  });

  it('decodes the showcase matches into the states e2e tests expect', async () => {
    const get = async (id: number) =>
      Fixture.fromJson((await getJson(`${srv.api}/fixtures/${id}`)).body.data);
    const finished = await get(ids.finished);
    expect(finished.status.isFinished).toBe(true);
    // A missing score counts as zero, so a finished match without goals recorded fails here
    // instead of comparing against null.
    expect((finished.score.home ?? 0) + (finished.score.away ?? 0)).toBeGreaterThanOrEqual(3);
    expect((await get(ids.live_first_half)).status.isLive).toBe(true);
    const lineups = await get(ids.upcoming_with_lineups);
    // This match must still be unstarted while already carrying lineups, at least one with a grid;
    // the plain upcoming match below must have none.
    expect(lineups.status.code).toBe('NS');
    expect(lineups.lineups.some((l) => l.grid)).toBe(true);
    expect((await get(ids.upcoming)).lineups).toHaveLength(0);
    expect((await get(ids.postponed)).status.isPostponed).toBe(true);
    expect((await get(ids.finished_penalties)).status.isPenalties).toBe(true);
  });
});
