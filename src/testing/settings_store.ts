// Test support: most component tests need only the settings (language, theme, text scale),
// read from a fresh atom store over fake preferences.
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { createElement, type ReactElement, type ReactNode } from 'react';

import { createFakePreferences } from '@/core/platform/preferences/testing';

import { bindPreferences } from '@/core/settings/app_settings';

/** A fresh atom store over fake preferences holding `stored`, and `wrap` to provide it. */
export function settingsStore(stored: Record<string, string | number | boolean> = {}) {
  const prefs = createFakePreferences(stored);
  const store = createStore();
  bindPreferences(store, prefs);
  const wrap = (ui: ReactNode) => createElement(Provider, { store }, ui);
  return { store, prefs, wrap };
}

/** Renders `ui` inside a fresh settings store (see `settingsStore`). */
export function renderWithSettings(
  ui: ReactElement,
  stored: Record<string, string | number | boolean> = {},
) {
  const settings = settingsStore(stored);
  return { ...settings, view: render(settings.wrap(ui)) };
}
