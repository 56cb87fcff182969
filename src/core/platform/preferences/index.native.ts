export { openPreferences } from './async_storage_store';
export type { PreferencesStore } from './types';
