/*
 * Drives the pager against a backend whose answers each test releases by hand, so requests can
 * overlap, fail or arrive late in a chosen order. A test starts an action, takes the pending
 * request, settles it, flushes the promise callbacks and then reads the state or the view derived
 * from it. The pager's promises are mostly left unawaited, because they would not settle until the
 * test answers.
 */
import { Fixture, FixturePage } from '@/data/models';

import { FixturesPager, fixturesTabView, type PagedStatus } from './fixtures_pager';

/**
 * Only the id differs between fixtures, since these tests tell them apart by id alone.
 */
const fixture = (id: number) =>
  Fixture.fromJson({
    id,
    status: { short: 'NS' },
    home: { id: 1, name: 'A' },
    away: { id: 2, name: 'B' },
  });

/** Ten fixtures whose ids tell the page and list: upcoming page 2 holds 1201..1210. */
const pageOf = (status: PagedStatus, page: number, hasMore: boolean, count = 10) =>
  new FixturePage(
    Array.from({ length: count }, (_, i) =>
      fixture((status === 'upcoming' ? 1000 : 2000) + page * 100 + i + 1),
    ),
    hasMore,
  );

/**
 * One unanswered request, with the two functions that settle the promise the pager is waiting on.
 */
interface Call {
  page: number;
  status: PagedStatus;
  resolve: (p: FixturePage) => void;
  reject: (e: unknown) => void;
}

/**
 * Requests stay in calls until they are taken, so the array shows what is still waiting for a test
 * to pick up, not everything ever asked.
 */
function fakeBackend() {
  const calls: Call[] = [];
  const fetchPage = (page: number, status: PagedStatus) =>
    new Promise<FixturePage>((resolve, reject) => calls.push({ page, status, resolve, reject }));
  // Removes the oldest waiting request of that list. It throws when there is none, so a request
  // the pager failed to make shows up here and not as a later mismatch.
  const take = (status: PagedStatus) => {
    const i = calls.findIndex((c) => c.status === status);
    if (i < 0) throw new Error(`no ${status} request`);
    return calls.splice(i, 1)[0];
  };
  return { calls, fetchPage, take };
}

const ids = (pager: FixturesPager, status: PagedStatus) =>
  pager.getState()[status].fixtures.map((f) => f.id);
