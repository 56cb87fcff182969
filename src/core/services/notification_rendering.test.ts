import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { decodePng, encodePng } from '@/core/images/png_codec';

import { compositeLogos, fetchImageBytes, wrapSingleLogo } from './notification_icon';
import {
  NOTIFICATION_CHANNELS,
  buildAndroidDetails,
  chooseTexts,
  fnv1a32,
  foregroundDetails,
  largeIconFor,
  messageKind,
  stableNotifId,
} from './notification_rendering';

function solidPng(size: number, rgba: [number, number, number, number]): Uint8Array {
  const data = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) data.set(rgba, i * 4);
  return encodePng({ width: size, height: size, data });
}

function pixel(png: Uint8Array, x: number, y: number): number[] {
  const img = decodePng(png);
  expect([img.width, img.height]).toEqual([256, 256]);
  const o = (y * img.width + x) * 4;
  return Array.from(img.data.slice(o, o + 4));
}

const RED = [200, 16, 32, 255];
const BLUE = [10, 40, 220, 255];
const CLEAR = [0, 0, 0, 0];

describe('texts by language', () => {
  it.each([
    ['en', { title_ar: 'هدف', title_en: 'Goal', body_ar: 'ب', body_en: 'b' }, 'Goal', 'b'],
    ['ar', { title_ar: 'هدف', title_en: 'Goal', body_ar: 'ب', body_en: 'b' }, 'هدف', 'ب'],
    ['fr', { title_en: 'Goal', body_en: 'b' }, 'Goal', 'b'],
    ['en', { title_ar: 'هدف' }, 'هدف', ''],
    // An empty Arabic title is a title: it does not fall back to English.
    ['ar', { title_ar: '', title_en: 'Goal' }, '', ''],
    ['ar', {}, '', ''],
  ])('%s %j', (lang, data, title, body) => {
    expect(chooseTexts(data, lang)).toEqual({ title, body });
  });
});

describe('message kind and details', () => {
  it.each([
    ['goal_home', 'goal', 'vantello_goals', 'notif_goal', 'high'],
    ['goal_away', 'goal', 'vantello_goals', 'notif_goal', 'high'],
    ['penalty_missed', 'miss', 'vantello_miss', 'notif_miss', 'default'],
    ['goal_cancelled', 'miss', 'vantello_miss', 'notif_miss', 'default'],
    ['match_start', 'status', 'vantello_match', 'notif_whistle', 'default'],
    ['half_time', 'status', 'vantello_match', 'notif_whistle', 'default'],
    ['second_half', 'status', 'vantello_match', 'notif_whistle', 'default'],
    ['match_end', 'status', 'vantello_match', 'notif_whistle', 'default'],
    ['match_start_confirmed', 'status', 'vantello_match', 'notif_whistle', 'default'],
    ['news', 'general', 'vantello_general', null, 'default'],
    [undefined, 'general', 'vantello_general', null, 'default'],
  ])('foreground %s', (type, kind, channel, sound, importance) => {
    const k = messageKind({ type });
    expect(k).toBe(kind);
    const icon = new Uint8Array([1]);
    const d = foregroundDetails(k, icon);
    expect([d.channel.id, d.sound, d.importance]).toEqual([channel, sound, importance]);
    expect(d.largeIcon).toBe(kind === 'general' ? null : icon);
  });

  it.each([
    [{ type: 'goal_home' }, 'vantello_goals', 'إشعارات الأهداف', 'notif_goal', 'high'],
    [{ type: 'goal_cancelled' }, 'vantello_miss', 'ركلات الجزاء والإلغاء', 'notif_miss', 'default'],
    [{ type: 'half_time' }, 'vantello_match', 'إشعارات المباراة', 'notif_whistle', 'default'],
    // A general message in the background goes to the match channel with the whistle.
    [{ type: 'news' }, 'vantello_match', 'إشعارات المباراة', 'notif_whistle', 'default'],
    [
      { type: 'news', channel: 'vantello_general', sound: 'x' },
      'vantello_general',
      'إشعارات المباراة',
      'x',
      'default',
    ],
    [
      { type: 'goal_away', channel: '', sound: '' },
      'vantello_goals',
      'إشعارات الأهداف',
      'notif_goal',
      'high',
    ],
  ])('background %j', (data, channel, name, sound, importance) => {
    const icon = new Uint8Array([7]);
    const d = buildAndroidDetails(data, icon);
    expect([d.channel.id, d.channel.name, d.sound, d.importance]).toEqual([
      channel,
      name,
      sound,
      importance,
    ]);
    expect(d.channel.description).toBeUndefined();
    expect(d.largeIcon).toBe(icon);
  });

  it('creates the four channels in order with Arabic names', () => {
    expect(NOTIFICATION_CHANNELS.map((c) => [c.id, c.name, c.importance, c.sound])).toEqual([
      ['vantello_goals', 'إشعارات الأهداف', 'high', 'notif_goal'],
      ['vantello_match', 'إشعارات المباراة', 'default', 'notif_whistle'],
      ['vantello_general', 'إشعارات عامة', 'default', null],
      ['vantello_miss', 'ركلات الجزاء والإلغاء', 'default', 'notif_miss'],
    ]);
  });
});

