/*
 * Starts one server with its control interface on and checks that a change posted there shows in
 * the next public ad-config answer. Both tests share that server, so the first puts the built-in
 * configuration back before it ends.
 */
import { fakeClock, getJson, postJson, startServer, type Running } from './test_util';

describe('ad configuration through the control interface', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await startServer({ now: fakeClock().now, control: true });
  });
  afterAll(() => srv.close());

  it('replaces fields at once, leaves out keys set to null, and DELETE restores the built-in one', async () => {
    const builtIn = (await getJson(`${srv.api}/ad-config`)).body;
    expect(builtIn).toMatchObject({ banner_enabled: true, interstitial_frequency: 3 });

    // The frequency goes in as a string and must come back as one, which shows that values are
    // served without conversion.
    const set = await postJson(`${srv.base}/__control/ad-config`, {
      banner_enabled: false,
      home_content_size: null,
      interstitial_frequency: '3',
    });
    expect(set.status).toBe(200);
    const served = (await getJson(`${srv.api}/ad-config`)).body;
    expect(served).toMatchObject({ banner_enabled: false, interstitial_frequency: '3' });
    expect(served).not.toHaveProperty('home_content_size');

    await fetch(`${srv.base}/__control/ad-config`, { method: 'DELETE' });
    expect((await getJson(`${srv.api}/ad-config`)).body).toEqual(builtIn);
  });

  // Neither an empty body nor one whose key the configuration lacks is accepted.
  it.each([[{}], [{ banner: true }]])('refuses %j', async (body) => {
    expect((await postJson(`${srv.base}/__control/ad-config`, body)).status).toBe(400);
  });
});
