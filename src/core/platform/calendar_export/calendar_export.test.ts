import { Platform } from 'react-native';

import { calendarExport } from '.';
import { safeCalendarFileName } from './types';

// What the Android adapter hands the device, seen through stand-ins for the two modules.
const mockShared: { uri: string; options: unknown }[] = [];
const mockWritten = new Map<string, string>();
let mockSharingAvailable = true;
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharingAvailable,
  shareAsync: async (uri: string, options: unknown) => {
    mockShared.push({ uri, options });
  },
}));
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
    create() {
      mockWritten.set(this.uri, '');
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

const file = {
  fileName: 'vantello-match-7.ics',
  content: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  title: 'Add to calendar',
};

describe('safeCalendarFileName', () => {
  it.each([
    ['vantello-match-7.ics', 'vantello-match-7.ics'],
    ['vantello-team-10', 'vantello-team-10.ics'],
    ['../../data/app/prefs.xml', 'data_app_prefs.xml.ics'],
    ['/sdcard/x.ics', 'sdcard_x.ics'],
    ['الهلال.ics', 'calendar.ics'],
    ['', 'calendar.ics'],
  ])('%s', (name, expected) => {
    expect(safeCalendarFileName(name)).toBe(expected);
  });
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('calendar export on Android', () => {
  beforeEach(() => {
    mockShared.length = 0;
    mockWritten.clear();
    mockSharingAvailable = true;
  });

  it('writes the file to the cache and opens the share sheet as a calendar', async () => {
    mockWritten.set('file:///cache/vantello-match-7.ics', 'an older export');
    await expect(calendarExport.exportCalendar(file)).resolves.toBe('shared');
    expect(mockWritten.get('file:///cache/vantello-match-7.ics')).toBe(file.content);
    expect(mockShared).toEqual([
      {
        uri: 'file:///cache/vantello-match-7.ics',
        options: { mimeType: 'text/calendar', dialogTitle: 'Add to calendar' },
      },
    ]);
  });

  it('keeps a name that points elsewhere inside the cache', async () => {
    await calendarExport.exportCalendar({ ...file, fileName: '../files/prefs.ics' });
    expect([...mockWritten.keys()]).toEqual(['file:///cache/files_prefs.ics']);
  });

  it('rejects, writing nothing, where the device cannot share', async () => {
    mockSharingAvailable = false;
    await expect(calendarExport.exportCalendar(file)).rejects.toThrow();
    expect(mockWritten.size).toBe(0);
  });
});

onWeb('calendar export on the web', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('downloads the file through a link and frees its address afterwards', async () => {
    jest.useFakeTimers();
    const blobs: Blob[] = [];
    const clicked: { download: string; href: string; inPage: boolean }[] = [];
    const revoked: string[] = [];
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return 'blob:calendar-1';
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href, inPage: this.isConnected });
    });
    try {
      await expect(
        calendarExport.exportCalendar({ ...file, fileName: '../x/vantello-team-3.ics' }),
      ).resolves.toBe('downloaded');
      expect(clicked).toEqual([
        { download: 'x_vantello-team-3.ics', href: 'blob:calendar-1', inPage: true },
      ]);
      expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
      await jest.runAllTimersAsync();
      expect(revoked).toEqual(['blob:calendar-1']);
    } finally {
      click.mockRestore();
    }
  });
});
