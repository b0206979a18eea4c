export type PageLoadKind = 'refresh' | 'more';

/** One load of a paged list, as its controller let it start. */
export interface PageLoad {
  readonly kind: PageLoadKind;
  /** False once a later refresh has superseded this load: its answer must be dropped. */
  readonly current: boolean;
  /** Ends the load, answered or not; call it in `finally`. */
  end(): void;
}

/**
 * The one rule for loads of a paged list: a refresh always starts and supersedes whatever runs; a
 * load-more starts only while nothing runs. So a row is never appended to a list that a refresh has
 * replaced, and no page is counted twice or skipped.
 */
export class PageLoads {
  private latest = 0;
  private runningKind: PageLoadKind | null = null;

  /** What runs now, if anything. */
  get running(): PageLoadKind | null {
    return this.runningKind;
  }

  /** A new load, or null for a load-more asked while another load runs. */
  begin(kind: PageLoadKind): PageLoad | null {
    if (kind === 'more' && this.runningKind !== null) return null;
    const id = ++this.latest;
    this.runningKind = kind;
    const isCurrent = () => this.latest === id;
    return {
      kind,
      get current() {
        return isCurrent();
      },
      end: () => {
        if (isCurrent()) this.runningKind = null;
      },
    };
  }
}

/**
 * A paged list's model-side half: the load rule, and whether the server has more. A model begins each
 * load here, drops the answer of a load that is no longer current, and reports each fetched page.
 */
export class RefreshController extends PageLoads {
  private noMoreData = false;

  /** The last fetched page was empty: the footer says so and pulling up loads nothing. */
  get noMore(): boolean {
    return this.noMoreData;
  }

  /** A fetch succeeded; no more data exists exactly when the fetched page was empty. */
  finishLoad(pageWasEmpty: boolean): void {
    this.noMoreData = pageWasEmpty;
  }
}
