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

  describe('names that start with a plain letter', () => {
    const Segmenter = (
      Intl as unknown as {
        Segmenter: new () => { segment(t: string): Iterable<{ segment: string }> };
      }
    ).Segmenter;
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));
    const letters = [
      ...range(0x41, 0x5a),
      ...range(0x61, 0x7a),
      ...range(0x30, 0x39),
      ...range(0x0621, 0x063a),
      ...range(0x0641, 0x064a),
    ];

    it('give the letter the engine segments first, whatever plain character follows', () => {
      const segmenter = new Segmenter();
      const first = (text: string) => [...segmenter.segment(text)][0].segment;
      for (const a of letters) {
        for (const b of [...letters, ' ', '.', "'", '-', '']) {
          const name = `${a}${b}x`;
          if (crestLetter(name) !== first(name)) throw new Error(`${name}: ${crestLetter(name)}`);
        }
      }
    });

    it('are answered without building a segmenter; a mark after the letter still gets one', () => {
      const intl = Intl as { Segmenter?: unknown };
      const saved = intl.Segmenter;
      const built = jest.fn();
      intl.Segmenter = new Proxy(saved as object, {
        construct(target, args) {
          built();
          return Reflect.construct(target as new (...a: unknown[]) => object, args);
        },
      });
      try {
        let isolated: typeof import('./crest_letter') | undefined;
        jest.isolateModules(() => {
          isolated = jest.requireActual<typeof import('./crest_letter')>('./crest_letter');
        });
        expect(
          ['Barcelona', 'الأهلي', "O'Higgins", 'A.C. Milan', 'Z'].map(isolated!.crestLetter),
        ).toEqual(['B', 'ا', 'O', 'A', 'Z']);
        expect(built).not.toHaveBeenCalled();
        expect(isolated!.crestLetter('عَلِي')).toBe('عَ');
        expect(built).toHaveBeenCalledTimes(1);
      } finally {
        intl.Segmenter = saved;
      }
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
