import { useState } from 'react';

import {
  GSearchUsersData_search__asSearch,
  GSearchUsersData_search__asSearch_people__asSearchPeople,
  GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUser,
  type GSearchUsersData,
} from '../../graphql/medium/search/search_users.data.gql';
import { GSearchUsersReq } from '../../graphql/medium/search/search_users.req.gql';
import { loadPage, PageShapeError, required } from '../../paging/load_page';
import { PagedList } from '../../paging/paged_list';
import { PagingController } from '../../paging/paging_controller';
import { mediumClient } from '../../singleton';
import { UserWidget } from '../../widgets/user_widget';
import { searchPage } from './search_page';

interface UserItem {
  readonly userId: string;
  readonly name: string;
  readonly imageId: string | null;
  readonly bio: string | null;
}

function readPage(page: number, data: GSearchUsersData) {
  const search = required(data.search, 'search');
  if (!GSearchUsersData_search__asSearch.is(search)) throw new PageShapeError('search');
  const people = required(search.people, 'people');
  if (!GSearchUsersData_search__asSearch_people__asSearchPeople.is(people)) {
    throw new PageShapeError('people');
  }
  // One item of another kind fails the whole page.
  const users = people.items.toArray().map((item) => {
    if (!GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUser.is(item)) {
      throw new PageShapeError('people.items');
    }
    return item;
  });
  return searchPage(page, users, (user) => ({
    userId: user.id,
    name: user.name,
    imageId: user.imageId,
    bio: user.bio,
  }));
}

/** The people found for a text, ten to a page. */
export function SearchUsersList({ query }: { query: string }) {
  const [controller] = useState(() => new PagingController<number, UserItem | null>(0));
  const _fetchPage = (page: number) => {
    const request = GSearchUsersReq.build((b) => {
      b.vars.query = query;
      b.vars.limit = 10;
      b.vars.page = page;
    });
    void loadPage(controller, mediumClient.get(), request, (data) => readPage(page, data));
  };
  return (
    <PagedList
      controller={controller}
      fetchPage={_fetchPage}
      renderItem={(item) => (item === null ? null : <UserWidget {...item} />)}
    />
  );
}
