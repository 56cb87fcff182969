import type { Fixture, FixturePage } from '@/data/models';

export type PagedStatus = 'upcoming' | 'past';

export interface PagedList {
  /** Every page loaded so far, in page order. */
  readonly fixtures: readonly Fixture[];
  /** The last page asked for (and, once settled, the last one loaded). */
  readonly page: number;
  readonly hasMore: boolean;
  /** At least one page has arrived. */
  readonly loaded: boolean;
  /** The last request failed: the first page (nothing shown) or a later one. */
  readonly failed: boolean;
  /** A request is in flight. */
  readonly busy: boolean;
}

export interface PagerState {
  readonly upcoming: PagedList;
  readonly past: PagedList;
}

const _fresh: PagedList = {
  fixtures: [],
  page: 1,
  hasMore: false,
  loaded: false,
  failed: false,
  busy: false,
};

export type FetchPage = (page: number, status: PagedStatus) => Promise<FixturePage>;

/**
 * The matches tab's two lists, paged by ten independently. A failed page appends nothing and
 * gives its page number back, so "show more" asks for the same page again; a refresh starts
 * both lists over from page 1, and answers to requests made before it are dropped, as are
 * answers that come after the tab has gone. A list whose first page is still on its way when
 * the refresh comes waits for that page instead: the same request again would be held back
 * by the browser until the first had answered.
 */
export class FixturesPager {
  private state: PagerState = { upcoming: _fresh, past: _fresh };
  private readonly listeners = new Set<() => void>();
  /** Per list, bumped by refresh and dispose; an answer from an older generation is dropped. */
  private readonly generation: Record<PagedStatus, number> = { upcoming: 0, past: 0 };
  /** Per list, the request on its way. */
  private readonly running: Partial<Record<PagedStatus, Promise<void>>> = {};

  constructor(private readonly fetchPage: FetchPage) {}

  getState = (): PagerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(status: PagedStatus, change: Partial<PagedList>): void {
    this.state = { ...this.state, [status]: { ...this.state[status], ...change } };
    for (const listener of this.listeners) listener();
  }

  /** Asks for the list's current page and appends it when it comes. */
  private load(status: PagedStatus): Promise<void> {
    const run = this.loadPage(status);
    this.running[status] = run;
    return run;
  }

  private async loadPage(status: PagedStatus): Promise<void> {
    const generation = this.generation[status];
    const page = this.state[status].page;
    this.update(status, { busy: true, failed: false });
    try {
      const result = await this.fetchPage(page, status);
      if (generation !== this.generation[status]) return;
      const list = this.state[status];
      this.update(status, {
        fixtures: [...list.fixtures, ...result.fixtures],
        hasMore: result.hasMore,
        loaded: true,
        busy: false,
      });
    } catch {
      if (generation !== this.generation[status]) return;
      const list = this.state[status];
      // Give the page number back, so a retry asks for the page that failed.
      this.update(status, { page: list.loaded ? page - 1 : page, failed: true, busy: false });
    }
  }

  private started = false;

  /** The first load, once: the tab calls it when it is first drawn. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadBoth();
  }

  /** Both lists' current pages, together. */
  loadBoth(): Promise<void> {
    return Promise.all([this.load('upcoming'), this.load('past')]).then(() => undefined);
  }

  /** The next page of one list; ignored while that list has a request in flight. */
  more(status: PagedStatus): Promise<void> {
    if (this.state[status].busy) return Promise.resolve();
    this.update(status, { page: this.state[status].page + 1 });
    return this.load(status);
  }

  /** A failed request again: the first page when nothing came, else the next page. */
  retry(status: PagedStatus): Promise<void> {
    const list = this.state[status];
    if (list.busy) return Promise.resolve();
    return list.loaded ? this.more(status) : this.load(status);
  }

  /** Both lists cleared and loaded again from page 1; the repository's cache is kept. */
  refresh(): Promise<void> {
    const statuses: PagedStatus[] = ['upcoming', 'past'];
    const firstOnItsWay = (status: PagedStatus) => {
      const list = this.state[status];
      return list.busy && !list.loaded && this.running[status] !== undefined;
    };
    const again = statuses.filter((status) => !firstOnItsWay(status));
    for (const status of again) this.generation[status]++;
    this.state = {
      upcoming: again.includes('upcoming') ? _fresh : this.state.upcoming,
      past: again.includes('past') ? _fresh : this.state.past,
    };
    for (const listener of this.listeners) listener();
    return Promise.all(
      statuses.map((status) => (again.includes(status) ? this.load(status) : this.running[status])),
    ).then(() => undefined);
  }

  dispose(): void {
    this.generation.upcoming++;
    this.generation.past++;
    this.listeners.clear();
  }
}

/** What the matches tab draws for a pager state. */
export type FixturesTabView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly upcoming: PagedList; readonly past: PagedList };

const _settled = (l: PagedList) => l.loaded || (l.failed && !l.busy);

export function fixturesTabView({ upcoming, past }: PagerState): FixturesTabView {
  if (!upcoming.loaded && !past.loaded) {
    // Nothing to show yet: a spinner until both have answered, an error if neither could.
    if (!_settled(upcoming) || !_settled(past)) return { kind: 'loading' };
    return { kind: 'error' };
  }
  const quiet = (l: PagedList) => l.loaded && !l.failed && l.fixtures.length === 0;
  if (quiet(upcoming) && quiet(past)) return { kind: 'empty' };
  return { kind: 'list', upcoming, past };
}
