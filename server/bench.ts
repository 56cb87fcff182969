/**
 * Load figures of the reference backend on loopback: requests per second for the live list
 * and for a day's list, and the time from a simulated goal to its frame at 1,000 subscribed
 * live-score sockets. The server runs in its own process; the load comes from worker processes
 * with keep-alive connections, so the generator does not share the server's event loop.
 *
 *   npm run bench:server [-- --seconds 10 --workers 4 --connections 32 --sockets 1000]
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { localDateKey } from '../src/core/time/calendar_day';

/**
 * What one worker sends back over the IPC channel: `requests` holds only 200 answers, `errors`
 * everything else, and `latencies` milliseconds in completion order, unsorted.
 */
interface WorkerResult {
  requests: number;
  errors: number;
  bytes: number;
  latencies: number[];
}

/**
 * The fallback applies only when the flag is absent; otherwise the word right after it is
 * converted, so `--seconds 10` gives 10.
 */
const argValue = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};

/**
 * Runs `connections` independent loops, each starting its next request only once the previous one
 * has ended, so the load adapts to how fast the server answers. The arguments start at index 3
 * because `load` passes `--worker` as index 2.
 */
async function runWorker(): Promise<void> {
  const [url, seconds, connections] = [
    process.argv[3],
    Number(process.argv[4]),
    Number(process.argv[5]),
  ];
  // The socket limit equals the number of loops, so no request queues inside the agent and adds
  // its own wait to the latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const end = Date.now() + seconds * 1000;
  const result: WorkerResult = { requests: 0, errors: 0, bytes: 0, latencies: [] };
  // Resolves on failure as well as success and never rejects: one broken request is counted and
  // its loop carries on.
  const one = () =>
    new Promise<void>((resolve) => {
      const t = process.hrtime.bigint();
      const req = http.get(
        url,
        { agent, headers: { 'accept-language': 'ar', 'accept-encoding': 'gzip' } },
        (res) => {
          // Reading the data is also what lets `end` fire. Node's http client does not decompress,
          // so a gzip answer is counted at its compressed size.
          res.on('data', (c: Buffer) => (result.bytes += c.length));
          res.on('end', () => {
            if (res.statusCode === 200) result.requests++;
            else result.errors++;
            // Caps the samples that must be held and sent to the parent; requests beyond the cap
            // still count towards the rate.
            if (result.latencies.length < 200_000)
              result.latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
            resolve();
          });
        },
      );
      req.on('error', () => {
        result.errors++;
        resolve();
      });
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The deadline is checked only before a request starts, so the last ones may finish slightly
      // after it.
      while (Date.now() < end) await one();
    }),
  );
  agent.destroy();
  // Exiting from the send callback matters: leaving earlier could lose the result, and the parent
  // would wait for a message that never comes.
  process.send!(result, () => process.exit(0));
}

/**
 * Port 0 lets the system pick a free port, so the real address has to be read from the child's
 * output.
 */
function startServer(): Promise<{ child: ChildProcess; base: string }> {
  const tsxCli = require.resolve('tsx/cli');
  const child = spawn(
    process.execPath,
    [tsxCli, path.join(__dirname, 'main.ts'), '--port', '0', '--control'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      // Output is accumulated because a chunk may end mid-line. The pattern needs the slash after
      // the port, so a port cut short by a chunk border cannot match.
      out += c.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve({ child, base: m[1] });
    });
    // Matters only before the address appears; once the promise has resolved, the exit caused by
    // the final kill changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Needs ascending input. With 200 values, p99 takes index floor(0.99 * 200) = 198; the clamp keeps
 * p100 at index 199 instead of running past the end.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * Each worker opens its own `connections`, so the defaults of 4 and 32 put 128 requests in flight.
 */
async function load(url: string, seconds: number, workers: number, connections: number) {
  const results = await Promise.all(
    Array.from({ length: workers }, () => {
      const w = fork(__filename, ['--worker', url, String(seconds), String(connections)], {
        execArgv: ['--import', 'tsx'],
      });
      return new Promise<WorkerResult>((resolve) =>
        w.once('message', (m) => resolve(m as WorkerResult)),
      );
    }),
  );
  const requests = results.reduce((s, r) => s + r.requests, 0);
  const errors = results.reduce((s, r) => s + r.errors, 0);
  const bytes = results.reduce((s, r) => s + r.bytes, 0);
  // Raw samples are merged before sorting, since percentiles of separate workers cannot be
  // averaged into one for the whole run.
  const lat = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    rps: requests / seconds,
    errors,
    kbPerResponse: bytes / Math.max(1, requests) / 1024,
    p50: pct(lat, 50),
    p99: pct(lat, 99),
  };
}

