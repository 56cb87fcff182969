import type { L10n } from '@/core/i18n/l10n';

// Fixed texts of the home screen chosen by language, like the screen's other fixed titles:
// the text table has no keys for them, and a screen reader needs every control named.
const _texts = {
  topMatchesTooltip: ['أهم المباريات', 'Top Matches'],
  favTeamsTitle: ['مباريات الفرق المفضلة', 'Favourite Teams'],
  previousDay: ['اليوم السابق', 'Previous day'],
  nextDay: ['اليوم التالي', 'Next day'],
  pickDate: ['اختيار التاريخ', 'Choose a date'],
  favorite: ['المفضلة', 'Favourite'],
  addFavorite: ['إضافة إلى المفضلة', 'Add to favourites'],
  removeFavorite: ['إزالة من المفضلة', 'Remove from favourites'],
  showSection: ['إظهار', 'Show'],
  hideSection: ['إخفاء', 'Hide'],
} as const;

export type HomeLabel = keyof typeof _texts;

/** A fixed home-screen text in the interface language (Arabic, or English otherwise). */
export function homeLabel(l10n: L10n, label: HomeLabel): string {
  return _texts[label][l10n.isAr ? 0 : 1];
}

/** A competition header without a competition, or whose competition has no name. */
export const unnamedGroupTitle = 'مباريات';
