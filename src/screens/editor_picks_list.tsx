import { useCallback, useState } from 'react';

import type {
  GEditorsPicksData,
  GEditorsPicksData_topic_latestPosts_postPreviews,
} from '../graphql/medium/editors-picks/editors_picks.data.gql';
import { GEditorsPicksReq } from '../graphql/medium/editors-picks/editors_picks.req.gql';
import { GPaginationLimit } from '../graphql/medium/schema.schema.gql';
import { loadPage, required, type Page } from '../paging/load_page';
import { PagedList } from '../paging/paged_list';
import { PagingController } from '../paging/paging_controller';
import { mediumClient } from '../singleton';
import { PostWidget } from '../widgets/post_widget';

type Preview = GEditorsPicksData_topic_latestPosts_postPreviews;

/** The request for the page after cursor `to`; the first page sends the empty cursor as it is. */
export function editorsPicksRequest(to: string): GEditorsPicksReq {
  return GEditorsPicksReq.build((b) => {
    b.vars.to = to;
    b.vars.limit = GPaginationLimit.of('10');
  });
}

export function editorsPicksPage(data: GEditorsPicksData): Page<string, Preview> {
  const latest = required(required(data.topic, 'topic').latestPosts, 'latestPosts');
  const previews = required(latest.postPreviews, 'postPreviews');
  return { items: previews.toArray(), nextPageKey: latest.pagingInfo?.next?.to ?? null };
}

/**
 * A preview without its id or post cannot make a card and takes no room; one without a subtitle
 * makes a card without that line.
 */
export function previewCard(preview: Preview) {
  const { postId, post } = preview;
  if (postId === null || post === null) return null;
  return (
    <PostWidget
      createdAt={post.createdAt}
      postId={postId}
      subtitle={post.previewContent.subtitle}
      title={post.title}
    />
  );
}

/** The editor's picks as an endless list of post cards. */
export function EditorPicksSliver() {
  const [controller] = useState(() => new PagingController<string, Preview>(''));
  const _fetchPage = useCallback(
    (pageKey: string) =>
      void loadPage(controller, mediumClient.get(), editorsPicksRequest(pageKey), editorsPicksPage),
    [controller],
  );
  return (
    <PagedList
      controller={controller}
      fetchPage={_fetchPage}
      renderItem={previewCard}
      testID="editor-picks"
    />
  );
}
