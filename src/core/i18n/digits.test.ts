import { localDigits, toArabicIndic } from './digits';

describe('digits', () => {
  it.each([
    ['2 - 1', '٢ - ١'],
    ["90+4'", "٩٠+٤'"],
    ['45:07', '٤٥:٠٧'],
    ['20-12-2026', '٢٠-١٢-٢٠٢٦'],
    ['10:00 ص', '١٠:٠٠ ص'],
    ['الأسبوع 38', 'الأسبوع ٣٨'],
    ['+12', '+١٢'],
    ['no digits', 'no digits'],
    ['٣ already', '٣ already'],
  ])('%s → %s', (western, arabic) => {
    expect(toArabicIndic(western)).toBe(arabic);
  });

  it('draws Arabic-Indic only when chosen and in the Arabic interface', () => {
    expect(localDigits('3 - 1', 'arabic', true)).toBe('٣ - ١');
    expect(localDigits('3 - 1', 'arabic', false)).toBe('3 - 1');
    expect(localDigits('3 - 1', 'western', true)).toBe('3 - 1');
  });
});
