import { Platform } from 'react-native';

import { hijriFromEngine, hijriFromTable, hijriOf, hijriText } from './hijri';

describe('the Umm al-Qura date', () => {
  it.each([
    // Days the Umm al-Qura calendar fixes for the year's landmarks.
    [
      { year: 2025, month: 3, day: 30 },
      { year: 1446, month: 10, day: 1 },
    ], // 1 Shawwal 1446
    [
      { year: 2025, month: 6, day: 6 },
      { year: 1446, month: 12, day: 10 },
    ], // 10 Dhu al-Hijjah 1446
    [
      { year: 2026, month: 2, day: 18 },
      { year: 1447, month: 9, day: 1 },
    ], // 1 Ramadan 1447
    [
      { year: 2026, month: 6, day: 16 },
      { year: 1448, month: 1, day: 1 },
    ], // 1 Muharram 1448
    [
      { year: 2026, month: 12, day: 20 },
      { year: 1448, month: 7, day: 11 },
    ], // 11 Rajab 1448
  ])('%j is %j', (g, h) => {
    // The table ships with Android only; the web relies on the browser's calendar.
    if (Platform.OS !== 'web') expect(hijriFromTable(g)).toEqual(h);
    expect(hijriOf(g)).toEqual(h);
  });

  (Platform.OS === 'web' ? it.skip : it)(
    'the table agrees with the engine day by day for two years',
    () => {
      const start = Date.UTC(2025, 0, 1);
      let compared = 0;
      for (let i = 0; i < 730; i++) {
        const d = new Date(start + i * 86_400_000);
        const g = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
        const engine = hijriFromEngine(g);
        if (!engine) continue;
        expect([g, hijriFromTable(g)]).toEqual([g, engine]);
        compared++;
      }
      // Node's full ICU has the calendar; an engine without it is covered by the table above.
      if (typeof process !== 'undefined' && process.versions?.icu) expect(compared).toBe(730);
    },
  );

  (Platform.OS === 'web' ? describe.skip : describe)('the table at its ends', () => {
    it.each([
      [{ year: 1882, month: 11, day: 11 }, null], // the day before the calendar's first year
      [
        { year: 1882, month: 11, day: 12 },
        { year: 1300, month: 1, day: 1 },
      ],
      [
        { year: 2174, month: 11, day: 25 },
        { year: 1600, month: 12, day: 30 },
      ],
      [{ year: 2174, month: 11, day: 26 }, null], // past its last year
    ])('%j is %j', (g, h) => {
      expect(hijriFromTable(g)).toEqual(h);
    });

    it('agrees with the engine on the first and last day of every month it holds', () => {
      if (!hijriFromEngine({ year: 2026, month: 2, day: 18 })) return; // no calendar to compare
      const first = Date.UTC(1882, 10, 12);
      const last = Date.UTC(2174, 10, 25);
      let months = 0;
      for (let t = first; t <= last; t += 86_400_000) {
        const d = new Date(t);
        const g = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
        const table = hijriFromTable(g);
        // Each month's first day, and the day before it (the previous month's last).
        if (table?.day !== 1) continue;
        const before = new Date(t - 86_400_000);
        const prev = {
          year: before.getUTCFullYear(),
          month: before.getUTCMonth() + 1,
          day: before.getUTCDate(),
        };
        expect([g, table]).toEqual([g, hijriFromEngine(g)]);
        if (t > first) expect([prev, hijriFromTable(prev)]).toEqual([prev, hijriFromEngine(prev)]);
        months++;
      }
      expect(months).toBe(301 * 12);
    });
  });

  it.each([
    [true, '11 رجب 1448 هـ'],
    [false, '11 Rajab 1448 AH'],
  ])('text in Arabic %s', (isAr, text) => {
    expect(hijriText({ year: 2026, month: 12, day: 20 }, isAr)).toBe(text);
  });
});
