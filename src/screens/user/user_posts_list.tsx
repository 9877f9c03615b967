import { useState, type ComponentType, type ReactElement } from 'react';
import type { FlatListProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { GPaginationLimit } from '../../graphql/medium/schema.schema.gql';
import type {
  GUserPostsData,
  GUserPostsData_user_homepagePostsConnection_posts,
} from '../../graphql/medium/user/user_posts.data.gql';
import { GUserPostsReq } from '../../graphql/medium/user/user_posts.req.gql';
import { loadPage, required } from '../../paging/load_page';
import { PagedList } from '../../paging/paged_list';
import { PagingController } from '../../paging/paging_controller';
import { mediumClient } from '../../singleton';
import { PostWidget } from '../../widgets/post_widget';

type UserPost = GUserPostsData_user_homepagePostsConnection_posts;

// Reanimated's list, so the screen's scroll handler runs as a worklet; its generic signature does
// not infer through PagedList's prop, hence the explicit item type.
const AnimatedPostList = Animated.FlatList as ComponentType<FlatListProps<UserPost>>;

function readPage(data: GUserPostsData) {
  const connection = data.user.homepagePostsConnection;
  return {
    items: required(connection.posts, 'posts').toArray(),
    nextPageKey: connection.pagingInfo?.next?.from ?? null,
  };
}

interface Props {
  /** Whose posts to list. */
  id: string;
  /** What scrolls above the posts, in the same scrolling view. */
  header: ReactElement;
  onScroll?: FlatListProps<UserPost>['onScroll'];
}

/** The author's posts, page after page by cursor, under the profile in one scrolling view. */
export function UserPostsSliver({ id, header, onScroll }: Props) {
  const [controller] = useState(() => new PagingController<string, UserPost>(''));
  const _fetchPage = (from: string) => {
    const request = GUserPostsReq.build((b) => {
      b.vars.id = id;
      b.vars.limit = GPaginationLimit.of('10');
      // The first page goes out without a cursor at all.
      if (from !== '') b.vars.from = from;
    });
    void loadPage(controller, mediumClient.get(), request, readPage);
  };
  return (
    <PagedList
      testID="user-posts"
      controller={controller}
      fetchPage={_fetchPage}
      ListComponent={AnimatedPostList}
      ListHeaderComponent={header}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyExtractor={(post, index) => `${index}:${post.id}`}
      renderItem={(post) => (
        <PostWidget
          postId={post.id}
          title={post.title}
          subtitle={post.previewContent.subtitle}
          createdAt={post.createdAt}
        />
      )}
    />
  );
}
