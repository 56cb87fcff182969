// React Native Web's AppState follows the page's visibility: the same adapter serves.
export * from './index.native';
