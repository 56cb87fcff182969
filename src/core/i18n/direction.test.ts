import { I18nManager, Platform } from 'react-native';

import { applyLayoutDirection } from './direction.native';

const mockReload = jest.fn(() => Promise.resolve());
jest.mock('expo', () => ({ reloadAppAsync: () => mockReload() }));

// The Android variant: the web sets the page's direction instead and never reloads.
const androidOnly = Platform.OS === 'web' ? describe.skip : describe;

androidOnly('the layout direction on Android', () => {
  let rtl = false;

  beforeEach(() => {
    mockReload.mockClear();
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value: boolean) => {
      rtl = value;
    });
    Object.defineProperty(I18nManager, 'isRTL', { get: () => rtl, configurable: true });
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ar', false, true],
    ['en', true, false],
  ])(
    '%s while the running layout is rtl=%s: forced to rtl=%s and reloaded once',
    (locale, running, wanted) => {
      rtl = running;
      applyLayoutDirection(locale);
      expect(I18nManager.forceRTL).toHaveBeenCalledWith(wanted);
      expect(mockReload).toHaveBeenCalledTimes(1);
      // After the reload the direction matches, so starting again does not loop.
      applyLayoutDirection(locale);
      expect(mockReload).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['ar', true],
    ['en', false],
  ])('%s while the running layout already is rtl=%s: no reload', (locale, running) => {
    rtl = running;
    applyLayoutDirection(locale);
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    expect(mockReload).not.toHaveBeenCalled();
  });
});
