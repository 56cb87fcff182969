/*
 * Drives the control routes over real HTTP and checks their effect through the public API, so each
 * test covers the route and the behaviour it triggers. The first suite shares one server and one
 * hand-moved clock; faults are cleared after every test, while match changes and clock moves stay
 * in place. The second suite starts a server without the control option and expects the same paths
 * to be absent.
 */
import { fakeClock, getJson, postJson, startServer, type Running } from './test_util';

describe('test control interface', () => {
  const clock = fakeClock();
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ now: clock.now, control: true });
  });
  afterAll(() => srv.close());
  // Faults live in the shared server, and several tests set one without a count. Clearing here
  // also covers a test that fails halfway, which would otherwise break the ones after it.
  afterEach(async () => {
    await fetch(`${srv.base}/__control/fault`, { method: 'DELETE' });
  });

  const fault = (body: object) => postJson(`${srv.base}/__control/fault`, body);

  it('answers with an injected status for the matching prefix only', async () => {
    // The prefix is written without `/api/v1` although the requested path has it; the delay test
    // uses the full form, so both spellings have to match.
    expect(
      (await fault({ path_prefix: '/fixtures/live', mode: 'status', status: 503 })).status,
    ).toBe(200);
    expect((await fetch(`${srv.api}/fixtures/live`)).status).toBe(503);
    expect((await fetch(`${srv.api}/competitions`)).status).toBe(200);
    await fetch(`${srv.base}/__control/fault`, { method: 'DELETE' });
    expect((await fetch(`${srv.api}/fixtures/live`)).status).toBe(200);
  });

  // Steps with `count: 1` use their fault up themselves; the others target different prefixes, so
  // leftovers do not disturb later steps.
  it('delays, limits a fault to a count, and breaks bodies in four ways', async () => {
    await fault({ path_prefix: '/api/v1/ad-config', mode: 'delay', ms: 300, count: 1 });
    const t = Date.now();
    expect((await fetch(`${srv.api}/ad-config`)).status).toBe(200);
    // The bound is 20 ms below the injected 300 to tolerate timer rounding. The second call must
    // stay under 250, which shows the single use was spent.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
    const t2 = Date.now();
    await fetch(`${srv.api}/ad-config`);
    expect(Date.now() - t2).toBeLessThan(250);

    await fault({ path_prefix: '/competitions', mode: 'malformed' });
    const bad = await fetch(`${srv.api}/competitions`);
    expect(bad.status).toBe(200);
    // The status stays 200, so only parsing the body reveals the damage.
    await expect(bad.json()).rejects.toThrow();

    await fault({ path_prefix: '/players', mode: 'html', status: 502, count: 1 });
    const page = await fetch(`${srv.api}/players/1`);
    expect(page.status).toBe(502);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toMatch(/^<!DOCTYPE html>/);

    await fault({ path_prefix: '/top', mode: 'empty', count: 1 });
    const empty = await fetch(`${srv.api}/top`);
    expect(empty.status).toBe(200);
    expect(await empty.text()).toBe('');

    await fault({ path_prefix: '/teams', mode: 'wrong_type' });
    const wrong = await getJson(`${srv.api}/teams/by-id/1`);
    // The id turns from the number 1 into the string '1' while the name keeps its type: the body
    // is still valid JSON.
    expect(wrong.body.data.id).toBe('1');
    expect(typeof wrong.body.data.name).toBe('string');
  });

  it('hangs a request until the client gives up', async () => {
    await fault({ path_prefix: '/fixtures', mode: 'hang' });
    // The client's own 300 ms timeout ends the wait, as the server does not answer.
    await expect(
      fetch(`${srv.api}/fixtures/live`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    await fetch(`${srv.base}/__control/fault`, { method: 'DELETE' });
    expect((await fetch(`${srv.api}/fixtures/live`)).status).toBe(200);
  });

  // One bad field per row: a prefix without its leading slash, an unknown mode, a status below the
  // valid range and a negative delay.
  it.each([
    [{ path_prefix: 'fixtures', mode: 'status' }],
    [{ path_prefix: '/x', mode: 'explode' }],
    [{ path_prefix: '/x', mode: 'status', status: 99 }],
    [{ path_prefix: '/x', mode: 'delay', ms: -1 }],
  ])('refuses the fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });

  // The steps build on each other: the same match goes from unstarted to first half, scores, ages
  // and ends on penalties.
  it('moves matches between states and refuses what makes no sense', async () => {
    const id = srv.app.vantello.world.ds.showcase.upcoming;
    expect(
      (await postJson(`${srv.base}/__control/goal`, { fixture_id: id, side: 'home' })).status,
    ).toBe(409);
    const started = await postJson(`${srv.base}/__control/status`, { fixture_id: id, short: '1H' });
    expect(started.body.data.status).toMatchObject({ short: '1H', elapsed: 1, is_live: true });
    expect(started.body.data.score).toMatchObject({ home: 0, away: 0 });
    const goal = await postJson(`${srv.base}/__control/goal`, { fixture_id: id, side: 'home' });
    expect(goal.body.data.score.home).toBe(1);
    expect(goal.body.data.events.at(-1)).toMatchObject({ type: 'Goal', minute: 1 });
    clock.advance(10 * 60_000);
    const time = await postJson(`${srv.base}/__control/time`, { advance_ms: 5 * 60_000 });
    expect(time.status).toBe(200);
    const now = await getJson(`${srv.api}/fixtures/${id}`);
    // Minute 1 at the start, plus 10 minutes on the hand-moved clock, plus 5 through the control
    // route, gives 16. Both ways of moving time must add up.
    expect(now.body.data.status.elapsed).toBe(16);
    const done = await postJson(`${srv.base}/__control/status`, { fixture_id: id, short: 'PEN' });
    expect(done.body.data.status.is_finished).toBe(true);
    // A shoot-out needs a winner, so the two penalty scores may not be equal even when the end is
    // forced.
    expect(done.body.data.score.pen_home).not.toBe(done.body.data.score.pen_away);
    expect(
      (await postJson(`${srv.base}/__control/status`, { fixture_id: id, short: 'XX' })).status,
    ).toBe(400);
    expect(
      (await postJson(`${srv.base}/__control/status`, { fixture_id: 1, short: 'FT' })).status,
    ).toBe(404);
    // The fixture exists here; the missing `side` alone makes it a 400.
    expect((await postJson(`${srv.base}/__control/goal`, { fixture_id: id })).status).toBe(400);
  });

  it('reports clock, seed and showcase fixtures', async () => {
    const { body } = await getJson(`${srv.base}/__control/state`);
    expect(body).toMatchObject({
      seed: expect.any(Number),
      sim_speed: 1,
      sockets: [],
      push_clients: [],
      faults: [],
    });
    expect(body.live_fixture_ids).toContain(body.showcase.live_first_half);
  });
});

describe('without control', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ distDir: '/nonexistent' });
  });
  afterAll(() => srv.close());

  // The requests come from loopback, so the 404 is due to the routes not being registered and not
  // to the peer check.
  it.each([
    ['GET', '/__control/state'],
    ['POST', '/__control/goal'],
    ['DELETE', '/__control/fault'],
  ])('%s %s does not exist', async (method, p) => {
    // `fetch` throws when a GET carries a body, hence the undefined.
    const res = await fetch(`${srv.base}${p}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(res.status).toBe(404);
  });
});
