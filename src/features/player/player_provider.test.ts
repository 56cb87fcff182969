/*
 * Drives refreshPlayer against a fetch whose replies the test holds back, so the test decides when
 * each load ends: a refresh during the first load shares its failure, and one made after it sends
 * a second request.
 */
import { waitFor } from '@testing-library/react-native';

import { VTCache } from '@/core/cache/vt_cache';
import { testStore } from '@/testing/test_store';

import { playerDetailProvider, refreshPlayer } from './player_provider';

describe('refreshPlayer', () => {
  it('while the player loads waits for that load; after a failed load asks anew', async () => {
    VTCache.instance.invalidatePrefix('');
    const t = testStore({ stored: { 'vt.locale': 'en' } });
    const held: ((reply: { status: number; body: unknown }) => void)[] = [];
    t.fetch.setHandler(() => new Promise((resolve) => held.push(resolve)));
    // The subscription starts the first load, so the refresh below finds one still on its way.
    const stop = t.store.sub(playerDetailProvider(31), () => undefined);
    await waitFor(() => expect(held).toHaveLength(1));

    const pulled = refreshPlayer(t.store, 31);
    held[0]({ status: 500, body: {} });
    await expect(pulled).rejects.toBeDefined();
    // Still one request: the refresh joined the held load and failed with its 500.
    expect(t.fetch.requests).toHaveLength(1);

    const again = refreshPlayer(t.store, 31);
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]({ status: 200, body: { data: { id: 31, name: 'Salem' } } });
    await expect(again).resolves.toMatchObject({ id: 31, name: 'Salem' });
    expect(t.fetch.requests.map((r) => r.url.pathname)).toEqual([
      '/api/v1/players/31',
      '/api/v1/players/31',
    ]);
    stop();
  });
});
