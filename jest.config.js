// Three projects: the app's code runs under the Android and the web presets (so both
// platform variants of every module are exercised), the reference backend under plain node.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'jotai',
  'fast-png',
  'iobuffer',
  'pako',
  '@shopify/flash-list',
  'react-native-tab-view',
  'react-native-pager-view',
  '@notifee/.*',
  '@react-native-firebase/.*',
  'react-native-google-mobile-ads',
  // expo-router imports it untranspiled.
  'standard-navigation',
];
const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(${esmPackages.join('|')}))`];
// As in metro.config.js: the icon sets are the app's subsets.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@expo/vector-icons/Ionicons$': '<rootDir>/src/core/theme/icon_sets/ionicons.ts',
  '^@expo/vector-icons/MaterialIcons$': '<rootDir>/src/core/theme/icon_sets/material_icons.ts',
  '^@expo/vector-icons/MaterialCommunityIcons$':
    '<rootDir>/src/core/theme/icon_sets/material_community_icons.ts',
};
const appTests = ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'];
// A fresh clone has no transform cache: the first test of a screen file compiles half the app
// while every core does the same, which can take longer than Jest's default 5 s. Jest reads it
// at the top level only; it is not a project option.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: appTests,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: appTests,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.web_setup.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
