import { atom } from 'jotai';

import { analyticsSdk as platformAnalyticsSdk, SEARCH_EVENT } from '@/core/platform/analytics_sdk';
import type { AnalyticsParams, AnalyticsSdk } from '@/core/platform/analytics_sdk/types';
import { portEntry } from '@/core/state/port';

/** The analytics service of the platform (a recorder on the web). */
export const analyticsSdkProvider = portEntry<AnalyticsSdk>('analytics', platformAnalyticsSdk);

/** Fewer trimmed characters than this are no search: nothing is sent or logged. */
export const searchMinLength = 2;

/**
 * Usage events. Nothing here is awaited by a screen and a failure to report is never shown:
 * each call swallows its own failure, writing it to the debug log only.
 */
export class AnalyticsService {
  constructor(private readonly sdk: AnalyticsSdk) {}

  logMatchOpened(match: { id: number; homeName?: string; awayName?: string }): void {
    this.send('match_opened', {
      fixture_id: match.id,
      home_team: match.homeName ?? '',
      away_team: match.awayName ?? '',
    });
  }

  logTeamOpened(team: { id: number; name: string }): void {
    this.send('team_opened', { team_id: team.id, team_name: team.name });
  }

  logCompetitionOpened(competition: { slug: string; name: string }): void {
    this.send('competition_opened', {
      slug: competition.slug,
      competition_name: competition.name,
    });
  }

  /** Call with the query as typed; short queries send nothing. */
  logSearch(query: string): void {
    const term = query.trim();
    if (term.length < searchMinLength) return;
    this.send(SEARCH_EVENT, { search_term: term });
  }

  /** A page became the current one; `routeName` is its route pattern, never an address. */
  logScreenView(routeName: string): void {
    this.sdk.logScreenView(routeName).catch((error: unknown) => {
      console.debug('[analytics] screen view not reported', error);
    });
  }

  private send(name: string, params: AnalyticsParams): void {
    this.sdk.logEvent(name, params).catch((error: unknown) => {
      console.debug(`[analytics] ${name} not reported`, error);
    });
  }
}

export const analyticsServiceProvider = atom(
  (get) => new AnalyticsService(get(analyticsSdkProvider)),
);

const _staticRoutes = new Set([
  '/',
  '/onboarding',
  '/login',
  '/register',
  '/home',
  '/competitions',
  '/favorites',
  '/more',
  '/settings',
  '/settings/theme',
  '/settings/language',
  '/settings/about',
  '/settings/timing',
  '/settings/text-scale',
  '/settings/notifications',
  '/search',
]);

const _patterns: readonly (readonly [RegExp, string])[] = [
  [/^\/fixture\/[^/]+$/, '/fixture/[id]'],
  [/^\/competitions\/[^/]+$/, '/competitions/[slug]'],
  [/^\/teams\/[^/]+$/, '/teams/[id]'],
  [/^\/players\/[^/]+$/, '/players/[id]'],
];

/**
 * The name a location's page is reported under: its route pattern ("/fixture/123?tab=x" is
 * "/fixture/[id]"), so ids and typed text never reach the analytics service. A location that
 * is no route of the table has no name and is not reported (null).
 */
export function screenNameOf(location: string): string | null {
  const path = location.split(/[?#]/)[0] ?? '';
  if (_staticRoutes.has(path)) return path;
  for (const [pattern, name] of _patterns) if (pattern.test(path)) return name;
  return null;
}
