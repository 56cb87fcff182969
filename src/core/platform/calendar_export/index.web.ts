import { CALENDAR_MIME_TYPE, safeCalendarFileName, type CalendarExport } from './types';

/** Thrown when the page cannot start a download (no document, as in a worker). */
export class CalendarExportUnavailableError extends Error {
  constructor() {
    super('Downloads are not available here');
    this.name = 'CalendarExportUnavailableError';
  }
}

// Browsers have no share sheet for files everywhere, so the web downloads the file and the
// browser or the system opens it in the calendar.
export const calendarExport = {
  async exportCalendar({ fileName, content }) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new CalendarExportUnavailableError();
    }
    const blob = new Blob([content], { type: `${CALENDAR_MIME_TYPE};charset=utf-8` });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = safeCalendarFileName(fileName);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked once the click has been handled: some browsers read the URL after it returns.
      setTimeout(() => URL.revokeObjectURL(url), 1_000);
    }
    return 'downloaded';
  },
} satisfies CalendarExport;

export type { CalendarExport, CalendarExportOutcome, CalendarFile } from './types';
