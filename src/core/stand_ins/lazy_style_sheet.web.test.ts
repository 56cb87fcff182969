// The web's StyleSheet compiles a created style at its first draw: checked against
// react-native-web's own StyleSheet, which compiles at creation. Both write into the page's one
// ordered sheet, so the sheet's text shows when each inserts.
/* eslint-disable @typescript-eslint/no-require-imports */
type Styles = Record<string, Record<string, unknown>>;
interface Sheet {
  (styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }): [object, object | null];
  create<T extends Styles>(styles: T): T;
  getSheet(): { id: string; textContent: string };
}
const library = (require('react-native-web/dist/exports/StyleSheet') as { default: Sheet }).default;
const lazy = (require('./lazy_style_sheet') as { default: Sheet }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

const sheetText = () => library.getSheet().textContent;

describe.each<[string, Record<string, unknown>, 'ltr' | 'rtl']>([
  ['a box', { marginTop: 7, paddingHorizontal: 13, backgroundColor: '#123456' }, 'ltr'],
  ['a start-aligned box, right to left', { marginStart: 11, start: 3 }, 'rtl'],
  ['a start-aligned box, left to right', { marginEnd: 12, end: 4 }, 'ltr'],
  ['a text with a shadow', { textShadowColor: '#ff0000', textShadowRadius: 5 }, 'rtl'],
])('%s', (_name, style, writingDirection) => {
  it('inserts nothing when created, and at its first draw the classes and rules of the library', () => {
    const before = sheetText();
    const ours = lazy.create({ x: { ...style } });
    expect(sheetText()).toBe(before);

    const drawn = lazy([ours.x], { writingDirection });
    const after = sheetText();
    expect(after.length).toBeGreaterThan(before.length);
    // Drawn again: nothing more to insert.
    expect(lazy([ours.x], { writingDirection })).toEqual(drawn);
    expect(sheetText()).toBe(after);

    // The library compiling the same style finds every rule already there, and the same classes.
    const theirs = library.create({ x: { ...style } });
    expect(sheetText()).toBe(after);
    expect(library([theirs.x], { writingDirection })).toEqual(drawn);
  });
});

it('draws a style it did not create inline, as the library does', () => {
  const before = sheetText();
  const style = { marginTop: 9, opacity: 0.5 };
  expect(lazy([style], { writingDirection: 'rtl' })).toEqual(
    library([style], { writingDirection: 'rtl' }),
  );
  expect(sheetText()).toBe(before);
});

it('merges created and inline styles as the library does, the later one winning', () => {
  const ours = lazy.create({ a: { width: 31, height: 41 } });
  const theirs = library.create({ a: { width: 31, height: 41 } });
  const inline = { height: 59 };
  expect(lazy([ours.a, inline])).toEqual(library([theirs.a, inline]));
  expect(lazy([inline, ours.a])).toEqual(library([inline, theirs.a]));
});

it('puts styles never drawn into the sheet when its text is read', () => {
  const style = { borderBottomWidth: 17 };
  lazy.create({ never: style });
  expect(sheetText()).not.toContain('border-bottom-width:17px');
  expect(lazy.getSheet().textContent).toContain('border-bottom-width:17px');
});

it("has the library's whole API, and is made from the installed version's StyleSheet", () => {
  expect(Object.keys(lazy).sort()).toEqual(Object.keys(library).sort());
  // A copy of the library's module: an upgrade must bring its changes into the copy.
  expect((require('react-native-web/package.json') as { version: string }).version).toBe('0.21.4');
});
