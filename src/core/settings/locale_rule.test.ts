// One language rule for direction, texts, the stored setting and notifications: whatever
// form a locale arrives in, every reader of it comes to the same answer.
import { L10n } from '@/core/i18n/l10n';
import { isRtlLocale } from '@/core/i18n/locale';
import { testStore } from '@/testing/test_store';

import { appSettingsController, appSettingsProvider, loadSettings } from './app_settings';
import { notificationLanguage, setNotificationLanguage } from './notification_language';

const arabic = { language: 'ar', rtl: true, isAr: true, tabMatches: 'المباريات' };
const english = { language: 'en', rtl: false, isAr: false, tabMatches: 'Matches' };

describe.each([
  ['ar', arabic],
  ['ar-EG', arabic],
  ['ar_EG', arabic],
  ['AR', arabic],
  ['en-GB', english],
  // No table for French: Arabic texts, so an Arabic layout too.
  ['fr', arabic],
])('the locale %p', (locale, expected) => {
  it('gives the same language to the layout and the texts', () => {
    const l10n = L10n.of(locale);
    expect({
      rtl: isRtlLocale(locale),
      isAr: l10n.isAr,
      tabMatches: l10n.t('tab_matches'),
    }).toEqual({ rtl: expected.rtl, isAr: expected.isAr, tabMatches: expected.tabMatches });
  });

  it('reads from the store as that language, and the screens follow it', () => {
    const { store, prefs } = testStore({ stored: { 'vt.locale': locale } });
    const settings = loadSettings(prefs);
    expect(settings.locale).toBe(expected.language);
    const shown = store.get(appSettingsProvider).locale;
    expect([isRtlLocale(shown), L10n.of(shown).t('tab_matches')]).toEqual([
      expected.rtl,
      expected.tabMatches,
    ]);
  });

  it('is stored and sent to notifications as that language when chosen', async () => {
    const { store, prefs } = testStore();
    await appSettingsController(store).setLocale(locale);
    expect(prefs.getString('vt.locale')).toBe(expected.language);
    expect(notificationLanguage()).toBe(expected.language);
    setNotificationLanguage(locale);
    expect(notificationLanguage()).toBe(expected.language);
    setNotificationLanguage('ar');
  });
});
