// Executes the app's GraphQL requests over the stand-in's data, answering as the service does:
// document errors with status 400 and "errors" alone, resolver errors beside the "data".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSchema,
  execute,
  GraphQLError,
  GraphQLScalarType,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
  type ValueNode,
} from 'graphql';

import type { Dataset, Person, PostRecord, UserRecord } from './data/model';
import type { Json } from './protocol';

/**
 * Ceiling for a user's posts and for a topic's latest posts. A larger limit is lowered to it, not
 * refused.
 */
export const maxPageSize = 25;
const maxSearchPageSize = 50;

/**
 * Takes a whole number or a string of digits, so 10 and "10" both give 10. An empty string, "-1",
 * -1, 1.5 and anything beyond the safe integer range throw.
 */
function parseLimit(value: unknown): number {
  const n =
    typeof value === 'string' && /^\d+$/.test(value)
      ? Number(value)
      : typeof value === 'number' && Number.isInteger(value)
        ? value
        : NaN;
  if (!Number.isSafeInteger(n) || n < 0) {
    throw new GraphQLError(`PaginationLimit must be a whole number, got ${JSON.stringify(value)}`);
  }
  return n;
}

/**
 * Unwraps a value written inline in the query. The parser keeps integers as text, hence the
 * conversion.
 */
function literal(node: ValueNode): unknown {
  if (node.kind === Kind.STRING) return node.value;
  if (node.kind === Kind.INT) return Number(node.value);
  throw new GraphQLError(`unexpected literal of kind ${node.kind}`);
}

/**
 * buildSchema gives custom scalars only default conversions, so the real ones are assigned to the
 * schema's own type objects here, before any request uses them. parseValue serves values sent as
 * variables, parseLiteral values written in the query, and serialize values on their way out.
 */
export function loadSchema(): GraphQLSchema {
  const schema = buildSchema(readFileSync(join(__dirname, 'schema.graphql'), 'utf8'));
  const limit = schema.getType('PaginationLimit') as GraphQLScalarType;
  limit.parseValue = parseLimit;
  limit.parseLiteral = (node) => parseLimit(literal(node));
  // Limits leave as strings: the 10 in a "next" object is sent as "10", which parseLimit accepts
  // when the client sends it back.
  limit.serialize = (v) => String(v);
  const long = schema.getType('Long') as GraphQLScalarType;
  long.serialize = (v) => {
    // Beyond the safe integer range a number may already have been rounded, so it is refused
    // instead of sent on slightly wrong.
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      throw new GraphQLError('Long: not an integer');
    return v;
  };
  long.parseValue = (v) => {
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      throw new GraphQLError('Long: not an integer');
    return v;
  };
  long.parseLiteral = (node) => {
    if (node.kind !== Kind.INT) throw new GraphQLError('Long: not an integer');
    return Number(node.value);
  };
  return schema;
}

/**
 * Brings a limit into 1..max, using the fallback when none was sent. With a maximum of 25, 0
 * becomes 1 and 100 becomes 25. The lower bound of 1 matters to the cursors: a page with more
 * behind it has a last item to point at.
 */
function clamp(limit: unknown, fallback: number, max: number): number {
  const n = typeof limit === 'number' ? limit : fallback;
  return Math.min(Math.max(n, 1), max);
}

/**
 * The query must already be NFC and lower case, as search prepares it; only the text is converted
 * here.
 */
function matches(text: string, query: string): boolean {
  return text.normalize('NFC').toLowerCase().includes(query);
}

interface Paging {
  limit?: number | null;
  to?: string | null;
  from?: string | null;
  page?: number | null;
}

