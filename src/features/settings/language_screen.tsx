/*
 * Shows one radio row per interface language, with the selection derived from the stored locale
 * rather than kept here. A press hands the store to the language change, and the new locale comes
 * back through the settings entry and redraws the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { textLanguage } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { useVTTheme } from '@/core/theme';
import { VTText } from '@/shared/widgets/vt_text';

import { chooseLanguage, languageChangeRestarts } from './language_change';
import { RadioRow, SettingsPage } from './settings_widgets';

// Each language is named in itself, so either can be found whatever is shown now.
const _languages = [
  { code: 'ar', title: 'العربية' },
  { code: 'en', title: 'English' },
] as const;

/** The interface language; the screen stays open and redraws in the one chosen. */
export function LanguageScreen() {
  const l10n = useL10n();
  const theme = useVTTheme();
  // The language change is a plain function that cannot call hooks, so the screen passes it the
  // store.
  const store = useStore();
  // Reduced to a language that has texts: a stored "ar-EG" selects the Arabic row, where comparing
  // the raw locale would select none.
  const current = textLanguage(useAtomValue(appSettingsProvider).locale);
  // Pressing the selected row does nothing, since the language change returns early. A failed
  // write is swallowed here, after the direction has already been applied. The note appears only
  // where a change needs a restart.
  return (
    <SettingsPage title={l10n.t('language')} testID="language-screen" padded={false}>
      {_languages.map((language) => (
        <RadioRow
          key={language.code}
          testID={`language-option-${language.code}`}
          label={language.title}
          selected={current === language.code}
          onPress={() => void chooseLanguage(store, language.code).catch(() => undefined)}
        />
      ))}
      {languageChangeRestarts ? (
        <VTText
          testID="language-restart-note"
          style={[theme.textTheme.bodySmall, styles.note, { color: theme.semantic.textSecondary }]}
        >
          {l10n.t('language_restart_note')}
        </VTText>
      ) : null}
    </SettingsPage>
  );
}

export default LanguageScreen;

const styles = StyleSheet.create({ note: { paddingHorizontal: 20, paddingTop: 16 } });
