import { StyleSheet } from 'react-native';

import { renderWithSettings } from '@/testing/settings_store';
import { getHostByTestId, px, styleOf } from '@/testing/widget_testing';

import { VTText, wordFitFactor } from './vt_text';

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 15.6, fontWeight: '600' },
  score: { fontFamily: 'Inter_700Bold', fontSize: 17, lineHeight: 20 },
  face: { fontFamily: 'Cairo_700Bold', fontSize: 14, lineHeight: 16.8 },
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