/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so the
 * pager has handled a settled answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FixturesPager', () => {
  it('shows one list as soon as it arrives, and pages it without touching the other', async () => {
    const backend = fakeBackend();
    const pager = new FixturesPager(backend.fetchPage);
    void pager.loadBoth();
    expect(backend.calls.map((c) => [c.status, c.page])).toEqual([
      ['upcoming', 1],
      ['past', 1],
    ]);
    backend.take('upcoming').resolve(pageOf('upcoming', 1, true));
    await flush();
    expect(fixturesTabView(pager.getState()).kind).toBe('list');

    void pager.more('upcoming');
    // A second tap while the page is on its way asks for nothing.
    void pager.more('upcoming');
    const second = backend.take('upcoming');
    expect(second.page).toBe(2);
    // The second tap would have left another upcoming request here; only the first load of the
    // past list remains.
    expect(backend.calls.map((c) => c.status)).toEqual(['past']);
    second.resolve(pageOf('upcoming', 2, false));
    await flush();
    expect(ids(pager, 'upcoming')).toHaveLength(20);
    // Positions 9 and 10 straddle the seam: the last id of page 1, 1110, then the first of page 2,
    // 1201. The new page is appended and does not replace the old one.
    expect(ids(pager, 'upcoming').slice(9, 11)).toEqual([1110, 1201]);
    expect(pager.getState().upcoming).toMatchObject({ page: 2, hasMore: false, busy: false });
    expect(pager.getState().past).toMatchObject({ loaded: false, busy: true });
  });

  it('gives a failed page number back, so the retry asks for the same page', async () => {
    const backend = fakeBackend();
    const pager = new FixturesPager(backend.fetchPage);
    void pager.loadBoth();
    backend.take('upcoming').resolve(pageOf('upcoming', 1, true));
    backend.take('past').resolve(pageOf('past', 1, false));
    await flush();
    void pager.more('upcoming');
    backend.take('upcoming').reject(new Error('offline'));
    await flush();
    // Asking for more had moved the page to 2 before the request went out; the failure takes it
    // back to 1 and keeps the ten fixtures.
    expect(pager.getState().upcoming).toMatchObject({ page: 1, failed: true, busy: false });
    expect(ids(pager, 'upcoming')).toHaveLength(10);

    // A page has loaded, so the retry goes through more, which raises 1 to 2 again.
    void pager.retry('upcoming');
    const again = backend.take('upcoming');
    expect(again.page).toBe(2);
    again.resolve(pageOf('upcoming', 2, false));
    await flush();
    expect(pager.getState().upcoming).toMatchObject({ page: 2, failed: false });
  });

  it.each([
    ['both fail: the error view', true, true, 'error'],
    ['one fails, the other is empty: the list with its error line', true, false, 'list'],
  ])('first loads, %s', async (_name, upFails, pastFails, kind) => {
    const backend = fakeBackend();
    const pager = new FixturesPager(backend.fetchPage);
    void pager.loadBoth();
    const up = backend.take('upcoming');
    // A failed list counts as answered just like an empty one, so in both cases it is the past
    // list that keeps the view loading.
    if (upFails) up.reject(new Error('x'));
    else up.resolve(pageOf('upcoming', 1, false, 0));
    await flush();
    // Nothing shown while the other list has not answered.
    expect(fixturesTabView(pager.getState()).kind).toBe('loading');
    const past = backend.take('past');
    if (pastFails) past.reject(new Error('x'));
    else past.resolve(pageOf('past', 1, false, 0));
    await flush();
    // In the second case the past list has loaded, which rules out the error view, and the failed
    // upcoming list is not quietly empty, which rules out the empty view.
    expect(fixturesTabView(pager.getState()).kind).toBe(kind);
  });

  it('is empty only when both lists loaded with nothing', async () => {
    const backend = fakeBackend();
    const pager = new FixturesPager(backend.fetchPage);
    void pager.loadBoth();
    backend.take('upcoming').resolve(pageOf('upcoming', 1, false, 0));
    backend.take('past').resolve(pageOf('past', 1, false, 0));
    await flush();
    expect(fixturesTabView(pager.getState()).kind).toBe('empty');
  });

  it('starts over from page 1 on refresh and drops answers to older requests', async () => {
    const backend = fakeBackend();
    const pager = new FixturesPager(backend.fetchPage);
    void pager.loadBoth();
    backend.take('upcoming').resolve(pageOf('upcoming', 1, true));
    backend.take('past').resolve(pageOf('past', 1, true));
    await flush();
    void pager.more('past');
    // Taken out before the refresh, so the calls checked below are only those the refresh makes.
    // It belongs to the older generation.
    const stale = backend.take('past');
    void pager.refresh();
    expect(fixturesTabView(pager.getState()).kind).toBe('loading');
    expect(backend.calls.map((c) => [c.status, c.page])).toEqual([
      ['upcoming', 1],
      ['past', 1],
    ]);
    // Answered first, while the cleared list is waiting. If it were appended, the past list would
    // end with 20 fixtures instead of 10.
    stale.resolve(pageOf('past', 2, false));
    backend.take('upcoming').resolve(pageOf('upcoming', 1, true));
    backend.take('past').resolve(pageOf('past', 1, true));
    await flush();
    expect(ids(pager, 'past')).toHaveLength(10);
    expect(pager.getState().past).toMatchObject({ page: 1, hasMore: true });
  });

  it('on refresh, a list whose first page is still on its way waits for it', async () => {
    const backend = fakeBackend();
    const pager = new FixturesPager(backend.fetchPage);
    void pager.loadBoth();
    backend.take('upcoming').resolve(pageOf('upcoming', 1, true));
    await flush();
    // Still in its first load, so the refresh leaves this list's generation alone and its answer
    // will count.
    const past = backend.take('past');
    let done = false;
    void pager.refresh().then(() => (done = true));
    // Only the list that had answered asks again.
    expect(backend.calls.map((c) => [c.status, c.page])).toEqual([['upcoming', 1]]);
    backend.take('upcoming').resolve(pageOf('upcoming', 1, true));
    await flush();
    // The refresh waits for both lists, and the upcoming one alone has answered.
    expect(done).toBe(false);
    past.resolve(pageOf('past', 1, false));
    await flush();
    expect(done).toBe(true);
    expect(ids(pager, 'past')).toHaveLength(10);
    expect(ids(pager, 'upcoming')).toHaveLength(10);
    expect(pager.getState().past).toMatchObject({ loaded: true, busy: false });
  });

  it('drops answers that arrive after the tab has gone', async () => {
    const backend = fakeBackend();
    const pager = new FixturesPager(backend.fetchPage);
    const seen = jest.fn();
    pager.subscribe(seen);
    void pager.loadBoth();
    // Starting both loads has already notified the listener; clearing the mock leaves only calls
    // made after this point to be counted.
    seen.mockClear();
    pager.dispose();
    backend.take('upcoming').resolve(pageOf('upcoming', 1, false));
    await flush();
    expect(seen).not.toHaveBeenCalled();
    // Dispose also removes the listeners, so silence alone would not prove the answer was dropped;
    // the unchanged state does.
    expect(pager.getState().upcoming.loaded).toBe(false);
  });
});
