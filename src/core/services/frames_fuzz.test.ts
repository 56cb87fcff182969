// The live-score frames ("/ws") and the push frames ("/push") under mutation: real frames
// recorded from the reference backend, mutated as a broken or hostile backend would send them.
// Nothing may throw; what gets through must be something a screen can draw, and a tap may lead
// only to a web link or a match page.
import * as fc from 'fast-check';

import { createFakeLocalNotifications } from '@/core/platform/local_notifications/testing';
import { messageFromFrame } from '@/core/platform/messaging/push_frame';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { describeOnce, REFERENCE_NOW } from '@/testing/backend';
import { recordReferenceFrames, type ReferenceFrames } from '@/testing/frames';
import { fuzzParameters, mutantOf } from '@/testing/fuzz';

import { LiveScoreService, type LiveScoreUpdate } from './live_score_service';
import { createFakeLiveSockets, type FakeLiveSockets } from './live_score_testing';
import { showForegroundNotification, tapTarget } from './push_handling';

const statuses = [
  'NS',
  'TBD',
  '1H',
  'HT',
  '2H',
  'ET',
  'BT',
  'P',
  'LIVE',
  'INT',
  'FT',
  'AET',
  'PEN',
  'PST',
  'CANC',
  'ABD',
  'SUSP',
  'AWD',
  'WO',
];

/** What the match screens can draw: small whole scores, a minute of a match, a known state. */
function expectDrawable(u: LiveScoreUpdate): void {
  expect(Number.isSafeInteger(u.fixtureId)).toBe(true);
  for (const goals of [u.homeScore, u.awayScore, u.htHome, u.htAway]) {
    if (goals !== undefined) {
      expect(Number.isInteger(goals)).toBe(true);
      expect(goals).toBeGreaterThanOrEqual(0);
      expect(goals).toBeLessThanOrEqual(99);
    }
  }
  if (u.elapsed !== undefined) {
    expect(Number.isInteger(u.elapsed)).toBe(true);
    expect(u.elapsed).toBeGreaterThanOrEqual(0);
    expect(u.elapsed).toBeLessThanOrEqual(150);
  }
  if (u.statusShort !== undefined) expect(statuses).toContain(u.statusShort);
  if (u.statusLong !== undefined) expect(u.statusLong.length).toBeLessThanOrEqual(60);
}

let fakes: FakeLiveSockets;
let service: LiveScoreService;
let got: LiveScoreUpdate[];

function openService() {
  fakes = createFakeLiveSockets();
  service = new LiveScoreService('ws://live.test/ws', fakes.factory);
  service.connect();
  fakes.latest!.open();
  got = [];
  service.stream.listen((u) => got.push(u));
}

describe('hostile live-score frames', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    openService();
  });
  afterEach(() => {
    service.dispose();
    jest.useRealTimers();
  });

  const update = (data: Record<string, unknown>) =>
    JSON.stringify({ type: 'fixture_update', event: 'goal', data: { fixture_id: 5, ...data } });
  const oneMb = 'x'.repeat(1024 * 1024);

  it.each<[string, string, Partial<Record<keyof LiveScoreUpdate, unknown>> | null]>([
    [
      'a sound frame',
      update({ home_score: 2, away_score: 1, status_short: '2H', elapsed: 67 }),
      { homeScore: 2, awayScore: 1, statusShort: '2H', elapsed: 67 },
    ],
    [
      'negative scores',
      update({ home_score: -1, away_score: -30 }),
      { homeScore: undefined, awayScore: undefined },
    ],
    [
      'a four-digit score',
      update({ home_score: 1000, away_score: 3 }),
      { homeScore: undefined, awayScore: 3 },
    ],
    ['an absurd minute', update({ elapsed: 5000 }), { elapsed: undefined }],
    ['a negative minute', update({ elapsed: -5 }), { elapsed: undefined }],
    [
      'an unknown status with its label',
      update({ status_short: 'ZZ', status_long: 'Zombies' }),
      { statusShort: undefined, statusLong: undefined },
    ],
    ['a fractional score, cut to its whole part', update({ home_score: 1.7 }), { homeScore: 1 }],
    [
      'a 1 MB status label',
      update({ status_short: 'HT', status_long: oneMb }),
      { statusShort: 'HT', statusLong: undefined },
    ],
    ['a 1 MB frame of nothing', oneMb, null],
    ['a score as text', update({ home_score: '3' }), null],
    ['no fixture id', JSON.stringify({ event: 'goal', data: { home_score: 1 } }), null],
    ['an id beyond safe integers', update({ fixture_id: 9007199254740993 }), null],
    ['not JSON', '{"event": "goal", "data": {', null],
    ['an array', '[1, 2, 3]', null],
    ['a lone surrogate in the event', '{"event":"\\ud800","data":{"fixture_id":5}}', {}],
  ])('%s', async (_name, frame, expected) => {
    fakes.latest!.receive(frame);
    await Promise.resolve();
    if (expected === null) {
      expect(got).toEqual([]);
      return;
    }
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject(expected);
    expectDrawable(got[0]);
  });
});

