/*
 * Searches users page by page and shows each hit as a card. The list supplies a page number, the
 * request goes out with it, and `usersOf` unwraps the answer to its users or throws. `toView` then
 * cuts each user down to the fields that `renderItem` spreads into the card.
 */
import {
  GSearchUsersData_search__asSearch,
  GSearchUsersData_search__asSearch_people__asSearchPeople,
  GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUser,
  type GSearchUsersData,
} from '../../graphql/medium/search/search_users.data.gql';
import { GSearchUsersReq } from '../../graphql/medium/search/search_users.req.gql';
import { PageShapeError, required } from '../../paging/load_page';
import { UserWidget } from '../../widgets/user_widget';
import { SearchList } from './search_list';

/**
 * Narrows the answer one level at a time. Each `is` guard tests the union member actually
 * received, so a `search` or `people` of another kind ends in a `PageShapeError` naming that
 * level.
 */
function usersOf(data: GSearchUsersData) {
  const search = required(data.search, 'search');
  if (!GSearchUsersData_search__asSearch.is(search)) throw new PageShapeError('search');
  const people = required(search.people, 'people');
  if (!GSearchUsersData_search__asSearch_people__asSearchPeople.is(people)) {
    throw new PageShapeError('people');
  }
  // One item of another kind fails the whole page.
  return people.items.toArray().map((item) => {
    if (!GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUser.is(item)) {
      throw new PageShapeError('people.items');
    }
    return item;
  });
}

/** The people found for a text, ten to a page. */
export function SearchUsersList({ query }: { query: string }) {
  return (
    <SearchList
      request={(page) =>
        GSearchUsersReq.build((b) => {
          b.vars.query = query;
          b.vars.limit = 10;
          b.vars.page = page;
        })
      }
      items={usersOf}
      toView={(user) => ({
        userId: user.id,
        name: user.name,
        imageId: user.imageId,
        bio: user.bio,
      })}
      renderItem={(card) => <UserWidget {...card} />}
    />
  );
}
