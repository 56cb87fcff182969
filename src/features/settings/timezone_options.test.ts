/*
 * Checks the picker's rows, the texts made from an offset, and the search, mostly through tables
 * of cases. Calls to tzBadgeText pass a fixed clock and device zone, so the results do not depend
 * on the machine running them.
 */
import {
  filterTzOptions,
  tzBadgeText,
  tzChipText,
  tzOffsetSubtitle,
  tzOptions,
  tzRowLabel,
  tzSearchKey,
} from './timezone_options';

/**
 * Reduces the found rows to their offsets, naming the device row so that a case can tell it from
 * offset 0.
 */
const offsetsOf = (query: string, isAr: boolean) =>
  filterTzOptions(query, isAr).map((o) => (o.offset === undefined ? 'device' : o.offset));

/**
 * Minutes are positive east of UTC, the opposite sign to Date's getTimezoneOffset: zone(180) is a
 * device at UTC+3.
 */
const zone = (minutes: number) => () => minutes;
const now = new Date(Date.UTC(2026, 10, 14, 12, 0));

describe('the option list', () => {
  // The 27 offsets and the device row make 28, the length the blank queries expect below.
  it('holds the device row and every whole offset from -12 to +14, in order', () => {
    expect(tzOptions.map((o) => o.offset)).toEqual([
      undefined,
      -12,
      -11,
      -10,
      -9,
      -8,
      -7,
      -6,
      -5,
      -4,
      -3,
      -2,
      -1,
      0,
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      9,
      10,
      11,
      12,
      13,
      14,
    ]);
  });

  it('writes the bare UTC rows with the minus sign, not a hyphen', () => {
    // Index 0 is the device row, so -12 and -11 are at 1 and 2.
    expect(tzOptions[1].en).toBe('UTC\u221212');
    expect(tzOptions[2].ar).toBe('UTC\u221211');
  });
});

describe('GMT texts', () => {
  it.each([
    [3, 'GMT+3', 'GMT +3', '+3', 'gmt+3'],
    [-5, 'GMT-5', 'GMT -5', '-5', 'gmt-5'],
    [0, 'GMT+0', 'GMT +0', '+0', 'gmt+0'],
    [14, 'GMT+14', 'GMT +14', '+14', 'gmt+14'],
    [-12, 'GMT-12', 'GMT -12', '-12', 'gmt-12'],
  ])('offset %p: badge %p, row %p, chip %p, key %p', (offset, badge, row, chip, key) => {
    expect(tzBadgeText(offset, now, zone(0))).toBe(badge);
    expect(tzRowLabel(offset)).toBe(row);
    expect(tzChipText(offset)).toBe(chip);
    expect(tzSearchKey(offset)).toBe(key);
  });

  // 330 minutes are 5.5 hours and show as 5; -210 are -3.5 and show as -3, where rounding down
  // would give -4.
  it.each([
    ['a device at UTC+3', 180, 'GMT+3'],
    ['a device at UTC+5:30, the half hour dropped', 330, 'GMT+5'],
    ['a device at UTC-3:30, dropped toward zero', -210, 'GMT-3'],
    ['a device at UTC', 0, 'GMT+0'],
  ])('without an offset the badge shows %s: %p', (_what, minutes, badge) => {
    expect(tzBadgeText(undefined, now, zone(minutes))).toBe(badge);
  });

  // Fails if the offset is ever tested for truthiness, which would treat 0 as unset.
  it('offset 0 is not the device zone: a device at UTC+3 still shows GMT+0 for it', () => {
    expect(tzBadgeText(0, now, zone(180))).toBe('GMT+0');
    expect(tzBadgeText(undefined, now, zone(180))).toBe('GMT+3');
  });
});

describe('searching the picker', () => {
  // Keys match by substring, so gmt+1 also finds gmt+10 to gmt+14. List order is kept, which puts
  // -12 before -1.
  it.each([
    ['gmt+1', false, [1, 10, 11, 12, 13, 14]],
    ['gmt+1', true, [1, 10, 11, 12, 13, 14]],
    ['gmt-1', false, [-12, -11, -10, -1]],
    ['gmt-1', true, [-12, -11, -10, -1]],
    ['  GMT+3 ', false, [3]],
    ['cairo', false, [2]],
    ['CAIRO', false, [2]],
    ['cairo', true, []],
    ['القاهرة', true, [2]],
    ['القاهرة', false, []],
    ['london', false, [0]],
    ['device', false, ['device']],
    ['توقيت الجهاز', true, ['device']],
    ['zzz', false, []],
  ] as const)('%p (Arabic: %p) shows %p', (query, isAr, expected) => {
    expect(offsetsOf(query, isAr)).toEqual(expected);
  });

  it('shows the whole list for an empty or blank query', () => {
    expect(filterTzOptions('', false)).toHaveLength(28);
    expect(filterTzOptions('   ', true)).toHaveLength(28);
  });
});

describe('the time-zone row subtitle with an offset', () => {
  it.each([
    [2, false, 'Cairo, Athens, Helsinki, Bucharest, Johannesburg, Khartoum, Tripoli'],
    [2, true, 'القاهرة، أثينا، هلسنكي، بخارست، جوهانسبرغ، خرطوم، طرابلس'],
    [-10, false, 'Hawaii, Cook Islands'],
    // No row has it (a value from elsewhere): the badge text instead.
    [15, false, 'GMT+15'],
  ])('offset %p (Arabic: %p): %p', (offset, isAr, expected) => {
    expect(tzOffsetSubtitle(offset, isAr)).toBe(expected);
  });
});
