import { getLinkingURL } from 'expo-linking';
import { Platform } from 'react-native';

/**
 * The path a start opens at, known before the router has read it: the address bar on the web,
 * the launching link elsewhere ("/" for a plain launch, a notification's included: its screen
 * opens over home).
 */
export function startPath(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.pathname;
  return pathOfLink(getLinkingURL());
}

/**
 * The app's path in a launching link: "vantello://match/12" and "vantello:///match/12" both
 * open "/match/12"; a web address keeps its path and drops its host.
 */
export function pathOfLink(url: string | null | undefined): string {
  if (url === null || url === undefined || url === '') return '/';
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(url);
  let rest = scheme === null ? url : scheme[2];
  if (scheme !== null && /^https?$/i.test(scheme[1])) rest = rest.replace(/^[^/?#]*/, '');
  const path = rest
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .replace(/\/+$/, '');
  return `/${path}`;
}

/**
 * Whether the first screen of a start at `path` is home: "/" (home beneath the splash once
 * onboarding is done) or the Matches tab itself. Only then is home's day worth asking for
 * before the screen does; a deep link's screen asks for what it draws.
 */
export function startOpensHome(path: string): boolean {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' || trimmed === '/home';
}
