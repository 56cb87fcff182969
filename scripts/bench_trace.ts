// A timeline of one returning fan's cold start, for finding where the time to the first match
// tile goes (the bench gives the figure; this says why). Same set-up as the bench's cold start:
// the reference backend serving an export, Chromium at 4x CPU throttling, a fresh profile with
// onboarding done, "/" opened, stopped at the first tile drawn with nothing covering it.
//
//   npx expo export --platform web --output-dir /tmp/dist-x
//   npx tsx scripts/bench_trace.ts --app-dist /tmp/dist-x [--throttle 4] [--runs 1]
//          [--trace-out /tmp/trace.json] [--all-tasks] [--profile]
//   npx tsx scripts/bench_trace.ts --app-dist /tmp/dist-after --against /tmp/dist-before --runs 9
//          [--latency 80]   (adds a round-trip time to every request, as on a phone's network)
//
// Prints, in ms from navigation start: each script and font (request, response end, when it
// was evaluated and for how long), API requests, long main-thread tasks and what ran in them,
// React commits, when the page's splash and the app's splash leave, first paint and the
// first tile. --trace-out writes the raw Chrome trace (open it in DevTools' Performance tab).
// --profile adds a sampled CPU profile: self time per source module (through the export's
// source maps, so export with --source-maps) for each long task and each stretch between the
// key moments, and the app's own modules on the stack. Tracing slows the page by roughly a
// third: read the order and the proportions, and take the figures from `npm run bench`.
// --against times this export against another one (no tracing), alternating starts in one
// browser: the paired ratio of a change, with machine load mostly cancelled out.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { launchChromium } from '../e2e/harness';

import { benchStartAt, fcpOf, open, seenAt, seenProbe, serve } from './bench_home';
import * as lib from './lib.mjs';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const appDist = arg('--app-dist');
const throttle = Number(arg('--throttle') ?? 4);
const runs = Number(arg('--runs') ?? 1);
const traceOut = arg('--trace-out');
const allTasks = process.argv.includes('--all-tasks');
const profile = process.argv.includes('--profile');
const against = arg('--against');
// Round-trip time to add to every request (ms): a phone's network rather than the loopback.
const latency = Number(arg('--latency') ?? 0);

/**
 * Stamps, in the page's own clock (ms since navigation), what the trace cannot see. It runs
 * beside the bench's own `seenProbe`: the first tile is the one the bench counts, in the frame
 * the bench stamps it.
 */
const pageProbe = `(() => {
  const marks = [];
  window.__vtMarks = marks;
  const mark = (what) => marks.push([performance.now(), what]);
  let commits = 0;
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false,
    inject(r) { const id = nextId++; this.renderers.set(id, r); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() { commits++; mark('react commit #' + commits); },
  };
  const seen = { static: undefined, app: false, anyTile: false, due: undefined, hidden: false };
  const frame = () => {
    const st = document.getElementById('vt-splash') !== null;
    if (st && seen.static === undefined) { seen.static = true; mark('page splash parsed'); }
    if (seen.static && !st) { seen.static = false; mark('page splash removed'); }
    const app = document.querySelectorAll('[data-testid="splash-screen"]').length > (st ? 1 : 0);
    if (app && !seen.app) { seen.app = true; mark('app splash drawn'); }
    if (!app && seen.app) { seen.app = false; mark('app splash gone'); }
    if (seen.due === undefined && typeof window.__vtSplashSeenAt === 'number') {
      seen.due = window.__vtSplashSeenAt + 1400 - performance.timeOrigin;
      marks.push([seen.due, "splash's own end (first seen + 1400 ms)"]);
    }
    if (!seen.anyTile && document.querySelector('[data-testid^="match-tile-"]')) { seen.anyTile = true; mark('first tile in the DOM'); }
    if (window.__vtSeen !== undefined) { marks.push([window.__vtSeen, 'first tile uncovered']); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The moment the splash drawn over home is taken off the page (it hides itself before it
  // unmounts), which the frame checks above only see a frame later. The page has no document
  // element yet when this runs.
  addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      if (seen.hidden) return;
      const s = document.querySelector('[data-testid="splash-screen"]');
      if (s && s.closest('[style*="display: none"]')) { seen.hidden = true; mark('app splash hidden'); }
    }).observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
})();`;

