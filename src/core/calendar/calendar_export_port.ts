import { calendarExport as platformCalendarExport } from '@/core/platform/calendar_export';
import type { CalendarExport } from '@/core/platform/calendar_export/types';
import { portEntry } from '@/core/state/port';

/** Hands calendar files to the device: the share sheet on Android, a download on the web. */
export const calendarExportProvider = portEntry<CalendarExport>(
  'calendar export',
  platformCalendarExport,
);
