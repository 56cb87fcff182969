import { VTCache } from './vt_cache';

describe('VTCache', () => {
  let now: number;
  let cache: VTCache;
  beforeEach(() => {
    now = 1_000_000;
    cache = new VTCache(() => now);
  });

  it.each([
    ['one ms before expiry', 59_999, 'v'],
    ['at the exact instant of expiry', 60_000, 'v'],
    ['one ms after expiry', 60_001, undefined],
  ])('an entry read %s', (_label, elapsed, expected) => {
    cache.set('k', 'v', 60_000);
    now += elapsed;
    expect(cache.get('k')).toBe(expected);
  });

  it('removes an expired entry on read, so a later clock going back cannot revive it', () => {
    cache.set('k', 'v', 1_000);
    now += 1_001;
    expect(cache.get('k')).toBeUndefined();
    now -= 1_001;
    expect(cache.get('k')).toBeUndefined();
  });

  it('keeps values by reference and replaces an entry with a fresh lifetime', () => {
    const value = { a: 1 };
    cache.set('k', 'old', 1_000);
    now += 900;
    cache.set('k', value, 1_000);
    now += 900;
    expect(cache.get('k')).toBe(value);
  });

  it('tells the age of a valid entry, counted from its last store, and none once expired', () => {
    expect(cache.age('k')).toBeUndefined();
    cache.set('k', 'old', 10_000);
    now += 4_000;
    cache.set('k', 'new', 10_000);
    now += 3_000;
    expect(cache.age('k')).toBe(3_000);
    now += 7_001;
    expect(cache.age('k')).toBeUndefined();
  });

  it('invalidates one key, or every key with a prefix', () => {
    for (const key of [
      'fixtures:date:2024-03-05',
      'fixtures:date:2024-03-05:x',
      'fixtures:date:2024-03-06',
      'fixtures:live',
    ]) {
      cache.set(key, key, 1_000);
    }
    cache.invalidate('fixtures:live');
    cache.invalidatePrefix('fixtures:date:2024-03-05');
    expect(
      [
        'fixtures:date:2024-03-05',
        'fixtures:date:2024-03-05:x',
        'fixtures:date:2024-03-06',
        'fixtures:live',
      ].map((k) => cache.get(k)),
    ).toEqual([undefined, undefined, 'fixtures:date:2024-03-06', undefined]);
  });

  it('is one instance per process and follows the (faked) wall clock', () => {
    jest.useFakeTimers({ now: 0 });
    try {
      VTCache.instance.set('probe', 1, 10);
      jest.setSystemTime(11);
      expect(VTCache.instance.get('probe')).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
