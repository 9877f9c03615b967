/*
 * Exercises the GraphQL client end to end over real HTTP against a loopback server. Tests set the
 * server's reply, issue a request, and then examine the response record, the requests that
 * arrived, or the cache. They cover how transport and format failures are classified, the exact
 * bytes and headers sent, and how cached entities are shared between operations. A new server and
 * client are made for every test, so neither recorded requests nor cache content carry over.
 */
import { Kind, parse, visit } from 'graphql';

import { HTTPClientImpl } from '../../../domain/http_client_impl';
import type { GEditorsPicksData } from '../../medium/editors-picks/editors_picks.data.gql';
import { GEditorsPicksReq } from '../../medium/editors-picks/editors_picks.req.gql';
import { GPostReq } from '../../medium/post/post.req.gql';
import { GPaginationLimit } from '../../medium/schema.schema.gql';
import { GSearchPostsReq } from '../../medium/search/search_posts.req.gql';
import { GSearchTagsReq } from '../../medium/search/search_tags.req.gql';
import { GUserInfoReq } from '../../medium/user/user_info.req.gql';
import { GUserPostsReq } from '../../medium/user/user_posts.req.gql';
import { firstResponse } from '../first_response';
import { createMediumClient, type MediumClient } from '../medium_client';
import type { OperationRequest } from '../../records/operation_request';
import type { OperationResponse, TransportErrorKind } from '../response';
import {
  byOperation,
  editorsPicksData,
  json,
  postData,
  searchPostsData,
  searchTagsData,
  userInfoData,
  userPostsData,
  wireBody,
} from './answers';
import {
  headerValues,
  refusingOrigin,
  startLoopback,
  type LoopbackServer,
  type Reply,
} from './loopback_server';

let server: LoopbackServer;
let client: MediumClient;
const clientFor = (origin: string) =>
  createMediumClient({ endpoint: `${origin}/_/graphql`, httpClient: new HTTPClientImpl() });

beforeEach(async () => {
  // The server has to be running first, since its port is part of the client's endpoint.
  server = await startLoopback();
  client = clientFor(server.origin);
});
// Returning the promise makes the runner wait until the sockets are closed.
afterEach(() => server.close());

const postReq = (id: string) => GPostReq.build((b) => void (b.vars.id = id));
const searchPostsReq = () =>
  GSearchPostsReq.build((b) => {
    b.vars.query = 'tea';
    b.vars.page = 0;
  });
const boom = { message: 'boom', locations: [{ line: 1, column: 2 }], path: ['post'] };

/**
 * What a table row expects: data says only whether any is present, a null kind means there is no
 * link exception, and an omitted status means none is reported.
 */
interface Expected {
  readonly data: boolean;
  readonly errors: readonly unknown[] | null;
  readonly kind: TransportErrorKind | null;
  readonly status?: number;
}

