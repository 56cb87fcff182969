import type { L10n } from '@/core/i18n/l10n';
import { firstGrapheme } from '@/shared/widgets/atoms';

// Position names are the same Arabic words in both languages.
const _positionLabels: Readonly<Record<string, string>> = {
  Goalkeeper: 'حارس مرمى',
  Defender: 'مدافع',
  Midfielder: 'لاعب وسط',
  Attacker: 'مهاجم',
};

/** A position in Arabic words; one the app does not know, as sent. */
export function posLabel(position: string): string {
  return _positionLabels[position] ?? position;
}

const _isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:$|[Tt ])/;

/**
 * A date text as day/month/year with two-digit day and month (2001-03-09 is 09/03/2001),
 * read from its calendar part so no time zone moves the day. A text that is not a real
 * date (no date at all, or 30 February) is shown as sent rather than rolled into another.
 */
export function formatDate(text: string): string {
  const m = _isoDate.exec(text.trim());
  if (m === null) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const last = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > last) return text;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** The age line of the information card: the number and the Arabic word for years. */
export function ageText(age: number): string {
  return `${age} سنة`;
}

/** A transfer's badge text: free and loan in the interface language, none for "N/A". */
export function typeLabel(type: string | undefined, l10n: L10n): string {
  if (type === undefined) return '';
  const lower = type.toLowerCase();
  if (lower === 'free') return l10n.t('transfer_free');
  if (lower === 'loan') return l10n.t('transfer_loan');
  if (lower === 'n/a' || lower === 'n.a.') return '';
  return type;
}

export const transferColors = { free: '#4CAF50', loan: '#FF9800' } as const;

/** A transfer badge's colour; `primary` and `secondary` are the theme's. */
export function typeColor(
  type: string | undefined,
  theme: { primary: string; textSecondary: string },
): string {
  if (type === undefined) return theme.textSecondary;
  const lower = type.toLowerCase();
  if (lower === 'free') return transferColors.free;
  if (lower === 'loan') return transferColors.loan;
  return theme.primary;
}

/** Year and month of a transfer date ("2023-07"), the whole text when shorter, "—" without. */
export function transferDate(date: string | undefined): string {
  if (date === undefined) return '—';
  return Array.from(date).slice(0, 7).join('');
}

/**
 * The letters standing in for a missing photo: the first characters of the first and last
 * words of a name of two or more words, else the name's first character; "?" for no name.
 * Whole characters, so an Arabic letter keeps its marks.
 */
export function heroInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return firstGrapheme(parts[0]);
  return firstGrapheme(parts[0]) + firstGrapheme(parts[parts.length - 1]);
}
