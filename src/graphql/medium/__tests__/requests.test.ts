/*
 * Pins down how request records behave on their own: default members, the attached GraphQL
 * document, equality, build failures, the JSON form and the variables handed to the link. Records
 * are built through a builder callback and varied through rebuild, so most checks compare a
 * changed record with a freshly built baseline. Nothing is sent; the outside inputs are the stored
 * .graphql files and the post fixture.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parse, print } from 'graphql';

import { GEditorsPicksReq } from '../editors-picks/editors_picks.req.gql';
import { GPostData } from '../post/post.data.gql';
import { GPostReq } from '../post/post.req.gql';
import { GPaginationLimit } from '../schema.schema.gql';
import { GSearchPostsData_search__asSearch } from '../search/search_posts.data.gql';
import { GSearchPostsReq } from '../search/search_posts.req.gql';
import { GSearchTagsReq } from '../search/search_tags.req.gql';
import { GSearchUsersReq } from '../search/search_users.req.gql';
import { GUserInfoReq } from '../user/user_info.req.gql';
import { GUserPostsReq } from '../user/user_posts.req.gql';
import { OperationValue } from '../../records/operation';
import { failureOf, fixture } from './helpers';

/**
 * Builds a new record on each call, so the equality checks below compare separate instances and
 * can't pass by identity.
 */
const postReq = (id: string) => GPostReq.build((b) => (b.vars.id = id));

describe('request records', () => {
  it('a post request with only its id set carries the defaults', () => {
    const req = postReq('abc');
    expect(req.operation.operationName).toBe('Post');
    expect(req).toMatchObject({
      executeOnListen: true,
      requestId: null,
      updateResult: null,
      optimisticResponse: null,
      updateCacheHandlerKey: null,
      updateCacheHandlerContext: null,
      fetchPolicy: null,
    });
    // The link request reuses the record's own operation, and its variables are a plain object
    // rather than the vars record.
    expect(req.execRequest).toEqual({
      operation: req.operation,
      variables: { id: 'abc' },
      context: {},
    });
  });

  // The requests in this table are built while the tests are being collected, so a build that
  // throws breaks the whole file instead of one case. EditorsPicks, UserInfo and UserPosts also
  // show that these build with no variable set.
  it.each([
    ['EditorsPicks', 'editors-picks/editors_picks', GEditorsPicksReq.build()],
    ['Post', 'post/post', postReq('p')],
    ['UserInfo', 'user/user_info', GUserInfoReq.build()],
    ['UserPosts', 'user/user_posts', GUserPostsReq.build()],
    [
      'SearchPosts',
      'search/search_posts',
      GSearchPostsReq.build((b) => Object.assign(b.vars, { query: 'q', page: 0 })),
    ],
    [
      'SearchTags',
      'search/search_tags',
      GSearchTagsReq.build((b) => Object.assign(b.vars, { query: 'q', page: 0 })),
    ],
    [
      'SearchUsers',
      'search/search_users',
      GSearchUsersReq.build((b) => Object.assign(b.vars, { query: 'q', page: 0 })),
    ],
  ])('%s carries its stored document and name', (name, file, req) => {
    const stored = readFileSync(path.join(__dirname, '..', `${file}.graphql`), 'utf8');
    expect(req.operation.operationName).toBe(name);
    // Both sides go through print, so layout in the stored file doesn't matter, but a changed
    // field, argument or selection order does.
    expect(print(req.operation.document)).toBe(print(parse(stored)));
  });

  it('compares by value, ignoring updateResult', () => {
    expect(postReq('abc').equals(postReq('abc'))).toBe(true);
    expect(postReq('abc').hashCode()).toBe(postReq('abc').hashCode());
    expect(postReq('abc').equals(postReq('abd'))).toBe(false);
    // A function has no useful value equality, so two requests that differ only in updateResult
    // must count as equal and, to keep the hash contract, share a hash code.
    const merging = postReq('abc').rebuild((b) => (b.updateResult = (_previous, result) => result));
    expect(merging.equals(postReq('abc'))).toBe(true);
    expect(merging.hashCode()).toBe(postReq('abc').hashCode());
    // Unlike updateResult, requestId takes part in equality: the same post asked for under the id
    // 'r' is a different request.
    expect(
      postReq('abc')
        .rebuild((b) => (b.requestId = 'r'))
        .equals(postReq('abc')),
    ).toBe(false);
    expect(
      postReq('abc')
        .rebuild((b) => (b.executeOnListen = false))
        .equals(postReq('abc')),
    ).toBe(false);
  });

  it('fails to build without the post id, naming vars', () => {
    // A failure in the nested vars builder is reported from the outside in: first the member being
    // built, then the null field within it. A null directly on the request gives a single entry,
    // as the next check shows.
    expect(failureOf(() => GPostReq.build())).toEqual(['GPostReq.vars', 'null GPostVars.id']);
    expect(failureOf(() => postReq('a').rebuild((b) => (b.operation = null)))).toEqual([
      'null GPostReq.operation',
    ]);
  });

  it('parses data with the variant choice', () => {
    const req = GSearchPostsReq.build((b) => Object.assign(b.vars, { query: 'q', page: 0 }));
    // The __typename value 'Search' picks the concrete class for the search member, and a null
    // posts list is accepted there.
    const data = req.parseData({ search: { __typename: 'Search', posts: null } });
    expect(data.search).toBeInstanceOf(GSearchPostsData_search__asSearch);
    expect(postReq('p').parseData(fixture('post'))).toBeInstanceOf(GPostData);
  });

  it('writes the JSON form in its order and reads it back', () => {
    const optimistic = GPostData.fromJson(fixture('post'));
    // Members are set in a different order from the expected keys, for example fetchPolicy first
    // although it is written last, so the order has to come from the serializer. The updateResult
    // set here has no key in the JSON.
    const full = postReq('abc').rebuild((b) => {
      b.fetchPolicy = 'NetworkOnly';
      b.updateCacheHandlerContext = { a: [1] };
      b.updateCacheHandlerKey = 'k';
      b.optimisticResponse = optimistic;
      b.requestId = 'r';
      b.updateResult = (previous) => previous;
    });
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'vars',
      'operation',
      'executeOnListen',
      'requestId',
      'optimisticResponse',
      'updateCacheHandlerKey',
      'updateCacheHandlerContext',
      'fetchPolicy',
    ]);
    expect(json.operation).toEqual({
      document: print(full.operation.document),
      operationName: 'Post',
    });
    // Members that are null are left out instead of being written as null, which leaves three keys
    // for a default request.
    expect(Object.keys(postReq('abc').toJson())).toEqual(['vars', 'operation', 'executeOnListen']);
    const read = GPostReq.serializer.deserialize(json);
    // The record read back has no updateResult, yet it equals the full one because equality
    // ignores that member.
    expect(read.equals(full)).toBe(true);
    expect(read.operation).toBeInstanceOf(OperationValue);
    // With vars alone in the JSON, the operation and executeOnListen fall back to the builder's
    // defaults.
    expect(GPostReq.serializer.deserialize({ vars: { id: 'abc' } }).equals(postReq('abc'))).toBe(
      true,
    );
  });
});

