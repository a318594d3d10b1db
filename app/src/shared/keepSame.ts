/**
 * `next` with each entry that reads the same as the entry of `previous` under its key replaced
 * by that entry: what a reload did not change keeps its identity, so its memoised row is not
 * drawn again. Entries are plain data read from a reply, compared by their JSON.
 */
export function keepSame<T>(previous: readonly T[], next: T[], key: (item: T) => string): T[] {
  if (previous.length === 0) return next;
  const before = new Map(previous.map((item) => [key(item), item]));
  return next.map((item) => {
    const old = before.get(key(item));
    return old !== undefined && JSON.stringify(old) === JSON.stringify(item) ? old : item;
  });
}
