// The speed a fan feels, each figure printed with its goal:
//
// - decoding a day's fixture list against JSON.parse of the same text (one run, so machine
//   speed cancels out);
// - first-load JavaScript (gzip) of the web export, and the Android Hermes bundle with its
//   module count, each against the floor: a bare Expo Router app built from this project's
//   own framework versions (bench_floor.ts, exported once and cached);
// - the browser figures of bench_home.ts: cold start against the floor, day switch,
//   scrolling, clock commits, and 40 open/close cycles of a match.
//
//   npm run bench [-- --generated] [-- --date YYYY-MM-DD] [-- --rounds N]
//                 [-- --decode-rounds N] [-- --app-dist DIR] [-- --android-dir DIR]
//                 [-- --no-android] [-- --no-browser] [-- --only cold,day,scroll,clock,cycles]
//
// --rounds is the number of cold-start pairs (floor, then app), 15 unless given; single pairs
// of a start this close to its goal spread by a quarter or more, and seven of them left the
// median a few hundredths either side of it (--home-rounds, its older name, still works).
// --decode-rounds is the number of decoding rounds (201).
//
// The app is exported for the web (and Android) into node_modules/.cache/vt-bench-app unless
// --app-dist (--android-dir) names an export already made.
//
// The body comes from the reference backend (server/app.ts, started in-process with inject,
// so nothing listens) when it is there and serves a day; otherwise, or with --generated, from
// a generator that writes the same keys. Exits 1 when decoding costs more than parsing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { Fixture, isJsonMap, readList } from '../src/data/models';

import { floorExport, floorVersions } from './bench_floor';
import { median as medianOf, type BrowserFigures } from './bench_home';
import { androidFigures, format, webFigures } from './bundle_figures.mjs';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const argValue = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

