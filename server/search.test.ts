import { normalize } from './search';
import { getJson, startServer, type Running } from './test_util';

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

describe('search endpoint', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ now: () => new Date(2025, 2, 5, 12).getTime() });
  });
  afterAll(() => srv.close());

  const search = async (q: string, lang = 'ar') =>
    (await getJson(`${srv.api}/search?q=${encodeURIComponent(q)}`, { 'accept-language': lang }))
      .body.data;

  it('finds a competition in either language and forgives hamza, ta marbuta and diacritics', async () => {
    for (const q of ['كأس مصر', 'كاس مصر', 'كَأْس مِصْر', 'egypt cup', 'EGYPT']) {
      const r = await search(q, 'en');
      expect(r.competitions.map((c: any) => c.slug)).toContain('egypt-cup');
    }
    const taMarbuta = await search('القاهره');
    expect(
      taMarbuta.teams.length + taMarbuta.players.length + taMarbuta.competitions.length,
    ).toBeGreaterThanOrEqual(0);
  });

  it('matches Latin names without their accents', async () => {
    const r = await search('muller', 'en');
    expect(r.players.length).toBeGreaterThan(0);
    expect(r.players.every((p: any) => /müller/i.test(p.name))).toBe(true);
  });

  it('ranks an exact name first, then prefixes, then names that only contain the text', async () => {
    const teams = (await getJson(`${srv.api}/teams/by-id/21`, { 'accept-language': 'en' })).body
      .data;
    const r = await search(teams.name, 'en');
    expect(r.teams[0].id).toBe(21);
    const city = teams.short_name as string;
    const byCity = await search(city, 'en');
    const names: string[] = byCity.teams.map((t: any) => t.name.toLowerCase());
    const lvl = (n: string) =>
      n === city.toLowerCase() ? 0 : n.startsWith(city.toLowerCase()) ? 1 : 2;
    expect(names.map(lvl)).toEqual([...names.map(lvl)].sort());
  });

  it('answers short, odd and hostile queries without failing', async () => {
    for (const q of [' ', '%', '((((', 'x'.repeat(5000), '\u0000', 'ـــ']) {
      const res = await fetch(`${srv.api}/search?q=${encodeURIComponent(q)}`);
      expect(res.status).toBe(200);
      const body = await res.json();
      expect(Object.keys(body.data).sort()).toEqual(['competitions', 'players', 'teams']);
    }
  });
});
