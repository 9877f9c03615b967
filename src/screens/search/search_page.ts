import type { Page } from '../../paging/load_page';

/**
 * One page of a search list. The service never says that a search has no more pages, so an empty
 * answer is taken as the end; otherwise the next page is the following number. Items that cannot
 * be shown (`toView` gives null) are left out, but still count as an answer that was not empty.
 */
export function searchPage<I, T>(
  page: number,
  items: Iterable<I>,
  toView: (item: I) => T | null,
): Page<number, T> {
  const received = [...items];
  const views: T[] = [];
  for (const item of received) {
    const view = toView(item);
    if (view !== null) views.push(view);
  }
  return { items: views, nextPageKey: received.length === 0 ? null : page + 1 };
}
