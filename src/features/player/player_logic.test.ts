/*
 * Checks the pure text and colour helpers of the player page with tables of inputs and expected
 * results, without rendering anything. Most tables mix known values with ones the helpers must
 * pass through or replace by a fallback.
 */
import { L10n } from '@/core/i18n/l10n';

import {
  formatDate,
  heroInitials,
  posLabel,
  transferDate,
  typeColor,
  typeLabel,
} from './player_logic';

/**
 * Two different colours, so the result tells which fallback typeColor took: textSecondary without
 * a type, primary for a type it does not know.
 */
const theme = { primary: '#26D100', textSecondary: '#4A4F45' };

describe('player labels', () => {
  it.each([
    ['Goalkeeper', 'حارس مرمى'],
    ['Defender', 'مدافع'],
    ['Midfielder', 'لاعب وسط'],
    ['Attacker', 'مهاجم'],
    ['Sweeper', 'Sweeper'],
  ])('position %s', (position, label) => {
    expect(posLabel(position)).toBe(label);
  });

  // 2000 was a leap year, so 29 February is accepted, while February 2001 ends on the 28th.
  it.each([
    ['2001-03-09', '09/03/2001'],
    ['1999-12-31T00:00:00Z', '31/12/1999'],
    ['2000-02-29', '29/02/2000'],
    // Not a real date: shown as sent, not rolled into March.
    ['2001-02-30', '2001-02-30'],
    ['unknown', 'unknown'],
    ['', ''],
  ])('date %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([
    ['2023-07-15', '2023-07'],
    ['2023', '2023'],
    [undefined, '—'],
  ])('transfer date %s', (date, shown) => {
    expect(transferDate(date)).toBe(shown);
  });
});

describe('transfer types', () => {
  // Each row checks label and colour together; the locale changes the label but not the colour.
  it.each([
    ['en', 'Loan', 'Loan', '#FF9800'],
    ['en', 'LOAN', 'Loan', '#FF9800'],
    ['ar', 'loan', 'إعارة', '#FF9800'],
    ['en', 'Free', 'Free', '#4CAF50'],
    ['ar', 'free', 'مجاني', '#4CAF50'],
    ['en', 'N/A', '', theme.primary],
    ['en', 'n.a.', '', theme.primary],
    ['en', '€ 12M', '€ 12M', theme.primary],
    ['en', undefined, '', theme.textSecondary],
  ] as const)('%s %s: "%s" in %s', (locale, type, label, color) => {
    expect(typeLabel(type, new L10n(locale))).toBe(label);
    expect(typeColor(type, theme)).toBe(color);
  });
});

describe('hero initials', () => {
  it.each([
    ['Pelé', 'P'],
    ['Lionel Andrés Messi', 'LM'],
    ['  Kylian   Mbappé  ', 'KM'],
    ['محمد صلاح', 'مص'],
    // A first letter with its mark stays whole.
    ['مُحمد', 'مُ'],
    ['', '?'],
    ['   ', '?'],
  ])('%s', (name, initials) => {
    expect(heroInitials(name)).toBe(initials);
  });
});
