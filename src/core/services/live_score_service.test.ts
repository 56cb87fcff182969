import { buildSettings } from '@/core/settings/build_settings';

import {
  LiveScoreService,
  liveScoreServiceProvider,
  type LiveScoreUpdate,
} from './live_score_service';
import { createFakeLiveSockets, type FakeLiveSockets } from './live_score_testing';
import { liveSocketFactoryProvider } from '@/core/services/live_score_service';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

const url = 'ws://live.test/ws';

let fakes: FakeLiveSockets;
let service: LiveScoreService;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakeLiveSockets();
  service = new LiveScoreService(url, fakes.factory);
});

afterEach(() => {
  service.dispose();
  jest.useRealTimers();
});

async function collect(run: () => void): Promise<LiveScoreUpdate[]> {
  const got: LiveScoreUpdate[] = [];
  const stop = service.stream.listen((u) => got.push(u));
  run();
  await Promise.resolve();
  stop();
  return got;
}

describe('connection', () => {
  it('reconnects 5 s after the server closes, then every 5 s while attempts keep failing', async () => {
    service.connect();
    fakes.latest!.open();
    expect(fakes.sockets).toHaveLength(1);
    expect(fakes.latest!.url).toBe(url);

    fakes.latest!.drop();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(fakes.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.sockets).toHaveLength(2);

    // The new attempt fails (error then close, as browsers report it), and two attempts are
    // refused outright: one attempt per 5 s throughout, never faster, never slower.
    fakes.latest!.fail();
    // A refused attempt creates no socket.
    fakes.refuseNext(2);
    let before = 2;
    for (const after of [2, 2, 3]) {
      await jest.advanceTimersByTimeAsync(4_999);
      expect(fakes.sockets).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(fakes.sockets).toHaveLength(after);
      before = after;
    }
    fakes.latest!.open();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.sockets).toHaveLength(3);
  });

  it('closing the old socket on a reconnect does not schedule another one', async () => {
    service.connect();
    const first = fakes.latest!;
    first.open();
    service.connect();
    expect(first.closedByApp).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakes.sockets).toHaveLength(2);
    expect(service.hasConnection).toBe(true);
  });

  it('after dispose a scheduled reconnect never runs and connect does nothing', async () => {
    service.connect();
    fakes.latest!.drop();
    service.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    service.connect();
    expect(fakes.sockets).toHaveLength(1);
    expect(service.stream.isClosed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sending', () => {
  it('writes subscribe and unsubscribe with the action first and the id as an integer', () => {
    service.connect();
    fakes.latest!.open();
    service.subscribe(812);
    service.unsubscribe(812);
    expect(fakes.latest!.sent).toEqual([
      { action: 'subscribe', fixture_id: 812 },
      { action: 'unsubscribe', fixture_id: 812 },
    ]);
    expect(Object.keys(fakes.latest!.sent[0] as object)).toEqual(['action', 'fixture_id']);
  });

  it('delivers what was sent while opening once the socket opens', () => {
    service.connect();
    service.subscribe(5);
    expect(fakes.latest!.sent).toEqual([]);
    fakes.latest!.open();
    expect(fakes.latest!.sent).toEqual([{ action: 'subscribe', fixture_id: 5 }]);
  });

  it('sends nothing during the reconnect wait; a subscribe made then goes out once connected', async () => {
    service.connect();
    fakes.latest!.open();
    fakes.latest!.drop();
    service.subscribe(9);
    expect(fakes.sentFrames()).toEqual([]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fakes.sentFrames()).toEqual([]);
    fakes.latest!.open();
    expect(fakes.latest!.sent).toEqual([{ action: 'subscribe', fixture_id: 9 }]);
  });

  it('subscribes the open matches again on every new connection, and only those', async () => {
    service.connect();
    fakes.latest!.open();
    service.subscribe(4);
    service.subscribe(5);
    service.subscribe(5); // a second screen of the same match
    service.subscribe(6);
    service.unsubscribe(6);
    service.unsubscribe(5); // one of the two screens of match 5 closed
    for (let blip = 0; blip < 2; blip++) {
      fakes.latest!.drop();
      await jest.advanceTimersByTimeAsync(5_000);
      fakes.latest!.open();
      expect(fakes.latest!.sent).toEqual([
        { action: 'subscribe', fixture_id: 4 },
        { action: 'subscribe', fixture_id: 5 },
      ]);
    }
    service.unsubscribe(4);
    service.unsubscribe(5);
    fakes.latest!.drop();
    await jest.advanceTimersByTimeAsync(5_000);
    fakes.latest!.open();
    expect(fakes.latest!.sent).toEqual([]);
  });

  it('a subscribe and unsubscribe while opening send nothing once open', () => {
    service.connect();
    service.subscribe(5);
    service.unsubscribe(5);
    fakes.latest!.open();
    expect(fakes.latest!.sent).toEqual([]);
  });

  it('ignores a send that throws', () => {
    service.connect();
    const socket = fakes.latest!;
    socket.open();
    socket.send = () => {
      throw new Error('broken pipe');
    };
    expect(() => service.subscribe(1)).not.toThrow();
  });
});

describe('incoming frames', () => {
  beforeEach(() => {
    service.connect();
    fakes.latest!.open();
  });

  const frame = (body: unknown) => JSON.stringify(body);

  it('turns an event with a data object into an update', async () => {
    const [update] = await collect(() =>
      fakes.latest!.receive(
        frame({
          event: 'goal',
          data: {
            fixture_id: 12.7,
            home_score: 2,
            away_score: 1,
            ht_home: 1,
            ht_away: 0,
            status_short: '2H',
            status_long: 'Second Half',
            elapsed: 67,
          },
        }),
      ),
    );
    expect(update).toMatchObject({
      fixtureId: 12,
      homeScore: 2,
      awayScore: 1,
      htHome: 1,
      htAway: 0,
      statusShort: '2H',
      statusLong: 'Second Half',
      elapsed: 67,
    });
  });

  it('gives an update with every other field empty when data holds only the id', async () => {
    const got = await collect(() =>
      fakes.latest!.receive(frame({ event: 'tick', data: { fixture_id: 3 } })),
    );
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ fixtureId: 3, homeScore: undefined, statusShort: undefined });
  });

  it.each([
    ['pong with event and data', frame({ type: 'pong', event: 'x', data: { fixture_id: 1 } })],
    ['connected', frame({ type: 'connected', event: 'x', data: { fixture_id: 1 } })],
    ['data is a list', frame({ event: 'goal', data: [{ fixture_id: 1 }] })],
    ['no event', frame({ data: { fixture_id: 1 } })],
    ['event is not a text', frame({ event: 7, data: { fixture_id: 1 } })],
    ['fixture_id missing', frame({ event: 'goal', data: { home_score: 1 } })],
    ['a key of the wrong type', frame({ event: 'goal', data: { fixture_id: 1, elapsed: '67' } })],
    ['not JSON', '{"event":'],
    ['JSON but not an object', '[1,2]'],
    ['a binary frame', new ArrayBuffer(4)],
  ])('ignores a frame: %s, and stays connected', async (_, data) => {
    const got = await collect(() => fakes.latest!.receive(data));
    expect(got).toEqual([]);
    expect(fakes.sockets).toHaveLength(1);
    // Still usable: the next good frame arrives.
    const next = await collect(() =>
      fakes.latest!.receive(frame({ event: 'goal', data: { fixture_id: 2 } })),
    );
    expect(next).toHaveLength(1);
  });

  it('gives every update to two listeners, in arrival order, asynchronously', async () => {
    const a: number[] = [];
    const b: number[] = [];
    service.stream.listen((u) => a.push(u.fixtureId));
    service.stream.listen((u) => b.push(u.fixtureId));
    fakes.latest!.receive(frame({ event: 'e', data: { fixture_id: 1 } }));
    fakes.latest!.receive(frame({ event: 'e', data: { fixture_id: 2 } }));
    expect(a).toEqual([]);
    await Promise.resolve();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('does not deliver to a listener removed before delivery, nor after dispose', async () => {
    const got: number[] = [];
    const stop = service.stream.listen((u) => got.push(u.fixtureId));
    fakes.latest!.receive(frame({ event: 'e', data: { fixture_id: 1 } }));
    stop();
    await Promise.resolve();
    service.stream.listen((u) => got.push(u.fixtureId));
    service.dispose();
    fakes.latest?.receive(frame({ event: 'e', data: { fixture_id: 2 } }));
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});

describe('liveScoreServiceProvider', () => {
  it('is one connected service per container', () => {
    const store = testStore().store;
    bindPort(store, liveSocketFactoryProvider, fakes.factory);
    const first = store.get(liveScoreServiceProvider);
    expect(store.get(liveScoreServiceProvider)).toBe(first);
    expect(fakes.sockets).toHaveLength(1);
    expect(fakes.latest!.url).toBe(buildSettings.liveScoreWsUrl);
    first.dispose();
  });
});
