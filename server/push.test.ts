import type { FixtureRec } from './dataset';
import { RUNNING_CODES } from './script';
import { fakeClock, postJson, startServer, TestSocket, type Running } from './test_util';

const PAYLOAD_KEYS = [
  'title_ar',
  'title_en',
  'body_ar',
  'body_en',
  'type',
  'fixture_id',
  'minute',
  'image',
  'away_logo',
];

describe('push transport /push', () => {
  const clock = fakeClock();
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ now: clock.now, control: true });
  });
  afterAll(() => srv.close());

  // Each case moves a match of its own, so the cases pass in any order.
  const used = new Set<number>();
  const runningMatch = (notIn?: string): FixtureRec => {
    const st = srv.app.vantello.world.all.find(
      (x) => RUNNING_CODES.has(x.code) && x.code !== notIn && !used.has(x.rec.id),
    )!;
    used.add(st.rec.id);
    return st.rec;
  };

  const device = async (...topics: string[]) => {
    const s = await TestSocket.open(`${srv.wsUrl}/push`);
    for (const topic of topics) {
      s.send({ action: 'subscribe', topic });
      await s.next((f) => f.type === 'subscribed' && f.topic === topic);
    }
    return s;
  };

  it('delivers a goal to the match and team topics, once per subscription, in the payload form', async () => {
    const fixture = runningMatch();
    const byMatch = await device(`match_${fixture.id}`);
    const byBoth = await device(`match_${fixture.id}`, `team_${fixture.homeId}_matches`);
    const stranger = await device('match_1', 'team_99999_matches');
    await postJson(`${srv.base}/__control/goal`, { fixture_id: fixture.id, side: 'home' });
    const msg = await byMatch.next((f) => f.type === 'message');
    expect(msg.topic).toBe(`match_${fixture.id}`);
    for (const k of PAYLOAD_KEYS) expect(typeof msg.data[k]).toBe('string');
    expect(msg.data).toMatchObject({
      type: 'goal_home',
      fixture_id: String(fixture.id),
      channel: 'vantello_goals',
      sound: 'notif_goal',
    });
    expect(msg.data.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/teams\/\d+\.png$/);
    expect(msg.data.title_ar).toContain('هدف');
    await byBoth.next((f) => f.type === 'message' && f.topic === `team_${fixture.homeId}_matches`);
    expect(byBoth.frames.filter((f) => f.type === 'message')).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 100));
    expect(stranger.frames.some((f) => f.type === 'message')).toBe(false);
    for (const s of [byMatch, byBoth, stranger]) s.close();
  });

  it.each([
    ['HT', 'half_time'],
    ['2H', 'second_half'],
    ['FT', 'match_end'],
  ])('announces status %s as %s with both logos', async (short, kind) => {
    const fixture = runningMatch(short);
    const s = await device(`team_${fixture.awayId}_matches`);
    await postJson(`${srv.base}/__control/status`, { fixture_id: fixture.id, short });
    const msg = await s.next((f) => f.type === 'message');
    expect(msg.data.type).toBe(kind);
    expect(msg.data.away_logo).toMatch(/\/images\/teams\/\d+\.png$/);
    s.close();
  });

  it('stops after unsubscribe and relays raw messages', async () => {
    const s = await device('all', 'match_42');
    s.send({ action: 'unsubscribe', topic: 'match_42' });
    await s.next((f) => f.type === 'unsubscribed');
    const none = await postJson(`${srv.base}/__control/push`, {
      topic: 'match_42',
      data: { title_en: 'x' },
    });
    expect(none.body.delivered).toBe(0);
    const raw = await postJson(`${srv.base}/__control/push`, {
      topic: 'all',
      data: { title_en: 'News', action_url: 'https://example.org' },
    });
    expect(raw.body.delivered).toBe(1);
    const msg = await s.next((f) => f.type === 'message');
    expect(msg.data).toEqual({ title_en: 'News', action_url: 'https://example.org' });
    expect(
      (await postJson(`${srv.base}/__control/push`, { topic: 'all', data: { n: 1 } })).status,
    ).toBe(400);
    expect((await postJson(`${srv.base}/__control/push`, { topic: 'a/b', data: {} })).status).toBe(
      400,
    );
    s.close();
  });
});
