import { waitFor } from '@testing-library/react-native';

import { testStore } from '@/testing/test_store';

import { analyticsServiceProvider, screenNameOf } from './analytics_service';

describe('AnalyticsService', () => {
  it('sends the four events with their parameters', () => {
    const t = testStore();
    const analytics = t.store.get(analyticsServiceProvider);
    analytics.logMatchOpened({ id: 1234, homeName: 'Al Ahly', awayName: undefined });
    analytics.logTeamOpened({ id: 77, name: 'Zamalek' });
    analytics.logCompetitionOpened({ slug: 'egyptian-league', name: 'Egyptian League' });
    analytics.logSearch('  ah ');
    expect(t.analytics.events.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'match_opened', params: { fixture_id: 1234, home_team: 'Al Ahly', away_team: '' } },
      { name: 'team_opened', params: { team_id: 77, team_name: 'Zamalek' } },
      {
        name: 'competition_opened',
        params: { slug: 'egyptian-league', competition_name: 'Egyptian League' },
      },
      { name: 'search', params: { search_term: 'ah' } },
    ]);
  });

  it.each([[''], ['a'], ['  a  '], ['   ']])('sends no search event for %j', (query) => {
    const t = testStore();
    t.store.get(analyticsServiceProvider).logSearch(query);
    expect(t.analytics.events).toEqual([]);
  });

  it('swallows a failure to report', async () => {
    const t = testStore();
    t.analytics.failWith(new Error('offline'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const analytics = t.store.get(analyticsServiceProvider);
    expect(() => analytics.logTeamOpened({ id: 1, name: 'x' })).not.toThrow();
    analytics.logScreenView('/home');
    await waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    debug.mockRestore();
  });
});

describe('screen names', () => {
  it.each([
    ['/fixture/1234', '/fixture/[id]'],
    ['/fixture/1234?tab=events', '/fixture/[id]'],
    ['/competitions/premier-league', '/competitions/[slug]'],
    ['/teams/55', '/teams/[id]'],
    ['/players/9', '/players/[id]'],
    ['/home', '/home'],
    ['/competitions', '/competitions'],
    ['/settings/text-scale', '/settings/text-scale'],
    ['/search', '/search'],
    ['/', '/'],
    ['/more/nothing', null],
    ['/fixture/1/extra', null],
  ])('%s is reported as %s', (location, name) => {
    expect(screenNameOf(location)).toBe(name);
  });
});