describe('answers become responses', () => {
  // The body is judged before the status: HTML fails as answerFormatFailure with 200 and 500
  // alike, while well-formed JSON with status 500 becomes serverAnswerFailure. GraphQL errors
  // alone are no link exception, so data null with one error has a null kind. An empty data object
  // gives null data without any exception.
  it.each<[string, Reply, Expected]>([
    ['a connection reset', 'reset', { data: false, errors: null, kind: 'serverFailure' }],
    [
      'HTML with 200',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>hi</html>' },
      { data: false, errors: null, kind: 'answerFormatFailure' },
    ],
    [
      'HTML with 500',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>down</html>' },
      { data: false, errors: null, kind: 'answerFormatFailure' },
    ],
    [
      '301 with an empty body',
      { status: 301, headers: { location: '/elsewhere' } },
      { data: false, errors: null, kind: 'answerFormatFailure' },
    ],
    [
      '301 with a JSON body',
      {
        status: 301,
        headers: { location: '/elsewhere' },
        body: JSON.stringify({ data: postData('p') }),
      },
      { data: false, errors: null, kind: 'serverAnswerFailure', status: 301 },
    ],
    [
      '500 with a GraphQL error body',
      json({ errors: [boom] }, 500),
      { data: false, errors: null, kind: 'serverAnswerFailure', status: 500 },
    ],
    [
      'an object with neither data nor errors',
      json({ extensions: {} }),
      { data: false, errors: null, kind: 'serverAnswerFailure', status: 200 },
    ],
    [
      'data null and one error',
      json({ data: null, errors: [boom] }),
      { data: false, errors: [boom], kind: null },
    ],
    ['an empty data object', json({ data: {} }), { data: false, errors: null, kind: null }],
    [
      'an empty data object with errors',
      json({ data: {}, errors: [boom] }),
      { data: false, errors: [boom], kind: null },
    ],
    [
      'data and errors together',
      json({ data: postData('p'), errors: [boom] }),
      { data: true, errors: [boom], kind: null },
    ],
    ['a JSON list', json([]), { data: false, errors: null, kind: 'answerFormatFailure' }],
    [
      'data that is a list',
      json({ data: [] }),
      { data: false, errors: null, kind: 'answerFormatFailure' },
    ],
    [
      'an error without a message',
      json({ data: null, errors: [{ path: ['post'] }] }),
      { data: false, errors: null, kind: 'answerFormatFailure' },
    ],
    [
      'invalid UTF-8',
      {
        body: Buffer.concat([
          Buffer.from('{"data":{"post":{"title":"'),
          Buffer.from([0xc3, 0x28]),
          Buffer.from('"}}}'),
        ]),
      },
      { data: false, errors: null, kind: 'answerFormatFailure' },
    ],
    [
      'a post without its title',
      json({ data: postData('p', null) }),
      { data: false, errors: null, kind: 'pipelineFailure' },
    ],
  ])('%s', async (_, reply, expected) => {
    server.reply(() => reply);
    const response = await firstResponse(client, postReq('p'));
    // The response must carry a request equal to the one asked, even when the answer failed.
    expect(response.request.equals(postReq('p'))).toBe(true);
    expect(response.data !== null).toBe(expected.data);
    expect(response.graphqlErrors).toEqual(expected.errors);
    expect(response.linkException?.kind ?? null).toBe(expected.kind);
    // For rows without a status this compares with undefined, so a status that appears
    // unexpectedly fails the case.
    expect(response.linkException?.status).toBe(expected.status);
    // Link failures still count as coming from the network; only the pipelineFailure row, where
    // the JSON was valid but the post lacked its title, reports 'none'.
    expect(response.dataSource).toBe(expected.kind === 'pipelineFailure' ? 'none' : 'network');
    // Exactly one arrival shows that failures aren't retried and that the 301 rows don't lead to a
    // second request.
    expect(server.received).toHaveLength(1);
  });

  it('reports a refused connection as a server failure', async () => {
    // Uses a client of its own, because the shared one points at a server that does answer.
    const response = await firstResponse(clientFor(await refusingOrigin()), postReq('p'));
    expect(response).toMatchObject({ data: null, dataSource: 'network', graphqlErrors: null });
    expect(response.linkException?.kind).toBe('serverFailure');
  });

  it('keeps the answer of a server answer failure', async () => {
    server.reply(() => json({ errors: [boom] }, 500));
    const { linkException } = await firstResponse(client, postReq('p'));
    // The parsed body stays available on the exception, although graphqlErrors is null for such an
    // answer.
    expect(linkException?.body).toEqual({ errors: [boom] });
  });

  it('writes nothing of a refused answer and asks the network again', async () => {
    server.reply(() => json({ data: postData('p', null) }));
    await firstResponse(client, postReq('p'));
    // The answer was well-formed JSON but lacked the title, and it must leave no trace in the
    // cache. A partial entry could otherwise affect the next equal request.
    expect(client.apollo.cache.extract()).toEqual({});
    server.reply(() => json({ data: postData('p') }));
    const second = await firstResponse(client, postReq('p'));
    // The same client asks again and gets the corrected answer over the network, which proves that
    // the earlier failure wasn't remembered.
    expect(second.data?.post.title).toBe('Post p');
    expect(second.dataSource).toBe('network');
    expect(server.received).toHaveLength(2);
  });
});

