// Browser figures of the competition screen, at 4× CPU throttling in the system Chromium
// against the exported web app and the reference backend:
//
// - a 20-row league table (the Saudi League) drawn after its tab is tapped;
// - the full knockout bracket of the Saudi Cup (round of 16 to the final, every tie over two
//   legs: 15 ties, 30 matches) drawn after the bracket segment is tapped.
//
// Goal for both: no long task over 50 ms between the tap and the drawn view. Long tasks are
// read from the browser's own `longtask` entries. The screen is reached as a fan reaches it,
// by a tap on its row in the competitions list; the task that handles the measured tap itself
// is also reported apart, so the view's own drawing can be told from the tap's handling.
//
// Called by bench.ts; also runs alone:
//   npx tsx scripts/bench_competitions.ts --app-dist DIR [--rounds N]
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../server/app';

export interface DrawFigures {
  /** The longest task of each round, in ms (0 when there was none over 50 ms). */
  readonly longest: number[];
  /**
   * The same without the task that handled the tap itself (its input events and the tab's
   * own answer to them): what the view's drawing alone costs.
   */
  readonly drawing: number[];
  /** Tap to drawn, each round, in ms. */
  readonly drawn: number[];
}

export interface CompetitionFigures {
  readonly table: DrawFigures;
  readonly bracket: DrawFigures;
  readonly tableRows: number;
  readonly bracketTies: number;
}

