import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Values fixed at build time (app.config.ts reads them from the environment into `extra`).
 * Web builds default to the origin that served the page, so the exported app works behind
 * whatever host and port the reference backend listens on.
 */
export interface BuildSettings {
  apiBaseUrl: string;
  liveScoreWsUrl: string;
  pushTransportUrl: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  admob: { androidAppId: string; bannerUnitId: string; interstitialUnitId: string };
  storeUrl: string;
  supportEmail: string;
}

type Extra = Partial<Omit<BuildSettings, 'firebase' | 'admob'>> & {
  firebase?: Partial<BuildSettings['firebase']>;
  admob?: Partial<BuildSettings['admob']>;
};

function webOrigin(): { http: string; ws: string } | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  const { protocol, host } = window.location;
  return { http: `${protocol}//${host}`, ws: `${protocol === 'https:' ? 'wss' : 'ws'}://${host}` };
}

export function resolveBuildSettings(extra: Extra): BuildSettings {
  const origin = webOrigin();
  return {
    apiBaseUrl: extra.apiBaseUrl || (origin ? `${origin.http}/api/v1` : 'http://10.0.2.2:8080/api/v1'),
    liveScoreWsUrl: extra.liveScoreWsUrl || (origin ? `${origin.ws}/ws` : 'ws://10.0.2.2:8080/ws'),
    pushTransportUrl:
      extra.pushTransportUrl || (origin ? `${origin.ws}/push` : 'ws://10.0.2.2:8080/push'),
    firebase: {
      apiKey: extra.firebase?.apiKey ?? '',
      appId: extra.firebase?.appId ?? '',
      messagingSenderId: extra.firebase?.messagingSenderId ?? '',
      projectId: extra.firebase?.projectId ?? '',
      storageBucket: extra.firebase?.storageBucket ?? '',
    },
    admob: {
      androidAppId: extra.admob?.androidAppId ?? '',
      bannerUnitId: extra.admob?.bannerUnitId ?? '',
      interstitialUnitId: extra.admob?.interstitialUnitId ?? '',
    },
    storeUrl: extra.storeUrl ?? '',
    supportEmail: extra.supportEmail ?? '',
  };
}

export const buildSettings: BuildSettings = resolveBuildSettings(
  (Constants.expoConfig?.extra ?? {}) as Extra,
);
