/*
 * Checks which digits texts draw for each mix of stored language and digit choice, by looking up
 * the exact drawn strings. Each case mounts the same texts through `show`, over a store of its
 * own.
 */
import { act, render } from '@testing-library/react-native';

import { fanSettingsController } from '@/core/settings/fan_settings';
import { queryAllHostByText } from '@/testing/widget_testing';
import { testStore } from '@/testing/test_store';

import { VTText } from './vt_text';

/**
 * Returns the test store so that a case can change a setting after mounting and read what was
 * saved.
 */
function show(stored: Record<string, string>) {
  const t = testStore({ stored });
  render(
    t.wrap(
      <>
        <VTText>{'2 - 1'}</VTText>
        <VTText>
          {'الدقيقة '}
          {67}
          <VTText>{" 90+4'"}</VTText>
        </VTText>
      </>,
    ),
  );
  return t;
}

describe('the digits every text is drawn with', () => {
  it('are Western by default, in Arabic as in English', () => {
    show({ 'vt.locale': 'ar' });
    expect(queryAllHostByText('2 - 1')).toHaveLength(1);
  });

  it('become Arabic-Indic in the Arabic interface when chosen, nested texts too, at once', async () => {
    const t = show({ 'vt.locale': 'ar' });
    // Changed after mounting and without another render call, so the texts must redraw through
    // their own watch of the setting.
    await act(() => fanSettingsController(t.store).setDigits('arabic'));
    expect(queryAllHostByText('٢ - ١')).toHaveLength(1);
    expect(queryAllHostByText(" ٩٠+٤'")).toHaveLength(1);
    expect(queryAllHostByText('2 - 1')).toHaveLength(0);
    expect(t.prefs.getString('vt.fans.digits')).toBe('arabic');
  });

  it('stay Western in the English interface whatever the choice', () => {
    show({ 'vt.locale': 'en', 'vt.fans.digits': 'arabic' });
    expect(queryAllHostByText('2 - 1')).toHaveLength(1);
  });
});
