import { useState, type ReactElement } from 'react';

import type { OperationRequest, ResultData } from '../../graphql/records/operation_request';
import { loadPage } from '../../paging/load_page';
import { PagedList } from '../../paging/paged_list';
import { PagingController } from '../../paging/paging_controller';
import { mediumClient } from '../../singleton';
import { searchPage } from './search_page';

interface SearchListProps<TData extends ResultData, I, T> {
  /** The request for one page number. */
  request: (page: number) => OperationRequest<TData>;
  /** The page's items out of an answer; throws `PageShapeError` when a step is missing. */
  items: (data: TData) => Iterable<I>;
  /** The view's values of one item, or null when the item cannot be shown. */
  toView: (item: I) => T | null;
  renderItem: (view: T) => ReactElement;
}

/** One tab of the results: pages numbered from 0, each its own request. */
export function SearchList<TData extends ResultData, I, T>({
  request,
  items,
  toView,
  renderItem,
}: SearchListProps<TData, I, T>) {
  const [controller] = useState(() => new PagingController<number, T | null>(0));
  const _fetchPage = (page: number) => {
    void loadPage(controller, mediumClient.get(), request(page), (data) =>
      searchPage(page, items(data), toView),
    );
  };
  return (
    <PagedList
      controller={controller}
      fetchPage={_fetchPage}
      renderItem={(view) => (view === null ? null : renderItem(view))}
    />
  );
}
