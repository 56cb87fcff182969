/**
 * The generated football world: countries, venues, clubs and national teams with squads,
 * competitions and every fixture with its script. A pure function of the seed and of the
 * start time (which fixes "today" and the matches anchored around the start moment).
 */
import {
  ARAB_CLUB_WORDS,
  ARAB_FIRST,
  ARAB_LAST,
  CHANNELS,
  COUNTRIES,
  EURO_FIRST,
  EURO_LAST,
  EURO_PATTERNS,
  type LocalText,
  type Region,
} from './names';
import { Rng, subSeed } from './rng';
import { generateScript, MINUTE, type Pos, type Script, type SideCtx } from './script';
import { addDays, localDateKey, startOfDay } from '../src/core/time/calendar_day';

export interface Country {
  /**
   * One-based position in the list, so a club's country can be read as countries[countryId - 1].
   */
  id: number;
  code: string;
  name: LocalText;
  region: Region;
  flag: string;
}

export interface Venue {
  id: number;
  name: LocalText;
  city: LocalText;
  capacity: number;
  surface: string;
}

/**
 * Clubs and national teams share this type and one id sequence. For clubs, `isTop`, `squad` and
 * `competitionIds` start out false or empty and are filled by later steps of buildDataset.
 */
export interface TeamRec {
  id: number;
  slug: string;
  name: LocalText;
  short: LocalText;
  logo: string | null;
  isNational: boolean;
  isTop: boolean;
  founded: number | null;
  countryId: number;
  /**
   * Null for the two clubs that are created without a ground; their home fixtures then carry no
   * venue either, unless played on neutral ground.
   */
  venueId: number | null;
  strength: number;
  formation: string;
  coach: LocalText;
  squad: number[];
  competitionIds: number[];
}

export interface TransferRec {
  date: string;
  type: string;
  fromId: number;
  toId: number;
}

export interface PlayerRec {
  id: number;
  slug: string;
  name: LocalText;
  photo: string | null;
  pos: Pos;
  nationalityId: number;
  dob: string;
  number: number;
  height: number;
  weight: number;
  injured: boolean;
  /**
   * The club, even for a player who is also picked by a national side.
   */
  teamId: number;
  nationalTeamId: number | null;
  /**
   * Newest first: each entry ends at the club from which the entry before it set out.
   */
  transfers: TransferRec[];
}

/**
 * A band of table places counted from 1, with both ends included: 5 to 5 marks fifth place alone.
 */
export interface ZoneRule {
  from: number;
  to: number;
  text: LocalText;
}

export type CompetitionKind = 'league' | 'cup' | 'friendly';

export interface CompetitionRec {
  id: number;
  slug: string;
  name: LocalText;
  logo: string | null;
  sortOrder: number;
  kind: CompetitionKind;
  national: boolean;
  season: number;
  teamIds: number[];
  zones: ZoneRule[];
  /** Group name per team, for competitions that open with a group stage. */
  groupOf: Map<number, string>;
  /** Line-ups of this competition's matches are published (some feeds never send them). */
  lineups: boolean;
  /** Line-ups come with pitch positions. */
  grids: boolean;
}

export interface Broadcast {
  channelId: number;
  commentator: LocalText | null;
}

export interface Channel {
  id: number;
  name: LocalText;
  logo: string | null;
}

export interface FixtureRec {
  id: number;
  competitionId: number;
  round: string;
  group: string | null;
  homeId: number;
  awayId: number;
  kickoff: number;
  venueId: number | null;
  /**
   * Zero-based index into `referees`, unlike team, channel and competition ids, which start at 1.
   */
  refereeId: number;
  broadcasts: Broadcast[];
  /**
   * Set on the second leg of a tie, pointing back to the first; null on the first leg and on
   * single matches.
   */
  firstLegId: number | null;
  postponed: boolean;
  /** Sent to the "all" topic too. */
  big: boolean;
  script: Script;
}

export interface Dataset {
  seed: number;
  t0: number;
  countries: Country[];
  venues: Venue[];
  teams: TeamRec[];
  players: PlayerRec[];
  competitions: CompetitionRec[];
  channels: Channel[];
  referees: LocalText[];
  fixtures: FixtureRec[];
  /** Image paths that are advertised but answer 404, so that fallbacks get exercised. */
  brokenImages: Set<string>;
  /**
   * Maps a label such as `live_first_half` to the id of the fixture that was placed to show that
   * state.
   */
  showcase: Record<string, number>;
}

export const DEFAULT_SEED = 20240601;

/**
 * Twenty-three places: 3 goalkeepers, 8 defenders, 7 midfielders, 5 forwards. The goalkeepers must
 * stay in front, because their shirt numbers are looked up by index 0 to 2 in this list.
 */
const SQUAD_SHAPE: Pos[] = [
  'G',
  'G',
  'G',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'F',
  'F',
  'F',
  'F',
  'F',
];
/**
 * Repeats act as weights in a random pick: 4-3-3 fills two of the eight entries.
 */
const FORMATIONS = ['4-3-3', '4-3-3', '4-2-3-1', '4-2-3-1', '4-4-2', '3-5-2', '3-4-3', '5-3-2'];
const SHORT3: Record<string, string> = {
  SA: 'KSA',
  EG: 'EGY',
  GB: 'ENG',
  ES: 'ESP',
  IT: 'ITA',
  DE: 'GER',
  FR: 'FRA',
  MA: 'MAR',
  AE: 'UAE',
  QA: 'QAT',
  PT: 'POR',
  NL: 'NED',
  TN: 'TUN',
  DZ: 'ALG',
  JO: 'JOR',
  IQ: 'IRQ',
  BR: 'BRA',
  AR: 'ARG',
};

type ZoneSet = 'euro' | 'gulf' | 'africa';
/**
 * `n` is the number of clubs and has to be even, since the round robin pairs up the whole league
 * in every round. `cc` must exist in COUNTRIES, as it is looked up there without a fallback.
 */
interface LeagueDef {
  cc: string;
  n: number;
  slug: string;
  name: LocalText;
  zones: ZoneSet;
}

/**
 * The order is part of the contract: later steps address leagues by position, for example 0 for
 * the Saudi one, 1 to 4 for the Champions League entrants and 6 for the Egyptian one. Inserting a
 * league in the middle would redirect those lookups.
 */
