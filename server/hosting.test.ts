import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ResponseCache } from './http_util';
import { chooseEncoding } from './plugins/web_app';
import { fakeClock, postJson, startServer, type Running } from './test_util';

/** A GET that keeps the body as sent (fetch would undo the compression). */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = httpRequest(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the exported web app', () => {
  let srv: Running;
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});\n`.repeat(20);
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'vt-dist-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><title>app</title>${' '.repeat(2000)}`,
    );
    writeFileSync(path.join(dist, bundlePath), bundle);
    writeFileSync(path.join(dist, 'favicon.png'), Buffer.alloc(4000, 7));
    writeFileSync(path.join(dist, 'tiny.js'), '1');
    srv = await startServer({ distDir: dist });
  });
  afterAll(() => srv.close());

  it.each([
    // accept-encoding, encoding sent, how to read it back
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ] as const)('sends the bundle to "%s" as %s', async (accept, encoding, decode) => {
    const res = await rawGet(
      `${srv.base}${bundlePath}`,
      accept ? { 'accept-encoding': accept } : {},
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('accept-encoding');
    expect(decode(res.body).toString()).toBe(bundle);
    if (encoding) expect(res.body.length).toBeLessThan(bundle.length / 10);
  });

  it.each([
    // path, cache-control
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/fixture/12', 'no-cache'],
    ['/favicon.png', 'public, max-age=3600'],
  ])('caches %s with "%s"', async (p, want) => {
    const res = await rawGet(`${srv.base}${p}`, { 'accept-encoding': 'gzip' });
    expect(res.headers['cache-control']).toBe(want);
  });

  it('leaves small and already compressed files as they are', async () => {
    for (const p of ['/tiny.js', '/favicon.png']) {
      const res = await rawGet(`${srv.base}${p}`, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });

  it.each([
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
  ] as const)('reads accept-encoding "%s" as %s', (header, want) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});

describe('the response cache', () => {
  const clock = fakeClock();
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ now: clock.now, control: true, distDir: '/nonexistent' });
  });
  afterAll(() => srv.close());

  it('keeps one body for every Host header, each answered with its own origin', async () => {
    const { responses } = srv.app.vantello;
    const before = responses.size;
    const port = new URL(srv.base).port;
    for (let i = 0; i < 300; i++) {
      const res = await rawGet(`${srv.api}/teams/by-id/1`, { host: `host${i}.test:${port}` });
      expect(res.body.toString()).toContain(
        `"logo":"http://host${i}.test:${port}/images/teams/1.png"`,
      );
    }
    expect(responses.size - before).toBe(1);
  });

  it('makes stale only the bodies of what a goal changes', async () => {
    const { world, responses } = srv.app.vantello;
    const live = world.ds.showcase.live_first_half;
    const rec = world.fixtureById.get(live)!;
    const other = world.ds.competitions.find(
      (c) => c.id !== rec.competitionId && c.kind === 'league',
    )!;
    const urls = {
      match: `/fixtures/${live}`,
      league: `/standings?competition_id=${other.id}`,
      nextWeek: `/fixtures?date=2099-01-01&per_page=100`,
      competitions: '/competitions?per_page=100',
    };
    for (const u of Object.values(urls)) await fetch(`${srv.api}${u}`);
    const served = async (u: string) => {
      const hits = responses.hits;
      await fetch(`${srv.api}${u}`);
      return responses.hits > hits ? 'cached' : 'rebuilt';
    };
    await postJson(`${srv.base}/__control/goal`, { fixture_id: live, side: 'home' });
    expect({
      match: await served(urls.match),
      league: await served(urls.league),
      nextWeek: await served(urls.nextWeek),
      competitions: await served(urls.competitions),
    }).toEqual({ match: 'rebuilt', league: 'cached', nextWeek: 'cached', competitions: 'cached' });
  });

  it('stays under its size cap, dropping the least recently used first', () => {
    const cache = new ResponseCache(1000);
    cache.set('a', 1, 'x'.repeat(200));
    cache.set('b', 1, 'x'.repeat(200));
    expect(cache.get('a', 1)).toBeDefined();
    cache.set('c', 1, 'x'.repeat(200));
    expect(cache.bytes).toBeLessThanOrEqual(1000);
    expect([cache.get('a', 1), cache.get('b', 1), cache.get('c', 1)].map(Boolean)).toEqual([
      true,
      false,
      true,
    ]);
    expect(cache.get('a', 2)).toBeUndefined();
  });
});

describe('refusals and malformed requests', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ control: true, distDir: '/nonexistent' });
  });
  afterAll(() => srv.close());

  it.each(['/api/v1/fixtures/%zz', '/api/v1/%E0%A4%A', '/images/teams/%zz.png', '/%'])(
    'answers %s in the one error shape, without echoing it',
    async (p) => {
      const res = await fetch(`${srv.base}${p}`);
      expect(res.status).toBe(400);
      const text = await res.text();
      expect(JSON.parse(text)).toEqual({
        error: 'bad_request',
        message: expect.any(String),
        status: 400,
      });
      expect(text).not.toContain('%');
    },
  );

  it('answers a request line it cannot read in the same shape and closes', async () => {
    const port = Number(new URL(srv.base).port);
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      const s = connect(port, '127.0.0.1', () => s.write('GARBAGE\r\n\r\n'));
      s.on('data', (d) => (text += d.toString()));
      s.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toMatchObject({
      error: 'bad_request',
      status: 400,
    });
  });
});

describe('a refused socket upgrade', () => {
  it('is closed by the server, which then shuts down at once', async () => {
    const srv = await startServer({ control: true, distDir: '/nonexistent' });
    await postJson(`${srv.base}/__control/fault`, {
      path_prefix: '/ws',
      mode: 'status',
      status: 503,
    });
    const port = Number(new URL(srv.base).port);
    const replies = await Promise.all(
      ['/ws', '/ws', '/nowhere'].map(
        (p) =>
          new Promise<string>((resolve) => {
            let text = '';
            const s = connect(port, '127.0.0.1', () =>
              s.write(
                `GET ${p} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
                  'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
              ),
            );
            s.on('data', (d) => (text += d.toString()));
            // Resolves only once the server has ended the socket.
            s.on('end', () => {
              s.end();
              resolve(text);
            });
          }),
      ),
    );
    expect(replies.map((r) => r.slice(0, 12))).toEqual([
      'HTTP/1.1 503',
      'HTTP/1.1 503',
      'HTTP/1.1 404',
    ]);
    const started = Date.now();
    await srv.close();
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
