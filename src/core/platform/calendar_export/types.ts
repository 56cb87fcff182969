/** A calendar file to hand to the system. */
export interface CalendarFile {
  /** Letters, digits, ".", "_" and "-" only, ending in ".ics"; anything else is replaced. */
  readonly fileName: string;
  /** The iCalendar text. */
  readonly content: string;
  /** The share sheet's title where the platform shows one. */
  readonly title?: string;
}

/** "shared": the share sheet was shown; "downloaded": the browser was handed the file. */
export type CalendarExportOutcome = 'shared' | 'downloaded';

export interface CalendarExport {
  /**
   * Gives the file to the device: the share sheet on Android (a calendar app opens it), a
   * download on the web. Rejects when the device cannot take it.
   */
  exportCalendar(file: CalendarFile): Promise<CalendarExportOutcome>;
}

/** The MIME type of an iCalendar file. */
export const CALENDAR_MIME_TYPE = 'text/calendar';

/**
 * The file name as written to disk or offered to the browser: only a plain name, so nothing a
 * caller passes can reach another folder.
 */
export function safeCalendarFileName(name: string): string {
  const base = name
    .replace(/\.ics$/i, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80);
  return `${base || 'calendar'}.ics`;
}
