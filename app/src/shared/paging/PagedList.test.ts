/*
 * Checks how a paged list moves from page to page, driving it without a screen through fetchers
 * that resolve in memory. Most cases call `loadNext` and then read the list's public state;
 * `numbers` supplies pages cut from a known total and records which were asked for. The refresh
 * case holds its replies back instead, so that they can arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, pageOf, type PageFetcher } from './PagedList';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A fetcher over `total` numbers, ten a page, recording the pages asked for. */
function numbers(total: number) {
  const asked: number[] = [];
  const fetcher: PageFetcher<number, number> = (page) => {
    asked.push(page);
    // Pages count from 1: with a total of 11, page 2 starts at 10 and holds one row. The lower
    // bound of 0 gives a page past the end no rows.
    const from = (page - 1) * 10;
    return Promise.resolve(pageOf(rows(from, Math.max(0, Math.min(10, total - from))), page));
  };
  return { asked, fetcher };
}

describe('pageOf', () => {
  it.each([
    [0, undefined],
    [9, undefined],
    [10, 4],
    [11, 4],
  ])('a page of %i rows has the next key %s', (count, next) => {
    expect(pageOf(rows(0, count), 3).nextKey).toBe(next);
  });
});

describe('PagedList', () => {
  // Ten rows need a second request, because a full first page cannot tell that it was the last;
  // the empty page 2 ends the list.
  it.each([
    [0, [1]],
    [9, [1]],
    [10, [1, 2]],
    [11, [1, 2]],
  ])('with %i rows asks for pages %j, then ends', async (total, pages) => {
    const { asked, fetcher } = numbers(total);
    const list = new PagedList(1, fetcher);
    while (list.hasMore) await list.loadNext();
    expect(asked).toEqual(pages);
    expect(list.items).toEqual(rows(0, total));
    expect(list.nextKey).toBeUndefined();
    expect(list.isEmpty).toBe(total === 0);
  });

  it('takes pages that the fetcher puts into the sink itself', async () => {
    const list = new PagedList<number, string>(1, (page, sink) => {
      if (page === 1) sink.appendPage(['a'], 2);
      else sink.appendLastPage(['b']);
      // Resolving to a page here as well would append its rows a second time.
      return Promise.resolve(undefined);
    });
    await list.loadNext();
    expect(list.nextKey).toBe(2);
    await list.loadNext();
    expect(list.items).toEqual(['a', 'b']);
    expect(list.hasMore).toBe(false);
  });

  it('drops a page that arrives after a refresh', async () => {
    const pending: ((items: string[]) => void)[] = [];
    const list = new PagedList<number, string>(
      1,
      () =>
        new Promise((resolve) => {
          pending.push((items) => {
            resolve(pageOf(items, 1));
          });
        }),
    );
    const old = list.loadNext();
    // Both fetches start synchronously, so `pending[0]` belongs to the old load and `pending[1]`
    // to the refresh, which clears `isLoading` and so need not wait.
    const fresh = list.refresh();
    pending[1]?.(['new']);
    await fresh;
    pending[0]?.(['old', 'old', 'old', 'old', 'old', 'old', 'old', 'old', 'old', 'old']);
    await old;
    expect(list.items).toEqual(['new']);
    expect(list.isLoading).toBe(false);
    expect(list.hasMore).toBe(false);
  });

  it('goes into its error state on a failure and carries on from the failed page on retry', async () => {
    let fail = true;
    const { asked, fetcher } = numbers(15);
    const list = new PagedList<number, number>(1, (page, sink) => {
      // Rejects before `numbers` is reached, so the failed attempt is missing from `asked`.
      if (page === 2 && fail) return Promise.reject(new Error('offline'));
      return fetcher(page, sink);
    });
    await list.loadNext();
    await list.loadNext();
    expect(list.error).toBeInstanceOf(Error);
    expect(list.hasMore).toBe(false);
    expect(list.items).toEqual(rows(0, 10));
    fail = false;
    await list.retry();
    expect(list.error).toBeUndefined();
    expect(list.items).toEqual(rows(0, 15));
    expect(asked).toEqual([1, 2]);
  });

  it('leaves a page that the fetcher did not fill to be asked for again', async () => {
    let calls = 0;
    const list = new PagedList<number, number>(1, () => {
      calls++;
      return Promise.resolve(undefined);
    });
    await list.loadNext();
    expect(list.items).toEqual([]);
    expect(list.hasMore).toBe(true);
    await list.loadNext();
    expect(calls).toBe(2);
  });
});