describe('on the wire', () => {
  it('posts the editors picks body and headers', async () => {
    server.reply(byOperation({ EditorsPicks: () => editorsPicksData() }));
    const request = GEditorsPicksReq.build((b) => {
      b.vars.to = '';
      b.vars.limit = GPaginationLimit.of('10');
    });
    const response = await firstResponse(client, request);
    expect(response.data?.topic?.latestPosts?.pagingInfo?.next?.to).toBe('cursor-2');

    const [sent] = server.received;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/_/graphql');
    const text = sent.body.toString('utf8');
    // Compares raw text because parsing would hide spacing. It fixes the member order and shows
    // the limit going out as a quoted string.
    expect(
      text.startsWith(
        '{"operationName":"EditorsPicks","variables":{"to":"","limit":"10"},"query":"',
      ),
    ).toBe(true);
    expect(Object.keys(JSON.parse(text))).toEqual(['operationName', 'variables', 'query']);
    // headerValues returns every occurrence, so a list with one element also proves that the
    // header was sent only once.
    expect(headerValues(sent, 'content-type')).toEqual(['application/json']);
    expect(headerValues(sent, 'accept')).toEqual(['*/*']);
    expect(headerValues(sent, 'user-agent')).toEqual([
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0.4664.110 Safari/537.36',
    ]);
    // The length of a Buffer counts bytes, which is the unit content-length uses, not characters.
    expect(headerValues(sent, 'content-length')).toEqual([String(sent.body.length)]);
  });

  it('sends only the variables that were set', async () => {
    server.reply(byOperation({ SearchPosts: () => searchPostsData() }));
    await firstResponse(client, searchPostsReq());
    // The limit was never set, so its key must be missing from the body and not present as null.
    expect(wireBody(server.received[0]).variables).toEqual({ query: 'tea', page: 0 });
  });

  it('selects __typename first in every field selection and in none of the fragments', async () => {
    server.reply(byOperation({ SearchPosts: () => searchPostsData() }));
    await firstResponse(client, searchPostsReq());
    // Visiting goes from parent to child in document order, so this list mirrors the nesting of
    // the query.
    const placements: string[] = [];
    visit(parse(wireBody(server.received[0]).query), {
      // The void matters: visit takes any returned value other than undefined as an edit, and push
      // returns a number, which would keep it from descending into the node.
      OperationDefinition: (node) => void placements.push(`query:${first(node.selectionSet)}`),
      // Leaf fields have no selection set and are skipped, so only fields with nested selections
      // are recorded.
      Field: (node) =>
        void (
          node.selectionSet && placements.push(`${node.name.value}:${first(node.selectionSet)}`)
        ),
      InlineFragment: (node) =>
        void placements.push(`on ${node.typeCondition?.name.value}:${first(node.selectionSet)}`),
    });
    // Inside a fragment the first entry is an ordinary field, such as posts, because the enclosing
    // field already selects __typename.
    expect(placements).toEqual([
      'query:__typename',
      'search:__typename',
      'on Search:posts',
      'posts:__typename',
      'on SearchPost:items',
      'items:__typename',
      'previewContent:__typename',
    ]);
  });

  it('opens a connection for each request', async () => {
    server.reply(byOperation({ Post: (v) => postData(String(v.id)) }));
    await firstResponse(client, postReq('a'));
    await firstResponse(client, postReq('b'));
    // Two requests made one after the other arrive on connections 1 and 2, so the first connection
    // isn't reused.
    expect(server.received.map((r) => r.connection)).toEqual([1, 2]);
  });
});

