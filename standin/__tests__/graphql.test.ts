import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Kind, parse, print, visit, type SelectionSetNode } from 'graphql';

import { editorsPicks, manyCounts, posts, searches, users } from '../data/fixtures';
import { startStandin, type Standin } from '../server';

const documentsDir = join(__dirname, '../../src/graphql/medium');
const typename = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } } as const;

/** The document as the app sends it: "__typename" first in the operation and every field's selection. */
function document(file: string): string {
  const withTypename = (set: SelectionSetNode): SelectionSetNode => ({
    ...set,
    selections: [typename, ...set.selections],
  });
  // A node returned on the way in replaces the old one and the walk goes on inside it, so nested
  // selections get their type name as well. Returning undefined leaves a leaf field as it is.
  const doc = visit(parse(readFileSync(join(documentsDir, file), 'utf8')), {
    Field: (node) =>
      node.selectionSet ? { ...node, selectionSet: withTypename(node.selectionSet) } : undefined,
    OperationDefinition: (node) => ({ ...node, selectionSet: withTypename(node.selectionSet) }),
  });
  return print(doc);
}

/**
 * Each key is also sent as the operationName of its document.
 */
const files = {
  EditorsPicks: 'editors-picks/editors_picks.graphql',
  Post: 'post/post.graphql',
  UserInfo: 'user/user_info.graphql',
  UserPosts: 'user/user_posts.graphql',
  SearchPosts: 'search/search_posts.graphql',
  SearchTags: 'search/search_tags.graphql',
  SearchUsers: 'search/search_users.graphql',
};
type Operation = keyof typeof files;

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Answer = { status: number; body: { data?: unknown; errors?: { message: string }[] } };

/** The value at a dotted path of an answer's data. */
function dig(value: unknown, path: string): unknown {
  // A null or missing step turns the rest of the path into undefined instead of throwing, while a
  // null at the very end is returned as null. Array lengths can be reached too, as in
  // 'search.posts.items.length'.
  return path
    .split('.')
    .reduce<unknown>((v, key) => (v as Record<string, unknown> | null)?.[key], value);
}
/**
 * The cast checks nothing: a missing list comes back undefined and fails the test at its first
 * use.
 */
const list = (value: unknown, path: string) => dig(value, path) as Record<string, unknown>[];

async function post(body: string): Promise<Answer> {
  const res = await fetch(`${standin.url}/_/graphql`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: '*/*' },
    body,
  });
  // The body is parsed whatever the status, so refusals must be JSON as well.
  return { status: res.status, body: await res.json() };
}

const run = (operationName: Operation, variables: Record<string, unknown>) =>
  post(JSON.stringify({ operationName, variables, query: document(files[operationName]) }));

describe('the seven operations', () => {
  it.each<[Operation, Record<string, unknown>, string]>([
    ['EditorsPicks', { to: '', limit: '10' }, 'topic.latestPosts.postPreviews.length'],
    ['Post', { id: posts.everyKind }, 'post.content.bodyModel.paragraphs.length'],
    ['UserInfo', { id: users.prolific.id }, 'user.name'],
    ['UserInfo', { username: users.bare.username }, 'user.id'],
    [
      'UserPosts',
      { id: users.prolific.id, limit: '10' },
      'user.homepagePostsConnection.posts.length',
    ],
    ['SearchPosts', { query: searches.many, page: 0, limit: 10 }, 'search.posts.items.length'],
    ['SearchTags', { query: searches.many, page: 0, limit: 20 }, 'search.tags.items.length'],
    ['SearchUsers', { query: searches.many, page: 0, limit: 10 }, 'search.people.items.length'],
  ])('%s %j executes with type names throughout', async (op, variables, filled) => {
    const { status, body } = await run(op, variables);
    expect(status).toBe(200);
    expect(body.errors).toBeUndefined();
    expect(dig(body.data, '__typename')).toBe('Query');
    // A length of 0 is falsy, so the lists named in the table must have entries.
    expect(dig(body.data, filled)).toBeTruthy();
    // Every object of the answer says its type, as the app's records read it.
    const untyped: unknown[] = [];
    // JSON.stringify serves as a tree walk here: the replacer sees the root and every nested
    // value, and its text is thrown away. Returning v makes it go on into the children; nulls and
    // arrays are passed over as they carry no type name.
    JSON.stringify(body.data, (_k, v) => {
      if (v && typeof v === 'object' && !Array.isArray(v) && !('__typename' in v)) untyped.push(v);
      return v;
    });
    expect(untyped).toEqual([]);
  });

  it.each<[Operation, Record<string, unknown>, string]>([
    ['Post', { id: posts.unknown }, 'post'],
    ['UserInfo', { id: users.unknown }, 'user'],
    ['UserPosts', { id: users.unknown, limit: '10' }, 'user'],
  ])('%s for an unknown id answers %s: null', async (op, variables, field) => {
    const { status, body } = await run(op, variables);
    expect(status).toBe(200);
    // undefined would not pass: the field has to be present and null, with status 200 and not an
    // error status.
    expect(dig(body.data, field)).toBeNull();
  });

  it('lists publications beside users in a mixed people search', async () => {
    const { body } = await run('SearchUsers', { query: searches.mixedPeople, page: 0, limit: 10 });
    const types = new Set(list(body.data, 'search.people.items').map((i) => i.__typename));
    // Comparing sets demands both types among the first ten results and no third one.
    expect(types).toEqual(new Set(['User', 'Publication']));
  });

  it.each([
    ['a body that is not JSON', 'not json'],
    ['a query that does not parse', JSON.stringify({ query: 'query {' })],
    ['a field the service lacks', JSON.stringify({ query: '{ nope }' })],
    [
      'a variable of the wrong type',
      JSON.stringify({ query: document(files.Post), variables: { id: { not: 'an id' } } }),
    ],
  ])('answers %s with "errors" and no data', async (_what, body) => {
    // Sent through post directly because run can only build well-formed requests from the known
    // documents.
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors?.[0].message).toEqual(expect.any(String));
  });
});

