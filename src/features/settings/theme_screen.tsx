/*
 * Lists the theme modes as radio rows and stores the one pressed. A press does not move the check
 * mark itself: the mark follows the stored mode, so it moves once the settings atom carries the
 * new value.
 */
import { useAtomValue } from 'jotai';

import type { TextKey } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import {
  appSettingsController,
  appSettingsProvider,
  type ThemeMode,
} from '@/core/settings/app_settings';
import { useController } from '@/core/state';

import { RadioRow, SettingsPage } from './settings_widgets';

/**
 * Listed in screen order. The mode is also the React key and the end of the testID, so each may
 * appear once: dark gives theme-option-dark.
 */
const _modes: readonly { mode: ThemeMode; label: TextKey }[] = [
  { mode: 'system', label: 'theme_auto' },
  { mode: 'dark', label: 'theme_dark' },
  { mode: 'light', label: 'theme_light' },
];

/** Light, dark, or whatever the device uses; applies to the whole app at once. */
export function ThemeScreen() {
  const l10n = useL10n();
  const settings = useController(appSettingsController);
  const current = useAtomValue(appSettingsProvider).themeMode;
  return (
    <SettingsPage title={l10n.t('theme')} testID="theme-screen" padded={false}>
      {_modes.map(({ mode, label }) => (
        <RadioRow
          key={mode}
          testID={`theme-option-${mode}`}
          label={l10n.t(label)}
          selected={current === mode}
          onPress={() => void settings.setThemeMode(mode).catch(() => undefined)}
        />
      ))}
    </SettingsPage>
  );
}

export default ThemeScreen;
