import type { Fixture } from './fixture';

/** One page of a paged fixture list; assembled by the repository from a body and its meta. */
export class FixturePage {
  constructor(
    /** The page's matches in server order. */
    readonly fixtures: readonly Fixture[],
    /** A later page exists. */
    readonly hasMore: boolean,
  ) {}
}
