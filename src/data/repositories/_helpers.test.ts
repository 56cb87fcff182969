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