/** The root value: plain objects whose function members graphql-js calls as field resolvers. */
export function rootValue(data: Dataset) {
  const postView = (p: PostRecord) => {
    // A post whose creator is not in the data gets a null creator. Otherwise only the three fields
    // copied below are offered, not the full user view with its connection.
    const creator = data.users.get(p.creatorId);
    return {
      id: p.id,
      title: p.title,
      readingTime: p.readingTime,
      createdAt: p.createdAt,
      mediumUrl: p.mediumUrl,
      creator: creator ? { id: creator.id, name: creator.name, imageId: creator.imageId } : null,
      content: { bodyModel: { paragraphs: p.paragraphs } },
      previewContent: { subtitle: p.subtitle },
    };
  };
  // An unknown id gives null, both for the "post" field and as an entry in a list of posts.
  const post = (id: string) => {
    const p = data.posts.get(id);
    return p ? postView(p) : null;
  };

  const userView = (u: UserRecord) => ({
    __typename: 'User',
    id: u.id,
    name: u.name,
    imageId: u.imageId,
    bio: u.bio,
    // A function, so graphql-js calls it with the field's arguments, and only when the query
    // selects the field.
    homepagePostsConnection: ({ paging }: { paging?: Paging | null }) => {
      const limit = clamp(paging?.limit, 10, maxPageSize);
      let start = 0;
      if (paging?.from) {
        // The cursor is the id of the last post already sent, and the next page starts just after
        // it. With 12 posts and a limit of 10, the first page ends at index 9 and names that post;
        // the second starts at 10, holds two posts and has a null "next".
        const at = u.postIds.indexOf(paging.from);
        if (at < 0) throw new GraphQLError(`unknown cursor "${paging.from}"`);
        start = at + 1;
      }
      const ids = u.postIds.slice(start, start + limit);
      const more = start + limit < u.postIds.length;
      return {
        posts: ids.map(post),
        pagingInfo: { next: more ? { limit, from: ids[ids.length - 1], to: null } : null },
      };
    },
  });

  // "__typename" is what graphql-js reads by default to choose the concrete type where a field may
  // return several.
  const personView = (p: Person) =>
    p.kind === 'user' ? userView(p.user) : { __typename: 'Publication', ...p.pub };

  // Pages are counted from 0: page 2 with a limit of 10 takes items 20 to 29. A page past the end
  // is an empty list, not an error.
  const page = <T>(all: readonly T[], opts: Paging | null | undefined, size: number): T[] => {
    const limit = clamp(opts?.limit, size, maxSearchPageSize);
    const n = opts?.page ?? 0;
    // slice() counts negative indexes from the end, so a negative page could return items from the
    // tail.
    if (n < 0) throw new GraphQLError(`page must not be negative, got ${n}`);
    return all.slice(n * limit, (n + 1) * limit);
  };

  return {
    topic: ({ slug }: { slug: string }) =>
      slug !== 'editors-picks'
        ? null
        : {
            latestPosts: ({ paging }: { paging?: Paging | null }) => {
              const limit = clamp(paging?.limit, 10, maxPageSize);
              const picks = data.editorsPicks;
              let start = 0;
              if (paging?.to) {
                // Here the cursor is a creation time in digits, unlike the post id used for a
                // user's posts.
                if (!/^\d+$/.test(paging.to)) {
                  throw new GraphQLError(`unknown cursor "${paging.to}"`);
                }
                const before = Number(paging.to);
                // Relies on the picks being ordered newest first and on each id being in
                // data.posts. With times 300, 200 and 100 and a limit of 2, the first page hands
                // out "200"; the first pick older than that is at index 2, where the next page
                // starts.
                start = picks.findIndex((id) => data.posts.get(id)!.createdAt < before);
                // Nothing is older than the cursor, so the page is empty and "next" is null. Left
                // at -1, slice() would start from the last pick.
                if (start < 0) start = picks.length;
              }
              const ids = picks.slice(start, start + limit);
              const more = start + limit < picks.length;
              const last = data.posts.get(ids[ids.length - 1]);
              return {
                postPreviews: ids.map((id) => ({ postId: id, post: post(id) })),
                pagingInfo: {
                  next: more && last ? { limit, to: String(last.createdAt), from: null } : null,
                },
              };
            },
          },
    post: ({ id }: { id: string }) => post(id),
    user: ({ id, username }: { id?: string | null; username?: string | null }) => {
      // The id takes precedence, and the username is looked up only when the id is missing or
      // empty.
      const u = id ? data.users.get(id) : username ? data.usersByUsername.get(username) : undefined;
      return u ? userView(u) : null;
    },
    search: ({ query }: { query: string }) => {
      // Brought to the same form as the texts in matches(), so that an accent typed as a separate
      // combining mark still finds the composed letter.
      const q = query.normalize('NFC').trim().toLowerCase();
      // Every text contains the empty string, so a blank query is handled apart and finds nothing.
      // Filtering comes before page(), so page numbers count matches and not the whole list.
      const found = <T>(list: readonly T[], text: (x: T) => string) =>
        q === '' ? [] : list.filter((x) => matches(text(x), q));
      return {
        posts: ({ pagingOptions }: { pagingOptions?: Paging | null }) => ({
          items: page(
            found(data.postList, (p) => p.title),
            pagingOptions,
            10,
          ).map(postView),
        }),
        tags: ({ pagingOptions }: { pagingOptions?: Paging | null }) => ({
          items: page(
            found(data.tags, (t) => t.displayTitle),
            pagingOptions,
            10,
          ),
        }),
        people: ({ pagingOptions }: { pagingOptions?: Paging | null }) => ({
          items: page(
            found(data.people, (p) => (p.kind === 'user' ? p.user.name : p.pub.name)),
            pagingOptions,
            10,
          ).map(personView),
        }),
      };
    },
  };
}