describe('stable notification id', () => {
  it('is 32-bit FNV-1a (published test vectors)', () => {
    expect(fnv1a32('')).toBe(0x811c9dc5);
    expect(fnv1a32('a')).toBe(0xe40c292c);
    expect(fnv1a32('foobar')).toBe(0xbf9cf968);
    // Multi-byte text hashes its UTF-8 bytes.
    expect(fnv1a32('هدف')).toBe(0x1d7456f2);
  });

  it('keys by fixture, type and minute, within 0..2^31-1', () => {
    const id = stableNotifId({ fixture_id: '812', type: 'goal_home', minute: '67', title_ar: 'x' });
    expect(id).toBe(1785461650);
    expect(
      stableNotifId({ fixture_id: '812', type: 'goal_home', minute: '67', title_ar: 'y' }),
    ).toBe(id);
    expect(stableNotifId({ fixture_id: '812', type: 'goal_home', minute: '68' })).not.toBe(id);
    // Messages without the three keys share the id of "::".
    expect(stableNotifId({})).toBe(stableNotifId({ title_en: 'news' }));
    expect(stableNotifId({})).toBe(fnv1a32('::') & 0x7fffffff);
  });

  it('gives the same id in another process', () => {
    const root = path.resolve(__dirname, '../../..');
    const script =
      "import('./src/core/services/notification_rendering.ts').then((m) => " +
      "process.stdout.write(String((m.stableNotifId ?? m.default.stableNotifId)({ fixture_id: '812', type: 'goal_home', minute: '67' }))))";
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(Number(out)).toBe(stableNotifId({ fixture_id: '812', type: 'goal_home', minute: '67' }));
  });
});

