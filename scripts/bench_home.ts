// Browser measurements of the home screen, run by `npm run bench` against the exported web
// app (dist/) and the reference backend on 127.0.0.1, in the system Chromium:
//
// 1. First match tile: from navigation start to the first tile painted on /home under 4x CPU
//    throttling, against a floor page that fetches the same day's body and writes its team
//    names as plain HTML. Both run alternately in fresh profiles in the same run, so the ratio
//    does not depend on the machine.
// 2. Idle commits: React commits during 30 s of a live day with the list untouched, counted
//    through the developer-tools hook that React calls on every commit (also in production
//    builds). A tile may commit only when what it shows changed.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openPage, startStack, type Stack } from '../e2e/harness';

const root = path.resolve(__dirname, '..');

export interface HomeBenchOptions {
  readonly rounds: number;
  readonly idleSeconds: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function localDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

// Marks the first frame after one in which a visible element matches the selector: the
// element has been painted by then. The same rule for the app and the floor.
function paintProbe(selector: string): string {
  return `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el) {
        const r = el.getBoundingClientRect();
        if (r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
          requestAnimationFrame(() => { window.__vtPainted = performance.now(); });
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

function floorPage(date: string): string {
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><div id="list"></div><script>
fetch('/api/v1/fixtures?date=${date}&per_page=100', { headers: { 'Accept-Language': 'ar' } })
  .then((r) => r.json())
  .then((body) => {
    const list = document.getElementById('list');
    const frag = document.createDocumentFragment();
    for (const f of body.data) {
      const row = document.createElement('div');
      row.className = 'tile';
      row.textContent = (f.home ? f.home.name : '—') + ' - ' + (f.away ? f.away.name : '—');
      frag.appendChild(row);
    }
    list.appendChild(frag);
  });
</script></body></html>`;
}

async function firstPaint(stack: Stack, target: 'app' | 'floor', date: string): Promise<number> {
  const { context, page } = await openPage(stack, { storage: { 'vt.onboarding_done': 'true' } });
  try {
    await page.route('**/__floor', (route) =>
      route.fulfill({ contentType: 'text/html', body: floorPage(date) }),
    );
    await page.addInitScript(
      paintProbe(target === 'app' ? '[data-testid^="match-tile-"]' : '.tile'),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(target === 'app' ? '/home' : '/__floor');
    await page.waitForFunction(() => (window as { __vtPainted?: number }).__vtPainted, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __vtPainted: number }).__vtPainted);
  } finally {
    await context.close();
  }
}

// Installed before the app's scripts: React finds it and reports every commit to it.
const commitHook = `(() => {
  const stats = { commits: 0, tileCommits: 0, rendersByTile: {}, wasted: [], other: 0, on: false };
  window.__vtCommits = stats;
  let shown = new Map();
  const textOf = (id) =>
    Array.from(document.querySelectorAll('[data-testid="match-tile-' + id + '"]'))
      .map((e) => e.textContent).join('|');
  const composite = new Set([0, 1, 11, 14, 15]);
  // A fiber rendered in this commit if it is new, if a component did work (the PerformedWork
  // flag, 1), or if a host node got new props. Subtrees whose child list was not rebuilt were
  // skipped by React and are skipped here.
  const walk = (fiber, tile, out) => {
    while (fiber) {
      let t = tile;
      const et = fiber.elementType;
      if (et && et.displayName === 'VTMatchTile' && fiber.memoizedProps && fiber.memoizedProps.fixture) {
        t = fiber.memoizedProps.fixture.id;
      }
      const prev = fiber.alternate;
      const rendered = prev === null ? true
        : composite.has(fiber.tag) ? (fiber.flags & 1) !== 0
        : (fiber.tag === 5 || fiber.tag === 6) && fiber.memoizedProps !== prev.memoizedProps;
      if (rendered) {
        if (t !== undefined) out.tiles.add(t);
        else out.other++;
      }
      if (prev === null || fiber.child !== prev.child) walk(fiber.child, t, out);
      fiber = fiber.sibling;
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!stats.on) return;
      const out = { tiles: new Set(), other: 0 };
      walk(root.current.child, undefined, out);
      stats.commits++;
      stats.other += out.other;
      if (out.tiles.size > 0) stats.tileCommits++;
      for (const id of out.tiles) {
        stats.rendersByTile[id] = (stats.rendersByTile[id] || 0) + 1;
        const now = textOf(id);
        if (shown.has(id) && shown.get(id) === now) stats.wasted.push(id);
      }
      const next = new Map();
      document.querySelectorAll('[data-testid^="match-tile-"]').forEach((e) => {
        const m = /^match-tile-(\\d+)$/.exec(e.getAttribute('data-testid'));
        if (m) next.set(Number(m[1]), textOf(m[1]));
      });
      shown = next;
    },
  };
  window.__vtStartCounting = () => {
    shown = new Map();
    document.querySelectorAll('[data-testid^="match-tile-"]').forEach((e) => {
      const m = /^match-tile-(\\d+)$/.exec(e.getAttribute('data-testid'));
      if (m) shown.set(Number(m[1]), textOf(m[1]));
    });
    stats.on = true;
  };
})();`;

