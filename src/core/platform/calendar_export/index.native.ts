import { CALENDAR_MIME_TYPE, safeCalendarFileName, type CalendarExport } from './types';

/** Thrown when the device has no share sheet to hand the file to. */
export class CalendarExportUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this device');
    this.name = 'CalendarExportUnavailableError';
  }
}

// Required on use, so importing the port needs neither native module (tests, start-up).
/* eslint-disable @typescript-eslint/no-require-imports */
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');
const sharing = () => require('expo-sharing') as typeof import('expo-sharing');
/* eslint-enable @typescript-eslint/no-require-imports */

export const calendarExport = {
  async exportCalendar({ fileName, content, title }) {
    const Sharing = sharing();
    if (!(await Sharing.isAvailableAsync())) throw new CalendarExportUnavailableError();
    const { File, Paths } = fileSystem();
    // One file per name in the cache: a second export of the same matches replaces it.
    const file = new File(Paths.cache, safeCalendarFileName(fileName));
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    await Sharing.shareAsync(file.uri, { mimeType: CALENDAR_MIME_TYPE, dialogTitle: title });
    return 'shared';
  },
} satisfies CalendarExport;

export type { CalendarExport, CalendarExportOutcome, CalendarFile } from './types';