const short = (url: string) => {
  try {
    const u = new URL(url);
    return decodeURIComponent(path.basename(u.pathname) + u.search).replace(
      /[-.]([0-9a-f]{32})(\.\w+)$/,
      '$2',
    );
  } catch {
    return url;
  }
};

async function emulateLatency(cdp: CDPSession) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The bench's fresh profile with this tool's probes, and the added round trip if asked. */
async function openProbed(browser: Browser, base: string) {
  const opened = await open(browser, base, [seenProbe('app'), pageProbe], throttle);
  if (latency > 0) await emulateLatency(opened.cdp);
  return opened;
}

async function traceOnce(base: string, chromePath: string, run: number) {
  const browser = await launchChromium(chromePath);
  try {
    const { context, page, cdp } = await openProbed(browser, base);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          'loading',
          'toplevel',
          ...(profile ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ],
      },
    });
    await page.goto('/');
    await seenAt(page);
    const marks = (await page.evaluate(() => (window as { __vtMarks?: unknown }).__vtMarks)) as [
      number,
      string,
    ][];
    const fcp = await fcpOf(page);
    await cdp.send('Tracing.end');
    await done;
    if (traceOut) {
      const out = runs > 1 ? traceOut.replace(/(\.json)?$/, `-${run}.json`) : traceOut;
      fs.writeFileSync(out, JSON.stringify({ traceEvents: events }));
    }
    await context.close();
    if (run >= 0) report(events, marks, fcp, run);
  } finally {
    await browser.close();
  }
}