describeOnce('recorded frames under mutation', () => {
  let frames: ReferenceFrames;
  beforeAll(async () => {
    frames = await recordReferenceFrames(REFERENCE_NOW);
  }, 60_000);

  describe('"/ws"', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      openService();
    });
    afterEach(() => {
      service.dispose();
      jest.useRealTimers();
    });

    it('the recorded frames are taken as they are', async () => {
      for (const f of frames.live) fakes.latest!.receive(JSON.stringify(f));
      await Promise.resolve();
      expect(got.length).toBe(frames.live.length);
      expect(got[0].fixtureId).toBe(frames.fixtureId);
      got.forEach(expectDrawable);
    });

    it('a mutant is dropped or gives an update the screens can draw', async () => {
      let tried = 0;
      let taken = 0;
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...frames.live).chain(mutantOf), async ({ mutant }) => {
          tried++;
          got = [];
          const text = JSON.stringify(mutant);
          if (text === undefined) return;
          fakes.latest!.receive(text);
          await Promise.resolve();
          if (got.length > 0) taken++;
          got.forEach(expectDrawable);
        }),
        fuzzParameters(),
      );
      console.info(`"/ws": ${taken} of ${tried} mutants taken as updates, the rest dropped`);
    }, 180_000);
  });

  describe('"/push"', () => {
    const environment = () => {
      const lines: string[] = [];
      return {
        prefs: createFakePreferences({}),
        notifications: createFakeLocalNotifications(),
        now: () => REFERENCE_NOW,
        // A logo that cannot be fetched: the notification goes out without it.
        fetchImpl: (async () => {
          throw new Error('offline');
        }) as never,
        log: (line: string) => lines.push(line),
      };
    };

    it('the recorded frames are messages that lead to their match', () => {
      const messages = frames.push.map((f) => messageFromFrame(JSON.stringify(f)));
      expect(messages.every((m) => m !== null)).toBe(true);
      expect(messages.map((m) => tapTarget(m!.data))).toContainEqual({
        kind: 'route',
        route: `/fixture/${frames.fixtureId}?tab=events`,
      });
    });

    it('a mutant is dropped, or shown with only texts and leads nowhere unsafe', async () => {
      let tried = 0;
      let shown = 0;
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...frames.push).chain(mutantOf), async ({ mutant }) => {
          tried++;
          const text = JSON.stringify(mutant);
          if (text === undefined) return;
          const message = messageFromFrame(text);
          if (message === null) return;
          shown++;
          for (const value of Object.values(message.data)) expect(typeof value).toBe('string');
          const target = tapTarget(message.data);
          if (target?.kind === 'url') expect(target.url).toMatch(/^https?:\/\/[^/@]+(\/|$)/);
          if (target?.kind === 'route')
            expect(target.route).toMatch(/^\/fixture\/[1-9][0-9]*\?tab=events$/);
          await showForegroundNotification(message, environment(), 'ar');
        }),
        fuzzParameters(),
      );
      console.info(`"/push": ${shown} of ${tried} mutants read as messages, the rest dropped`);
    }, 180_000);
  });
});