describe('the cache', () => {
  // Runs after the outer setup, so the handler is installed on the server made for this test.
  beforeEach(() => {
    server.reply(
      byOperation({
        Post: (v) => postData(String(v.id)),
        EditorsPicks: () => editorsPicksData(),
        // Returns the same post p1 as the editors picks answer but under another title, which
        // makes a shared cache entry visible.
        SearchPosts: () => searchPostsData('Renamed'),
        SearchTags: () => searchTagsData(),
        UserInfo: (v) => userInfoData(String(v.id)),
        UserPosts: () => userPostsData(),
      }),
    );
  });

  it('answers a second equal request without sending anything', async () => {
    const first = await firstResponse(client, postReq('p'));
    const second = await firstResponse(client, postReq('p'));
    expect([first.dataSource, second.dataSource]).toEqual(['network', 'cache']);
    // Data rebuilt from the cache must equal the data from the network by value, including nested
    // lists.
    expect(second.data?.equals(first.data)).toBe(true);
    expect(second.data?.post.content.bodyModel.paragraphs.get(0).text).toBe('Body of p');
    expect(server.received).toHaveLength(1);
  });

  it('shows an entity written by one operation, merged, to another that watches it', async () => {
    const picks = GEditorsPicksReq.build((b) => void (b.vars.limit = GPaginationLimit.of('10')));
    const seen: OperationResponse<GEditorsPicksData>[] = [];
    const subscription = client.request(picks).subscribe((r) => seen.push(r));
    // The first result has to arrive before the search is sent, or the order of the two deliveries
    // would be uncertain.
    await until(() => seen.length === 1);
    await firstResponse(client, searchPostsReq());
    // No second picks request is made; the search result changes post p1 in the cache, and that
    // change reaches the open subscription.
    await until(() => seen.length === 2);
    subscription.unsubscribe();
    const titles = seen.map(
      (r) => `${r.dataSource}:${r.data?.topic?.latestPosts?.postPreviews?.get(0).post?.title}`,
    );
    // The second delivery still has the topic and its list from the first answer, with only the
    // title of the shared post replaced.
    expect(titles).toEqual(['network:First pick', 'cache:Renamed']);
  });

  it("keeps a search's posts when its tags are written", async () => {
    const posts = searchPostsReq();
    await firstResponse(client, posts);
    // Both answers contain a search object without an id, one holding posts and the other tags, so
    // writing the tags must add to the cached search and not replace it.
    await firstResponse(
      client,
      GSearchTagsReq.build((b) => {
        b.vars.query = 'tea';
        b.vars.page = 0;
      }),
    );
    const again = await firstResponse(client, posts);
    expect(again.dataSource).toBe('cache');
    // Two arrivals for three requests confirm that the repeated posts search never reached the
    // server.
    expect(server.received.map((r) => wireBody(r).operationName)).toEqual([
      'SearchPosts',
      'SearchTags',
    ]);
  });

  // Both orders are tried because a later write could drop fields that only the earlier one had
  // stored.
  it.each([
    ['profile first', ['UserInfo', 'UserPosts']],
    ['posts first', ['UserPosts', 'UserInfo']],
  ])("keeps a user's profile and posts together, %s", async (_, order) => {
    // Both requests name the user u1, but only the profile answer includes an id, so the posts
    // have to be tied to the user by other means than the answer's own id.
    const requests: Record<string, OperationRequest> = {
      UserInfo: GUserInfoReq.build((b) => void (b.vars.id = 'u1')),
      UserPosts: GUserPostsReq.build((b) => void (b.vars.id = 'u1')),
    };
    const names = order;
    for (const name of names) await firstResponse(client, requests[name]);
    // Asked again only after both answers are stored, so each must still find all its fields in
    // the cache.
    const again = await Promise.all(names.map((name) => firstResponse(client, requests[name])));
    expect(again.map((r) => r.dataSource)).toEqual(['cache', 'cache']);
    expect(server.received).toHaveLength(2);
  });

  it('delivers after the call that starts listening, even from the cache', async () => {
    await firstResponse(client, postReq('p'));
    const seen: OperationResponse[] = [];
    const subscription = client.request(postReq('p')).subscribe((r) => seen.push(r));
    // Checked in the same turn as subscribe: delivery has to wait until the caller holds its
    // subscription, even though the data is already cached.
    expect(seen).toEqual([]);
    await until(() => seen.length === 1);
    subscription.unsubscribe();
    expect(seen[0].dataSource).toBe('cache');
  });
});

function first(set: { selections: readonly { kind: Kind; name?: { value: string } }[] }): string {
  // Gives the name of a field, or the node kind for another selection, so a leading inline
  // fragment would read as 'InlineFragment'.
  const [selection] = set.selections;
  return selection.kind === Kind.FIELD ? (selection.name?.value ?? '') : selection.kind;
}

async function until(condition: () => boolean): Promise<void> {
  // Tests the condition before each pause of 5 ms and gives up after 200 rounds, roughly one
  // second.
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Turns a timeout into a test failure, since the loop itself ends silently.
  expect(condition()).toBe(true);
}
