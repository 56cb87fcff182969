// Most component tests need only the settings (language, theme, text scale); these are the
// test store under the names those tests know.
import type { ReactElement } from 'react';

import { renderInTestStore, testStore } from './test_store';

/** A fresh test store whose preferences hold `stored` (see `testStore`). */
export function settingsStore(stored: Record<string, string | number | boolean> = {}) {
  return testStore({ stored });
}

/** Renders `ui` inside a fresh test store whose preferences hold `stored`. */
export function renderWithSettings(
  ui: ReactElement,
  stored: Record<string, string | number | boolean> = {},
) {
  return renderInTestStore(ui, { stored });
}
