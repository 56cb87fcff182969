/**
 * The one place a number's digits are chosen. Every text the app draws goes through `VTText`,
 * which hands its strings to `localDigits`, so a score, a minute, a clock, a date, a table
 * column or a count cannot be missed.
 *
 * Arabic-Indic digits are a bidirectional class of their own (AN) where Western digits are EN;
 * the isolates that keep scores beside their clubs and clocks in their order are built around
 * the text, not from its digits, so both kinds sit where the Western ones sat.
 */
export type DigitStyle = 'western' | 'arabic';

const ARABIC_INDIC_ZERO = 0x0660;

/** `text` with 0–9 as ٠–٩; nothing else changes. */
export function toArabicIndic(text: string): string {
  return text.replace(/[0-9]/g, (d) =>
    String.fromCharCode(ARABIC_INDIC_ZERO + d.charCodeAt(0) - 48),
  );
}

/**
 * The digits a text is drawn with: Arabic-Indic only when the fan chose them and the
 * interface is Arabic (an English page keeps 0–9 whatever the choice).
 */
export function localDigits(text: string, style: DigitStyle, isArabic: boolean): string {
  return style === 'arabic' && isArabic ? toArabicIndic(text) : text;
}
