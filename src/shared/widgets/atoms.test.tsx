import { renderWithSettings } from '@/testing/settings_store';
import { vtLightColors } from '@/core/theme/colors';

import { crestLetter, firstGraphemeFallback, VTTeamCrest } from './atoms';
import {
  boxSizeOf,
  cssColor,
  failImage,
  getHostByTestId,
  getHostByText,
  imageUriOf,
  queryHostByTestId,
  styleOf,
} from '@/testing/widget_testing';

// [case, name, letter]
const letterCases: [string, string | null | undefined, string][] = [
  ['Latin', 'Barcelona', 'B'],
  ['lower-case Latin kept as written', 'inter Milan', 'i'],
  ['leading spaces', '   Ahly', 'A'],
  ['Arabic', 'الأهلي', 'ا'],
  ['Arabic letter with fatha', 'عَلِي', 'عَ'],
  ['Arabic letter with damma, then shadda on a later letter', 'مُحَمَّد', 'مُ'],
  ['Arabic letter with shadda and fatha stacked', 'شَّباب', 'شَّ'],
  ['Arabic behind a right-to-left mark', '\u200Fالهلال', 'ا'],
  ['Latin with a combining accent', 'e\u0301toile', 'e\u0301'],
  ['family emoji joined by ZWJ', '👨‍👩‍👧 United', '👨‍👩‍👧'],
  ['emoji with skin tone', '👍🏽 Stars', '👍🏽'],
  ['ZWJ emoji with skin tone and gender sign', '🏃🏽‍♀️ Runners', '🏃🏽‍♀️'],
  ['flag pair', '🇸🇦 Saudi', '🇸🇦'],
  ['keycap', '1️⃣ Club', '1️⃣'],
  ['character outside the basic plane', '𠀋 Club', '𠀋'],
  ['empty name', '', '?'],
  ['whitespace only', ' \t\n ', '?'],
  ['only a direction mark', '\u200F', '?'],
  ['missing name', undefined, '?'],
  ['null name', null, '?'],
];

describe('crest letter', () => {
  it.each(letterCases)('%s', (_, name, letter) => {
    expect(crestLetter(name)).toBe(letter);
  });

  // Hermes: no Intl.Segmenter and, in older releases, no `\p{...}` in regular expressions.
  describe('on an engine without Intl.Segmenter or property escapes', () => {
    const intl = Intl as { Segmenter?: unknown };
    const savedSegmenter = intl.Segmenter;
    const savedRegExp = globalThis.RegExp;
    let isolated: typeof import('./crest_letter');
    beforeAll(() => {
      delete intl.Segmenter;
      globalThis.RegExp = new Proxy(savedRegExp, {
        construct(target, args: [string, string?]) {
          if (String(args[0]).includes('\\p{')) throw new SyntaxError('Invalid escape');
          return Reflect.construct(target, args);
        },
      });
      jest.isolateModules(() => {
        isolated = jest.requireActual('./crest_letter');
      });
    });
    afterAll(() => {
      intl.Segmenter = savedSegmenter;
      globalThis.RegExp = savedRegExp;
    });

    it.each(letterCases)('%s', (_, name, letter) => {
      expect(isolated.crestLetter(name)).toBe(letter);
    });
  });

  it('keeps a flag pair apart from a following flag and a lone indicator alone', () => {
    expect(firstGraphemeFallback('🇸🇦🇪🇬')).toBe('🇸🇦');
    expect(firstGraphemeFallback('🇸x')).toBe('🇸');
  });
});

describe('VTTeamCrest', () => {
  it.each([
    ['no logo', undefined],
    ['an empty logo', ''],
    ['a blank logo', '  '],
  ])('draws the lettered badge for %s', (_, logo) => {
    renderWithSettings(<VTTeamCrest testID="crest" logo={logo} name="عَلِي" size={36} />);
    expect(queryHostByTestId('crest')).toBeNull();
    const badge = styleOf(getHostByTestId('crest-badge'));
    expect(boxSizeOf('crest-badge')).toEqual({ width: 36, height: 36 });
    expect(cssColor(badge.backgroundColor)).toBe(vtLightColors.surfaceContainer);
    expect(cssColor(badge.borderColor ?? badge.borderTopColor)).toBe(vtLightColors.outlineVariant);
    expect(cssColor(styleOf(getHostByText('عَ')).color)).toBe(vtLightColors.secondaryText);
  });

  it('shows the crest picture at the given size', () => {
    renderWithSettings(
      <VTTeamCrest testID="crest" logo="https://img.test/c.png" name="Ahly" size={22} />,
    );
    expect(imageUriOf('crest')).toBe('https://img.test/c.png');
    expect(boxSizeOf('crest')).toEqual({ width: 22, height: 22 });
    expect(queryHostByTestId('crest-badge')).toBeNull();
  });

  it('falls back to the lettered badge, not an empty space, when the crest fails', () => {
    renderWithSettings(
      <VTTeamCrest testID="crest" logo="https://img.test/404.png" name="Zamalek" size={22} />,
    );
    failImage('crest');
    expect(getHostByText('Z')).toBeTruthy();
    expect(boxSizeOf('crest-badge')).toEqual({ width: 22, height: 22 });
  });
});
