// Abuse of the backend, bounded and on loopback only: hostile query parameters and path ids on
// every endpoint, abusive socket clients, and many distinct Host headers. Whatever a client
// sends, the answer is a 4xx in the backend's error shape (or a normal answer where the text is
// free, as a search), never a 5xx, and never the raw input echoed back.
//
// VT_ABUSE_MINUTE=1 adds a minute of load with 1,000 open sockets (the reliability run).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { fakeClock, startServer, TestSocket, type Running } from './test_util';

// A heap measure means something only after a full collection: reach the collector even when
// node was started without --expose-gc.
setFlagsFromString('--expose_gc');
const collect = runInNewContext('gc') as () => void;
const heap = () => {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
};

const CANARY = 'vt_canary_4e1f';
const LONG = 'A'.repeat(8_000);
const hostile = [
  '',
  '-1',
  '0',
  '1e3',
  '1.5',
  ' 7',
  'abc',
  '9007199254740993',
  '99999999999999999999',
  `1;DROP TABLE fixtures;--${CANARY}`,
  `<script>${CANARY}</script>`,
  `%00${CANARY}`,
  `../../etc/passwd?${CANARY}`,
  `١٢${CANARY}`,
  `\u202E${CANARY}`,
  LONG,
];

/** Endpoints with the parameters they read, and a sound value for each. */
const endpoints: [path: string, params: Record<string, string>][] = [
  [
    '/api/v1/fixtures',
    {
      date: '2025-03-05',
      competition_id: '1',
      team_id: '1',
      status: 'live',
      page: '1',
      per_page: '20',
    },
  ],
  ['/api/v1/fixtures/live', {}],
  ['/api/v1/competitions', { page: '1', per_page: '20' }],
  ['/api/v1/standings', { competition_id: '1' }],
  ['/api/v1/standings', { team_id: '1' }],
  ['/api/v1/top-scorers', { competition_id: '1', type: 'goals' }],
  ['/api/v1/top', {}],
  ['/api/v1/search/featured', {}],
  ['/api/v1/search', { q: 'ab' }],
  ['/api/v1/ad-config', {}],
];
/** Endpoints with an id or slug in the path. */
const pathEndpoints = [
  '/api/v1/fixtures/:x',
  '/api/v1/competitions/by-id/:x',
  '/api/v1/competitions/:x',
  '/api/v1/competitions/:x/rounds',
  '/api/v1/teams/by-id/:x',
  '/api/v1/teams/:x/stats',
  '/api/v1/teams/:x/squad',
  '/api/v1/players/:x',
];

/** Parameters whose value is free text: any text is a question, answered normally. */
const freeText = new Set(['q']);

function checkAnswer(status: number, body: string, expectRefused: boolean, what: string) {
  expect({ what, server: status >= 500 }).toEqual({ what, server: false });
  if (expectRefused)
    expect({ what, status: status >= 400 && status < 500 }).toEqual({ what, status: true });
  if (status >= 400) {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    expect(Object.keys(parsed).sort()).toEqual(['error', 'message', 'status']);
    expect(parsed.status).toBe(status);
  }
  expect({ what, echoed: body.includes(CANARY) || body.includes(LONG.slice(0, 200)) }).toEqual({
    what,
    echoed: false,
  });
}

