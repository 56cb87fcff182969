// Every decoder of the app against mutations of what the reference backend really sends: the
// only failure allowed is the typed DecodeError (the screen then shows its error view); any
// other exception would reach a screen as a crash. What a decoder accepts must keep the
// invariants the screens rely on (checked here for the values they compute with; drawing the
// accepted mutants is tested beside the screens).
import * as fc from 'fast-check';

import { decodeList, asMap } from '@/data/repositories/_helpers';
import { describeOnce, REFERENCE_NOW } from '@/testing/backend';
import { fuzzParameters, mutantOf, recordReferenceBodies } from '@/testing/fuzz';

import {
  Competition,
  DecodeError,
  Fixture,
  Player,
  RoundGroup,
  SearchResult,
  StandingRow,
  Team,
  TeamStats,
  TopFeatured,
  TopScorer,
} from './index';

type Decode = (body: unknown) => unknown;

const list =
  <T>(fromJson: (json: Record<string, unknown>) => T): Decode =>
  (body) =>
    decodeList(body, fromJson);
const one =
  <T>(fromJson: (json: Record<string, unknown>) => T): Decode =>
  (body) =>
    fromJson(asMap(body));

/** Lists are cut to a few rows: every row goes through the same decoder. */
const FEW = 4;
const few = (body: unknown) => (Array.isArray(body) ? body.slice(0, FEW) : body);

const cases: [name: string, decode: Decode][] = [
  ['day list', list(Fixture.fromJson)],
  ['live list', list(Fixture.fromJson)],
  ['match (events, line-ups)', one(Fixture.fromJson)],
  ['match before kick-off', one(Fixture.fromJson)],
  ['competitions', list(Competition.fromJson)],
  ['competition', one(Competition.fromJson)],
  ['rounds', list(RoundGroup.fromJson)],
  ['team', one(Team.fromJson)],
  ['team stats', list(TeamStats.fromJson)],
  ['squad', list(Player.fromJson)],
  ['player', one(Player.fromJson)],
  ['standings', list(StandingRow.fromJson)],
  ['top scorers', list(TopScorer.fromJson)],
  ['top', one(TopFeatured.fromJson)],
  ['featured', one(TopFeatured.fromJson)],
  ['search', one(SearchResult.fromJson)],
];

/** Ids and integers stay safe integers, whatever the body said. */
function checkNumbers(value: unknown, seen = new Set<unknown>()): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'number' && /(^id$|Id$|_id$)/.test(key)) {
      expect(Number.isSafeInteger(v)).toBe(true);
    } else if (typeof v === 'number') {
      expect(Number.isFinite(v)).toBe(true);
    } else {
      checkNumbers(v, seen);
    }
  }
}

describeOnce('decoders under mutated bodies', () => {
  let bodies: Record<string, unknown> = {};
  beforeAll(async () => {
    bodies = await recordReferenceBodies(REFERENCE_NOW, (ids) => ({
      'day list': `/api/v1/fixtures?date=${ids.date}`,
      'live list': '/api/v1/fixtures/live',
      'match (events, line-ups)': `/api/v1/fixtures/${ids.showcase.finished}`,
      'match before kick-off': `/api/v1/fixtures/${ids.showcase.upcoming}`,
      competitions: '/api/v1/competitions',
      competition: `/api/v1/competitions/${ids.competitionSlug}`,
      rounds: `/api/v1/competitions/${ids.competitionSlug}/rounds`,
      team: `/api/v1/teams/by-id/${ids.teamId}`,
      'team stats': `/api/v1/teams/${ids.teamId}/stats`,
      squad: `/api/v1/teams/${ids.teamId}/squad`,
      player: `/api/v1/players/${ids.playerId}`,
      standings: `/api/v1/standings?competition_id=${ids.competitionId}`,
      'top scorers': `/api/v1/top-scorers?competition_id=${ids.competitionId}`,
      top: '/api/v1/top',
      featured: '/api/v1/search/featured',
      search: `/api/v1/search?q=${encodeURIComponent('ال')}`,
    }));
  }, 60_000);

  it.each(cases)('%s: the recorded body decodes as it is', (name, decode) => {
    expect(bodies[name]).toBeDefined();
    expect(() => decode(bodies[name])).not.toThrow();
  });

  it.each(cases)(
    '%s: a mutant decodes or fails with a DecodeError only',
    (name, decode) => {
      const body = few(bodies[name]);
      let accepted = 0;
      let refused = 0;
      fc.assert(
        fc.property(mutantOf(body), ({ mutant }) => {
          let value: unknown;
          try {
            value = decode(mutant);
          } catch (error) {
            if (error instanceof DecodeError) {
              refused++;
              return;
            }
            throw error;
          }
          accepted++;
          checkNumbers(value);
        }),
        fuzzParameters(),
      );
      console.info(`${name}: ${accepted} mutants accepted, ${refused} refused with a DecodeError`);
      // A thousand mutants of a day list take some seconds on a busy machine.
    },
    180_000,
  );
});
