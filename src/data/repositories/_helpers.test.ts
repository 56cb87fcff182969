import { VTCache } from '@/core/cache/vt_cache';
import { DecodeError, Team } from '@/data/models';

import { asList, asMap, cacheFirst, decodeList, localDateKey, readPageMeta } from './_helpers';

describe('envelopes', () => {
  const a = { id: 1 };
  const b = { id: 2 };

  it.each([
    ['data list with a non-map element', { data: [a, 5, b] }, [a, b]],
    ['bare list', [a], [a]],
    ['bare list of mixed elements', [null, 'x', [a], a], [a]],
    ['data holding a map', { data: a }, []],
    ['map without data', a, []],
    ['null', null, []],
    ['text', 'oops', []],
  ])('asList of a %s', (_label, body, expected) => {
    expect(asList(body)).toEqual(expected);
  });

  it.each([
    ['data map', { data: a }, a],
    ['bare map', a, a],
    ['data list (the body itself is the map)', { data: [a] }, { data: [a] }],
    ['data null', { data: null, id: 3 }, { data: null, id: 3 }],
    ['list', [a], {}],
    ['null', null, {}],
    ['number', 7, {}],
  ])('asMap of a %s', (_label, body, expected) => {
    expect(asMap(body)).toEqual(expected);
  });

  it('decodes the list maps and fails the whole list on one bad record, naming where', () => {
    expect(decodeList({ data: [{ id: 1 }, 5, { id: 2 }] }, Team.fromJson).map((t) => t.id)).toEqual(
      [1, 2],
    );
    expect(decodeList({ data: { id: 1 } }, Team.fromJson)).toEqual([]);
    expect(() => decodeList({ data: [{ id: 1 }, 5, { id: 'x' }] }, Team.fromJson)).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'data[2].id' }),
    );
  });
});

describe('pagination', () => {
  it.each([
    ['last page', { meta: { current_page: 2, last_page: 2 } }, 2, false],
    ['first of three', { meta: { current_page: 1, last_page: 3 } }, 1, true],
    ['fractional numbers truncated', { meta: { current_page: 1.9, last_page: 2.2 } }, 1, true],
    ['no meta, page 1', { data: [] }, 1, false],
    ['no meta, page 4', { data: [] }, 4, false],
    ['meta null', { meta: null }, 1, false],
    ['only last_page: the requested page counts', { meta: { last_page: 3 } }, 2, true],
    ['only current_page: one page assumed', { meta: { current_page: 1 } }, 1, false],
    ['bare list body', [], 1, false],
  ])('%s', (_label, body, page, hasMore) => {
    expect(readPageMeta(body, page).hasMore).toBe(hasMore);
  });

  it.each([
    [{ meta: [] }, 'meta'],
    [{ meta: 'x' }, 'meta'],
    [{ meta: { current_page: '2', last_page: 3 } }, 'meta.current_page'],
    [{ meta: { current_page: 1, last_page: true } }, 'meta.last_page'],
  ])('fails on %j', (body, path) => {
    expect(() => readPageMeta(body, 1)).toThrow(DecodeError);
    expect(() => readPageMeta(body, 1)).toThrow(expect.objectContaining({ path }));
  });
});

describe('cacheFirst', () => {
  it('answers from a valid entry, stores a success and nothing for a failure', async () => {
    const cache = new VTCache(() => 0);
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('fresh');
    await expect(cacheFirst(cache, 'k', 1_000, load)).rejects.toThrow('offline');
    expect(cache.get('k')).toBeUndefined();
    await expect(cacheFirst(cache, 'k', 1_000, load)).resolves.toBe('fresh');
    await expect(cacheFirst(cache, 'k', 1_000, load)).resolves.toBe('fresh');
    expect(load).toHaveBeenCalledTimes(2);
  });

  /** A load the test settles when it wants. */
  const held = () => {
    const answers: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
    const load = jest.fn(
      () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
    );
    return { load, answers };
  };

  const shared = { shareLoad: true };

  it('with shareLoad, lets readers arriving during a load wait for it, not ask again', async () => {
    const cache = new VTCache(() => 0);
    const { load, answers } = held();
    const first = cacheFirst(cache, 'k', 1_000, load, shared);
    const second = cacheFirst(cache, 'k', 1_000, load, shared);
    expect(load).toHaveBeenCalledTimes(1);
    answers[0].resolve('fresh');
    await expect(Promise.all([first, second])).resolves.toEqual(['fresh', 'fresh']);

    // A failure reaches every reader that waited, and the next read asks again.
    cache.invalidate('k');
    const failing = [
      cacheFirst(cache, 'k', 1_000, load, shared),
      cacheFirst(cache, 'k', 1_000, load, shared),
    ];
    answers[1].reject(new Error('offline'));
    for (const read of failing) await expect(read).rejects.toThrow('offline');
    const retry = cacheFirst(cache, 'k', 1_000, load, shared);
    expect(load).toHaveBeenCalledTimes(3);
    answers[2].resolve('again');
    await expect(retry).resolves.toBe('again');
  });

  it.each([
    ['invalidating the key', (cache: VTCache) => cache.invalidate('k')],
    ['invalidating a prefix of it', (cache: VTCache) => cache.invalidatePrefix('')],
    ['clearing the cache', (cache: VTCache) => cache.clear()],
  ])(
    'after %s, a read during a load asks again (a refresh wants a new answer)',
    async (_what, drop) => {
      const cache = new VTCache(() => 0);
      const { load, answers } = held();
      const before = cacheFirst(cache, 'k', 1_000, load, shared);
      drop(cache);
      const after = cacheFirst(cache, 'k', 1_000, load, shared);
      expect(load).toHaveBeenCalledTimes(2);
      answers[0].resolve('old');
      answers[1].resolve('new');
      await expect(before).resolves.toBe('old');
      await expect(after).resolves.toBe('new');
    },
  );
});

describe('localDateKey', () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59, 59, 999), '2024-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [
      (() => {
        const d = new Date(2024, 0, 1);
        d.setFullYear(987);
        return d;
      })(),
      '0987-01-01',
    ],
  ])('%s gives %s', (date, expected) => {
    expect(localDateKey(date)).toBe(expected);
  });
});
