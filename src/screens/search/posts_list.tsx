/*
 * Supplies the posts tab with its request, the way to its items and the card for each one, and
 * leaves paging to `SearchList`.
 */
import {
  GSearchPostsData_search__asSearch,
  GSearchPostsData_search__asSearch_posts__asSearchPost,
  type GSearchPostsData,
} from '../../graphql/medium/search/search_posts.data.gql';
import { GSearchPostsReq } from '../../graphql/medium/search/search_posts.req.gql';
import { PageShapeError, required } from '../../paging/load_page';
import { PostWidget } from '../../widgets/post_widget';
import { SearchList } from './search_list';

/**
 * Narrows the answer one level at a time. Each level must be present and of the expected type
 * before the next is read; a `PageShapeError` is thrown otherwise, so a malformed answer is not
 * mistaken for an empty page, which would end the list.
 */
function postsOf(data: GSearchPostsData) {
  const search = required(data.search, 'search');
  if (!GSearchPostsData_search__asSearch.is(search)) throw new PageShapeError('search');
  const posts = required(search.posts, 'posts');
  if (!GSearchPostsData_search__asSearch_posts__asSearchPost.is(posts)) {
    throw new PageShapeError('posts');
  }
  return posts.items;
}

/** The posts found for a text, ten to a page. */
export function SearchPostsList({ query }: { query: string }) {
  return (
    <SearchList
      request={(page) =>
        GSearchPostsReq.build((b) => {
          b.vars.query = query;
          b.vars.limit = 10;
          b.vars.page = page;
        })
      }
      items={postsOf}
      toView={(post) => ({
        postId: post.id,
        title: post.title,
        subtitle: post.previewContent.subtitle,
        createdAt: post.createdAt,
      })}
      renderItem={(card) => <PostWidget {...card} />}
    />
  );
}