describe('paging', () => {
  it("follows the editor's picks cursor to the end", async () => {
    const pages: string[][] = [];
    let to: string | null = '';
    // The limit of 20 pages ends the loop if a cursor never runs out, and the page count below
    // then fails.
    while (to !== null && pages.length < 20) {
      const { body } = await run('EditorsPicks', { to, limit: '10' });
      pages.push(list(body.data, 'topic.latestPosts.postPreviews').map((p) => p.postId as string));
      // The last page has no next cursor; undefined is turned into null to end the loop.
      to = (dig(body.data, 'topic.latestPosts.pagingInfo.next.to') as string | undefined) ?? null;
    }
    expect(pages).toHaveLength(editorsPicks.pages);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 10, 10, 3]);
    // The sizes add up to 63, and a set drops repeats, so a post served on two pages would bring
    // this below that sum.
    expect(new Set(pages.flat()).size).toBe(editorsPicks.total);
    expect(pages[0][0]).toBe(posts.longTitle);
  });

  it("follows a user's posts cursor to the end", async () => {
    const sizes: number[] = [];
    // Unlike the editor's picks, the first request leaves the cursor out entirely, so from starts
    // undefined and the loop asks before it tests.
    let from: string | undefined;
    do {
      const { body } = await run('UserPosts', {
        id: users.prolific.id,
        limit: '10',
        ...(from ? { from } : {}),
      });
      sizes.push(list(body.data, 'user.homepagePostsConnection.posts').length);
      from = dig(body.data, 'user.homepagePostsConnection.pagingInfo.next.from') as
        string | undefined;
    } while (from && sizes.length < 10);
    expect(sizes).toEqual([10, 10, 7]);
  });

  it.each<[Operation, number, number, string]>([
    ['SearchPosts', 10, manyCounts.posts, 'posts'],
    ['SearchTags', 20, manyCounts.tags, 'tags'],
    ['SearchUsers', 10, manyCounts.people, 'people'],
  ])('pages %s by number until a page comes back empty', async (op, limit, total, field) => {
    const seen: string[] = [];
    // The <= asks for one page past the last. With 45 hits and a limit of 10, pages 0 to 5 are
    // fetched and page 5 must be empty, or the total below would be exceeded.
    for (let page = 0; page <= Math.ceil(total / limit); page++) {
      const { body } = await run(op, { query: searches.many, page, limit });
      seen.push(...list(body.data, `search.${field}.items`).map((i) => i.id as string));
    }
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
  });

  // Each search fixture becomes a case by its key. A newly added one lands in the last branch
  // below and so must find both posts and tags.
  it.each(Object.entries(searches))(
    'search text %s finds what its fixture says',
    async (name, query) => {
      const kinds = [
        ['SearchPosts', 'posts'],
        ['SearchTags', 'tags'],
        ['SearchUsers', 'people'],
      ] as const;
      // Promise.all keeps the order of kinds, whichever answer comes first, so the three counts
      // match their names.
      const [found, tags, people] = await Promise.all(
        kinds.map(async ([op, field]) => {
          const { body } = await run(op, { query, page: 0, limit: 50 });
          return list(body.data, `search.${field}.items`).length;
        }),
      );
      // Two fixtures have their own rule: 'nothing' must be empty everywhere, and 'mixedPeople' is
      // judged by people alone. For the rest the number of people is left open.
      if (name === 'nothing') expect([found, tags, people]).toEqual([0, 0, 0]);
      else if (name === 'mixedPeople') expect(people).toBeGreaterThan(0);
      else {
        expect(found).toBeGreaterThan(0);
        expect(tags).toBeGreaterThan(0);
      }
    },
  );
});

describe('named posts', () => {
  const paragraphs = async (id: string) =>
    dig((await run('Post', { id })).body.data, 'post.content.bodyModel.paragraphs') as {
      type: string;
      text: string | null;
      metadata: { originalHeight: number | null } | null;
    }[];

  it('has every paragraph kind in one post, and a picture without a height', async () => {
    const ps = await paragraphs(posts.everyKind);
    expect(new Set(ps.map((p) => p.type)).size).toBe(13);
    // The strict comparison matters: a picture with no metadata gives undefined and does not count
    // as one with a null height.
    expect(ps.some((p) => p.type === 'IMG' && p.metadata?.originalHeight === null)).toBe(true);
    expect(ps.some((p) => p.text === null)).toBe(true);
  });

  it.each([
    [posts.noParagraphs, 0],
    [posts.huge, 3000],
    [posts.thirtyParagraphs, 30],
  ])('post %s has %i paragraphs', async (id, count) => {
    // All paragraphs come in one answer, even the 3000, as the Post query is run once with only an
    // id.
    expect(await paragraphs(id)).toHaveLength(count);
  });
});
