/*
 * Tests the search state against a store whose network is a fake that records requests and answers
 * through a handler the test can replace. Each test starts with its own store and state, writes
 * text to the query entry, polls until a request or a result appears, and then reads what would be
 * shown. Replies held back by the test decide which answer lands first, so the order of answers is
 * fixed rather than left to timing.
 */
import { VTCache } from '@/core/cache/vt_cache';
import type { FakeFetch, FakeReply } from '@/core/network/testing';
import type { Store } from '@/core/state';
import { testStore } from '@/testing/test_store';

import { createSearchState, searchableQuery, type SearchState } from './search_state';

const team = (id: number, name: string) => ({ id, name });
const answer = (teams: { id: number; name: string }[]): FakeReply => ({
  body: { data: { competitions: [], teams, players: [] } },
});

/** A reply the test lets through when it wants, to order answers against requests. */
function deferred() {
  // The promise runs its callback at once, so release is set before deferred returns; the "!"
  // tells the compiler so.
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { promise, release };
}

// A turn of the event loop: lets replies, decoding and the entries' updates run.
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Polls for up to 200 turns and looks once more after the last, so a condition met on the final
 * turn still passes. Otherwise it throws, and the test fails here instead of at a later, less
 * clear expectation.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await tick();
  if (!condition()) throw new Error('condition not reached');
}

let store: Store;
let fetch: FakeFetch;
let state: SearchState;
let stop: () => void;
/**
 * Requests add up over a test, so a count of 2 includes the first search. The path filter keeps
 * other requests out of that count.
 */
const searches = () => fetch.requests.filter((r) => r.url.pathname.endsWith('/search'));
const shown = () => store.get(state._searchResultProvider);
/**
 * Without data this gives the state's name, so a failed comparison reads "loading" or "error"
 * instead of throwing.
 */
const teamNames = () => {
  const v = shown();
  return v.state === 'data' ? v.value.teams.map((t) => t.name) : v.state;
};

beforeEach(() => {
  // The cache is a single instance that outlives a test, so it is invalidated before the next
  // store is built.
  VTCache.instance.invalidatePrefix('');
  ({ store, fetch } = testStore());
  fetch.setHandler(() => answer([]));
  state = createSearchState();
  // Keeps the result entry subscribed: writing the query is then enough to start a search, with no
  // read needed.
  stop = store.sub(state._searchResultProvider, () => undefined);
});

// Wrapped in an arrow because stop has no value yet when this hook is registered.
afterEach(() => stop());

describe('which queries are sent', () => {
  it.each([
    ['', null],
    ['r', null],
    ['  r  ', null],
    ['re', 're'],
    ['  re ', 're'],
    ['ريال', 'ريال'],
    ['real madrid ', 'real madrid'],
  ])('%p sends %p', (typed, sent) => {
    // The length is taken after trimming: "  r  " is five characters long but trims to one and
    // gives null, while "  re " trims to two and is sent.
    expect(searchableQuery(typed)).toBe(sent);
  });

  it('sends nothing for one letter and one request, trimmed, for the second', async () => {
    store.set(state._searchQueryProvider, ' r');
    // A query that is too short resolves to the empty result, so the state reaches "data" without
    // a request.
    await until(() => shown().state === 'data');
    expect(searches()).toHaveLength(0);

    store.set(state._searchQueryProvider, ' re ');
    // The short query already left the state at "data", so the request count must be waited for
    // too.
    await until(() => searches().length === 1 && shown().state === 'data');
    expect(searches()[0].url.searchParams.get('q')).toBe('re');
  });

  it('searches again for the same text: results are never cached', async () => {
    store.set(state._searchQueryProvider, 'real');
    await until(() => shown().state === 'data');
    // The added space changes the entry's value but not the trimmed query, so the same "real" is
    // sent twice. Writing an identical string would change nothing and start no search.
    store.set(state._searchQueryProvider, 'real ');
    await until(() => searches().length === 2 && shown().state === 'data');
  });
});

describe('answers arriving out of order', () => {
  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('only the latest query is shown when %s', async (_what, releaseOrder) => {
    const replies = [deferred(), deferred()];
    let next = 0;
    // Hands out the pending replies in request order: the first request gets index 0, the second
    // index 1. Only two exist, so the test must send no third.
    fetch.setHandler(() => replies[next++].promise);

    store.set(state._searchQueryProvider, 're');
    // The second query waits for the first request to go out; otherwise "re" might never be sent
    // and the indexes would no longer match the queries.
    await until(() => searches().length === 1);
    store.set(state._searchQueryProvider, 'rea');
    await until(() => searches().length === 2);
    expect(shown().state).toBe('loading');

    // The bodies share the requests' indexes: "Reading" answers "re" and "Real Madrid" answers
    // "rea". With the order [1, 0], "Real Madrid" lands first and the later "Reading" must not
    // replace it.
    const bodies = [answer([team(1, 'Reading')]), answer([team(2, 'Real Madrid')])];
    for (const index of releaseOrder) {
      replies[index].release(bodies[index]);
      await tick();
    }
    await until(() => shown().state === 'data');
    // Give a late earlier answer every chance to overwrite the screen.
    for (let i = 0; i < 10; i++) await tick();
    expect(teamNames()).toEqual(['Real Madrid']);
  });

  it('a failed search shows the error, and the next letter retries', async () => {
    fetch.setHandler(() => ({ status: 500, body: {} }));
    store.set(state._searchQueryProvider, 're');
    await until(() => shown().state === 'error');
    // Replaced before the query changes, so the request for "rea" already meets the working
    // handler.
    fetch.setHandler(() => answer([team(2, 'Real Madrid')]));
    store.set(state._searchQueryProvider, 'rea');
    await until(() => shown().state === 'data');
    expect(teamNames()).toEqual(['Real Madrid']);
  });
});

describe('the featured list', () => {
  it('is asked once when React throws a first render away and renders the screen again', async () => {
    // Held open so that both states ask while the first request is still on its way. Each state
    // has entries of its own, so a single request can only come from sharing below them, in the
    // repository.
    const reply = deferred();
    fetch.setHandler(() => reply.promise);
    const featured = () => fetch.requests.filter((r) => r.url.pathname.endsWith('/featured'));
    // The thrown-away render read its entries and left; the kept one watches its own.
    store.get(createSearchState()._searchFeaturedProvider);
    const kept = createSearchState();
    const unwatch = store.sub(kept._searchFeaturedProvider, () => undefined);
    await until(() => featured().length > 0);
    reply.release(answer([team(1, 'Al Hilal')]));
    await until(() => store.get(kept._searchFeaturedProvider).state !== 'loading');
    unwatch();
    expect(featured()).toHaveLength(1);
    const value = store.get(kept._searchFeaturedProvider);
    // In any state but "data" the left side is false, which fails the comparison and also lets the
    // compiler narrow the type.
    expect(value.state === 'data' && value.value.teams.map((t) => t.name)).toEqual(['Al Hilal']);
  });
});
