import { useState } from 'react';
import { List } from 'react-native-paper';

import {
  GSearchTagsData_search__asSearch,
  GSearchTagsData_search__asSearch_tags__asSearchTag,
  type GSearchTagsData,
} from '../../graphql/medium/search/search_tags.data.gql';
import { GSearchTagsReq } from '../../graphql/medium/search/search_tags.req.gql';
import { loadPage, PageShapeError, required } from '../../paging/load_page';
import { PagedList } from '../../paging/paged_list';
import { PagingController } from '../../paging/paging_controller';
import { mediumClient } from '../../singleton';
import { searchPage } from './search_page';

function readPage(page: number, data: GSearchTagsData) {
  const search = required(data.search, 'search');
  if (!GSearchTagsData_search__asSearch.is(search)) throw new PageShapeError('search');
  const tags = required(search.tags, 'tags');
  if (!GSearchTagsData_search__asSearch_tags__asSearchTag.is(tags)) {
    throw new PageShapeError('tags');
  }
  return searchPage(page, tags.items, (tag) => tag.displayTitle);
}

/** The tags found for a text, twenty to a page; a row only shows the tag. */
export function SearchTagsList({ query }: { query: string }) {
  const [controller] = useState(() => new PagingController<number, string | null>(0));
  const _fetchPage = (page: number) => {
    const request = GSearchTagsReq.build((b) => {
      b.vars.query = query;
      b.vars.limit = 20;
      b.vars.page = page;
    });
    void loadPage(controller, mediumClient.get(), request, (data) => readPage(page, data));
  };
  return (
    <PagedList
      controller={controller}
      fetchPage={_fetchPage}
      renderItem={(title) =>
        title === null ? null : <List.Item title={title} titleNumberOfLines={1} />
      }
    />
  );
}
