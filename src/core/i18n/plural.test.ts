import { L10n } from './l10n';
import { daysAwayText, ownPluralForm, pluralForm } from './plural';

describe('plural forms', () => {
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [29, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
  ] as const)('Arabic %i is %s, with or without the platform rules', (n, form) => {
    expect(pluralForm(n, 'ar')).toBe(form);
    expect(ownPluralForm(n, 'ar')).toBe(form);
  });

  it.each([
    [1, 'one'],
    [2, 'other'],
    [0, 'other'],
  ] as const)('English %i is %s', (n, form) => {
    expect(pluralForm(n, 'en')).toBe(form);
    expect(ownPluralForm(n, 'en')).toBe(form);
  });
});

describe('days away', () => {
  const ar = L10n.of('ar');
  const en = L10n.of('en');
  it.each([
    [2, 'بعد يومين', 'in 2 days'],
    [3, 'بعد 3 أيام', 'in 3 days'],
    [10, 'بعد 10 أيام', 'in 10 days'],
    [11, 'بعد 11 يومًا', 'in 11 days'],
    [29, 'بعد 29 يومًا', 'in 29 days'],
    [1, 'بعد يوم', 'in 1 day'],
  ])('%i days', (n, arabic, english) => {
    expect(daysAwayText(n, ar)).toBe(arabic);
    expect(daysAwayText(n, en)).toBe(english);
  });
});
