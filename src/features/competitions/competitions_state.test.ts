/*
 * Tests list ordering, refresh and the pager's opening pages against a test store with a fake
 * fetch. Recorded requests are counted to tell a network answer from one that was cached or
 * shared. The store tests hold a subscription, as a mounted screen would, so that the entry stays
 * alive between steps. The repository caches outlive a single store, so tests that depend on a
 * first request clear them beforehand.
 */
import { waitFor } from '@testing-library/react-native';

import { Competition } from '@/data/models';
import { CompetitionRepository } from '@/data/repositories/competition_repository';
import { testStore } from '@/testing/test_store';

import { VTCache } from '@/core/cache/vt_cache';

import {
  competitionOpeningPagesProvider,
  competitionPages,
  competitionsListProvider,
  orderCompetitions,
  refreshCompetitions,
} from './competitions_state';

const c = (id: number) => Competition.fromJson({ id, slug: `c${id}`, name: `C${id}` });

describe('orderCompetitions', () => {
  // The ids run neither up nor down, so a result sorted by id would not pass for the backend's
  // order.
  const list = [c(5), c(3), c(9), c(1)];
  it.each([
    ['no favourites: the backend order', [], [5, 3, 9, 1]],
    ['the last one starred moves to the top', [1], [1, 5, 3, 9]],
    ['favourites keep the backend order among themselves', [1, 3], [3, 1, 5, 9]],
    ['a favourite the backend no longer lists changes nothing', [42], [5, 3, 9, 1]],
  ])('%s', (_name, favorites, ids) => {
    expect(orderCompetitions(list, new Set(favorites)).map((x) => x.id)).toEqual(ids);
  });
});

/** Resolves once the watched entry holds data. */
function settled(t: ReturnType<typeof testStore>) {
  // Subscribes before the first check, so data arriving in between is not missed; the direct check
  // covers an entry that already has data. Later calls to resolve have no effect.
  return new Promise<void>((resolve) => {
    const entry = competitionsListProvider();
    const check = () => {
      if (t.store.get(entry).state === 'data') resolve();
    };
    t.store.sub(entry, check);
    check();
  });
}

describe('refreshCompetitions', () => {
  it('reaches the network even while the cached list is fresh', async () => {
    const t = testStore();
    t.fetch.setHandler(() => ({ body: { data: [{ id: 1, slug: 'a', name: 'A' }] } }));
    const unsubscribe = t.store.sub(competitionsListProvider(), () => undefined);
    await settled(t);
    expect(t.fetch.requests).toHaveLength(1);

    // The new id shows whose answer the store ends up with: 2 can only come from the second
    // request.
    t.fetch.setHandler(() => ({ body: { data: [{ id: 2, slug: 'b', name: 'B' }] } }));
    await refreshCompetitions(t.store);
    expect(t.fetch.requests).toHaveLength(2);
    expect(t.fetch.requests[1].url.pathname).toMatch(/\/competitions$/);
    const value = t.store.get(competitionsListProvider());
    expect(value.value?.map((x) => x.id)).toEqual([2]);
    unsubscribe();
  });

  it('while the list loads waits for that load; once it is in asks anew', async () => {
    // The test before this one leaves a list in the cache, which could answer the first load
    // without the request awaited below.
    CompetitionRepository.invalidateListCache();
    const t = testStore();
    let answerFirst: () => void = () => {};
    const list = (id: number) => ({ body: { data: [{ id, slug: `c${id}`, name: `C${id}` }] } });
    // A request is already counted when the handler runs: the first sees a length of 1 and hangs
    // until answerFirst is called, the second sees 2 and gets id 4 at once.
    t.fetch.setHandler(() =>
      t.fetch.requests.length > 1
        ? list(4)
        : new Promise((resolve) => (answerFirst = () => resolve(list(3)))),
    );
    const unsubscribe = t.store.sub(competitionsListProvider(), () => undefined);
    await waitFor(() => expect(t.fetch.requests).toHaveLength(1));
    // Called while the first request still hangs, so it has to join that load; the count stays at
    // 1 and id 3 arrives.
    const refreshed = refreshCompetitions(t.store);
    answerFirst();
    await refreshed;
    expect(t.fetch.requests).toHaveLength(1);
    expect(t.store.get(competitionsListProvider()).value?.map((x) => x.id)).toEqual([3]);

    await refreshCompetitions(t.store);
    expect(t.fetch.requests).toHaveLength(2);
    expect(t.store.get(competitionsListProvider()).value?.map((x) => x.id)).toEqual([4]);
    unsubscribe();
  });
});

describe('competitionPages', () => {
  it('takes a failed opening page once, and a retry of it asks the backend again', async () => {
    VTCache.instance.invalidatePrefix('');
    const t = testStore();
    const asked = () =>
      t.fetch.requests.map(
        (r) => `${r.url.searchParams.get('status')} p${r.url.searchParams.get('page')}`,
      );
    // The opening pair are requests 1 and 2, so the first upcoming request fails. Its retry is
    // request 3 and succeeds.
    t.fetch.setHandler((r) =>
      r.url.searchParams.get('status') === 'upcoming' && t.fetch.requests.length <= 2
        ? { status: 503, body: {} }
        : { body: { data: [], meta: { current_page: 1, last_page: 1 } } },
    );
    // The screen holds the opening while it waits for the record.
    const held = t.store.sub(competitionOpeningPagesProvider(3), () => undefined);
    const fetchPage = competitionPages(t.store, 3);
    await expect(fetchPage(1, 'upcoming')).rejects.toThrow();
    await expect(fetchPage(1, 'past')).resolves.toMatchObject({ fixtures: [] });
    expect(asked()).toEqual(['upcoming p1', 'past p1']);

    // The opening page for this status was used up by the failed call, so this one goes to the
    // repository and adds a third request. Page 2 never comes from the opening.
    await expect(fetchPage(1, 'upcoming')).resolves.toMatchObject({ fixtures: [] });
    await expect(fetchPage(2, 'past')).resolves.toMatchObject({ fixtures: [] });
    expect(asked()).toEqual(['upcoming p1', 'past p1', 'upcoming p1', 'past p2']);
    held();
  });
});
