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

/** The rows of a paged list and the next page to ask for. */
export interface PagedRows<T> {
  dataList: T[];
  page: number;
}

/** How a load through `RefreshController.load` ended, when it did not fail. */
export type PageLoadOutcome = 'done' | 'refused' | 'superseded';

/**
 * One load of `rows` under the rule: a refresh fetches page 1 and replaces the rows, a load-more
 * fetches `rows.page` and appends; on success the page count moves on and `noMore` follows the fetched
 * page. 'refused': a load-more while another load runs, nothing sent. 'superseded': a later refresh
 * owns the list, this answer (or failure) is dropped. A failure of a current load rejects, with the
 * rows and the page as they were, so a failed refresh never makes the next load-more fetch page 1 again.
 * `toRows` turns a fetched page into the rows the screen draws; `noMore` still follows the page as sent.
 */
export async function loadRows<T, R = T>(
  controller: RefreshController,
  rows: PagedRows<R>,
  kind: PageLoadKind,
  fetch: (page: number) => Promise<{ xList: T[] }>,
  toRows: (fetched: readonly T[]) => R[] = (fetched) => [...fetched] as unknown as R[],
): Promise<PageLoadOutcome> {
  const load = controller.begin(kind);
  if (load === null) return 'refused';
  const page = kind === 'refresh' ? 1 : rows.page;
  try {
    const { xList } = await fetch(page);
    if (!load.current) return 'superseded';
    const fresh = toRows(xList);
    rows.dataList = kind === 'refresh' ? fresh : [...rows.dataList, ...fresh];
    rows.page = page + 1;
    controller.finishLoad(xList.length === 0);
    return 'done';
  } catch (error) {
    if (!load.current) return 'superseded';
    throw error;
  } finally {
    load.end();
  }
}