describe('variables', () => {
  // Each row gives a request and the exact variables object it must send; the key order in that
  // object is part of the expectation.
  it.each([
    [
      'editors picks, first page',
      GEditorsPicksReq.build((b) =>
        Object.assign(b.vars, { to: '', limit: GPaginationLimit.of('10') }),
      ),
      { to: '', limit: '10' },
    ],
    [
      'editors picks without cursor',
      GEditorsPicksReq.build((b) => (b.vars.limit = GPaginationLimit.of('10'))),
      { limit: '10' },
    ],
    [
      'user info by username',
      GUserInfoReq.build((b) => (b.vars.username = 'ada')),
      { username: 'ada' },
    ],
    [
      'user posts, first page',
      GUserPostsReq.build((b) =>
        Object.assign(b.vars, { id: 'u', limit: GPaginationLimit.of('10') }),
      ),
      { id: 'u', limit: '10' },
    ],
    [
      'search tags',
      GSearchTagsReq.build((b) => Object.assign(b.vars, { query: 'garden', page: 0, limit: 20 })),
      { query: 'garden', page: 0, limit: 20 },
    ],
    [
      'search posts without limit',
      GSearchPostsReq.build((b) => Object.assign(b.vars, { query: 'x', page: 3 })),
      { query: 'x', page: 3 },
    ],
  ])('%s: the link request carries exactly what was set, required first', (_, req, variables) => {
    const sent = req.execRequest.variables;
    // Falsy values such as page 0 must survive, and a scalar like the limit goes out as its plain
    // string '10'.
    expect(sent).toEqual(variables);
    // toEqual ignores key order and keys holding undefined, so comparing the key lists catches
    // both.
    expect(Object.keys(sent)).toEqual(Object.keys(variables));
  });
});
