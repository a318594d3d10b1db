import { logWarn } from '../log';
import { ChangeNotifier } from '../notifier';

/** Lists that grow are loaded ten entries a page. */
export const PAGE_SIZE = 10;

/** One fetched page: its items and the key of the next page, or `undefined` after the last. */
export interface PageResult<K, T> {
  items: T[];
  nextKey: K | undefined;
}

/** Where a fetcher that fills the list itself puts its page. */
export interface PageSink<K, T> {
  appendPage(items: T[], nextKey: K): void;
  appendLastPage(items: T[]): void;
}

/**
 * Fetches the page at `key`. It either returns the page, or puts it into `sink` and returns
 * `undefined`; `undefined` without filling the sink leaves the page to be asked for again. A
 * thrown error puts the list into its error state.
 */
export type PageFetcher<K, T> = (
  key: K,
  sink: PageSink<K, T>,
) => Promise<PageResult<K, T> | undefined>;

/** A full page means that another may follow; a shorter one is the last. */
export function pageOf<T>(items: T[], page: number, pageSize = PAGE_SIZE): PageResult<number, T> {
  return { items, nextKey: items.length >= pageSize ? page + 1 : undefined };
}

/**
 * The state of a list loaded page by page as the user scrolls. Pages that arrive after a
 * `refresh` (a new search, say) belong to the old list and are dropped.
 */
export class PagedList<K, T> extends ChangeNotifier {
  items: T[] = [];
  isLoading = false;
  error: unknown = undefined;
  private pendingKey: K | undefined;
  private ended = false;
  private generationCount = 0;

  constructor(
    private readonly firstKey: K,
    private readonly fetcher: PageFetcher<K, T>,
  ) {
    super();
    this.pendingKey = firstKey;
  }

  get hasMore(): boolean {
    return !this.ended && this.error === undefined;
  }

  /** The key the next `loadNext` asks for; `undefined` once the last page is in. */
  get nextKey(): K | undefined {
    return this.ended ? undefined : this.pendingKey;
  }

  /** True once the last page has arrived and it held nothing at all. */
  get isEmpty(): boolean {
    return this.ended && this.items.length === 0;
  }

  appendPage(items: T[], nextKey: K): void {
    this.items = [...this.items, ...items];
    this.pendingKey = nextKey;
    this.notifyListeners();
  }

  appendLastPage(items: T[]): void {
    this.items = [...this.items, ...items];
    this.ended = true;
    this.notifyListeners();
  }

  /** Asks for the next page unless one is on its way or the list has ended or failed. */
  async loadNext(): Promise<void> {
    const key = this.pendingKey;
    if (this.isLoading || !this.hasMore || key === undefined) return;
    const generation = this.generationCount;
    const current = () => generation === this.generationCount;
    const sink: PageSink<K, T> = {
      appendPage: (items, nextKey) => {
        if (current()) this.appendPage(items, nextKey);
      },
      appendLastPage: (items) => {
        if (current()) this.appendLastPage(items);
      },
    };
    this.isLoading = true;
    this.notifyListeners();
    try {
      const page = await this.fetcher(key, sink);
      if (page && page.nextKey !== undefined) sink.appendPage(page.items, page.nextKey);
      else if (page) sink.appendLastPage(page.items);
    } catch (e) {
      logWarn('page failed:', e instanceof Error ? e.message : e);
      if (current()) this.error = e;
    }
    if (current()) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Asks again for the page that failed, keeping what is shown. */
  retry(): Promise<void> {
    this.error = undefined;
    return this.loadNext();
  }

  /** Starts over from the first page (after a new search, a pull to refresh or a retry). */
  refresh(): Promise<void> {
    this.generationCount++;
    this.items = [];
    this.error = undefined;
    this.ended = false;
    this.pendingKey = this.firstKey;
    this.isLoading = false;
    return this.loadNext();
  }
}
