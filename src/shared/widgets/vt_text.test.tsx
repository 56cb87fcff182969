import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithSettings } from '@/testing/settings_store';
import { getHostByTestId, px, styleOf } from '@/testing/widget_testing';

import { VTText, wordFitFactor } from './vt_text';

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 15.6, fontWeight: '600' },
  score: { fontFamily: 'Inter_700Bold', fontSize: 17, lineHeight: 20 },
  face: { fontFamily: 'Cairo_700Bold', fontSize: 14, lineHeight: 16.8 },
  name: { fontSize: 14 },
});

describe('VTText line box', () => {
  it.each([
    // name, style, stored text scale, drawn size, drawn line height
    ['a clamped Cairo label', styles.label, undefined, 12, 21],
    ['the same label at 150 %', styles.label, 1.5, 18, 31],
    ['a style naming a Cairo face', styles.face, undefined, 14, 24],
    ['Latin score figures', styles.score, 1.5, 25.5, 30],
  ] as const)('%s', (_name, style, scale, size, line) => {
    renderWithSettings(
      <VTText testID="t" numberOfLines={1} style={style}>
        الدوري السعودي
      </VTText>,
      scale === undefined ? {} : { 'vt.text_scale': scale },
    );
    const drawn = styleOf(getHostByTestId('t'));
    expect(px(drawn.fontSize)).toBe(size);
    expect(px(drawn.lineHeight)).toBe(line);
  });

  it('leaves the screen style alone, so a re-render does not scale twice', () => {
    const ui = (
      <VTText testID="t" style={styles.face}>
        x
      </VTText>
    );
    const { view, wrap } = renderWithSettings(ui, { 'vt.text_scale': 1.5 });
    view.rerender(
      wrap(
        <VTText testID="t" style={styles.face}>
          y
        </VTText>,
      ),
    );
    expect(px(styleOf(getHostByTestId('t')).fontSize)).toBe(21);
    expect(styles.face.fontSize).toBe(14);
    expect(styles.face.lineHeight).toBe(16.8);
  });
});

describe('wordFitFactor', () => {
  it.each([
    // text, width, size, factor
    ['Southampton', 200, 13, 1],
    ['Southampton', 100, 19.5, 100 / (11 * 0.62 * 19.5)],
    ['بريستول أتلتيك', 60, 14, 60 / (7 * 0.62 * 14)],
    ['A very long name', 1000, 14, 1],
    ['Supercalifragilistic', 20, 14, 0.65],
    ['anything', 0, 14, 1],
  ])('%s in %i px at %f px', (text, width, size, factor) => {
    expect(wordFitFactor(text, width, size)).toBeCloseTo(factor, 5);
  });
});

describe('VTText fitting its longest word', () => {
  // The text's own layout callback (on the web the host element has none: the view reports it).
  function layOut(testID: string, width: number) {
    const node = screen.UNSAFE_root.findAll(
      (n) => n.props.testID === testID && typeof n.props.onLayout === 'function',
    )[0];
    act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }));
  }
  const sizeOf = (testID: string) => px(styleOf(getHostByTestId(testID)).fontSize);
  // The app's own scale, so the device's font scale (2 in the Android test set-up) stays out.
  const fixedScale = { 'vt.text_scale': 1 };

  it.each([
    // text, laid-out width, drawn size, draws again after the measurement
    ['Southampton', 200, 14, false],
    // 11 letters need 95.5 px at 14: shrunk as far as 65 %, the least it goes.
    ['Southampton', 60, 9.1, true],
    // 13 letters need 112.8 px: 100 / 112.8 of the size.
    ['Wolverhampton Wanderers', 100, 12.407, true],
  ] as const)('%s in %d px is drawn at %d', (text, width, size, again) => {
    const commits: string[] = [];
    renderWithSettings(
      <Profiler id="name" onRender={(_id, phase) => commits.push(phase)}>
        <VTText testID="n" fitWords numberOfLines={2} style={styles.name}>
          {text}
        </VTText>
      </Profiler>,
      fixedScale,
    );
    const before = commits.length;
    layOut('n', width);
    expect(sizeOf('n')).toBeCloseTo(size, 2);
    // A measurement that changes nothing drawn draws nothing.
    expect(commits.length > before).toBe(again);
  });

  it('fits a new text at once to the width it was laid out at', () => {
    const ui = (text: string) => (
      <VTText testID="n" fitWords numberOfLines={2} style={styles.name}>
        {text}
      </VTText>
    );
    const { view, wrap } = renderWithSettings(ui('Lyon'), fixedScale);
    layOut('n', 60);
    expect(sizeOf('n')).toBe(14);
    // A recycled row: the box keeps its width, so no new measurement comes.
    view.rerender(wrap(ui('Southampton')));
    expect(sizeOf('n')).toBeCloseTo(9.1, 5);
    // A narrower report (the shrunk text itself) does not shrink it further.
    layOut('n', 40);
    expect(sizeOf('n')).toBeCloseTo(9.1, 5);
  });
});
