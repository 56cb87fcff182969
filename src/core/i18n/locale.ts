export const supportedLocales = ['ar', 'en'] as const;

export function isRtlLocale(locale: string): boolean {
  return locale === 'ar';
}