/** How many cold-start pairs to take (see the head of this file). */
function coldPairs(): number {
  const given = argValue('--rounds') ?? argValue('--home-rounds');
  const n = given === undefined ? 15 : Number(given);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--rounds takes a whole number, not ${given}`);
  return n;
}

function localDate(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

// ---------------------------------------------------------------------------------------------
// The body

interface InjectResponse {
  statusCode: number;
  body: string;
}
interface InjectableServer {
  ready(): Promise<unknown>;
  inject(opts: {
    method: string;
    url: string;
    headers?: Record<string, string>;
  }): Promise<InjectResponse>;
  close(): Promise<unknown>;
}

function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return localDate(new Date(y, m - 1, d + days));
}

interface ServedBody {
  text: string;
  source: string;
}

/**
 * The day body from the reference backend. A day there can hold fewer than 100 matches; then
 * the following and preceding days' bodies are fetched too and their fixtures joined, in the
 * same envelope, until there are 100: every fixture is still exactly what the backend served.
 */
async function bodyFromServer(date: string): Promise<ServedBody | { skipped: string }> {
  const file = path.join(root, 'server', 'app.ts');
  if (!existsSync(file)) return { skipped: 'server/app.ts does not exist' };
  let app: InjectableServer | undefined;
  try {
    const mod = (await import(pathToFileURL(file).href)) as {
      buildServer?: (opts?: unknown) => InjectableServer | Promise<InjectableServer>;
    };
    if (typeof mod.buildServer !== 'function') return { skipped: 'no buildServer export' };
    app = await mod.buildServer();
    await app.ready();
    const days: string[] = [];
    const fixtures: unknown[] = [];
    let first: string | undefined;
    for (const shift of [0, 1, -1, 2, -2, 3, -3, 4, -4, 5, -5, 6, -6, 7, -7]) {
      if (fixtures.length >= 100) break;
      const day = shiftDate(date, shift);
      const res = await app.inject({
        method: 'GET',
        url: `/api/v1/fixtures?date=${day}&per_page=100`,
        headers: { 'accept-language': 'ar' },
      });
      if (res.statusCode !== 200) return { skipped: `server answered ${res.statusCode}` };
      first ??= res.body;
      const body = JSON.parse(res.body) as { data?: unknown[] };
      if (!Array.isArray(body.data)) return { skipped: 'the day body has no "data" list' };
      days.push(day);
      fixtures.push(...body.data.slice(0, 100 - fixtures.length));
    }
    const url = '/api/v1/fixtures?date=…&per_page=100';
    if (days.length === 1)
      return { text: first!, source: `reference backend, GET ${url} (${date})` };
    const text = JSON.stringify({
      data: fixtures,
      meta: { current_page: 1, last_page: 1, per_page: 100, total: fixtures.length },
    });
    return { text, source: `reference backend, GET ${url}, days ${days.join(', ')} joined` };
  } catch (error) {
    return { skipped: `server failed: ${(error as Error).message}` };
  } finally {
    await app?.close().catch(() => undefined);
  }
}

/** Deterministic PRNG so that every run measures the same body. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A day of 100 matches written with the backend's keys: live, finished and upcoming ones. */
function generatedBody(date: string): string {
  const rnd = mulberry32(20240305);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const first = ['محمد', 'أحمد', 'يوسف', 'عمر', 'خالد', 'Karim', 'Lucas', 'Mateo', 'Ivan', 'Noah'];
  const last = ['الحربي', 'السالم', 'بن علي', 'Haddad', 'Silva', 'Moreau', 'Kovač', 'Okafor'];
  const cities = ['الرياض', 'جدة', 'القاهرة', 'الدار البيضاء', 'Madrid', 'London', 'Milano'];
  const person = () => `${pick(first)} ${pick(last)}`;
  const base = 'https://media.example.test';
  // Matches embed compact teams; country and venue come only with a team's own record.
  const team = (id: number) => ({
    id,
    slug: `team-${id}`,
    name: `نادي ${pick(cities)} ${id}`,
    short_name: `T${id}`,
    logo: `${base}/teams/${id}.png`,
    is_national: id % 17 === 0,
    is_top: id % 5 === 0,
  });
  const competitions = Array.from({ length: 12 }, (_, i) => ({
    id: 100 + i,
    slug: `league-${i}`,
    name: `الدوري ${i + 1}`,
    logo: `${base}/competitions/${100 + i}.png`,
    sort_order: i + 1,
  }));
  const positions = ['G', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'F', 'F', 'F'];
  const grids = ['1:1', '2:4', '2:3', '2:2', '2:1', '3:3', '3:2', '3:1', '4:3', '4:2', '4:1'];
  const dayStart = Date.parse(`${date}T00:00:00Z`);

  const fixtures = Array.from({ length: 100 }, (_, i) => {
    const id = 500000 + i;
    const home = team(2 * i + 1);
    const away = team(2 * i + 2);
    const kickoff = new Date(dayStart + (12 + (i % 10)) * 3600_000 - 3 * 3600_000);
    const phase = i % 3; // 0 finished, 1 live, 2 upcoming
    const elapsed = phase === 0 ? 90 : phase === 1 ? int(1, 89) : null;
    const scored = phase === 2 ? null : [int(0, 4), int(0, 3)];
    const events =
      phase === 2
        ? []
        : Array.from({ length: int(8, 16) }, (_, e) => {
            const type = pick(['Goal', 'Card', 'subst', 'Var']);
            return {
              minute: int(1, elapsed ?? 90),
              extra_minute: e % 7 === 0 ? int(1, 5) : null,
              type,
              detail:
                type === 'Goal' ? 'Normal Goal' : type === 'Card' ? 'Yellow Card' : 'Substitution',
              comments: e % 5 === 0 ? 'Foul' : null,
              team_id: e % 2 === 0 ? home.id : away.id,
              player: { id: int(1, 99999), name: person(), photo: `${base}/players/${e}.png` },
              assist:
                type === 'Goal' || type === 'subst' ? { id: int(1, 99999), name: person() } : null,
            };
          });
    const side = (t: { id: number }, formation: string) => [
      ...positions.map((pos, n) => ({
        team_id: t.id,
        formation,
        grid: grids[n],
        position: pos,
        number: n + 1,
        is_starter: true,
        is_captain: n === 4,
        player: {
          id: t.id * 100 + n,
          name: person(),
          photo: `${base}/players/${t.id * 100 + n}.png`,
        },
        // The coach rides on the first entry of each side.
        ...(n === 0 ? { coach: { name: person() } } : {}),
      })),
      ...Array.from({ length: 9 }, (_, n) => ({
        team_id: t.id,
        formation,
        grid: null,
        position: pick(positions),
        number: 12 + n,
        is_starter: false,
        is_captain: false,
        player: { id: t.id * 100 + 20 + n, name: person(), photo: null },
      })),
    ];
    return {
      id,
      kickoff_at: kickoff.toISOString().replace('.000Z', '+00:00'),
      round: `Regular Season - ${int(1, 38)}`,
      status: {
        short: phase === 0 ? 'FT' : phase === 1 ? (elapsed! > 45 ? '2H' : '1H') : 'NS',
        long: phase === 0 ? 'انتهت' : phase === 1 ? 'جارية' : 'لم تبدأ',
        elapsed,
        elapsed_extra: null,
        elapsed_at: phase === 1 ? new Date(dayStart + 15 * 3600_000).toISOString() : null,
        is_live: phase === 1,
        is_finished: phase === 0,
      },
      score: {
        home: scored?.[0] ?? null,
        away: scored?.[1] ?? null,
        ht_home: scored ? Math.min(scored[0], 1) : null,
        ht_away: scored ? Math.min(scored[1], 1) : null,
        pen_home: null,
        pen_away: null,
      },
      competition: pick(competitions),
      home,
      away,
      venue: { name: `ملعب ${pick(cities)}`, city: pick(cities) },
      referee: { name: person() },
      first_leg_score: i % 9 === 0 ? { home: int(0, 3), away: int(0, 3) } : null,
      events,
      lineups: phase === 2 && i % 2 === 0 ? [] : [...side(home, '4-3-3'), ...side(away, '4-4-2')],
      broadcasts: Array.from({ length: int(0, 3) }, (_, b) => ({
        channel: { id: b + 1, name: `قناة ${b + 1}`, logo: `${base}/channels/${b + 1}.png` },
        commentator: { name: person() },
      })),
    };
  });
  return JSON.stringify({
    data: fixtures,
    meta: { current_page: 1, last_page: 1, per_page: 100, total: fixtures.length },
  });
}

// ---------------------------------------------------------------------------------------------
// The measurement

function decodeDay(body: unknown): readonly Fixture[] {
  // What the repository does with a day body: unwrap the envelope, decode every element.
  const data = isJsonMap(body) ? body.data : body;
  return readList(Array.isArray(data) ? data : [], 'fixtures', Fixture.fromJson);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function measure(text: string, rounds: number) {
  let sink = 0;
  for (let i = 0; i < Math.max(20, rounds >> 2); i++) sink += decodeDay(JSON.parse(text)).length;
  const parseMs: number[] = [];
  const decodeMs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const parsed: unknown = JSON.parse(text);
    const t1 = performance.now();
    const fixtures = decodeDay(parsed);
    const t2 = performance.now();
    sink += fixtures.length;
    parseMs.push(t1 - t0);
    decodeMs.push(t2 - t1);
    ratios.push((t2 - t1) / (t1 - t0));
  }
  return { parse: median(parseMs), decode: median(decodeMs), ratio: median(ratios), sink };
}

// ---------------------------------------------------------------------------------------------
// Speed figures against the floor

function exportApp(platform: 'web' | 'android'): string {
  const out = path.join(root, 'node_modules', '.cache', 'vt-bench-app', platform);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(path.dirname(out), { recursive: true });
  console.log(`app: exporting for ${platform} into ${path.relative(root, out)}`);
  const extra = platform === 'android' ? ['--source-maps'] : [];
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out, ...extra],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`the app's ${platform} export failed`);
  return out;
}

