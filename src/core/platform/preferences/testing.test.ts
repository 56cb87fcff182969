import { createFakePreferences } from './testing';

describe('the preferences fake', () => {
  it('stores initial values as the device store would and reads them typed', () => {
    const prefs = createFakePreferences({ 'vt.locale': 'en', 'vt.notif.goals': false, n: 0 });
    expect(prefs.persisted()).toEqual({ 'vt.locale': 'en', 'vt.notif.goals': 'false', n: '0' });
    expect([prefs.getBool('vt.notif.goals'), prefs.getInt('n'), prefs.getDouble('n')]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('keeps failed writes in memory only, so a restart from persisted() loses them', async () => {
    const prefs = createFakePreferences({ 'vt.theme': 'light' });
    prefs.failWrites();
    await expect(prefs.setString('vt.theme', 'dark')).rejects.toThrow();
    prefs.failWrites(null);
    await prefs.setInt('vt.timezone_offset', 0);

    expect(prefs.getString('vt.theme')).toBe('dark');
    expect(prefs.writes).toEqual([
      { key: 'vt.theme', value: 'dark' },
      { key: 'vt.timezone_offset', value: '0' },
    ]);
    const restarted = createFakePreferences(prefs.persisted());
    expect(restarted.getString('vt.theme')).toBe('light');
    expect(restarted.getInt('vt.timezone_offset')).toBe(0);
  });
});
