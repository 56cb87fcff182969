import { renderHook, act } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';

import { appSettingsController } from '@/core/settings/app_settings';
import { settingsStore } from '@/testing/settings_store';

import { L10n } from './l10n';
import {
  l10nProvider,
  timezoneOffsetHoursProvider,
  use24hProvider,
  useL10n,
  useTimeSettings,
} from './l10n_hooks';

function setup(initial: Record<string, string | number | boolean> = {}) {
  const { store, wrap } = settingsStore(initial);
  const wrapper = ({ children }: { children: ReactNode }) => wrap(children);
  return { store, wrapper, controller: appSettingsController(store) };
}

describe('l10nProvider', () => {
  it('follows the stored language and falls back to Arabic before the store is bound', () => {
    expect(setup({ 'vt.locale': 'en' }).store.get(l10nProvider)).toBe(L10n.of('en'));
    expect(setup().store.get(l10nProvider).isAr).toBe(true);
    const unbound = createStore();
    expect(unbound.get(l10nProvider).isAr).toBe(true);
    expect(unbound.get(use24hProvider)).toBe(false);
    expect(unbound.get(timezoneOffsetHoursProvider)).toBeUndefined();
  });

  it('switches with the language and not with other settings', async () => {
    const { wrapper, controller } = setup();
    const { result } = renderHook(() => useL10n(), { wrapper });
    const arabic = result.current;
    expect(arabic.tabMatches).toBe('المباريات');

    await act(() => controller.setUse24h(true));
    expect(result.current).toBe(arabic);

    await act(() => controller.setLocale('en-US'));
    expect(result.current.tabMatches).toBe('Matches');
  });
});

describe('useTimeSettings', () => {
  it('keeps its value while the time settings hold and follows their changes', async () => {
    const { wrapper, controller } = setup({ 'vt.time_format': '24', 'vt.timezone_offset': 0 });
    const { result } = renderHook(() => useTimeSettings(), { wrapper });
    const first = result.current;
    expect(first).toEqual({ use24h: true, offsetHours: 0, locale: 'ar' });

    await act(() => controller.setThemeMode('dark'));
    expect(result.current).toBe(first);

    await act(() => controller.setTimezoneOffset(null));
    expect(result.current).toEqual({ use24h: true, offsetHours: undefined, locale: 'ar' });
    await act(() => controller.setUse24h(false));
    expect(result.current.use24h).toBe(false);
  });
});