/** One line per figure: what, value, goal, and whether the goal is met. */
function report(name: string, value: string, goal: string, met: boolean | undefined): void {
  const mark = met === undefined ? ' ' : met ? '✓' : '✗';
  console.log(`${mark} ${name.padEnd(44)} ${value.padEnd(38)} goal ${goal}`);
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function speedFigures(): Promise<void> {
  console.log(`\nfloor: ${floorVersions()}`);
  const appWeb = argValue('--app-dist') ?? exportApp('web');
  const floorWeb = floorExport('web');
  const app = webFigures(appWeb);
  const floor = webFigures(floorWeb);
  console.log('');
  report(
    'first-load JS, gzip (app / floor)',
    `${format.kib(app.firstLoadGzip)} / ${format.kib(floor.firstLoadGzip)} = ${(app.firstLoadGzip / floor.firstLoadGzip).toFixed(2)}×`,
    '≤ 1.30×',
    app.firstLoadGzip <= 1.3 * floor.firstLoadGzip,
  );
  if (app.preloadedChunks > 0) {
    report(
      "  first screen's route chunks, preloaded",
      `${app.preloadedChunks} file(s), ${format.kib(app.preloadedGzip)}; in all ${format.kib(app.firstLoadGzip + app.preloadedGzip)} = ${((app.firstLoadGzip + app.preloadedGzip) / floor.firstLoadGzip).toFixed(2)}×`,
      '',
      undefined,
    );
  }
  report(
    '  chunks loaded later (gzip)',
    `${app.laterChunks} file(s), ${format.kib(app.laterGzip)}`,
    'every other screen in its own chunk',
    undefined,
  );
  if (!args.includes('--no-android')) {
    const appAndroid = androidFigures(argValue('--android-dir') ?? exportApp('android'));
    const floorAndroid = androidFigures(floorExport('android'));
    report(
      'Android Hermes bundle (app / floor)',
      `${format.mb(appAndroid.bytes)} / ${format.mb(floorAndroid.bytes)} = ${(appAndroid.bytes / floorAndroid.bytes).toFixed(2)}×`,
      '≤ 1.40×',
      appAndroid.bytes <= 1.4 * floorAndroid.bytes,
    );
    report(
      '  modules (app / floor)',
      `${appAndroid.modules ?? '?'} / ${floorAndroid.modules ?? '?'}`,
      '',
      undefined,
    );
  }
  if (args.includes('--no-browser')) return;
  const lib = (await import('./lib.mjs')) as { findChromium(): string | null };
  const chromePath = lib.findChromium();
  if (!chromePath) {
    console.log('browser figures: skipped, no Chromium found (set CHROME_PATH)');
    return;
  }
  const { benchBrowser } = await import('./bench_home');
  const rounds = coldPairs();
  const b: BrowserFigures = await benchBrowser({
    appDist: appWeb,
    floorDist: floorWeb,
    rounds,
    chromePath,
    only: argValue('--only')?.split(','),
  });
  const c = b.coldStart;
  if (c.ratios.length > 0) reportCold(c, rounds);
  if (b.daySwitch.fresh.length > 0) reportDay(b.daySwitch);
  if (b.scroll) reportScroll(b.scroll);
  if (b.clock) reportClock(b.clock);
  if (b.cycles) reportCycles(b.cycles);
  // The competition screen's 20-row table and full bracket (bench_competitions.ts).
  const only = argValue('--only')?.split(',');
  if (only === undefined || only.includes('competitions')) {
    const { benchCompetitions, competitionReport } = await import('./bench_competitions');
    const figures = await benchCompetitions({ appDist: appWeb, chromePath });
    for (const [name, value, goal, met] of competitionReport(figures))
      report(name, value, goal, met);
  }
}

function reportCold(c: BrowserFigures['coldStart'], rounds: number): void {
  const ratio = medianOf(c.ratios);
  report(
    `cold start "/" → first tile, 4×, ${rounds} pairs`,
    `app ${ms(medianOf(c.app))}, floor ${ms(medianOf(c.floor))}, ratio ${ratio.toFixed(2)}×`,
    '≤ 1.30× (paired median)',
    ratio <= 1.3,
  );
  const s = spread(c.ratios);
  report(
    '  spread of the paired ratios',
    `middle half ${s.q1.toFixed(2)}–${s.q3.toFixed(2)}, all ${s.min.toFixed(2)}–${s.max.toFixed(2)}`,
    '',
    undefined,
  );
  report('  paired ratios', c.ratios.map((r) => r.toFixed(2)).join(' '), '', undefined);
  report(
    '  pairs, app / floor (ms)',
    c.app.map((a, i) => `${a.toFixed(0)}/${c.floor[i].toFixed(0)}`).join(' '),
    '',
    undefined,
  );
  report(
    '  first contentful paint (app / floor)',
    `${ms(medianOf(c.appFcp))} / ${ms(medianOf(c.floorFcp))}`,
    '',
    undefined,
  );
  // A returning fan sees the splash for its whole length, counted from its first frame, so the
  // app's first tile can come no sooner than that frame + the splash's length. Against a fast
  // floor that alone may be over the goal: these lines tell how much of the ratio is the
  // splash's and how much is the app's own work after it.
  const splashEnds = c.appSplashSeen.map((seen) => seen + SPLASH_MS);
  if (splashEnds.every(Number.isFinite) && splashEnds.length === c.floor.length) {
    report(
      `  the splash's own end (first seen + ${SPLASH_MS} ms)`,
      `${ms(medianOf(splashEnds))}; as a ratio to the floor ${medianOf(splashEnds.map((end, i) => end / c.floor[i])).toFixed(2)}× (the lowest the splash allows)`,
      '',
      undefined,
    );
    report(
      "  first tile after the splash's end",
      ms(medianOf(c.app.map((seen, i) => seen - splashEnds[i]))),
      '',
      undefined,
    );
  }
}

/** How long a returning fan sees the splash, from its first frame. */
const SPLASH_MS = 1400;

/** Quartiles (the medians of the lower and upper halves) and the extremes of a list. */
function spread(xs: readonly number[]): { min: number; q1: number; q3: number; max: number } {
  const s = [...xs].sort((a, b) => a - b);
  const half = Math.max(1, s.length >> 1);
  return {
    min: s[0],
    q1: medianOf(s.slice(0, half)),
    q3: medianOf(s.slice(s.length - half)),
    max: s[s.length - 1],
  };
}

function reportDay(d: BrowserFigures['daySwitch']): void {
  for (const [name, runs, goal] of [
    ['cached', d.cached, 120],
    ['new', d.fresh, 200],
  ] as const) {
    const time = medianOf(runs.map((r) => r.ms));
    report(
      `day switch, ${name} day, 4×`,
      `${ms(time)} (${runs.map((r) => ms(r.ms)).join(', ')})`,
      `≤ ${goal} ms`,
      time <= goal,
    );
    report(
      '  commits, components drawn (medians)',
      `${medianOf(runs.map((r) => r.commits ?? NaN))}, ${medianOf(runs.map((r) => r.rendered ?? NaN))}`,
      '',
      undefined,
    );
  }
}

function reportScroll(s: NonNullable<BrowserFigures['scroll']>): void {
  report(
    `frames over 33 ms scrolling ${s.day} (${s.matches} matches), 4×`,
    `${s.slow} of ${s.frames}, longest ${ms(s.longest)}`,
    'none',
    s.slow === 0,
  );
  report(
    '  while scrolling',
    `${s.commits} commits, ${s.imageLoads} crest loads, ${s.tileRenders} tile renders (${s.wastedTileRenders} unchanged` +
      (s.wastedTileRenders > 0
        ? `, started by ${Object.entries(s.wastedBy)
            .map(([name, n]) => `${name}×${n}`)
            .join(' ')})`
        : ')'),
    'no tile render without a change',
    s.wastedTileRenders === 0,
  );
}

function reportClock(k: NonNullable<BrowserFigures['clock']>): void {
  if (k.fixtureId === undefined) {
    report('commits per clock tick, live match', 'no live match', '1', undefined);
  } else {
    const perTick = medianOf(k.perSecond);
    report(
      `commits per clock tick, live match ${k.fixtureId}`,
      `${perTick} (per second: ${k.perSecond.join(' ')})`,
      '1',
      perTick <= 1,
    );
    report(
      '  components rendered by a 15 s poll',
      k.pollRenders === undefined ? 'no poll seen' : String(k.pollRenders),
      'only what changed',
      undefined,
    );
  }
}

function reportCycles(y: NonNullable<BrowserFigures['cycles']>): void {
  // Flat once settled: at most 1 MB from cycle 20 to 40, 50 KB an opening. What the first
  // cycles add is compiled code and the browser's own records, and it levels off. A match
  // screen kept alive by every opening would add 4 MB or more: an open one holds 0.2-0.5 MB
  // (the heap with it open against the heap once it has closed).
  report(
    '40 open/close cycles of a match: heap',
    `${y.heapAfter1.toFixed(1)} MB after 1, ${y.heapAfter20.toFixed(1)} after 20, ${y.heapAfter40.toFixed(1)} after 40`,
    'flat from 20 to 40 (≤ +1 MB)',
    y.heapAfter40 - y.heapAfter20 <= 1,
  );
  report(
    '  back on home: sockets, timers, intervals',
    `${y.socketsOpen} open${y.socketsOpen > 0 ? ` (${y.socketPaths.join(', ')})` : ''}, ${y.timersPending} pending, ${y.intervals} running`,
    'only the push transport (/push) stays open',
    y.socketPaths.every((p) => p === '/push'),
  );
}

async function main(): Promise<void> {
  const date = argValue('--date') ?? localDate(new Date());
  const rounds = Number(argValue('--decode-rounds') ?? 201);
  let text: string;
  let source: string;
  const served = args.includes('--generated')
    ? { skipped: '--generated given' }
    : await bodyFromServer(date);
  if ('text' in served) {
    ({ text, source } = served);
  } else {
    text = generatedBody(date);
    source = `generated (${served.skipped})`;
  }

  const fixtures = decodeDay(JSON.parse(text));
  const events = fixtures.reduce((n, f) => n + f.events.length, 0);
  const lineups = fixtures.reduce((n, f) => n + f.lineups.length, 0);
  console.log(`body: ${source}`);
  console.log(
    `  ${(text.length / 1024).toFixed(1)} KiB text, ${fixtures.length} fixtures, ${events} events, ${lineups} line-up entries`,
  );
  if (fixtures.length < 100) console.log(`  note: the day has fewer than 100 fixtures`);

  const r = measure(text, rounds);
  console.log(
    `decode vs JSON.parse over ${rounds} rounds: parse ${r.parse.toFixed(3)} ms, decode ${r.decode.toFixed(3)} ms (medians)`,
  );
  console.log(`median ratio decode/parse: ${r.ratio.toFixed(3)} (limit 1.0)`);
  // The large icon of a status notification: two 512 px crests composed into a 256 px PNG.
  const { notificationIconFigure, ICON_GOAL_MS } = await import('./bench_notification_icon');
  const icon = await notificationIconFigure();
  console.log(
    `notification icon, two 512 px crests: median ${icon.medianMs.toFixed(1)} ms (goal ≤ ${ICON_GOAL_MS} ms)`,
  );
  await speedFigures();
  if (r.ratio > 1) {
    console.error('decoding costs more than parsing');
    process.exitCode = 1;
  }
}

main().then(
  // The backend may leave simulator timers behind; the numbers are out, so stop here.
  () => process.exit(),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