const _longTaskProbe = `(() => {
  window.__vtLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__vtLong.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function measureOnce(
  browser: Browser,
  base: string,
  competitionId: number,
  slug: string,
  steps: readonly string[],
  drawnSelector: string,
  drawnCount: number,
): Promise<{ longest: number; drawing: number; drawn: number; count: number }> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: 'ar',
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('vt.onboarding_done', 'true');
      localStorage.setItem('vt.locale', 'ar');
    });
    await context.addInitScript(_longTaskProbe);
    const page = await context.newPage();
    // A fan reaches the screen with a tap on its row in the competitions list, never as the
    // page's first input: the first tap a page handles also compiles the browser's and the
    // framework's event paths, which would be counted against the table otherwise.
    await page.goto('/competitions');
    await page.getByTestId(`competition-row-${competitionId}`).click({ timeout: 60_000 });
    await page.waitForURL(`**/competitions/${slug}`, { timeout: 60_000 });
    await page.getByTestId(steps[0]).waitFor({ timeout: 60_000 });
    // Everything before the last tap runs unthrottled; only the drawing is measured.
    for (const step of steps.slice(0, -1)) {
      await page.getByTestId(step).click();
      await page.getByTestId(steps[steps.indexOf(step) + 1]).waitFor({ timeout: 60_000 });
    }
    // The test driver's own helpers for the wait below are set up in the page before the
    // clock starts (their first use compiles a large script in the page).
    await page.waitForFunction(() => true, undefined, { polling: 'raf' });
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = await page.evaluate(() => {
      const w = window as unknown as { __vtTapAt?: number };
      addEventListener('click', () => (w.__vtTapAt = performance.now()), {
        capture: true,
        once: true,
      });
      return performance.now();
    });
    // Held as a finger holds a tap (~80 ms from touch to lift), not pressed and released in the
    // same moment: an instant click lets the browser handle the press and the release in one
    // task, which no fan's tap produces, and made the tap's own task swing from 0 to ~100 ms.
    await page.getByTestId(steps[steps.length - 1]).click({ delay: 80 });
    // Drawn means every row or card is there.
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
      [drawnSelector, drawnCount],
      { timeout: 60_000, polling: 'raf' },
    );
    const end = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
    );
    // A task still running when the view appeared is reported once it ends.
    await page.waitForTimeout(500);
    const { tasks, tapAt } = await page.evaluate((from) => {
      const w = window as unknown as {
        __vtLong: { start: number; duration: number }[];
        __vtTapAt?: number;
      };
      return {
        tasks: w.__vtLong.filter((t) => t.start + t.duration >= from),
        tapAt: w.__vtTapAt ?? -1,
      };
    }, start);
    const drawing = tasks.filter((t) => !(t.start <= tapAt && tapAt <= t.start + t.duration));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      drawing: Math.max(0, ...drawing.map((t) => t.duration)),
      drawn: end - start,
      count: tasks.length,
    };
  } finally {
    await context.close();
  }
}

export async function benchCompetitions(options: {
  appDist: string;
  chromePath: string;
  rounds?: number;
}): Promise<CompetitionFigures> {
  const rounds = options.rounds ?? 5;
  const today = new Date();
  const startAt = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 19).getTime();
  const server = await buildServer({
    control: true,
    seed: 7,
    startAt,
    distDir: options.appDist,
    logger: false,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: options.chromePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const api = async <T>(route: string) =>
      ((await (await fetch(`${base}/api/v1${route}`)).json()) as { data: T }).data;
    const competitions = await api<{ id: number; slug: string }[]>('/competitions?per_page=100');
    const league = competitions.find((c) => c.slug === 'saudi-league')!;
    const cup = competitions.find((c) => c.slug === 'saudi-cup')!;
    const rows = await api<unknown[]>(`/standings?competition_id=${league.id}`);
    const cupRounds = await api<{ round: string; fixtures: unknown[] }[]>(
      `/competitions/${cup.slug}/rounds`,
    );
    const legs = cupRounds.reduce((n, r) => n + r.fixtures.length, 0);

    const table: DrawFigures = { longest: [], drawing: [], drawn: [] };
    const bracket: DrawFigures = { longest: [], drawing: [], drawn: [] };
    for (let i = 0; i < rounds; i++) {
      const t = await measureOnce(
        browser,
        base,
        league.id,
        league.slug,
        ['competition-tab-standings'],
        '[data-testid^="standings-row-"]',
        rows.length,
      );
      table.longest.push(t.longest);
      table.drawing.push(t.drawing);
      table.drawn.push(t.drawn);
      const b = await measureOnce(
        browser,
        base,
        cup.id,
        cup.slug,
        ['competition-tab-standings', 'mode-bracket'],
        '[data-testid^="bracket-tie-"]',
        legs / 2,
      );
      bracket.longest.push(b.longest);
      bracket.drawing.push(b.drawing);
      bracket.drawn.push(b.drawn);
    }
    return { table, bracket, tableRows: rows.length, bracketTies: legs / 2 };
  } finally {
    await browser.close();
    await server.close();
  }
}

const _ms = (n: number) => `${Math.round(n)} ms`;

/** One line per figure, with its goal and whether it is met. */
export function competitionReport(f: CompetitionFigures): [string, string, string, boolean][] {
  const line = (name: string, d: DrawFigures): [string, string, string, boolean] => {
    const worst = Math.max(...d.longest);
    return [
      name,
      `longest task ${_ms(worst)} (rounds: ${d.longest.map(_ms).join(', ')}); without the tap's own task ${_ms(Math.max(...d.drawing))} (${d.drawing.map(_ms).join(', ')}); tap to drawn ${d.drawn.map(_ms).join(', ')}`,
      'no task over 50 ms',
      worst <= 50,
    ];
  };
  return [
    line(`standings table, ${f.tableRows} rows, 4×`, f.table),
    line(`knockout bracket, ${f.bracketTies} ties, 4×`, f.bracket),
  ];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const appDist = path.resolve(value('--app-dist') ?? path.join(__dirname, '..', 'dist'));
  const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  benchCompetitions({ appDist, chromePath, rounds: Number(value('--rounds') ?? 5) })
    .then((f) => {
      for (const [name, figure, goal, ok] of competitionReport(f)) {
        console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${figure} (goal: ${goal})`);
      }
    })
    .catch((e) => {
      console.error(e);
      process.exitCode = 1;
    });
}
