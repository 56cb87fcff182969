// NetInfo's web build follows the browser's online/offline events: the same adapter serves.
export * from './index.native';
