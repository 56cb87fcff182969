import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { hostBox, hostText, type HostDirection } from './host_elements';

// A bare element is only worth drawing if it is the very element the platform's own View or
// Text draws: the same tag, class names, inline declarations and direction.
const sheet = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 12 },
  framed: { borderWidth: 1, borderRadius: 8, marginEnd: 4, minWidth: 72 },
  name: { fontSize: 14, lineHeight: 21, fontWeight: '700', color: '#102030', flex: 1 },
  start: { textAlign: 'left', marginStart: 6 },
});
const inlineOnly: TextStyle = { color: '#ABCDEF', fontSize: 13 };

/** The host element's tag and the props it writes to the page (a nullish one writes none). */
function hostOf(node: ReactTestInstance): Record<string, unknown> {
  const written = Object.entries(node.props as Record<string, unknown>).filter(
    ([name, value]) => value != null && name !== 'children' && name !== 'ref',
  );
  return { type: node.type, ...Object.fromEntries(written) };
}

const hosts = () =>
  screen.UNSAFE_root.findAll((n: ReactTestInstance) => typeof n.type === 'string');

const webOnly = Platform.OS === 'web' ? describe : describe.skip;

webOnly('elements drawn without the platform component', () => {
  const directions: HostDirection[] = ['ltr', 'rtl'];

  describe.each(directions)('in %s', (dir) => {
    // The platform components read the direction from the nearest element that sets one.
    const within = (child: ReactElement) => <View {...({ dir } as object)}>{child}</View>;
    const inner = (element: ReactElement) => {
      render(within(element));
      return hostOf(hosts()[1]);
    };

    it.each<[string, ViewStyle | ViewStyle[]]>([
      ['a sheet style', sheet.row],
      ['a kept array of sheet styles', [sheet.row, sheet.framed]],
      ['a plain object', { width: 36, height: 36, marginStart: 2 }],
    ])('a box with %s is the View', (_name, style) => {
      expect(inner(hostBox(dir, style, 'box', null))).toEqual(
        inner(<View testID="box" style={style} />),
      );
    });

    it.each<[string, TextStyle | TextStyle[], number | undefined]>([
      ['one line', sheet.name, 1],
      ['two lines, clamped', sheet.name, 2],
      ['no limit', [sheet.name, sheet.start], undefined],
      ['an inline-only style', inlineOnly, 1],
    ])('a text of %s is the Text', (_name, style, lines) => {
      expect(inner(hostText(dir, style, 'Ahly', { numberOfLines: lines, testID: 't' }))).toEqual(
        inner(
          <Text testID="t" numberOfLines={lines} style={style}>
            Ahly
          </Text>,
        ),
      );
    });
  });

  it('leaves the run’s direction to the browser and the text as the only child', () => {
    render(hostText('rtl', sheet.name, '⁦2 - 1⁩', { numberOfLines: 1 }));
    expect(hosts()[0].props.dir).toBe('auto');
    expect(hosts()[0].children).toEqual(['⁦2 - 1⁩']);
  });
});
