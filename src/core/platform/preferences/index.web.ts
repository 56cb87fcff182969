// Same adapter as Android: AsyncStorage's web build is window.localStorage under the same keys.
export { openPreferences } from './async_storage_store';
export type { PreferencesStore } from './types';
