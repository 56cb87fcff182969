import { fakeClock, postJson, startServer, TestSocket, type Running } from './test_util';

describe('live-score socket /ws', () => {
  const clock = fakeClock();
  let srv: Running;
  let live: number;
  let other: number;
  beforeAll(async () => {
    srv = await startServer({ now: clock.now, control: true });
    live = srv.app.vantello.world.ds.showcase.live_first_half;
    other = srv.app.vantello.world.ds.showcase.live_second_half;
  });
  afterAll(() => srv.close());

  it('greets, answers pings and ignores what it cannot read', async () => {
    const s = await TestSocket.open(`${srv.wsUrl}/ws`);
    for (const junk of [
      'not json',
      '[1,2]',
      '{"action":"dance"}',
      '{"action":"subscribe","fixture_id":"12"}',
      'null',
      '{}',
    ])
      s.send(junk);
    s.sendBinary(Buffer.from([0, 1, 2, 3]));
    s.send({ action: 'ping' });
    await s.next((f) => f.type === 'pong');
    expect(s.closed).toBe(false);
    expect(s.frames.filter((f) => f.type !== 'connected' && f.type !== 'pong')).toEqual([]);
    s.close();
  });

  it('sends score and status frames for subscribed fixtures only', async () => {
    const a = await TestSocket.open(`${srv.wsUrl}/ws`, { 'accept-language': 'en' });
    const b = await TestSocket.open(`${srv.wsUrl}/ws`);
    a.send({ action: 'subscribe', fixture_id: live });
    b.send({ action: 'subscribe', fixture_id: other });
    await a.next((f) => f.type === 'subscribed');
    await b.next((f) => f.type === 'subscribed');
    const after = (await postJson(`${srv.base}/__control/goal`, { fixture_id: live, side: 'away' }))
      .body.data;
    const frame = await a.next((f) => f.event === 'goal');
    expect(frame.data).toMatchObject({
      fixture_id: live,
      home_score: after.score.home,
      away_score: after.score.away,
      status_short: '1H',
      status_long: 'First Half',
      elapsed: after.status.elapsed,
    });
    await postJson(`${srv.base}/__control/status`, { fixture_id: live, short: 'HT' });
    const ht = await a.next((f) => f.event === 'status');
    expect(ht.data).toMatchObject({
      status_short: 'HT',
      ht_home: after.score.home,
      ht_away: after.score.away,
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(b.frames.some((f) => f.event)).toBe(false);

    a.send({ action: 'unsubscribe', fixture_id: live });
    await a.next((f) => f.type === 'unsubscribed');
    const count = a.frames.length;
    await postJson(`${srv.base}/__control/status`, { fixture_id: live, short: '2H' });
    await new Promise((r) => setTimeout(r, 100));
    expect(a.frames.length).toBe(count);
    a.close();
    b.close();
  });

  it('bounds subscriptions per socket and survives a flood', async () => {
    const s = await TestSocket.open(`${srv.wsUrl}/ws`);
    const ids = srv.app.vantello.world.ds.fixtures.slice(0, 150).map((f) => f.id);
    for (const id of ids) s.send({ action: 'subscribe', fixture_id: id });
    for (let i = 0; i < 2000; i++) s.send({ action: 'ping' });
    await new Promise((r) => setTimeout(r, 300));
    expect(s.closed).toBe(false);
    const mine = srv.app.vantello.live
      .snapshot()
      .find((c) => c.subscriptions.length > 0 && c.subscriptions.includes(ids[0]));
    expect(mine!.subscriptions.length).toBeLessThanOrEqual(100);
    s.close();
  });

  it('closes an oversized frame instead of buffering it', async () => {
    const s = await TestSocket.open(`${srv.wsUrl}/ws`);
    s.send('x'.repeat(100_000));
    await s.waitClosed();
    const ok = await TestSocket.open(`${srv.wsUrl}/ws`);
    ok.send({ type: 'ping' });
    await ok.next((f) => f.type === 'pong');
    ok.close();
  });

  it('drops every socket on request and lists them in the state', async () => {
    const s = await TestSocket.open(`${srv.wsUrl}/ws`);
    s.send({ action: 'subscribe', fixture_id: other });
    await s.next((f) => f.type === 'subscribed');
    const state = (await (await fetch(`${srv.base}/__control/state`)).json()) as any;
    expect(state.sockets.some((c: any) => c.subscriptions.includes(other))).toBe(true);
    const drop = await postJson(`${srv.base}/__control/ws/drop`, {});
    expect(drop.body.closed).toBeGreaterThanOrEqual(1);
    await s.waitClosed();
  });
});