describe('large icons', () => {
  it('wraps one logo at 210 × 210 with a 23-pixel margin', async () => {
    const out = (await wrapSingleLogo(solidPng(512, RED as never)))!;
    expect(pixel(out, 22, 128)).toEqual(CLEAR);
    expect(pixel(out, 128, 22)).toEqual(CLEAR);
    expect(pixel(out, 23, 23)).toEqual(RED);
    expect(pixel(out, 232, 232)).toEqual(RED);
    expect(pixel(out, 233, 128)).toEqual(CLEAR);
    expect(pixel(out, 128, 233)).toEqual(CLEAR);
  });

  it('enlarges a small logo to the same square', async () => {
    const out = (await wrapSingleLogo(solidPng(40, BLUE as never)))!;
    expect(pixel(out, 23, 23)).toEqual(BLUE);
    expect(pixel(out, 232, 232)).toEqual(BLUE);
    expect(pixel(out, 233, 233)).toEqual(CLEAR);
  });

  it('puts home on the left and away on the right, 118 each, centred vertically', async () => {
    const out = (await compositeLogos(solidPng(512, RED as never), solidPng(512, BLUE as never)))!;
    expect(pixel(out, 5, 128)).toEqual(CLEAR);
    expect(pixel(out, 6, 69)).toEqual(RED);
    expect(pixel(out, 123, 186)).toEqual(RED);
    expect(pixel(out, 124, 128)).toEqual(CLEAR);
    expect(pixel(out, 131, 128)).toEqual(CLEAR);
    expect(pixel(out, 132, 69)).toEqual(BLUE);
    expect(pixel(out, 249, 186)).toEqual(BLUE);
    expect(pixel(out, 250, 128)).toEqual(CLEAR);
    expect(pixel(out, 60, 68)).toEqual(CLEAR);
    expect(pixel(out, 60, 187)).toEqual(CLEAR);
  });

  it('falls back as the contract says', async () => {
    const notImage = Uint8Array.from('<html>not found</html>', (c) => c.charCodeAt(0));
    // Nothing at all: no icon.
    expect(await compositeLogos(null, null)).toBeNull();
    // One side missing: the other one alone, centred as a single logo.
    const homeOnly = (await compositeLogos(solidPng(64, RED as never), null))!;
    expect(pixel(homeOnly, 23, 23)).toEqual(RED);
    expect(pixel(homeOnly, 128, 128)).toEqual(RED);
    // A download that is not an image is passed on as it came.
    expect(await wrapSingleLogo(notImage)).toBe(notImage);
    // Two logos of which one cannot be decoded: the away bytes as they came.
    const away = solidPng(8, BLUE as never);
    expect(await compositeLogos(notImage, away)).toBe(away);
    expect(await compositeLogos(solidPng(8, RED as never), notImage)).toBe(notImage);
  });

  it('keeps transparency and half-transparent edges', async () => {
    const out = (await wrapSingleLogo(solidPng(420, [0, 200, 0, 128])))!;
    expect(pixel(out, 100, 100)).toEqual([0, 200, 0, 128]);
  });
});

describe('downloading logos', () => {
  const response = (status: number, body = new Uint8Array([1, 2, 3])) =>
    ({ status, arrayBuffer: async () => body.buffer }) as unknown as Response;

  it('sends the app as User-Agent and returns the bytes of a 200', async () => {
    const fetchImpl = jest.fn(async () => response(200));
    expect(
      Array.from((await fetchImageBytes('https://img.example/1.png', fetchImpl as never))!),
    ).toEqual([1, 2, 3]);
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://img.example/1.png',
      expect.objectContaining({ headers: { 'User-Agent': 'Vantello/1.0' } }),
    );
  });

  it.each([
    ['no address', undefined, 200],
    ['empty address', '', 200],
    ['not a URL', 'not a url', 200],
    ['a local file', 'file:///data/secret.png', 200],
    ['a 404', 'https://img.example/1.png', 404],
    ['a 204', 'https://img.example/1.png', 204],
  ])('%s gives no bytes', async (_name, url, status) => {
    expect(await fetchImageBytes(url, (async () => response(status)) as never)).toBeNull();
  });

  it('gives up after ten seconds', async () => {
    jest.useFakeTimers();
    try {
      const hanging = (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        });
      let result: Uint8Array | null | 'pending' = 'pending';
      void fetchImageBytes('https://img.example/slow.png', hanging as never).then(
        (r) => (result = r),
      );
      await jest.advanceTimersByTimeAsync(9_999);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('fetches home then away for a status message, the one logo otherwise', async () => {
    const urls: string[] = [];
    const fetchImpl = async (url: string) => {
      urls.push(url);
      return {
        status: 200,
        arrayBuffer: async () => solidPng(16, RED as never).buffer,
      } as unknown as Response;
    };
    const data = {
      type: 'match_end',
      image: 'https://i.example/h.png',
      away_logo: 'https://i.example/a.png',
    };
    expect(await largeIconFor(data, fetchImpl as never)).not.toBeNull();
    expect(urls).toEqual(['https://i.example/h.png', 'https://i.example/a.png']);
    urls.length = 0;
    await largeIconFor({ ...data, type: 'goal_home' }, fetchImpl as never);
    expect(urls).toEqual(['https://i.example/h.png']);
    expect(await largeIconFor({ type: 'goal_home' }, fetchImpl as never)).toBeNull();
  });
});
