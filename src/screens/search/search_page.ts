import type { Page } from '../../paging/load_page';

/**
 * One page of a search list. The service never says that a search has no more pages, so an empty
 * answer is taken as the end; otherwise the next page is the following number. An item that cannot
 * be shown (`toView` gives null) keeps its place as null and renders as nothing, so a page of such
 * items neither ends the list nor reads as "no items".
 */
export function searchPage<I, T>(
  page: number,
  items: Iterable<I>,
  toView: (item: I) => T | null,
): Page<number, T | null> {
  const views = Array.from(items, toView);
  return { items: views, nextPageKey: views.length === 0 ? null : page + 1 };
}
