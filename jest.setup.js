// AsyncStorage ships its own in-memory mock; the real module needs a native side.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A port read in a test without a binding throws instead of reaching the device adapter
// (see src/core/state/port.ts); src/testing/test_store binds every port to its fake.
globalThis.__VT_STRICT_PORTS__ = true;
