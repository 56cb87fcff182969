import { render } from '@testing-library/react-native';

import { testStore } from '@/testing/test_store';

import { useInterstitialPageOpened, useOpenedEventOnce } from './use_page_opened';

interface Team {
  id: number;
  name: string;
}

function TeamScreen({ team }: { team: Team | undefined }) {
  useInterstitialPageOpened();
  useOpenedEventOnce(team, (analytics, t) => analytics.logTeamOpened(t));
  return null;
}

describe('opening events of a screen', () => {
  it('sends "team_opened" once per screen instance, across reloads and new records', () => {
    const t = testStore();
    const view = render(t.wrap(<TeamScreen team={undefined} />));
    expect(t.analytics.names()).toEqual([]);
    view.rerender(t.wrap(<TeamScreen team={{ id: 7, name: 'Zamalek' }} />));
    // A pull to refresh or a live update hands the screen a new record of the same team.
    view.rerender(t.wrap(<TeamScreen team={undefined} />));
    view.rerender(t.wrap(<TeamScreen team={{ id: 7, name: 'Zamalek SC' }} />));
    expect(t.analytics.events.map((e) => e.params)).toEqual([{ team_id: 7, team_name: 'Zamalek' }]);

    // Opening the team again is a new screen instance.
    view.unmount();
    render(t.wrap(<TeamScreen team={{ id: 7, name: 'Zamalek' }} />));
    expect(t.analytics.names()).toEqual(['team_opened', 'team_opened']);
  });

  it('counts each screen instance once towards the interstitial, however often it redraws', () => {
    const t = testStore();
    t.fetch.setHandler(() => new Promise(() => {}));
    const view = render(t.wrap(<TeamScreen team={undefined} />));
    view.rerender(t.wrap(<TeamScreen team={{ id: 1, name: 'A' }} />));
    view.rerender(t.wrap(<TeamScreen team={{ id: 1, name: 'B' }} />));
    t.ads.interstitials[0]!.finishLoading();
    // Two more screens: the third opening shows the ad (built-in frequency 3).
    render(t.wrap(<TeamScreen team={undefined} />));
    expect(t.ads.interstitials[0]!.showCalls).toBe(0);
    render(t.wrap(<TeamScreen team={undefined} />));
    expect(t.ads.interstitials[0]!.showCalls).toBe(1);
  });
});