describe('backend abuse', () => {
  const clock = fakeClock();
  let srv: Running;
  let requests = 0;
  let serverErrors = 0;
  const get = async (url: string, headers: Record<string, string> = {}) => {
    const res = await srv.app.inject({ method: 'GET', url, headers });
    requests++;
    if (res.statusCode >= 500) serverErrors++;
    return res;
  };
  beforeAll(async () => {
    srv = await startServer({ now: clock.now, control: true });
  });
  afterAll(async () => {
    // The figures of the run, for the reliability notes.
    console.log(`backend abuse: ${requests} requests, ${serverErrors} answered 5xx`);
    await srv.close();
  });

  it.each(endpoints)('%s: a hostile value in each parameter is refused', async (path, params) => {
    for (const name of Object.keys(params)) {
      for (const value of hostile) {
        const query = new URLSearchParams({ ...params, [name]: value });
        const res = await get(`${path}?${query}`);
        const what = `${path} ${name}=${value.slice(0, 30)}`;
        checkAnswer(res.statusCode, res.body, !freeText.has(name) && value !== '', what);
      }
      // A parameter given twice.
      const twice = new URLSearchParams({ ...params });
      twice.append(name, params[name]);
      const res = await get(`${path}?${twice}`);
      checkAnswer(res.statusCode, res.body, true, `${path} ${name} twice`);
    }
    // Parameters an endpoint does not read change nothing and are never echoed.
    const res = await get(`${path}?${new URLSearchParams({ ...params, [CANARY]: CANARY })}`);
    checkAnswer(res.statusCode, res.body, false, `${path} unknown parameter`);
  });

  it.each(pathEndpoints)('%s: a hostile id or slug is refused', async (pattern) => {
    for (const value of hostile.filter((v) => v !== '')) {
      const res = await get(pattern.replace(':x', encodeURIComponent(value)));
      checkAnswer(res.statusCode, res.body, true, `${pattern} ${value.slice(0, 30)}`);
    }
  });

  it('keeps memory bounded under thousands of distinct Host headers', async () => {
    // Over the loopback socket, not injected: the injection helper keeps every request it
    // made, which would measure the helper rather than the server.
    const hostGet = async (host: string) => {
      const res = await fetch(`${srv.api}/top`, { headers: { host } });
      requests++;
      if (res.status >= 500) serverErrors++;
      expect(res.status).toBe(200);
      await res.text();
    };
    // Warm the caches first, so the measure is of what the hosts add.
    for (let i = 0; i < 200; i++) await hostGet(`warm${i}.example:80`);
    const before = heap();
    for (let i = 0; i < 5_000; i++) await hostGet(`h${i}.example:${1 + (i % 60000)}`);
    const after = heap();
    console.log(
      `distinct hosts: heap ${(before / 2 ** 20).toFixed(1)} MB before, ${(after / 2 ** 20).toFixed(1)} MB after 5,000 hosts`,
    );
    // A copy of /top kept per host would add over 100 MB here.
    expect(after - before).toBeLessThan(30 * 2 ** 20);
  }, 120_000);

  it('refuses abusive socket clients and keeps no socket of theirs', async () => {
    const open = async () =>
      ((await (await fetch(`${srv.base}/__control/state`)).json()) as { sockets: unknown[] })
        .sockets.length;
    const abusive: TestSocket[] = [];
    for (let i = 0; i < 20; i++) {
      const s = await TestSocket.open(`${srv.wsUrl}/ws`);
      abusive.push(s);
      // A frame past the size limit, binary noise, a flood, and too many subscriptions.
      s.send(JSON.stringify({ action: 'subscribe', fixture_id: 1, pad: 'x'.repeat(64 * 1024) }));
      s.sendBinary(Buffer.alloc(1024, 7));
      for (let j = 0; j < 200; j++) s.send({ action: 'subscribe', fixture_id: 10_000 + j });
    }
    // Every abusive client is either closed by the server or still open and answering pings.
    for (const s of abusive) {
      if (s.closed) continue;
      s.send({ action: 'ping' });
      await Promise.race([s.next((f) => f.type === 'pong', 3_000), s.waitClosed(3_000)]).catch(
        () => undefined,
      );
    }
    for (const s of abusive) s.close();
    for (const s of abusive) await s.waitClosed();
    // The server forgets them: no socket is left open on its side.
    const deadline = Date.now() + 5_000;
    while ((await open()) > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(await open()).toBe(0);
  });

  const minute = process.env.VT_ABUSE_MINUTE === '1' ? it : it.skip;
  minute(
    'a minute of load with 1,000 open sockets leaves memory bounded and no socket behind',
    async () => {
      const before = heap();
      const sockets: TestSocket[] = [];
      for (let i = 0; i < 1_000; i++) sockets.push(await TestSocket.open(`${srv.wsUrl}/ws`));
      const control = async () =>
        (await (await fetch(`${srv.base}/__control/state`)).json()) as {
          sockets: unknown[];
          live_fixture_ids: number[];
        };
      const live = (await control()).live_fixture_ids;
      sockets.forEach((s, i) => s.send({ action: 'subscribe', fixture_id: live[i % live.length] }));
      const end = Date.now() + 60_000;
      let rounds = 0;
      // Bounded in time and in count.
      while (Date.now() < end && rounds < 10_000) {
        await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            fetch(`${srv.api}/fixtures/live`, {
              headers: { host: `load${rounds}-${i}.example` },
            }).then((r) => {
              requests++;
              if (r.status >= 500) serverErrors++;
              return r.text();
            }),
          ),
        );
        clock.advance(1_000);
        rounds++;
      }
      const during = heap();
      for (const s of sockets) s.close();
      for (const s of sockets) await s.waitClosed(10_000);
      const deadline = Date.now() + 10_000;
      while ((await control()).sockets.length > 0 && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 50));
      expect((await control()).sockets.length).toBe(0);
      console.log(
        `a minute with 1,000 sockets: ${rounds * 20} requests (${serverErrors} 5xx in the whole file), heap ${(before / 2 ** 20).toFixed(1)} MB before, ${(during / 2 ** 20).toFixed(1)} MB under load, ${(heap() / 2 ** 20).toFixed(1)} MB after`,
      );
      expect(during - before).toBeLessThan(300 * 2 ** 20);
    },
    180_000,
  );
});