interface CommitStats {
  commits: number;
  tileCommits: number;
  rendersByTile: Record<string, number>;
  wasted: number[];
  other: number;
}

async function visibleLiveTile(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    for (const e of Array.from(document.querySelectorAll('[data-testid^="match-tile-"]'))) {
      const m = /^match-tile-(\d+)$/.exec(e.getAttribute('data-testid') ?? '');
      const r = e.getBoundingClientRect();
      if (
        m &&
        r.top >= 0 &&
        r.bottom <= innerHeight &&
        e.querySelector('[data-testid="tile-live"]')
      ) {
        return Number(m[1]);
      }
    }
    return undefined;
  });
}

async function idleCommits(stack: Stack, seconds: number) {
  const { context, page } = await openPage(stack, { storage: { 'vt.onboarding_done': 'true' } });
  try {
    await page.addInitScript(commitHook);
    const livePoll = () =>
      page.waitForResponse((r) => r.url().includes('/api/v1/fixtures/live'), { timeout: 45_000 });
    const first = livePoll();
    await page.goto('/home');
    await page.waitForSelector('[data-testid^="match-tile-"]', { timeout: 60_000 });
    await first;
    // The list polls every 30 s. Counting starts a few seconds after one poll, so exactly one
    // more falls inside the window, with the reload it brings.
    await livePoll().catch(() => undefined);
    await page.waitForTimeout(3_000);
    await page.evaluate(() =>
      (window as unknown as { __vtStartCounting(): void }).__vtStartCounting(),
    );
    // A goal in a match on screen, so the window holds one real change besides the clock.
    const candidate = await visibleLiveTile(page);
    const scored =
      candidate === undefined
        ? undefined
        : await stack
            .control('POST', '/goal', { fixture_id: candidate, side: 'home' })
            .then(() => candidate)
            .catch(() => undefined);
    await page.waitForTimeout(seconds * 1000);
    const stats = await page.evaluate(
      () => (window as unknown as { __vtCommits: CommitStats }).__vtCommits,
    );
    return { ...stats, scored };
  } finally {
    await context.close();
  }
}

/** Runs both measurements; returns false when a tile committed with nothing new to show. */
export async function benchHome(options: HomeBenchOptions): Promise<boolean> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    console.log('home screen: skipped, no dist/ build (npx expo export --platform web)');
    return true;
  }
  if (!process.env.CHROME_PATH) {
    const lib = (await import('./lib.mjs')) as { findChromium(): string | null };
    const found = lib.findChromium();
    if (!found) {
      console.log('home screen: skipped, no Chromium found (set CHROME_PATH)');
      return true;
    }
    process.env.CHROME_PATH = found;
  }
  const stack = await startStack();
  try {
    const date = localDate(new Date());
    const app: number[] = [];
    const floor: number[] = [];
    const ratios: number[] = [];
    // One warm-up pair: the first launch of the browser pays for things neither page owns.
    await firstPaint(stack, 'floor', date);
    await firstPaint(stack, 'app', date);
    for (let i = 0; i < options.rounds; i++) {
      const f = await firstPaint(stack, 'floor', date);
      const a = await firstPaint(stack, 'app', date);
      floor.push(f);
      app.push(a);
      ratios.push(a / f);
    }
    console.log(
      `home first tile, 4x CPU throttling, ${options.rounds} rounds: app ${median(app).toFixed(0)} ms, ` +
        `floor ${median(floor).toFixed(0)} ms (medians from navigation start)`,
    );
    console.log(`  median ratio app/floor: ${median(ratios).toFixed(2)}`);
    console.log(`  app runs: ${app.map((x) => x.toFixed(0)).join(', ')} ms`);

    const idle = await idleCommits(stack, options.idleSeconds);
    const renders = Object.entries(idle.rendersByTile)
      .map(([id, n]) => `${id}×${n}`)
      .join(', ');
    console.log(
      `home idle ${options.idleSeconds} s on a live day: ${idle.commits} React commits, ` +
        `${idle.tileCommits} of them drew tiles (${renders || 'none'}); ` +
        `${idle.other} renders outside tiles` +
        (idle.scored === undefined ? '' : `; goal forced in match ${idle.scored}`),
    );
    console.log(
      `  tiles that committed with nothing new to show: ${idle.wasted.length === 0 ? 'none' : idle.wasted.join(', ')}`,
    );
    return idle.wasted.length === 0;
  } finally {
    await stack.close();
  }
}
