import { safeCalendarFileName, type CalendarExport, type CalendarFile } from './types';

export interface FakeCalendarExport extends CalendarExport {
  /** The files handed over, with the name as the device would get it. */
  readonly exported: readonly CalendarFile[];
  /** Makes later exports reject with `error` (`null` restores success). */
  failWith(error?: Error | null): void;
  /**
   * Holds later exports until `release()`; they then settle as the fake is set at that time.
   */
  hold(): void;
  release(): void;
}

export function createFakeCalendarExport(): FakeCalendarExport {
  const exported: CalendarFile[] = [];
  let failure: Error | null = null;
  let held: (() => void)[] | null = null;
  return {
    exported,
    async exportCalendar(file) {
      if (held !== null) await new Promise<void>((resolve) => held!.push(resolve));
      if (failure) throw failure;
      exported.push({ ...file, fileName: safeCalendarFileName(file.fileName) });
      return 'shared';
    },
    failWith(error = new Error('The device cannot take the file')) {
      failure = error;
    },
    hold() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
  };
}
