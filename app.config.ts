import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Every build setting comes from the environment, with development defaults. A release build
 * (VT_RELEASE=1) refuses plain http/ws addresses: cleartext is only ever allowed for the
 * loopback and Android-emulator hosts while developing.
 */
const env = process.env;
const release = env.VT_RELEASE === '1' || env.VT_RELEASE === 'true';

// Google's published test ids: they serve test ads and are safe to ship in development.
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_BANNER_ID = 'ca-app-pub-3940256099942544/9214589741';
const TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

const CLEARTEXT_DEV_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function checkedUrl(name: string, value: string | undefined, secure: string[]): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL: ${value}`);
  }
  const plain = !secure.includes(url.protocol);
  if (plain && (release || !CLEARTEXT_DEV_HOSTS.includes(url.hostname))) {
    throw new Error(
      `${name} must use ${secure.join(' or ')}${release ? ' in a release build' : ''}` +
        ` (plain addresses are only allowed for ${CLEARTEXT_DEV_HOSTS.join(', ')} in development): ${value}`,
    );
  }
  return value;
}

const firebase = {
  apiKey: env.VT_FIREBASE_API_KEY ?? 'development-api-key',
  appId: env.VT_FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000000000',
  messagingSenderId: env.VT_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
  projectId: env.VT_FIREBASE_PROJECT_ID ?? 'vantello-development',
  storageBucket: env.VT_FIREBASE_STORAGE_BUCKET ?? 'vantello-development.appspot.com',
};

const ANDROID_PACKAGE = env.VT_ANDROID_PACKAGE ?? 'com.vantello.app';

/**
 * The native Firebase SDK reads its options from google-services.json. When no real file is
 * given, one is written from the options above so development builds (and prebuild checks)
 * work without a Firebase project.
 */
function googleServicesFile(projectRoot: string): string {
  if (env.VT_GOOGLE_SERVICES_FILE) return env.VT_GOOGLE_SERVICES_FILE;
  if (release) throw new Error('VT_GOOGLE_SERVICES_FILE must name the release google-services.json');
  const file = path.join(projectRoot, '.expo', 'google-services.json');
  const body = {
    project_info: {
      project_number: firebase.messagingSenderId,
      project_id: firebase.projectId,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          android_client_info: { package_name: ANDROID_PACKAGE },
        },
        api_key: [{ current_key: firebase.apiKey }],
      },
    ],
    configuration_version: '1',
  };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(body, null, 2));
  return './.expo/google-services.json';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectRoot = process.cwd();
  return {
    ...config,
    name: 'Vantello',
    slug: 'vantello',
    scheme: 'vantello',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/logo.png',
    android: {
      package: ANDROID_PACKAGE,
      googleServicesFile: googleServicesFile(projectRoot),
      adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#07101E' },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
    plugins: [
      // Each route its own chunk on the web, so a new screen does not weigh on the first load.
      // No generated "/_sitemap": a page listing every route is a developer's aid, and would
      // otherwise be reachable by anyone in every build; the path shows the not-found page.
      ['expo-router', { asyncRoutes: { web: true, default: 'development' }, sitemap: false }],
      'expo-secure-store',
      // The native splash shows the mark on the night background until the app's own splash,
      // drawn with the same picture, takes over.
      [
        'expo-splash-screen',
        { backgroundColor: '#07101E', image: './assets/images/logo.png', imageWidth: 110 },
      ],
      '@react-native-firebase/app',
      // The small icon of every notification: the mark in white (see plugins/with_notification_icon).
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: './assets/images/notification_icon.png' } },
      ],
      ['./plugins/with_notification_icon', { icon: './assets/images/notification_icon.png' }],
      // Applies userInterfaceStyle on Android, so the system bars follow light and dark.
      'expo-system-ui',
      [
        'expo-build-properties',
        {
          android: {
            // notifee ships its core as a local Maven repository inside the package.
            extraMavenRepos: ['../../node_modules/@notifee/react-native/android/libs'],
          },
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env.VT_ADMOB_ANDROID_APP_ID ?? TEST_ADMOB_APP_ID,
          // There is no iOS build; the plugin warns on every config read without one.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
      ['./plugins/with_dev_cleartext', { enabled: !release, hosts: CLEARTEXT_DEV_HOSTS }],
      [
        './plugins/with_notification_sounds',
        {
          files: [
            './assets/sounds/notif_goal.wav',
            './assets/sounds/notif_whistle.wav',
            './assets/sounds/notif_miss.wav',
          ],
        },
      ],
    ],
    extra: {
      apiBaseUrl: checkedUrl('VT_API_BASE_URL', env.VT_API_BASE_URL, ['https:']),
      liveScoreWsUrl: checkedUrl('VT_LIVE_WS_URL', env.VT_LIVE_WS_URL, ['wss:']),
      pushTransportUrl: checkedUrl('VT_PUSH_URL', env.VT_PUSH_URL, ['wss:']),
      firebase,
      admob: {
        androidAppId: env.VT_ADMOB_ANDROID_APP_ID ?? TEST_ADMOB_APP_ID,
        bannerUnitId: env.VT_ADMOB_BANNER_ID ?? TEST_BANNER_ID,
        interstitialUnitId: env.VT_ADMOB_INTERSTITIAL_ID ?? TEST_INTERSTITIAL_ID,
      },
      storeUrl:
        checkedUrl('VT_STORE_URL', env.VT_STORE_URL, ['https:']) ||
        `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
      supportEmail: env.VT_SUPPORT_EMAIL ?? 'support@vantello.app',
      release,
    },
  };
};
