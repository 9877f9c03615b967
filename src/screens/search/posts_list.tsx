import { useState } from 'react';

import {
  GSearchPostsData_search__asSearch,
  GSearchPostsData_search__asSearch_posts__asSearchPost,
  type GSearchPostsData,
} from '../../graphql/medium/search/search_posts.data.gql';
import { GSearchPostsReq } from '../../graphql/medium/search/search_posts.req.gql';
import { loadPage, PageShapeError, required } from '../../paging/load_page';
import { PagedList } from '../../paging/paged_list';
import { PagingController } from '../../paging/paging_controller';
import { mediumClient } from '../../singleton';
import { PostWidget } from '../../widgets/post_widget';
import { searchPage } from './search_page';

interface PostItem {
  readonly postId: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly createdAt: number;
}

function readPage(page: number, data: GSearchPostsData) {
  const search = required(data.search, 'search');
  if (!GSearchPostsData_search__asSearch.is(search)) throw new PageShapeError('search');
  const posts = required(search.posts, 'posts');
  if (!GSearchPostsData_search__asSearch_posts__asSearchPost.is(posts)) {
    throw new PageShapeError('posts');
  }
  return searchPage(page, posts.items, (post) => ({
    postId: post.id,
    title: post.title,
    subtitle: post.previewContent.subtitle,
    createdAt: post.createdAt,
  }));
}

/** The posts found for a text, ten to a page. */
export function SearchPostsList({ query }: { query: string }) {
  const [controller] = useState(() => new PagingController<number, PostItem | null>(0));
  const _fetchPage = (page: number) => {
    const request = GSearchPostsReq.build((b) => {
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
      renderItem={(item) => (item === null ? null : <PostWidget {...item} />)}
    />
  );
}