export interface GraphQLAnswer {
  status: number;
  body: { data?: Json; errors?: Json[] };
  operationName: string | null;
}

const requestError = (message: string): GraphQLAnswer => ({
  status: 400,
  body: { errors: [{ message }] },
  operationName: null,
});

/** Reads a request's "operationName" and "variables" without executing it (for fault matching). */
export function peekRequest(
  body: string,
): { operationName: string | null; variables: Record<string, Json> } | null {
  try {
    const json = JSON.parse(body) as { operationName?: unknown; variables?: unknown };
    if (json === null || typeof json !== 'object') return null;
    // Variables that are missing or malformed count as none. A fault that names a variable then
    // does not match, and reporting the bad request is left to the service itself.
    const variables =
      json.variables && typeof json.variables === 'object' && !Array.isArray(json.variables)
        ? (json.variables as Record<string, Json>)
        : {};
    return {
      operationName: typeof json.operationName === 'string' ? json.operationName : null,
      variables,
    };
  } catch {
    return null;
  }
}

/**
 * The schema, root value and document cache are built once and shared by all requests to the
 * returned function.
 */
export function createGraphQLService(data: Dataset) {
  const schema = loadSchema();
  const root = rootValue(data);
  const documents = new Map<string, DocumentNode | readonly GraphQLError[]>();

  const compile = (query: string) => {
    // Keyed by the exact query text. Failures are kept as well as parsed documents, so a repeated
    // bad query is not parsed again.
    let doc = documents.get(query);
    if (!doc) {
      try {
        const parsed = parse(query);
        const errors = validate(schema, parsed);
        doc = errors.length > 0 ? errors : parsed;
      } catch (e) {
        // parse() throws on a syntax error, while validate() returns a list. Wrapping the thrown
        // error in an array gives both failures one form, which the caller tells from a document
        // with Array.isArray.
        doc = [e instanceof GraphQLError ? e : new GraphQLError(String(e))];
      }
      // Bounds the cache by emptying it whole once it holds more than 200 entries. "doc" is
      // already in hand, so the current request is not affected.
      if (documents.size > 200) documents.clear();
      documents.set(query, doc);
    }
    return doc;
  };

  // Works in stages, and the first that fails decides the answer: the shape of the request, then
  // the document, then execution.
  return async function answer(bodyText: string): Promise<GraphQLAnswer> {
    let json: unknown;
    try {
      json = JSON.parse(bodyText);
    } catch {
      return requestError('The request body is not JSON.');
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return requestError('The request body must be a JSON object.');
    }
    const { query, variables, operationName } = json as Record<string, unknown>;
    if (typeof query !== 'string') return requestError('"query" must be a string.');
    if (
      operationName !== undefined &&
      operationName !== null &&
      typeof operationName !== 'string'
    ) {
      return requestError('"operationName" must be a string.');
    }
    if (
      variables !== undefined &&
      variables !== null &&
      (typeof variables !== 'object' || Array.isArray(variables))
    ) {
      return requestError('"variables" must be an object.');
    }
    const doc = compile(query);
    const name = typeof operationName === 'string' ? operationName : null;
    if (Array.isArray(doc)) {
      return {
        status: 400,
        body: {
          errors: (doc as readonly GraphQLError[]).map((e) => e.toJSON() as unknown as Json),
        },
        operationName: name,
      };
    }
    // A null operation name suits a document with a single operation. With several, graphql-js
    // returns errors and no data, which ends as a 400 below.
    const result = await execute({
      schema,
      document: doc as DocumentNode,
      rootValue: root,
      variableValues: (variables ?? {}) as Record<string, unknown>,
      operationName: name,
    });
    const body: GraphQLAnswer['body'] = {};
    if (result.errors) body.errors = result.errors.map((e) => e.toJSON() as unknown as Json);
    // Without "data" the request never ran (its variables were refused): a request error.
    if (result.data === undefined) return { status: 400, body, operationName: name };
    // "data" may be null here, when an error in a non-null field spreads up to the root. That
    // still counts as executed and keeps status 200.
    body.data = result.data as Json;
    return { status: 200, body, operationName: name };
  };
}