const LEAGUES: LeagueDef[] = [
  {
    cc: 'SA',
    n: 20,
    slug: 'saudi-league',
    name: { en: 'Saudi League', ar: 'الدوري السعودي' },
    zones: 'gulf',
  },
  {
    cc: 'GB',
    n: 20,
    slug: 'english-league',
    name: { en: 'English League', ar: 'الدوري الإنجليزي' },
    zones: 'euro',
  },
  {
    cc: 'ES',
    n: 20,
    slug: 'spanish-league',
    name: { en: 'Spanish League', ar: 'الدوري الإسباني' },
    zones: 'euro',
  },
  {
    cc: 'IT',
    n: 20,
    slug: 'italian-league',
    name: { en: 'Italian League', ar: 'الدوري الإيطالي' },
    zones: 'euro',
  },
  {
    cc: 'DE',
    n: 18,
    slug: 'german-league',
    name: { en: 'German League', ar: 'الدوري الألماني' },
    zones: 'euro',
  },
  {
    cc: 'FR',
    n: 18,
    slug: 'french-league',
    name: { en: 'French League', ar: 'الدوري الفرنسي' },
    zones: 'euro',
  },
  {
    cc: 'EG',
    n: 18,
    slug: 'egyptian-league',
    name: { en: 'Egyptian League', ar: 'الدوري المصري' },
    zones: 'africa',
  },
  {
    cc: 'MA',
    n: 16,
    slug: 'moroccan-league',
    name: { en: 'Moroccan League', ar: 'الدوري المغربي' },
    zones: 'africa',
  },
  {
    cc: 'AE',
    n: 16,
    slug: 'emirati-league',
    name: { en: 'Emirati League', ar: 'الدوري الإماراتي' },
    zones: 'gulf',
  },
  {
    cc: 'QA',
    n: 16,
    slug: 'qatari-league',
    name: { en: 'Qatari League', ar: 'الدوري القطري' },
    zones: 'gulf',
  },
];
/** Generated names that would read as well-known real clubs get a suffix. */
const FAMOUS = new Set([
  'Real Madrid',
  'Atlético Madrid',
  'Manchester City',
  'Manchester United',
  'Liverpool FC',
  'AS Roma',
  'AC Milano',
  'Inter Milano',
  'Borussia Dortmund',
  'Olympique Marseille',
  'Olympique Lyon',
  'Real Betis',
  'Valencia CF',
  'Sevilla FC',
  'Al-Hilal',
  'Al-Nasr',
  'Al-Ahli',
  'Al-Ittihad',
  'Al-Shabab',
  'Al-Wahda',
  'Al-Jazira',
]);
/**
 * Sixteen entries fill the Nations Cup's four groups of four exactly. Index 8 also matters: that
 * nation's stadium hosts the cup final.
 */
const NATIONS = [
  'SA',
  'EG',
  'GB',
  'ES',
  'IT',
  'DE',
  'FR',
  'MA',
  'QA',
  'PT',
  'NL',
  'TN',
  'DZ',
  'JO',
  'IQ',
  'BR',
];

const z = (from: number, to: number, en: string, ar: string): ZoneRule => ({
  from,
  to,
  text: { en, ar },
});

/**
 * Turns a league's size into table bands that do not overlap. The lower bands count back from `n`:
 * with 20 clubs, places 18 to 20 go down, while the gulf set splits them into a playoff place, 18,
 * and two direct places, 19 and 20.
 */
