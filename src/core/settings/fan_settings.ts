/**
 * The fan's extras: spoiler-free mode, the Hijri date beside the Gregorian one, and
 * Arabic-Indic digits. Kept apart from the app's own settings record: each is an addition that
 * changes nothing while it is off, and a screen that reads one does not redraw for the others.
 */
import { atom } from 'jotai';

import type { DigitStyle } from '@/core/i18n/digits';
import type { PreferencesStore } from '@/core/platform/preferences/types';
import { controllerProvider, type Store } from '@/core/state';

import { sharedPreferencesProvider } from './app_settings';

export const fanSettingsKeys = {
  spoilerFree: 'vt.fans.spoiler_free',
  hijri: 'vt.fans.hijri',
  digits: 'vt.fans.digits',
} as const;

export type { DigitStyle };

export interface FanSettings {
  readonly spoilerFree: boolean;
  readonly hijri: boolean;
  /** Western 0–9 unless the fan chose Arabic-Indic ٠–٩ (drawn only in the Arabic interface). */
  readonly digits: DigitStyle;
}

export function loadFanSettings(prefs: PreferencesStore): FanSettings {
  return {
    spoilerFree: prefs.getBool(fanSettingsKeys.spoilerFree) ?? false,
    hijri: prefs.getBool(fanSettingsKeys.hijri) ?? false,
    // Anything but the one other choice is the default, so an odd stored text draws as today.
    digits: prefs.getString(fanSettingsKeys.digits) === 'arabic' ? 'arabic' : 'western',
  };
}

const _override = atom<FanSettings | null>(null);

export const fanSettingsProvider = atom(
  (get) => get(_override) ?? loadFanSettings(get(sharedPreferencesProvider)),
);

export const spoilerFreeProvider = atom((get) => get(fanSettingsProvider).spoilerFree);
export const hijriProvider = atom((get) => get(fanSettingsProvider).hijri);
export const digitStyleProvider = atom((get) => get(fanSettingsProvider).digits);

/** Replaces the state first (every watcher follows at once), then writes the store. */
export class FanSettingsController {
  constructor(private readonly store: Store) {}

  private get prefs(): PreferencesStore {
    return this.store.get(sharedPreferencesProvider);
  }

  private replace(changes: Partial<FanSettings>): void {
    this.store.set(_override, { ...this.store.get(fanSettingsProvider), ...changes });
  }

  async setSpoilerFree(value: boolean): Promise<void> {
    this.replace({ spoilerFree: value });
    await this.prefs.setBool(fanSettingsKeys.spoilerFree, value);
  }

  async setHijri(value: boolean): Promise<void> {
    this.replace({ hijri: value });
    await this.prefs.setBool(fanSettingsKeys.hijri, value);
  }

  async setDigits(value: DigitStyle): Promise<void> {
    this.replace({ digits: value });
    await this.prefs.setString(fanSettingsKeys.digits, value);
  }
}

export const fanSettingsController = controllerProvider(
  (store) => new FanSettingsController(store),
);

/**
 * Matches whose score the fan chose to see with spoiler-free mode on, kept in the preferences
 * so the background notification handler knows them too. A reveal lasts until the match ends:
 * the id is dropped once the match is seen finished (a match revealed after it ended keeps it,
 * marked by a minus sign, until the list is trimmed).
 */
export const revealedScoresKey = 'vt.fans.revealed';
const REVEALED_MAX = 50;

export function loadRevealed(prefs: PreferencesStore): ReadonlyMap<number, 'live' | 'ended'> {
  const out = new Map<number, 'live' | 'ended'>();
  try {
    const list: unknown = JSON.parse(prefs.getString(revealedScoresKey) ?? '[]');
    if (Array.isArray(list)) {
      for (const v of list) {
        if (Number.isSafeInteger(v) && v !== 0) out.set(Math.abs(v), v < 0 ? 'ended' : 'live');
      }
    }
  } catch {
    // An unreadable list reveals nothing.
  }
  return out;
}

const _revealedOverride = atom<ReadonlyMap<number, 'live' | 'ended'> | null>(null);

export const revealedScoresProvider = atom(
  (get) => get(_revealedOverride) ?? loadRevealed(get(sharedPreferencesProvider)),
);

function _saveRevealed(store: Store, next: ReadonlyMap<number, 'live' | 'ended'>): Promise<void> {
  const trimmed = new Map([...next].slice(-REVEALED_MAX));
  store.set(_revealedOverride, trimmed);
  const list = [...trimmed].map(([id, when]) => (when === 'ended' ? -id : id));
  return store.get(sharedPreferencesProvider).setString(revealedScoresKey, JSON.stringify(list));
}

/** Shows one match's score; `ended` when the match is already over. */
export function revealScore(store: Store, fixtureId: number, ended: boolean): Promise<void> {
  const next = new Map(store.get(revealedScoresProvider));
  next.set(fixtureId, ended ? 'ended' : 'live');
  return _saveRevealed(store, next);
}

/** A match revealed while it was on has ended: its score hides again. */
export function endReveal(store: Store, fixtureId: number): Promise<void> {
  const current = store.get(revealedScoresProvider);
  if (current.get(fixtureId) !== 'live') return Promise.resolve();
  const next = new Map(current);
  next.delete(fixtureId);
  return _saveRevealed(store, next);
}

/** Whether a match's score is hidden now. */
export function scoreHidden(
  spoilerFree: boolean,
  revealed: ReadonlyMap<number, unknown>,
  fixtureId: number,
): boolean {
  return spoilerFree && !revealed.has(fixtureId);
}