interface Client {
  send(data: string): void;
  close(): void;
  on(event: 'message', fn: (data: Buffer) => void): void;
  on(event: 'open', fn: () => void): void;
}
type ClientCtor = new (url: string) => Client;

async function socketLatency(base: string, count: number, goals: number) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const WS: ClientCtor = require('ws');
  const state = (await (await fetch(`${base}/__control/state`)).json()) as {
    showcase: Record<string, number>;
  };
  const fixtureId = state.showcase.live_first_half;
  const wsUrl = base.replace('http', 'ws') + '/ws';
  let waiting: ((t: number) => void)[] = [];
  const clients: Client[] = [];
  let subscribed = 0;
  // Waits until every socket has its subscription confirmed; a goal sent earlier would reach fewer
  // than `count` clients and its round would never complete.
  await new Promise<void>((resolve) => {
    for (let i = 0; i < count; i++) {
      const c = new WS(wsUrl);
      c.on('open', () => c.send(JSON.stringify({ action: 'subscribe', fixture_id: fixtureId })));
      c.on('message', (data) => {
        const text = data.toString();
        if (text.includes('"subscribed"') && ++subscribed === count) resolve();
        if (text.includes('"event":"goal"')) {
          const t = performance.now();
          const w = waiting;
          for (const fn of w) fn(t);
        }
      });
      clients.push(c);
    }
  });
  const delays: number[] = [];
  for (let g = 0; g < goals; g++) {
    let got = 0;
    // The clock starts before the POST, so a delay covers the control request's way in as well as
    // the fan-out to the sockets.
    const t0 = performance.now();
    const done = new Promise<void>((resolve) => {
      // Installed before the goal is sent because frames can arrive before the HTTP answer does.
      waiting = [
        (t) => {
          delays.push(t - t0);
          if (++got === count) resolve();
        },
      ];
    });
    await fetch(`${base}/__control/goal`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fixture_id: fixtureId, side: g % 2 === 0 ? 'home' : 'away' }),
    });
    await done;
    await new Promise((r) => setTimeout(r, 50));
  }
  for (const c of clients) c.close();
  // 30 goals at 1,000 sockets give 30,000 delays, all pooled, so the p99 is index 29,700 across
  // rounds.
  delays.sort((a, b) => a - b);
  return {
    sockets: count,
    goals,
    median: pct(delays, 50),
    p99: pct(delays, 99),
    max: delays[delays.length - 1],
  };
}

async function main(): Promise<void> {
  const seconds = argValue('seconds', 8);
  const workers = argValue('workers', 4);
  const connections = argValue('connections', 32);
  const sockets = argValue('sockets', 1000);
  const { child, base } = await startServer();
  try {
    const day = localDateKey(new Date());
    // Warm the caches and the JIT before measuring.
    await load(`${base}/api/v1/fixtures/live`, 2, 2, 8);
    const live = await load(`${base}/api/v1/fixtures/live`, seconds, workers, connections);
    const dayList = await load(
      `${base}/api/v1/fixtures?date=${day}&per_page=100`,
      seconds,
      workers,
      connections,
    );
    const ws = await socketLatency(base, sockets, 30);
    const f = (n: number) => n.toFixed(1);
    console.log(
      `GET /fixtures/live           ${Math.round(live.rps)} req/s  (${f(live.kbPerResponse)} KB, p50 ${f(live.p50)} ms, p99 ${f(live.p99)} ms, errors ${live.errors})`,
    );
    console.log(
      `GET /fixtures?date=${day}  ${Math.round(dayList.rps)} req/s  (${f(dayList.kbPerResponse)} KB, p50 ${f(dayList.p50)} ms, p99 ${f(dayList.p99)} ms, errors ${dayList.errors})`,
    );
    console.log(
      `goal -> frame at ${ws.sockets} sockets (${ws.goals} goals): median ${f(ws.median)} ms, p99 ${f(ws.p99)} ms, max ${f(ws.max)} ms`,
    );
  } finally {
    // Runs after a failed measurement too; otherwise the spawned server would outlive the
    // benchmark.
    child.kill('SIGTERM');
  }
}

// The same module is both parent and worker, and the first argument decides which.
if (process.argv[2] === '--worker') void runWorker();
else
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