function report(events: TraceEvent[], marks: [number, string][], fcp: number, run: number) {
  const nav =
    events.find(
      (e) =>
        e.name === 'navigationStart' &&
        (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame,
    ) ?? events.find((e) => e.name === 'navigationStart');
  if (!nav) throw new Error('no navigationStart in the trace');
  const t0 = nav.ts;
  const ms = (ts: number) => (ts - t0) / 1000;
  const rendererPid = nav.pid;
  const mainTid = nav.tid;
  const rows: [number, string][] = [];

  // Network: request, response end, size.
  const reqs = new Map<
    string,
    { url: string; send?: number; recv?: number; end?: number; bytes?: number; prio?: string }
  >();
  for (const e of events) {
    const d = e.args?.data as Record<string, unknown> | undefined;
    if (!d || typeof d.requestId !== 'string') continue;
    const r = reqs.get(d.requestId) ?? { url: '' };
    if (e.name === 'ResourceSendRequest') {
      r.url = String(d.url);
      r.send = e.ts;
      r.prio = String(d.priority ?? '');
    } else if (e.name === 'ResourceReceiveResponse') r.recv = e.ts;
    else if (e.name === 'ResourceFinish') {
      r.end = e.ts;
      r.bytes = Number(d.encodedDataLength ?? 0);
    }
    reqs.set(d.requestId, r);
  }
  // Script evaluation per url (the chunks and the entry), on the renderer's main thread.
  const evals = new Map<string, { start: number; dur: number }[]>();
  for (const e of events) {
    if (e.name !== 'EvaluateScript' && e.name !== 'v8.compile') continue;
    const url = String((e.args?.data as { url?: string } | undefined)?.url ?? '');
    if (!url.startsWith('http')) continue;
    if (e.name !== 'EvaluateScript') continue;
    const list = evals.get(url) ?? [];
    list.push({ start: e.ts, dur: e.dur ?? 0 });
    evals.set(url, list);
  }
  for (const r of reqs.values()) {
    if (!r.url || r.send === undefined) continue;
    const ev = evals.get(r.url);
    const evText = ev
      ? ' | evaluated ' +
        ev.map((x) => `${ms(x.start).toFixed(0)} for ${(x.dur / 1000).toFixed(0)} ms`).join(', ')
      : '';
    const kb = r.bytes !== undefined ? `${(r.bytes / 1024).toFixed(1)} KiB` : '?';
    rows.push([
      ms(r.send),
      `net ${short(r.url)} [${r.prio}] sent ${ms(r.send).toFixed(0)}, response ${r.recv ? ms(r.recv).toFixed(0) : '?'}, done ${r.end ? ms(r.end).toFixed(0) : '?'} (${kb})${evText}`,
    ]);
  }
  const samples = profile ? profileSamples(events, t0, rendererPid) : [];
  // Long tasks on the main thread and the largest function calls inside them.
  const main = events.filter((e) => e.pid === rendererPid && e.tid === mainTid && e.ph === 'X');
  const tasks = main.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) >= (allTasks ? 5_000 : 30_000),
  );
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = main.filter(
      (e) =>
        e !== task &&
        e.ts >= task.ts &&
        e.ts < end &&
        (e.dur ?? 0) >= 3_000 &&
        [
          'EvaluateScript',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'ParseHTML',
          'v8.compile',
          'XHRReadyStateChange',
          'ResourceReceivedData',
          'RunMicrotasks',
          'V8.GCScavenger',
          'MajorGC',
          'MinorGC',
        ].includes(e.name),
    );
    const what = inside
      .slice(0, 8)
      .map((e) => {
        const d = e.args?.data as
          { url?: string; functionName?: string; type?: string } | undefined;
        const where = d?.url ? ' ' + short(d.url) : '';
        const fn = d?.functionName ? ' ' + d.functionName : d?.type ? ' ' + d.type : '';
        return `${e.name}${fn}${where} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      })
      .join('; ');
    rows.push([
      ms(task.ts),
      `task ${ms(task.ts).toFixed(0)}–${ms(end).toFixed(0)} (${((task.dur ?? 0) / 1000).toFixed(0)} ms): ${what}`,
    ]);
    if (profile) {
      const top = topModules(samples, ms(task.ts), ms(end), 5);
      rows.push([
        ms(task.ts) + 0.001,
        `      in it: ${top.map(([n, t]) => `${n} ${t.toFixed(0)}`).join('; ')}`,
      ]);
      const app = topModules(samples, ms(task.ts), ms(end), 4, true);
      if (app.length > 0) {
        rows.push([
          ms(task.ts) + 0.002,
          `      under: ${app.map(([n, t]) => `${n.slice(7)} ${t.toFixed(0)}`).join('; ')}`,
        ]);
      }
    }
  }
  // Paints with content.
  for (const e of events) {
    if (e.name === 'firstContentfulPaint' || e.name === 'largestContentfulPaint::Candidate') {
      rows.push([ms(e.ts), `${e.name}`]);
    }
  }
  // The page's own stamps (performance.now() counts from navigation start).
  let commits = 0;
  for (const [t, what] of marks) {
    if (what.startsWith('react commit')) commits++;
    rows.push([t, `page: ${what}`]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  console.log(
    `\n=== run ${run + 1}: throttle ${throttle}x, first contentful paint ${fcp.toFixed(0)} ms, ${commits} React commits ===`,
  );
  for (const [t, line] of rows) console.log(`${t.toFixed(0).padStart(6)}  ${line}`);
  // Main-thread busy time by kind up to the first tile.
  const seen = marks.find(([, w]) => w === 'first tile uncovered')?.[0] ?? Infinity;
  // Tasks nest (a task run inside another's nested loop), so busy time is their union.
  let busy = 0;
  let reach = -Infinity;
  for (const e of main.filter((x) => x.name === 'RunTask').sort((a, b) => a.ts - b.ts)) {
    const from = Math.max(ms(e.ts), reach);
    const to = Math.min(ms(e.ts + (e.dur ?? 0)), seen);
    if (to > from) busy += to - from;
    reach = Math.max(reach, ms(e.ts + (e.dur ?? 0)));
  }
  const evalTotal = [...evals.values()].flat().reduce((n, e) => n + e.dur / 1000, 0);
  console.log(
    `main thread busy until the first tile: ${busy.toFixed(0)} of ${seen.toFixed(0)} ms; script evaluation ${evalTotal.toFixed(0)} ms`,
  );
  if (profile) {
    const mainEnd = [...evals.entries()]
      .filter(([url]) => /\/index-[0-9a-f]+\.js$/.test(url))
      .map(([, v]) => ms(v[0].start + v[0].dur))[0];
    const at = (what: string) => marks.find(([, w]) => w === what)?.[0];
    const cuts: [string, number | undefined][] = [
      ['entry bundle evaluated', mainEnd],
      ['first React commit', at('react commit #1')],
      ['app splash drawn', at('app splash drawn')],
      ['app splash gone', at('app splash gone')],
      ['first tile', seen],
    ];
    let from = 0;
    for (const [label, to] of cuts) {
      if (to === undefined) continue;
      const top = topModules(samples, from, to, 14);
      const total = top.reduce((n, [, t]) => n + t, 0);
      console.log(
        `\n-- ${from.toFixed(0)}–${to.toFixed(0)} ms (to ${label}), top modules by self time (${total.toFixed(0)} ms):`,
      );
      for (const [name, t] of top) console.log(`   ${t.toFixed(0).padStart(5)} ms  ${name}`);
      console.log("   the app's own modules on the stack (inclusive):");
      for (const [name, t] of topModules(samples, from, to, 12, true)) {
        console.log(`   ${t.toFixed(0).padStart(5)} ms  ${name.slice(7)}`);
      }
      from = to;
    }
  }
}

interface ProfileNode {
  id: number;
  parent?: number;
  /** The node's id and its parent's within their own profile. */
  key?: string;
  parentKey?: string;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const consumers = new Map<string, SourceMapConsumer | null>();
function consumerFor(url: string): SourceMapConsumer | null {
  if (consumers.has(url)) return consumers.get(url)!;
  let c: SourceMapConsumer | null = null;
  try {
    const file = path.join(appDist!, new URL(url).pathname) + '.map';
    if (fs.existsSync(file)) c = new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    c = null;
  }
  consumers.set(url, c);
  return c;
}

/** Where a sampled function comes from: its source module, or the package it sits in. */
function moduleOf(frame: ProfileNode['callFrame']): string {
  if (!frame.url) return frame.functionName ? `(${frame.functionName})` : '(program)';
  const c = consumerFor(frame.url);
  if (!c) return short(frame.url);
  const pos = c.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!pos.source) return short(frame.url);
  const src = pos.source.replace(/^.*?node_modules\//, 'node_modules/');
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
  return pkg && !/react-native-web|expo-router|react-dom|^expo$/.test(pkg[1])
    ? pkg[1]
    : src.replace(/^.*?\/(src|app)\//, '$1/');
}

/**
 * The CPU profile's samples as [ms from navigation, duration ms, module]. The trace holds the
 * profiles of every process the browser runs (its own pages too), each numbering its nodes
 * from 1: only the page's renderer is read, and nodes are looked up in their own profile.
 */
function profileSamples(
  events: TraceEvent[],
  t0: number,
  rendererPid: number,
): [number, number, string][] {
  const nodes = new Map<string, ProfileNode>();
  const raw: [number, string][] = [];
  const times = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== rendererPid) continue;
    const d = e.args?.data as Record<string, unknown> | undefined;
    const profileId = String((e as { id?: string }).id ?? '');
    if (e.name === 'Profile' && d && typeof d.startTime === 'number') {
      times.set(profileId, d.startTime);
    }
    if (e.name !== 'ProfileChunk' || !d) continue;
    const cpu = d.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    for (const n of cpu?.nodes ?? []) {
      const parent = n.parent === undefined ? undefined : `${profileId}:${n.parent}`;
      nodes.set(`${profileId}:${n.id}`, { ...n, key: `${profileId}:${n.id}`, parentKey: parent });
    }
    const deltas = (d.timeDeltas as number[] | undefined) ?? [];
    let time = times.get(profileId) ?? e.ts;
    (cpu?.samples ?? []).forEach((id, i) => {
      time += deltas[i] ?? 0;
      raw.push([(time - t0) / 1000, `${profileId}:${id}`]);
    });
    times.set(profileId, time);
  }
  raw.sort((a, b) => a[0] - b[0]);
  const out: [number, number, string][] = [];
  const names = new Map<string, string>();
  const nameOf = (n: ProfileNode) => {
    let v = names.get(n.key!);
    if (v === undefined) names.set(n.key!, (v = moduleOf(n.callFrame)));
    return v;
  };
  for (let i = 0; i < raw.length - 1; i++) {
    const node = nodes.get(raw[i][1]);
    if (!node) continue;
    const name = nameOf(node);
    if (name === '((idle))') continue;
    const dt = raw[i + 1][0] - raw[i][0];
    out.push([raw[i][0], dt, name]);
    // The app's own modules on the stack: time spent in them and what they called.
    const onStack = new Set<string>();
    for (
      let n: ProfileNode | undefined = node;
      n;
      n = n.parentKey === undefined ? undefined : nodes.get(n.parentKey)
    ) {
      const m = nameOf(n);
      if (/^(src|app)\//.test(m)) onStack.add(m);
    }
    for (const m of onStack) out.push([raw[i][0], dt, `[incl] ${m}`]);
  }
  return out;
}

function topModules(
  samples: [number, number, string][],
  from: number,
  to: number,
  n: number,
  inclusive = false,
) {
  const counts = new Map<string, number>();
  for (const [t, dt, name] of samples) {
    if (name.startsWith('[incl] ') !== inclusive) continue;
    if (t >= from && t < to) counts.set(name, (counts.get(name) ?? 0) + dt);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/** One untraced start: ms from navigation to the first tile drawn and uncovered. */
async function timeOnce(browser: Browser, base: string): Promise<number> {
  const { context, page } = await openProbed(browser, base);
  try {
    await page.goto('/');
    return await seenAt(page);
  } finally {
    await context.close();
  }
}

/**
 * Two exports of the app side by side (this one against --against, an export of the code
 * before a change): alternating starts in one browser, the paired median ratio. Machine load
 * that changes between two bench runs then mostly cancels out.
 */
async function compare(chromePath: string, mine: string, before: string) {
  const browser = await launchChromium(chromePath);
  try {
    await timeOnce(browser, before);
    await timeOnce(browser, mine);
    const ratios: number[] = [];
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < runs; i++) {
      const was = await timeOnce(browser, before);
      const now = await timeOnce(browser, mine);
      a.push(was);
      b.push(now);
      ratios.push(now / was);
    }
    const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
    console.log(`before ${a.map((x) => x.toFixed(0)).join(' ')} (median ${med(a).toFixed(0)} ms)`);
    console.log(`after  ${b.map((x) => x.toFixed(0)).join(' ')} (median ${med(b).toFixed(0)} ms)`);
    console.log(
      `paired ratios ${ratios.map((r) => r.toFixed(2)).join(' ')}: median ${med(ratios).toFixed(3)}`,
    );
  } finally {
    await browser.close();
  }
}

async function run() {
  if (!appDist || !fs.existsSync(path.join(appDist, 'index.html'))) {
    console.error(
      'usage: tsx scripts/bench_trace.ts --app-dist DIR (an `expo export --platform web` output)',
    );
    process.exit(2);
  }
  const chromePath = lib.findChromium();
  if (!chromePath) throw new Error('no Chromium found (set CHROME_PATH)');
  // The same simulated evening as the bench, so there are live matches at any hour.
  const startAt = benchStartAt();
  const server = await serve(appDist, startAt);
  if (against) {
    const other = await serve(against, startAt);
    try {
      await compare(chromePath, server.baseUrl, other.baseUrl);
    } finally {
      await other.close();
      await server.close();
    }
    return;
  }
  try {
    // As the bench does: one start first, so the backend has made its compressed copies and
    // the browser's own first-page costs are paid.
    await traceOnce(server.baseUrl, chromePath, -1);
    for (let i = 0; i < runs; i++) await traceOnce(server.baseUrl, chromePath, i);
  } finally {
    await server.close();
  }
}

void run().catch((error) => {
  console.error(error);
  process.exit(1);
});
