/*
 * Supplies the tags tab with its request, the way to its items and a one-line row, and leaves
 * paging to `SearchList`. The view of a tag is just its title.
 */
import { List } from 'react-native-paper';

import {
  GSearchTagsData_search__asSearch,
  GSearchTagsData_search__asSearch_tags__asSearchTag,
  type GSearchTagsData,
} from '../../graphql/medium/search/search_tags.data.gql';
import { GSearchTagsReq } from '../../graphql/medium/search/search_tags.req.gql';
import { PageShapeError, required } from '../../paging/load_page';
import { SearchList } from './search_list';

/**
 * Checks the type of the search and then of its tags, because `items` can be read only from the
 * matching type. Another type throws instead of giving an empty list, which would read as the end
 * of the results.
 */
function tagsOf(data: GSearchTagsData) {
  const search = required(data.search, 'search');
  if (!GSearchTagsData_search__asSearch.is(search)) throw new PageShapeError('search');
  const tags = required(search.tags, 'tags');
  if (!GSearchTagsData_search__asSearch_tags__asSearchTag.is(tags)) {
    throw new PageShapeError('tags');
  }
  return tags.items;
}

/** The tags found for a text, twenty to a page; a row only shows the tag. */
export function SearchTagsList({ query }: { query: string }) {
  return (
    <SearchList
      request={(page) =>
        GSearchTagsReq.build((b) => {
          b.vars.query = query;
          b.vars.limit = 20;
          // `SearchList` counts pages from 0, so page 2 asks for the third batch of twenty.
          b.vars.page = page;
        })
      }
      items={tagsOf}
      toView={(tag) => tag.displayTitle}
      renderItem={(title) => <List.Item title={title} titleNumberOfLines={1} />}
    />
  );
}
