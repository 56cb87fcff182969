import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vantello',
  slug: 'vantello',
  scheme: 'vantello',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.vantello.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-router'],
  experiments: { typedRoutes: false },
};
export default config;
