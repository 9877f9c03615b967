/*
 * Supplies canned answers for the loopback server and helpers to read what a client sent. The data
 * functions build the content of a GraphQL data member, json wraps a body into a reply, and
 * byOperation joins the two by parsing each request and choosing an answer by its operation name.
 * Several answers describe the same post p1, which lets tests observe how separate operations
 * share cached entities.
 */
import type { JsonObject } from '../../records/json';
import type { Received, Reply } from './loopback_server';

// Answers shaped as the service sends them for the documents with type names added.

export function postData(id: string, title: string | null = `Post ${id}`): JsonObject {
  const post: JsonObject = {
    __typename: 'Post',
    readingTime: 3.5,
    createdAt: 1_600_000_000_000,
    mediumUrl: `https://medium.com/p/${id}`,
    creator: { __typename: 'Creator', id: 'u1', name: 'Ada', imageId: null },
    content: {
      __typename: 'Content',
      bodyModel: {
        __typename: 'BodyModel',
        paragraphs: [
          {
            __typename: 'Paragraph',
            type: 'P',
            text: `Body of ${id}`,
            href: null,
            markups: [],
            metadata: null,
            iframe: null,
          },
        ],
      },
    },
  };
  // A null title leaves the key out entirely instead of sending null, which yields an answer that
  // a post record can't be built from. Omitting the argument gives the default, such as 'Post p'
  // for id p.
  if (title !== null) post.title = title;
  return { __typename: 'Query', post };
}

/**
 * Shared by the picks, search and user posts answers, so equal ids refer to the same post even
 * when the titles differ.
 */
const preview = (id: string, title: string): JsonObject => ({
  __typename: 'Post',
  id,
  title,
  createdAt: 1_600_000_000_000,
  previewContent: { __typename: 'PreviewContent', subtitle: `About ${id}` },
});

export function editorsPicksData(title = 'First pick'): JsonObject {
  // The next page's limit is a number here, while the limit variable of a request travels as a
  // string.
  return {
    __typename: 'Query',
    topic: {
      __typename: 'Topic',
      latestPosts: {
        __typename: 'PostPreviewConnection',
        postPreviews: [{ __typename: 'PostPreview', postId: 'p1', post: preview('p1', title) }],
        pagingInfo: {
          __typename: 'Paging',
          next: { __typename: 'PageParams', limit: 10, to: 'cursor-2' },
        },
      },
    },
  };
}

export function searchPostsData(title = 'First pick'): JsonObject {
  return {
    __typename: 'Query',
    search: {
      __typename: 'Search',
      posts: { __typename: 'SearchPost', items: [preview('p1', title)] },
    },
  };
}

export function searchTagsData(): JsonObject {
  // The search object has no id and no posts member, so it overlaps with the one in
  // searchPostsData without repeating its content.
  return {
    __typename: 'Query',
    search: {
      __typename: 'Search',
      tags: {
        __typename: 'SearchTag',
        items: [{ __typename: 'Tag', id: 't1', displayTitle: 'Writing' }],
      },
    },
  };
}

/**
 * Sets no content type, because the loopback server adds application/json by default.
 */
export const json = (body: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(body),
});

export interface WireBody {
  readonly operationName: string;
  readonly variables: JsonObject;
  readonly query: string;
}

export function wireBody(request: Received): WireBody {
  // The cast checks nothing at run time; a body that isn't JSON throws here.
  return JSON.parse(request.body.toString('utf8')) as WireBody;
}

/** Answers each operation by name with the given data. */
export function byOperation(
  answers: Record<string, (variables: JsonObject) => JsonObject>,
): (request: Received) => Reply {
  return (request) => {
    const { operationName, variables } = wireBody(request);
    const answer = answers[operationName];
    // An operation without an entry gets a 404 with a plain text body, so a test that forgot one
    // sees a failed response. Otherwise the answer can depend on the variables, as when Post with
    // id 'a' returns the title 'Post a'.
    return answer ? json({ data: answer(variables) }) : { status: 404, body: 'no such operation' };
  };
}

export function userInfoData(id: string): JsonObject {
  return {
    __typename: 'Query',
    user: { __typename: 'User', id, name: 'Ada', imageId: null, bio: 'Writes.' },
  };
}

export function userPostsData(): JsonObject {
  // Unlike the profile answer, this user carries no id, and the null next means there is no
  // further page.
  return {
    __typename: 'Query',
    user: {
      __typename: 'User',
      homepagePostsConnection: {
        __typename: 'PostConnection',
        pagingInfo: { __typename: 'Paging', next: null },
        posts: [preview('p1', 'First pick')],
      },
    },
  };
}
