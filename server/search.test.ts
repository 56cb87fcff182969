import type { CompetitionRec, PlayerRec, TeamRec } from './dataset';
import { normalize, SearchIndex } from './search';
import { getJson, startServer, type Running } from './test_util';
import type { World } from './world';

describe('search folding', () => {
  it.each([
    ['أحمد', 'احمد'],
    ['إبراهيم', 'ابراهيم'],
    ['آسيا', 'اسيا'],
    ['مصطفى', 'مصطفي'],
    ['القاهرة', 'القاهره'],
    ['مُحَمَّد', 'محمد'],
    ['الهـــلال', 'الهلال'],
    ['Müller', 'muller'],
    ['Atlético  MADRID', 'atletico madrid'],
    ['Al-Nasr', 'al nasr'],
  ])('folds %s like %s', (a, b) => {
    expect(normalize(a)).toBe(normalize(b));
  });
});

/** An index over a handful of clubs, so that ranks and ties can be read off directly. */
function indexOf(teams: [id: number, en: string, ar: string, strength: number][]) {
  const recs = teams.map(
    ([id, en, ar, strength]) =>
      ({
        id,
        name: { en, ar },
        short: { en: '', ar: '' },
        isTop: false,
        isNational: false,
        strength,
      }) as unknown as TeamRec,
  );
  const world = {
    ds: { competitions: [] as CompetitionRec[], teams: recs, players: [] as PlayerRec[] },
    teamById: new Map(recs.map((t) => [t.id, t])),
  } as unknown as Pick<World, 'ds' | 'teamById'>;
  const index = new SearchIndex(world);
  return (q: string) => index.search(q, { competition: 10, team: 20, player: 20 }).team;
}

describe('search ranking', () => {
  const find = indexOf([
    [1, 'Nasr City', 'نصر المدينة', 50],
    [2, 'Al-Nasr', 'النصر', 40],
    [3, 'Nasr', 'نصر', 10],
    [4, 'Dynamo Nasrabad', 'دينامو نصرآباد', 90],
    [5, 'Hilal Nasr', 'هلال نصر', 60],
    [6, 'Andrea Nasr', 'أندريا نصر', 60],
    [7, 'Real Nasr', 'ريال نصر', 60],
    [8, 'Ankara', 'أنقرة', 70],
  ]);

  it.each([
    // Whole name, then the start of a name, then the start of a word (also after the
    // article); equally good ones stronger first, then by the shorter name.
    ['nasr', [3, 1, 4, 7, 5, 6, 2]],
    ['نصر', [3, 1, 4, 7, 5, 6, 2]],
    ['n', [1, 3, 4, 7, 5, 6, 2]],
    ['ns', []],
    // Inside a word only when nothing starts with the query.
    ['abad', [4]],
    ['ankar', [8]],
    ['نقر', [8]],
    // Without spaces, from the start of a word: the query typed without its space.
    ['realnasr', [7]],
    ['ريالنصر', [7]],
    // Never across the boundary of two words: "andrea nasr" holds "ean" and "reanas".
    ['reanas', []],
    ['rean', []],
  ])('%s gives %j', (q, want) => {
    expect(find(q)).toEqual(want);
  });

  it('breaks ties by strength, then name length, then id', () => {
    const tie = indexOf([
      [30, 'Zed Long Name', 'زد', 5],
      [20, 'Zed Two', 'زد اثنان', 5],
      [10, 'Zed One', 'زد واحد', 5],
      [40, 'Zed Strong', 'زد قوي', 9],
    ]);
    expect(tie('zed')).toEqual([40, 10, 20, 30]);
  });
});

describe('search endpoint', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ now: () => new Date(2026, 10, 14, 15).getTime() });
  });
  afterAll(() => srv.close());

  /** English names of what a query gives, whatever the script it is typed in. */
  const search = async (q: string) => {
    const { body } = await getJson(`${srv.api}/search?q=${encodeURIComponent(q)}`, {
      'accept-language': 'en',
    });
    const names = (list: { name: string }[]) => list.map((x) => x.name);
    return {
      competitions: names(body.data.competitions),
      teams: names(body.data.teams),
      players: names(body.data.players),
    };
  };
  type Kinds = 'competitions' | 'teams' | 'players';

  it.each<[string, Partial<Record<Kinds, string[]>>, Partial<Record<Kinds, string[]>>]>([
    // query, what it must give, what it must not give
    [
      'ريال',
      { teams: ['Real Granada', 'Real Madrid SC'] },
      {
        competitions: ['Saudi League', 'English League'],
        players: ['Andrea Laurent', 'Andrea López'],
      },
    ],
    ['real', { teams: ['Real Granada', 'Real Madrid SC'] }, { players: ['Andrea Laurent'] }],
    ['هلال', { teams: ['Al-Hilal SC'] }, {}],
    ['القاهره', { teams: ['Raed Cairo', 'Fursan Cairo'] }, {}],
    ['القاهرة', { teams: ['Raed Cairo', 'Fursan Cairo'] }, {}],
    ['كاس مصر', { competitions: ['Egypt Cup'] }, { competitions: ['Saudi Cup'] }],
    ['كَأْس مِصْر', { competitions: ['Egypt Cup'] }, {}],
    ['egypt cup', { competitions: ['Egypt Cup'] }, { competitions: ['Nations Cup'] }],
    [
      'دوري',
      { competitions: ['Champions League', 'Saudi League'] },
      {
        competitions: ['Saudi Cup'],
      },
    ],
    ['الدوريالسعودي', { competitions: ['Saudi League'] }, {}],
    [
      'saudi league',
      { competitions: ['Saudi League'] },
      {
        competitions: ['Saudi Cup', 'Saudi Super Cup'],
      },
    ],
    ['al', { teams: ['Al-Hilal SC'] }, { competitions: ['Italian League'] }],
    ['talian', { competitions: ['Italian League'] }, {}],
    ['ريالمدريد', { teams: ['Real Madrid SC'] }, { teams: ['Real Granada'] }],
  ])('%s', async (q, must, mustNot) => {
    const got = await search(q);
    for (const [kind, names] of Object.entries(must) as [Kinds, string[]][])
      expect(got[kind]).toEqual(expect.arrayContaining(names));
    for (const [kind, names] of Object.entries(mustNot) as [Kinds, string[]][])
      for (const name of names) expect(got[kind]).not.toContain(name);
  });

  it('lists equally good competitions in their order', async () => {
    expect((await search('cup')).competitions).toEqual([
      'Nations Cup',
      'Saudi Cup',
      'Egypt Cup',
      'Saudi Super Cup',
    ]);
  });

  it('matches Latin names without their accents', async () => {
    const r = await search('muller');
    expect(r.players.length).toBeGreaterThan(0);
    expect(r.players.every((p) => /müller/i.test(p))).toBe(true);
  });

  it('answers short, odd and hostile queries without failing', async () => {
    for (const q of [' ', '%', '((((', 'x'.repeat(5000), '\u0000', 'ـــ']) {
      const res = await fetch(`${srv.api}/search?q=${encodeURIComponent(q)}`);
      expect(res.status).toBe(200);
      const body = (await res.json()) as { data: object };
      expect(Object.keys(body.data).sort()).toEqual(['competitions', 'players', 'teams']);
    }
  });
});