function leagueZones(kind: ZoneSet, n: number): ZoneRule[] {
  const releg = z(n - 2, n, 'Relegation', 'الهبوط إلى الدرجة الثانية');
  if (kind === 'euro') {
    return [
      z(
        1,
        4,
        'Promotion - Champions League (Group Stage)',
        'التأهل إلى دوري أبطال أوروبا (دور المجموعات)',
      ),
      z(
        5,
        5,
        'Promotion - Europa League (Group Stage)',
        'التأهل إلى الدوري الأوروبي (دور المجموعات)',
      ),
      z(
        6,
        6,
        'Promotion - Conference League (Qualification)',
        'التأهل إلى تصفيات دوري المؤتمر الأوروبي',
      ),
      releg,
    ];
  }
  if (kind === 'gulf') {
    return [
      z(1, 2, 'AFC Champions League Elite', 'دوري أبطال آسيا للنخبة'),
      z(3, 3, 'AFC Champions League Two', 'دوري أبطال آسيا 2'),
      z(n - 2, n - 2, 'Relegation Playoffs', 'ملحق الهبوط'),
      z(n - 1, n, 'Relegation', 'الهبوط إلى الدرجة الثانية'),
    ];
  }
  return [
    z(1, 2, 'CAF Champions League', 'دوري أبطال أفريقيا'),
    z(3, 3, 'CAF Confederation Cup', 'كأس الكونفدرالية الأفريقية'),
    releg,
  ];
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the mark is then
 * dropped, so "Atlético Madrid" becomes "atletico-madrid". Text without any Latin letter or digit
 * ends up empty. Nothing here makes slugs unique: two players with the same name share one.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The server's local day of an instant, as the app writes it in `?date=`. */
export function dayKeyOf(ms: number): string {
  return localDateKey(ms);
}

/**
 * A fixture before its kick-off time is settled. `day` counts from the start date, 0 being that
 * date, and may still be changed by separateClubDays; once `at` is set, the kick-off comes from
 * there and `day` is ignored.
 */
interface Draft {
  id: number;
  competitionId: number;
  round: string;
  group: string | null;
  homeId: number;
  awayId: number;
  day: number;
  /** Absolute kick-off for matches placed around the start moment. */
  at?: number;
  neutralVenueId?: number;
  firstLegId: number | null;
  decider: boolean;
  postponed: boolean;
  script: Script;
}

/**
 * Builds in dependency order: clubs, squads, transfers, national teams, competitions, drafts, then
 * days and kick-offs. Most steps draw from an Rng of their own, seeded with a step number and
 * often a record id, so an extra draw for one club leaves the other leagues' clubs and other
 * steps' streams alone. Ids come from array positions, so the order in which records are pushed is
 * part of the result.
 */
export function buildDataset(seed: number, t0: number): Dataset {
  const start = new Date(t0);
  const dayStart = (k: number) => addDays(start, k).getTime();
  // getMonth counts from 0, so January to June belong to the season that began the year before:
  // March 2026 gives 2025, August 2026 gives 2026.
  const season = start.getFullYear() - (start.getMonth() < 6 ? 1 : 0);

  const countries: Country[] = COUNTRIES.map((c, i) => ({
    id: i + 1,
    code: c.code,
    name: c.name,
    region: c.region,
    flag: `/images/flags/${c.code.toLowerCase()}.png`,
  }));
  const countryByCode = new Map(countries.map((c) => [c.code, c]));
  const venues: Venue[] = [];
  const teams: TeamRec[] = [];
  const players: PlayerRec[] = [];
  const brokenImages = new Set<string>();
  // Holds club names and, under a `venue:` prefix, the cities whose plain stadium name is already
  // taken.
  const usedNames = new Set<string>();

  // Picks whole first and last name entries, so the English and Arabic spellings describe the same
  // person. Any region other than arab uses the European lists.
  const personName = (r: Rng, region: Region): LocalText => {
    const first = r.pick(region === 'arab' ? ARAB_FIRST : EURO_FIRST);
    const last = r.pick(region === 'arab' ? ARAB_LAST : EURO_LAST);
    return { en: `${first.en} ${last.en}`, ar: `${first.ar} ${last.ar}` };
  };

  // Appends a venue and returns its id, which equals the new list length. Its draws come from the
  // caller's Rng, so adding or removing one shifts what that caller draws next.
  const addVenue = (name: LocalText, city: LocalText, r: Rng): number => {
    const surface = [
      'grass',
      'grass',
      'grass',
      'grass',
      'grass',
      'grass',
      'hybrid',
      'artificial turf',
    ][r.int(0, 7)];
    // About one ground in ten is tiny, with an unrounded 500 to 999 seats; the others are rounded
    // to the hundred, so 41,237 becomes 41,200.
    const capacity = r.chance(0.1)
      ? r.int(5, 9) * 100 + r.int(0, 99)
      : Math.round(r.int(8000, 80000) / 100) * 100;
    venues.push({ id: venues.length + 1, name, city, capacity, surface });
    return venues.length;
  };

  // Clubs, league by league.
  const leagueTeams: number[][] = [];
  for (const league of LEAGUES) {
    const def = COUNTRIES.find((c) => c.code === league.cc)!;
    const country = countryByCode.get(league.cc)!;
    const r = new Rng(subSeed(seed, 2, country.id));
    const ids: number[] = [];
    // Shuffling works in place, so a copy protects the shared word list; otherwise one league's
    // order would depend on the leagues built before it.
    const words = r.shuffle([...ARAB_CLUB_WORDS]);
    const patterns = EURO_PATTERNS[league.cc];
    for (let i = 0; i < league.n; i++) {
      const city = def.cities[i % def.cities.length];
      let name: LocalText;
      let short: LocalText;
      if (def.region === 'arab') {
        // Odd positions try the short "Al-" form, even ones use word plus city. A short name that
        // is already taken falls back to word plus city, and if that is taken too, "SC" is added.
        const w = words[i % words.length];
        name =
          i % 2 === 0 || usedNames.has(`Al-${w.en}`)
            ? { en: `${w.en} ${city.en}`, ar: `${w.ar} ${city.ar}` }
            : { en: `Al-${w.en}`, ar: `ال${w.ar}` };
        if (usedNames.has(name.en))
          name = { en: `${w.en} ${city.en} SC`, ar: `${w.ar} ${city.ar} الرياضي` };
        short = { en: w.en, ar: w.ar };
      } else {
        // Each further lap over the cities moves three patterns on, so a city's second club is
        // named differently. Supposing 10 cities and 6 patterns, club 2 takes pattern 2, and club
        // 12, in the same city, takes 3 + 0 = 3. An index past the end falls back to the plain
        // remainder.
        const pat =
          patterns[Math.floor(i / def.cities.length) * 3 + (i % patterns.length)] ??
          patterns[i % patterns.length];
        name = { en: pat.en(city.en), ar: pat.ar(city.ar) };
        if (usedNames.has(name.en)) {
          const alt = patterns[(i + 3) % patterns.length];
          name = { en: alt.en(city.en), ar: alt.ar(city.ar) };
        }
        short = city;
      }
      // Last resort for both regions, after the attempts above: a name that is taken or reads as a
      // famous club gets a suffix.
      if (usedNames.has(name.en) || FAMOUS.has(name.en)) {
        name = {
          en: `${name.en} ${league.cc === 'GB' ? 'FC' : 'SC'}`,
          ar: `${name.ar} ${def.region === 'arab' ? 'الرياضي' : 'إف سي'}`,
        };
      }
      usedNames.add(name.en);
      const id = teams.length + 1;
      // Two fixed clubs go without a ground, so the data always contains fixtures with a null
      // venue.
      const hasVenue = !((league.cc === 'QA' && i === 4) || (league.cc === 'MA' && i === 5));
      const venueId = hasVenue
        ? addVenue(
            usedNames.has(`venue:${city.en}`)
              ? { en: `${name.en} Arena`, ar: `ملعب ${name.ar}` }
              : { en: `${city.en} Stadium`, ar: `ملعب ${city.ar}` },
            city,
            r,
          )
        : null;
      // Has to come after the venue was named: the first club of a city gets "<city> Stadium", and
      // this entry makes the later ones use their own name plus "Arena".
      usedNames.add(`venue:${city.en}`);
      teams.push({
        id,
        slug: slugify(name.en),
        name,
        short,
        logo: `/images/teams/${id}.png`,
        isNational: false,
        isTop: false,
        founded: r.chance(0.9) ? r.int(1890, 1995) : null,
        countryId: country.id,
        venueId,
        strength: r.int(30, 90),
        formation: r.pick(FORMATIONS),
        coach: personName(r, def.region),
        squad: [],
        competitionIds: [],
      });
      ids.push(id);
    }
    leagueTeams.push(ids);
  }
  // Covers clubs only at this point; each national team is added by hand when it is created.
  const teamById = new Map(teams.map((t) => [t.id, t]));
  // Returns a sorted copy, strongest first, and leaves the given list alone. Equal strengths keep
  // their input order, so the result is repeatable.
  const byStrength = (ids: number[]) =>
    [...ids].sort((a, b) => teamById.get(b)!.strength - teamById.get(a)!.strength);
  // Deliberate gaps: a few clubs without a crest, a few whose crest address answers 404.
  for (const [li, idx] of [
    [9, 15],
    [7, 15],
    [8, 15],
  ] as const)
    teamById.get(leagueTeams[li][idx])!.logo = null;
  // These clubs must not be among those whose logo was just set to null, since the path itself is
  // what goes into the set.
  for (const [li, idx] of [
    [6, 17],
    [9, 14],
  ] as const)
    brokenImages.add(teamById.get(leagueTeams[li][idx])!.logo!);
  LEAGUES.forEach((league, li) => {
    // Marks the strongest three clubs of four European leagues and the strongest two of the Saudi
    // and Egyptian ones; other leagues slice to nothing. The mark later helps decide which
    // fixtures count as big.
    const top = byStrength(leagueTeams[li]).slice(
      0,
      ['GB', 'ES', 'IT', 'DE'].includes(league.cc)
        ? 3
        : league.cc === 'SA' || league.cc === 'EG'
          ? 2
          : 0,
    );
    for (const id of top) teamById.get(id)!.isTop = true;
  });

  // Squads.
  const foreignPool: Record<Region, string[]> = {
    euro: ['PT', 'NL', 'BR', 'AR', 'FR', 'ES', 'MA', 'DZ', 'TN', 'EG', 'DE', 'IT'],
    arab: ['BR', 'AR', 'PT', 'TN', 'DZ', 'JO', 'IQ', 'MA', 'EG', 'FR', 'NL', 'SA'],
  };
  // Only clubs are in `teams` so far. National teams must be added after this loop, or they would
  // be given newly invented players instead of picking existing ones.
  for (const team of teams) {
    const country = countries[team.countryId - 1];
    const r = new Rng(subSeed(seed, 3, team.id));
    // Shirt numbers 2 to 39 without 13 and 23, which together with 1 belong to the goalkeepers.
    // That leaves 36 numbers for 20 outfield players, so none repeats within a club.
    const numbers = r.shuffle(
      Array.from({ length: 38 }, (_, i) => i + 2).filter((n) => n !== 13 && n !== 23),
    );
    let ni = 0;
    SQUAD_SHAPE.forEach((pos, i) => {
      const foreign = r.chance(0.3);
      // The club's own country is filtered out of the pool, so the 30 percent drawn as foreign
      // really are. The name is then drawn from the region of the nationality, not of the club.
      const nat = foreign
        ? countryByCode.get(r.pick(foreignPool[country.region].filter((c) => c !== country.code)))!
        : country;
      const name = personName(r, nat.region);
      const id = 1000 + players.length + 1;
      const number = pos === 'G' ? [1, 13, 23][i] : numbers[ni++];
      const age = r.int(18, 35);
      // Days stop at 28, so every month gives a valid date. `age` is a difference of years: a
      // player drawn as 24 may still be 23 until the birthday passes.
      const dob = `${start.getFullYear() - age}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`;
      // Ids divisible by 17 have no photo, and ids divisible by 29 have one that is listed as
      // broken. An id divisible by both, such as 1479, has no path to list, hence the check on the
      // next line.
      const photo = id % 17 === 0 ? null : `/images/players/${id}.png`;
      if (id % 29 === 0 && photo) brokenImages.add(photo);
      players.push({
        id,
        slug: slugify(name.en),
        name,
        photo,
        pos,
        nationalityId: nat.id,
        dob,
        number,
        height: pos === 'G' ? r.int(184, 198) : r.int(168, 194),
        weight: r.int(64, 92),
        injured: r.chance(0.03),
        teamId: team.id,
        nationalTeamId: null,
        transfers: [],
      });
      team.squad.push(id);
    });
  }
  const playerById = new Map(players.map((p) => [p.id, p]));

  // Transfers: a short career that ends at the current club.
  for (const p of players) {
    const r = new Rng(subSeed(seed, 4, p.id));
    const count = r.int(0, 3);
    let to = p.teamId;
    let year = start.getFullYear() - r.int(0, 1);
    for (let i = 0; i < count; i++) {
      let from = r.int(1, teams.length);
      // A club cannot sell to itself: the next id is taken instead, and the remainder wraps the
      // last id round to 1.
      if (from === to) from = (from % teams.length) + 1;
      // The fees inside the array are drawn whether or not they are picked, so each transfer uses
      // up the same number of draws here.
      const type = r.pick([
        'Free',
        'Loan',
        'N/A',
        `€ ${r.int(1, 60)}M`,
        `€ ${r.int(1, 9)}.${r.int(1, 9)}M`,
        'Free',
      ]);
      p.transfers.push({
        date: `${year}-${String(r.pick([1, 7, 8])).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
        type,
        fromId: from,
        toId: to,
      });
      to = from;
      year -= r.int(1, 3);
    }
  }

  // National teams, picked from the clubs' players of each nationality.
  const nationTeams: number[] = [];
  for (const cc of NATIONS) {
    const country = countryByCode.get(cc)!;
    const def = COUNTRIES.find((c) => c.code === cc)!;
    const r = new Rng(subSeed(seed, 5, country.id));
    const id = teams.length + 1;
    const capital = def.cities[0];
    const venueId = addVenue(
      { en: `${capital.en} National Stadium`, ar: `الاستاد الوطني في ${capital.ar}` },
      capital,
      r,
    );
    const team: TeamRec = {
      id,
      slug: slugify(country.name.en),
      name: country.name,
      short: { en: SHORT3[cc] ?? cc, ar: country.name.ar },
      logo: `/images/teams/${id}.png`,
      isNational: true,
      isTop: ['ES', 'FR', 'BR', 'GB', 'DE', 'SA'].includes(cc),
      founded: r.int(1900, 1960),
      countryId: country.id,
      venueId,
      strength: r.int(50, 90),
      formation: r.pick(FORMATIONS),
      coach: personName(r, def.region),
      squad: [],
      competitionIds: [],
    };
    // filter gives a new array, so shuffling and sorting it leave `players` in id order.
    const pool = players.filter((p) => p.nationalityId === country.id);
    r.shuffle(pool);
    // The sort is stable, so players from equally strong clubs stay in the random order of the
    // shuffle above.
    pool.sort((a, b) => teamById.get(b.teamId)!.strength - teamById.get(a.teamId)!.strength);
    // The same shape as a club squad, 23 in total. This first pass takes the players at the
    // strongest clubs until each position is full.
    const need: Record<Pos, number> = { G: 3, D: 8, M: 7, F: 5 };
    for (const p of pool) {
      if (need[p.pos] > 0 && team.squad.length < 23) {
        need[p.pos]--;
        team.squad.push(p.id);
        p.nationalTeamId = id;
      }
    }
    // Second pass: if a position ran short, the places left go to the best remaining players of
    // whatever position. A null `nationalTeamId` marks those not yet picked. A nation with fewer
    // than 23 players simply has a smaller squad.
    for (const p of pool) {
      if (team.squad.length >= 23) break;
      if (p.nationalTeamId === null) {
        team.squad.push(p.id);
        p.nationalTeamId = id;
      }
    }
    teams.push(team);
    // teamById was built before the national teams existed, so without this line every later
    // lookup of one would fail.
    teamById.set(id, team);
    nationTeams.push(id);
  }

  // Competitions.
  const competitions: CompetitionRec[] = [];
  // Registers a competition and links it back from each of its teams, so the teams must exist
  // first. The id is the position plus one, which later code uses to index the list. Leaving out
  // `logo` generates a path, while an explicit null is kept as no logo.
  const addComp = (
    c: Omit<CompetitionRec, 'id' | 'logo' | 'groupOf' | 'season'> & { logo?: string | null },
  ) => {
    const id = competitions.length + 1;
    const rec: CompetitionRec = {
      ...c,
      id,
      season,
      logo: c.logo === undefined ? `/images/competitions/${id}.png` : c.logo,
      groupOf: new Map(),
    };
    competitions.push(rec);
    for (const t of c.teamIds) {
      const team = teamById.get(t)!;
      if (!team.competitionIds.includes(id)) team.competitionIds.push(id);
    }
    return rec;
  };
  // The four strongest clubs from each of four leagues give the 16 that groupStage needs.
  const ucl = byStrength(leagueTeams[1])
    .slice(0, 4)
    .concat(
      byStrength(leagueTeams[2]).slice(0, 4),
      byStrength(leagueTeams[3]).slice(0, 4),
      byStrength(leagueTeams[4]).slice(0, 4),
    );
  const cl = addComp({
    slug: 'champions-league',
    name: { en: 'Champions League', ar: 'دوري أبطال أوروبا' },
    sortOrder: 1,
    kind: 'cup',
    national: false,
    teamIds: ucl,
    lineups: true,
    grids: true,
    zones: [
      z(
        1,
        2,
        'Promotion - Champions League (Quarter-Finals)',
        'التأهل إلى ربع النهائي - دوري أبطال أوروبا',
      ),
    ],
  });
  const nc = addComp({
    slug: 'nations-cup',
    name: { en: 'Nations Cup', ar: 'كأس الأمم' },
    sortOrder: 2,
    kind: 'cup',
    national: true,
    teamIds: nationTeams,
    lineups: true,
    grids: false,
    zones: [z(1, 2, 'Promotion - Nations Cup (Quarter-Finals)', 'التأهل إلى ربع النهائي')],
  });
  const leagues = LEAGUES.map((l, li) =>
    addComp({
      slug: l.slug,
      name: l.name,
      sortOrder: 3 + li,
      kind: 'league',
      national: false,
      teamIds: leagueTeams[li],
      zones: leagueZones(l.zones, l.n),
      lineups: l.cc !== 'MA',
      grids: l.cc !== 'QA',
    }),
  );
  const saCup = addComp({
    slug: 'saudi-cup',
    name: { en: 'Saudi Cup', ar: 'كأس السعودية' },
    sortOrder: 13,
    kind: 'cup',
    national: false,
    teamIds: new Rng(subSeed(seed, 6, 1)).shuffle([...leagueTeams[0]]).slice(0, 16),
    zones: [],
    lineups: true,
    grids: true,
  });
  const egCup = addComp({
    slug: 'egypt-cup',
    name: { en: 'Egypt Cup', ar: 'كأس مصر' },
    sortOrder: 14,
    kind: 'cup',
    national: false,
    teamIds: new Rng(subSeed(seed, 6, 2)).shuffle([...leagueTeams[6]]).slice(0, 16),
    zones: [],
    lineups: true,
    grids: true,
  });
  brokenImages.add(egCup.logo!);
  const saTop = byStrength(leagueTeams[0]);
  // Takes the second to fifth strongest Saudi clubs. The strongest one is left out because it
  // plays a showcase friendly close to this cup's final, and neither of those matches can be
  // moved.
  const superCup = addComp({
    slug: 'saudi-super-cup',
    name: { en: 'Saudi Super Cup', ar: 'كأس السوبر السعودي' },
    sortOrder: 15,
    kind: 'cup',
    national: false,
    teamIds: [saTop[1], saTop[2], saTop[3], saTop[4]],
    zones: [],
    lineups: true,
    grids: true,
  });
  const tops = (li: number) => byStrength(leagueTeams[li]);
  // Twelve different clubs. With the two super cup finalists that makes fourteen, so no club
  // appears twice among the fixed showcase matches, which separateClubDays may not move apart.
  const friendlyPairs: [number, number][] = [
    [tops(1)[0], tops(2)[0]],
    [tops(3)[0], tops(4)[0]],
    [tops(5)[0], tops(1)[1]],
    [tops(0)[0], tops(6)[0]],
    [tops(2)[1], tops(3)[1]],
    [tops(4)[1], tops(5)[1]],
  ];
  const friendlies = addComp({
    slug: 'club-friendlies',
    name: { en: 'Club Friendlies', ar: 'مباريات ودية للأندية' },
    sortOrder: 16,
    kind: 'friendly',
    national: false,
    teamIds: [...new Set(friendlyPairs.flat())],
    zones: [],
    lineups: true,
    grids: true,
    logo: null,
  });

  // Fixtures.
  const drafts: Draft[] = [];
  const draftById = new Map<number, Draft>();
  const sideCtx = (teamId: number): SideCtx => {
    const t = teamById.get(teamId)!;
    return {
      teamId,
      strength: t.strength,
      formation: t.formation,
      squad: t.squad.map((pid) => {
        const p = playerById.get(pid)!;
        return { id: p.id, pos: p.pos, number: p.number, injured: p.injured };
      }),
    };
  };
  // Creates a match together with its complete result. A first leg must be drafted before its
  // second leg, because its score is read here. With `accept`, scripts are regenerated from
  // further seeds until one fits; after 1,999 retries the last one stands, accepted or not.
  const addDraft = (
    d: Omit<Draft, 'id' | 'script' | 'postponed' | 'firstLegId' | 'decider'> & {
      firstLegId?: number | null;
      decider?: boolean;
      postponed?: boolean;
      accept?: (s: Script) => boolean;
    },
  ): Draft => {
    const id = 10001 + drafts.length;
    const firstLegId = d.firstLegId ?? null;
    const first = firstLegId ? draftById.get(firstLegId)! : null;
    const opts = {
      decider: d.decider ?? false,
      firstLeg: first ? { home: first.script.away, away: first.script.home } : undefined,
    };
    let script = generateScript(
      new Rng(subSeed(seed, 7, id)),
      sideCtx(d.homeId),
      sideCtx(d.awayId),
      opts,
    );
    for (let k = 1; d.accept && !d.accept(script) && k < 2000; k++) {
      script = generateScript(
        new Rng(subSeed(seed, 7, id, k)),
        sideCtx(d.homeId),
        sideCtx(d.awayId),
        opts,
      );
    }
    const draft: Draft = {
      ...d,
      id,
      firstLegId,
      decider: opts.decider,
      postponed: d.postponed ?? false,
      script,
    };
    drafts.push(draft);
    draftById.set(id, draft);
    return draft;
  };
  // Only side 1 sends the away club through; 0 and null both give the home club. It is called on
  // the draft returned by tie, which is always a decider.
  const winnerOf = (d: Draft) => (d.script.winner === 1 ? d.awayId : d.homeId);
  const goalsBefore = (s: Script, side: 0 | 1, ms: number) =>
    s.steps.filter((st) => st.k === 'goal' && st.side === side && st.off < ms).length;

  // Matches placed around the start moment, so that e2e runs always find each kind; like every
  // kick-off they fall on the quarter hour.
  const anchor = Math.floor(t0 / (15 * MINUTE)) * 15 * MINUTE;
  const showcase: Record<string, number> = {};
  // `day` is only a placeholder here, since `at` fixes the kick-off.
  const fr = (i: number, at: number, accept?: (s: Script) => boolean, postponed = false) =>
    addDraft({
      competitionId: friendlies.id,
      round: 'Friendlies',
      group: null,
      homeId: friendlyPairs[i][0],
      awayId: friendlyPairs[i][1],
      day: 0,
      at,
      accept,
      postponed,
    }).id;
  showcase.finished = fr(0, anchor - 180 * MINUTE, (s) => {
    const evs = s.steps
      .filter((st) => st.k === 'event')
      .map((st) => (st as { ev: { type: string } }).ev.type);
    const assisted = s.steps.some((st) => st.k === 'goal' && st.ev.assistId !== null);
    return (
      s.home + s.away >= 3 &&
      s.winner !== null &&
      assisted &&
      evs.includes('Card') &&
      evs.includes('subst')
    );
  });
  // At the start moment this match is 15 to 30 minutes old, so a home goal within the first 14
  // minutes has already been scored.
  showcase.live_first_half = fr(
    1,
    anchor - 15 * MINUTE,
    (s) => goalsBefore(s, 0, 14 * MINUTE) >= 1,
  );
  // 75 to 90 minutes after kick-off, with half-time included, play is in the second half; a goal
  // by either side before minute 40 is already on the board.
  showcase.live_second_half = fr(
    2,
    anchor - 75 * MINUTE,
    (s) => goalsBefore(s, 0, 40 * MINUTE) + goalsBefore(s, 1, 40 * MINUTE) >= 1,
  );
  showcase.upcoming_with_lineups = fr(3, anchor + 45 * MINUTE);
  showcase.upcoming = fr(4, anchor + 300 * MINUTE);
  showcase.postponed = fr(5, anchor + 120 * MINUTE, undefined, true);
  showcase.finished_penalties = addDraft({
    competitionId: superCup.id,
    round: 'Final',
    group: null,
    homeId: saTop[1],
    awayId: saTop[2],
    day: 0,
    at: anchor - 240 * MINUTE,
    decider: true,
    accept: (s) => s.final === 'PEN',
  }).id;

  // Leagues: double round robin, a round every three days, today near mid-season.
  leagues.forEach((comp, li) => {
    const ids = new Rng(subSeed(seed, 8, comp.id)).shuffle([...comp.teamIds]);
    const n = ids.length;
    const half: [number, number][][] = [];
    const rot = [...ids];
    for (let r = 0; r < n - 1; r++) {
      const pairs: [number, number][] = [];
      for (let i = 0; i < n / 2; i++) {
        const a = rot[i];
        const b = rot[n - 1 - i];
        pairs.push(i === 0 && r % 2 === 1 ? [b, a] : (i + r) % 2 === 0 ? [a, b] : [b, a]);
      }
      half.push(pairs);
      // Circle method: the club at index 0 stays put and the last one moves in behind it, so
      // [0,1,2,3] becomes [0,3,1,2]. After n - 1 rounds each pair has met once.
      rot.splice(1, 0, rot.pop()!);
    }
    // The second half repeats the first with home and away swapped, which gives 2(n - 1) rounds,
    // 38 for 20 clubs.
    const all = half.concat(half.map((pairs) => pairs.map(([a, b]) => [b, a] as [number, number])));
    // Round n opens the second half of the season and is the one placed around today.
    const current = n;
    // Shifts neighbouring leagues by a day against each other. With rounds three days apart, each
    // day near today then has a round from some of the leagues.
    const phase = [-1, 0, 1][li % 3];
    const pr = new Rng(subSeed(seed, 9, comp.id));
    all.forEach((pairs, ri) => {
      const round = ri + 1;
      // For 20 clubs and phase 0, round 19 falls on day -3, round 20 on day 0 and round 21 on day
      // 3. Rounds more than three weeks ahead are not drafted.
      const day = (round - current) * 3 + phase;
      if (day > 21) return;
      for (const [h, a] of pairs) {
        // The chance is drawn only inside the ten-day window, because && stops before the draw
        // outside it.
        const postponed = day >= -10 && day <= 10 && pr.chance(1 / 150);
        addDraft({
          competitionId: comp.id,
          round: `Regular Season - ${round}`,
          group: null,
          homeId: h,
          awayId: a,
          day,
          postponed,
        });
      }
    });
  });

  // Group stage followed by knockout rounds.
  const groupStage = (comp: CompetitionRec, mdDays: number[], doubleRound: boolean) => {
    const r = new Rng(subSeed(seed, 10, comp.id));
    const pots = byStrength(comp.teamIds);
    const groups: number[][] = [[], [], [], []];
    for (let p = 0; p < 4; p++) {
      // Each pot holds four clubs of similar strength and puts one into each group, so the four
      // strongest cannot meet in this stage.
      const pot = r.shuffle(pots.slice(p * 4, p * 4 + 4));
      pot.forEach((t, g) => groups[g].push(t));
    }
    const names = ['Group A', 'Group B', 'Group C', 'Group D'];
    groups.forEach((g, gi) => g.forEach((t) => comp.groupOf.set(t, names[gi])));
    // Indexes into a group of four. Every matchday uses each index once, and the three days
    // together cover all six pairings.
    const schedule: [number, number][][] = [
      [
        [0, 1],
        [2, 3],
      ],
      [
        [3, 0],
        [1, 2],
      ],
      [
        [0, 2],
        [3, 1],
      ],
    ];
    const mds = doubleRound
      ? schedule.concat(schedule.map((md) => md.map(([a, b]) => [b, a] as [number, number])))
      : schedule;
    const played: Draft[] = [];
    mds.forEach((md, mi) => {
      groups.forEach((g, gi) => {
        for (const [a, b] of md) {
          played.push(
            addDraft({
              competitionId: comp.id,
              round: `Group Stage - ${mi + 1}`,
              group: names[gi],
              homeId: g[a],
              awayId: g[b],
              day: mdDays[mi],
            }),
          );
        }
      });
    });
    // Final group order from the scripted results: points, goal difference, goals.
    return groups.map((g) => {
      const rows = new Map(g.map((t) => [t, { pts: 0, gd: 0, gf: 0 }]));
      // `played` mixes all groups. A match counts only if both its clubs have a row here, which
      // holds for this group's own matches alone.
      for (const d of played) {
        const hr = rows.get(d.homeId);
        const ar = rows.get(d.awayId);
        if (!hr || !ar) continue;
        const { home, away } = d.script;
        hr.gf += home;
        ar.gf += away;
        hr.gd += home - away;
        ar.gd += away - home;
        if (home > away) hr.pts += 3;
        else if (home < away) ar.pts += 3;
        else {
          hr.pts++;
          ar.pts++;
        }
      }
      // Scripts exist for future matches as well, so the order is final even when the stage is not
      // over at the start time. The id as last criterion keeps it repeatable when everything else
      // is level.
      return [...g].sort((a, b) => {
        const x = rows.get(a)!;
        const y = rows.get(b)!;
        return y.pts - x.pts || y.gd - x.gd || y.gf - x.gf || a - b;
      });
    });
  };
  // Drafts one knockout pairing and returns the match that decides it. With a single day `a` is
  // the home side. With two days `b` hosts first and `a` hosts the return, so the stronger claim
  // belongs in `a`; a neutral venue is used only for the single match.
  const tie = (
    comp: CompetitionRec,
    round: string,
    a: number,
    b: number,
    days: number[],
    neutralVenueId?: number,
  ): Draft => {
    if (days.length === 1) {
      return addDraft({
        competitionId: comp.id,
        round,
        group: null,
        homeId: a,
        awayId: b,
        day: days[0],
        decider: true,
        neutralVenueId,
      });
    }
    const leg1 = addDraft({
      competitionId: comp.id,
      round,
      group: null,
      homeId: b,
      awayId: a,
      day: days[0],
    });
    return addDraft({
      competitionId: comp.id,
      round,
      group: null,
      homeId: a,
      awayId: b,
      day: days[1],
      decider: true,
      firstLegId: leg1.id,
    });
  };
  const bigVenue = (ids: number[]) => teamById.get(byStrength(ids)[0])!.venueId ?? undefined;

  {
    const g = groupStage(cl, [-30, -27, -24, -21, -18, -15], true);
    // Group winners are crossed with the runners-up of the neighbouring group and passed first, so
    // they host the second leg. Winners are read from the scripts, which lets the whole bracket be
    // drafted at once, future rounds included.
    const qf = [
      [g[0][0], g[1][1]],
      [g[1][0], g[0][1]],
      [g[2][0], g[3][1]],
      [g[3][0], g[2][1]],
    ].map(([a, b]) => winnerOf(tie(cl, 'Quarter-finals', a, b, [-3, 0])));
    const sf = [
      [qf[0], qf[1]],
      [qf[2], qf[3]],
    ].map(([a, b]) => winnerOf(tie(cl, 'Semi-finals', a, b, [4, 8])));
    // A single match at the ground of the strongest Spanish club, whoever the finalists are.
    tie(cl, 'Final', sf[0], sf[1], [15], bigVenue(leagueTeams[2]));
  }
  {
    const g = groupStage(nc, [-9, -6, -3], false);
    const qf = [
      [g[0][0], g[1][1]],
      [g[1][0], g[0][1]],
      [g[2][0], g[3][1]],
      [g[3][0], g[2][1]],
    ].map(([a, b]) => winnerOf(tie(nc, 'Quarter-finals', a, b, [1])));
    const sf = [
      [qf[0], qf[1]],
      [qf[2], qf[3]],
    ].map(([a, b]) => winnerOf(tie(nc, 'Semi-finals', a, b, [4])));
    tie(nc, 'Final', sf[0], sf[1], [8], teamById.get(nationTeams[8])!.venueId ?? undefined);
  }
  // The Saudi Cup plays every knockout round over two legs (the final too, home and away);
  // the Egypt Cup plays single matches, the final at a neutral ground.
  const cupRounds: [CompetitionRec, [string, number[]][]][] = [
    [
      saCup,
      [
        ['Round of 16', [-24, -20]],
        ['Quarter-finals', [-13, -9]],
        ['Semi-finals', [-3, 0]],
        ['Final', [7, 14]],
      ],
    ],
    [
      egCup,
      [
        ['Round of 16', [-7]],
        ['Quarter-finals', [0]],
        ['Semi-finals', [7]],
        ['Final', [14]],
      ],
    ],
  ];
  for (const [cup, rounds] of cupRounds) {
    let left = byStrength(cup.teamIds);
    // Puts the eight strongest in front and shuffles the rest. Since pairsOf matches the first
    // with the last, 0 with 15 and 1 with 14, two of those eight cannot meet in the round of 16.
    left = [...left.slice(0, 8), ...new Rng(subSeed(seed, 11, cup.id)).shuffle(left.slice(8))];
    const pairsOf = (ids: number[]) =>
      ids.slice(0, ids.length / 2).map((t, i) => [t, ids[ids.length - 1 - i]]);
    for (const [round, days] of rounds) {
      const neutral = round === 'Final' && days.length === 1 ? bigVenue(cup.teamIds) : undefined;
      // After the first round the winners stay in bracket order and neighbours meet, so `left`
      // shrinks from 16 to 8, 4, 2 and finally 1.
      const pairs = round === 'Round of 16' ? pairsOf(left) : chunk(left);
      left = pairs.map(([a, b]) => winnerOf(tie(cup, round, a, b, days, neutral)));
    }
  }
  // The super cup's semi-finals, three days before its final (a showcase match): the two
  // clubs of that final go through.
  for (const [home, away] of [
    [saTop[1], saTop[4]],
    [saTop[2], saTop[3]],
  ]) {
    addDraft({
      competitionId: superCup.id,
      round: 'Semi-finals',
      group: null,
      homeId: home,
      awayId: away,
      day: -3,
      decider: true,
      // The finalists were fixed before this point and are listed as the home sides above, so each
      // semi-final needs a script with a home win.
      accept: (sc) => sc.winner === 0,
    });
  }

  // Runs after the last draft and before matches are grouped by day, as it rewrites `day`. The
  // rounding in the callback absorbs days of 23 or 25 hours when clocks change.
  separateClubDays(drafts, draftById, (ms) =>
    Math.round((startOfDay(new Date(ms)).getTime() - dayStart(0)) / 86_400_000),
  );

  // Kick-off times: each day's matches spread over the whole day in quarter-hour slots from
  // midnight to 23:45, as a viewer sees football played across the world's time zones (late
  // evening in one, the small hours in another), so that from about two in the morning some
  // of today's matches are finished, at every hour some are running, and until the last
  // quarter some are still to come.
  const byDay = new Map<number, Draft[]>();
  for (const d of drafts) {
    if (d.at !== undefined) continue;
    const list = byDay.get(d.day) ?? [];
    list.push(d);
    byDay.set(d.day, list);
  }
  const kickoff = new Map<number, number>();
  for (const [day, list] of byDay) {
    // The added 1000 keeps this seed part positive for past days, which reach back about two
    // months.
    const r = new Rng(subSeed(seed, 12, day + 1000));
    r.shuffle(list);
    // The midnight match is one that cannot go to extra time, so it is over before two.
    const plain = list.findIndex((d) => d.script.final === 'FT');
    // Moves the first match decided in normal time to the front, where slot 0 is. An index of 0 is
    // already right, and -1 means that the day has no such match.
    if (plain > 0) list.unshift(...list.splice(plain, 1));
    const startMs = dayStart(day);
    list.forEach((d, i) => {
      // Spreads the list evenly over slots 0 to 95. Three matches get slots 0, 48 and 95, which
      // are 00:00, 12:00 and 23:45. A lone match takes slot 72, 18:00, and also avoids a division
      // by zero. With more than 96 matches some share a slot.
      const slot = list.length > 1 ? Math.round((i * 95) / (list.length - 1)) : 72;
      const dt = new Date(startMs);
      // Minutes beyond 59 roll over into hours inside Date, so slot 48 is passed as minute 720 and
      // becomes 12:00. Building from local date parts keeps the wall-clock time right on days when
      // the clocks change.
      kickoff.set(
        d.id,
        new Date(dt.getFullYear(), dt.getMonth(), dt.getDate(), 0, slot * 15).getTime(),
      );
    });
  }

  // Officials and broadcasters.
  const referees: LocalText[] = [];
  const rr = new Rng(subSeed(seed, 13));
  for (let i = 0; i < 40; i++) referees.push(personName(rr, i % 2 === 0 ? 'arab' : 'euro'));
  const channels: Channel[] = CHANNELS.map((name, i) => ({
    id: i + 1,
    name,
    logo: i === 9 ? null : `/images/channels/${i + 1}.png`,
  }));
  brokenImages.add(channels[7].logo!);

  const fixtures: FixtureRec[] = drafts.map((d) => {
    const r = new Rng(subSeed(seed, 14, d.id));
    const comp = competitions[d.competitionId - 1];
    const home = teamById.get(d.homeId)!;
    const away = teamById.get(d.awayId)!;
    const broadcasts: Broadcast[] = [];
    const nb = r.int(0, 3);
    // Shuffling the ids and cutting off the first few means a channel cannot be listed twice for
    // one match.
    const chosen = r.shuffle(channels.map((c) => c.id)).slice(0, nb);
    for (const channelId of chosen) {
      broadcasts.push({ channelId, commentator: r.chance(0.7) ? personName(r, 'arab') : null });
    }
    // A final in any competition is one of three reasons for `big`; the others are two top sides
    // meeting and a Champions League match that decides a tie. Both legs of a two-legged final
    // carry this round name, so both count.
    const finalRound = d.round === 'Final';
    return {
      id: d.id,
      competitionId: d.competitionId,
      round: d.round,
      group: d.group,
      homeId: d.homeId,
      awayId: d.awayId,
      kickoff: d.at ?? kickoff.get(d.id)!,
      venueId: d.neutralVenueId ?? home.venueId,
      refereeId: r.int(0, referees.length - 1),
      broadcasts,
      firstLegId: d.firstLegId,
      postponed: d.postponed,
      big: (home.isTop && away.isTop) || finalRound || (comp.id === cl.id && d.decider),
      script: d.script,
    };
  });
  // Chronological from here on, with the id as tie-breaker; a fixture's position no longer follows
  // from its id.
  fixtures.sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);

  return {
    seed,
    t0,
    countries,
    venues,
    teams,
    players,
    competitions,
    channels,
    referees,
    fixtures,
    brokenImages,
    showcase,
  };
}

/**
 * A club plays at most once on a calendar day. Where two of its matches meet on one day, the
 * one that can move goes to the nearest day free for both its clubs: a league match up to
 * three days either way, a knockout or group match one day either way and never past the
 * other leg of its tie. Matches placed at a fixed moment (the showcase) never move.
 */
function separateClubDays(
  drafts: Draft[],
  byId: Map<number, Draft>,
  dayIndexOf: (ms: number) => number,
): void {
  // A fixed match is judged by its real date, not by `day`. After a start at 00:05 the finished
  // showcase match kicked off at 21:00 the evening before, so it belongs to day -1 although its
  // `day` is 0.
  const dayOf = (d: Draft) => (d.at !== undefined ? dayIndexOf(d.at) : d.day);
  // Depends on the round label given to league drafts; rewording it there would make league
  // matches count as cup matches here.
  const league = (d: Draft) => d.round.startsWith('Regular Season');
  const secondLegOf = new Map<number, Draft>();
  for (const d of drafts) if (d.firstLegId !== null) secondLegOf.set(d.firstLegId, d);
  // The comparison is strict, so two legs cannot land on the same day. League matches have no legs
  // and pass freely.
  const keepsLegOrder = (d: Draft, day: number) => {
    const first = d.firstLegId !== null ? byId.get(d.firstLegId) : undefined;
    const second = secondLegOf.get(d.id);
    return (!first || day > dayOf(first)) && (!second || day < dayOf(second));
  };
  // First the cup, group and fixed matches among themselves, then the league around them.
  const pass = (considered: Draft[], mayMove: (d: Draft) => boolean, reach: number) => {
    // Matches by club and day; a list with two or more entries is a clash. It is rebuilt in each
    // pass and so starts from the days the previous pass settled.
    const busy = new Map<string, Draft[]>();
    const key = (team: number, day: number) => `${team}|${day}`;
    // Finds the entries through the draft's current day, so a match must be taken out before its
    // day changes and put back afterwards.
    const edit = (d: Draft, add: boolean) => {
      for (const t of [d.homeId, d.awayId]) {
        const k = key(t, dayOf(d));
        const list = (busy.get(k) ?? []).filter((x) => x !== d);
        busy.set(k, add ? [...list, d] : list);
      }
    };
    const free = (d: Draft, day: number) =>
      [d.homeId, d.awayId].every((t) => (busy.get(key(t, day)) ?? []).length === 0);
    for (const d of considered) edit(d, true);
    for (const d of considered) {
      for (const t of [d.homeId, d.awayId]) {
        const same = busy.get(key(t, dayOf(d))) ?? [];
        if (same.length < 2) continue;
        // Of the matches allowed to move, the one drafted last gives way, which need not be `d`
        // itself. If none may move, the clash is left as it is.
        const mover = same.filter(mayMove).sort((a, b) => b.id - a.id)[0];
        if (!mover) continue;
        const from = mover.day;
        edit(mover, false);
        // Nearest day first, and later before earlier at equal distance. If no candidate is free
        // for both clubs and keeps the leg order, the match stays on its old day.
        for (const step of [1, -1, 2, -2, 3, -3].filter((x) => Math.abs(x) <= reach)) {
          if (free(mover, from + step) && keepsLegOrder(mover, from + step)) {
            mover.day = from + step;
            break;
          }
        }
        edit(mover, true);
      }
    }
  };
  // Matches without a fixed moment may shift by up to two days here, while league matches are not
  // considered yet.
  pass(
    drafts.filter((d) => !league(d)),
    (d) => d.at === undefined,
    2,
  );
  // Now everything counts as occupied, but only league matches move, by up to three days, so the
  // cup dates settled above stay as they are.
  pass(drafts, (d) => league(d), 3);
}

/**
 * Pairs neighbours: [a, b, c, d] gives [a, b] and [c, d]. An odd one left at the end is dropped.
 */
function chunk(ids: number[]): number[][] {
  const out: number[][] = [];
  for (let i = 0; i + 1 < ids.length; i += 2) out.push([ids[i], ids[i + 1]]);
  return out;
}
