import { createFakePreferences } from '@/core/platform/preferences/testing';
import { appSettingsProvider, sharedPreferencesProvider } from '@/core/settings/app_settings';

import { main, runNotificationSetup } from './main';

describe('start-up', () => {
  it('brings the services up strictly in order and binds the opened store', async () => {
    const calls: string[] = [];
    const prefs = createFakePreferences({ 'vt.locale': 'en' });
    const step = (name: string) => async () => {
      calls.push(`${name}:start`);
      await Promise.resolve();
      calls.push(`${name}:end`);
    };
    const app = await main({
      openPreferences: async () => {
        await step('prefs')();
        return prefs;
      },
      initializeFirebase: step('firebase'),
      initializeAdsSdk: step('ads'),
      startBannerPreloading: () => calls.push('banners'),
    });
    expect(calls).toEqual([
      'prefs:start',
      'prefs:end',
      'firebase:start',
      'firebase:end',
      'ads:start',
      'ads:end',
      'banners',
    ]);
    expect(app.store.get(sharedPreferencesProvider)).toBe(prefs);
    expect(app.store.get(appSettingsProvider).locale).toBe('en');
  });

  it('still starts when the push service or the ad SDK fails to initialise', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await main({
      openPreferences: async () => createFakePreferences(),
      initializeFirebase: () => Promise.reject(new Error('no play services')),
      initializeAdsSdk: () => Promise.reject(new Error('no ads')),
    });
    expect(app.store.get(appSettingsProvider).locale).toBe('ar');
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('notification set-up', () => {
  it('runs every step in order even when earlier ones fail at once or later', async () => {
    const ran: number[] = [];
    await runNotificationSetup([
      () => {
        ran.push(1);
        throw new Error('sync failure');
      },
      async () => {
        ran.push(2);
        await Promise.reject(new Error('async failure'));
      },
      () => ran.push(3),
      async () => ran.push(4),
    ]);
    expect(ran).toEqual([1, 2, 3, 4]);
  });
});
