/** The shell's tab paths, in tab-bar order. */
export const tabPaths = ['/home', '/competitions', '/favorites', '/more'] as const;
export type TabPath = (typeof tabPaths)[number];

/**
 * The tab a location belongs to: the first tab path the full location text begins with,
 * else 0. Prefix matching is deliberate ("/home?x=1" is the Matches tab); the detail routes
 * that share a prefix ("/competitions/:slug") live outside the shell and never reach this.
 */
export function tabIndexFor(location: string): number {
  const index = tabPaths.findIndex((p) => location.startsWith(p));
  return index < 0 ? 0 : index;
}

/**
 * An ":id" path segment as the app writes it: decimal digits only, from 1 up to the range a
 * JavaScript number holds exactly. Anything else ("abc", "12x", "1e3", "-1", "0") is no id,
 * and the route shows the not-found page rather than a Retry that can never succeed.
 */
export function parseRouteId(segment: string | string[] | undefined): number | null {
  if (typeof segment !== 'string' || !/^[0-9]{1,16}$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** Builders for every link the app makes, so no screen spells a path by hand. */
export const paths = {
  home: '/home',
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  search: '/search',
  settings: '/settings',
  settingsTheme: '/settings/theme',
  settingsLanguage: '/settings/language',
  settingsTiming: '/settings/timing',
  settingsTextScale: '/settings/text-scale',
  settingsNotifications: '/settings/notifications',
  settingsAbout: '/settings/about',
  fixture: (id: number, tab?: string) =>
    tab === undefined ? `/fixture/${id}` : `/fixture/${id}?tab=${encodeURIComponent(tab)}`,
  competition: (slug: string) => `/competitions/${encodeURIComponent(slug)}`,
  team: (id: number) => `/teams/${id}`,
  player: (id: number) => `/players/${id}`,
} as const;
