// Mutations of real answers and the properties every mutated answer must keep, shared by the quick
// seeded run under jest and the long run of `npm run bench -- --long`.
import * as fc from 'fast-check';

import { HTTPClientImpl } from '../../domain/http_client_impl';
import { firstResponse } from '../pipeline/first_response';
import { createMediumClient } from '../pipeline/medium_client';
import type { LoopbackServer } from '../pipeline/__tests__/loopback_server';
import {
  DeserializationError,
  InvalidArgumentError,
  NestedFieldError,
  NullFieldError,
  causeChain,
} from '../records/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../records/json';
import { operationRequests, type StandinAnswer } from './standin_answers';

/**
 * Steps from the root of an answer to one value in it: property names for objects, indexes for
 * arrays. The last step is the key that a mutation changes in its parent, so a path taken from
 * paths is never empty; the root itself is not listed.
 */
type Path = readonly (string | number)[];

/**
 * The number at names no place by itself. It is reduced modulo the count of places that suit the
 * kind, so one mutation can be applied to answers of different shape and size.
 */
export type Mutation =
  | { readonly kind: 'drop' | 'null'; readonly at: number }
  | { readonly kind: 'wrongKind'; readonly at: number; readonly value: JsonValue }
  | { readonly kind: 'enumName'; readonly at: number; readonly name: string }
  | { readonly kind: 'fraction'; readonly at: number; readonly part: number }
  | {
      readonly kind: 'deep';
      readonly at: number;
      readonly depth: number;
      readonly asArray: boolean;
    }
  | { readonly kind: 'huge'; readonly at: number; readonly length: number }
  | { readonly kind: 'variant'; readonly at: number; readonly typename: string };

// Names of the schema's object types and a few it lacks: a variant swapped for another. The root
// type's name is left out: the cache files any object so named as the root itself.
const typenames = [
  'Post',
  'User',
  'Publication',
  'Search',
  'SearchPost',
  'SearchPeople',
  'SearchTag',
  'Tag',
  'Paragraph',
  'Markup',
  'Creator',
  'Topic',
  '',
  'Unknown',
  'search',
];

/**
 * The flag long only raises two upper bounds: nesting from 1000 to 5000 levels, and string length
 * from 200,000 to 2,000,000 characters. The kinds stay the same.
 */
export function mutationArb(long: boolean): fc.Arbitrary<Mutation> {
  const at = fc.nat();
  // These values ignore the type of the field they land in, so a string may replace a string. The
  // checks therefore accept a successful reading as well as a declared failure.
  const wrong: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.string(),
    fc.constant<JsonValue>([]),
    fc.constant<JsonValue>({}),
    fc.array(fc.string(), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 3 }),
  );
  // The constant 1e21 in the fraction case is so large that the sum is still a whole number, but
  // JSON writes it with an exponent: 4 + 1e21 goes out as 1e+21.
  return fc.oneof(
    fc.record({ kind: fc.constant('drop' as const), at }),
    fc.record({ kind: fc.constant('null' as const), at }),
    fc.record({ kind: fc.constant('wrongKind' as const), at, value: wrong }),
    fc.record({
      kind: fc.constant('enumName' as const),
      at,
      name: fc.oneof(fc.string(), fc.constantFrom('p', 'IMAGE', ' P', 'P ', 'ÏMG', '__proto__')),
    }),
    fc.record({
      kind: fc.constant('fraction' as const),
      at,
      part: fc.oneof(fc.double({ min: 0.001, max: 0.999, noNaN: true }), fc.constant(1e21)),
    }),
    fc.record({
      kind: fc.constant('deep' as const),
      at,
      depth: fc.integer({ min: 50, max: long ? 5000 : 1000 }),
      asArray: fc.boolean(),
    }),
    fc.record({
      kind: fc.constant('huge' as const),
      at,
      length: fc.integer({ min: 10_000, max: long ? 2_000_000 : 200_000 }),
    }),
    fc.record({
      kind: fc.constant('variant' as const),
      at,
      typename: fc.constantFrom(...typenames),
    }),
  );
}

/**
 * Up to three mutations are combined, and each later one works on the tree the earlier ones left.
 */
export function mutationsArb(long: boolean): fc.Arbitrary<Mutation[]> {
  return fc.array(mutationArb(long), { minLength: 1, maxLength: 3 });
}

// Deep values are written out by hand: JSON.stringify recurses and runs out of stack first.
const deepValues = new WeakMap<object, string>();

/**
 * Lists each place depth first, a parent before its children, so the same tree gives the same
 * order and an index into the list is repeatable. A registered deep value is not entered, as this
 * recursion could run out of stack, but its own path was already added by the caller, so a later
 * mutation can still replace it.
 */
function paths(value: JsonValue, path: Path, out: Path[]): Path[] {
  if (typeof value === 'object' && value !== null && deepValues.has(value)) return out;
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...path, i]);
      paths(v, [...path, i], out);
    });
  } else if (isJsonObject(value)) {
    for (const [k, v] of Object.entries(value)) {
      out.push([...path, k]);
      paths(v, [...path, k], out);
    }
  }
  return out;
}

/**
 * An empty path gives the root, which mutate relies on when the changed field sits at the top
 * level and its parent path is empty.
 */
function valueAt(root: JsonValue, path: Path): JsonValue | undefined {
  let current: JsonValue | undefined = root;
  for (const step of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, JsonValue>)[step];
  }
  return current;
}

/**
 * The places are worked out again for each mutation, since an earlier one may have removed or
 * added some.
 */
function eligible(root: JsonObject, m: Mutation): Path[] {
  const all = paths(root, [], []);
  const last = (p: Path) => p[p.length - 1];
  switch (m.kind) {
    case 'drop':
      // Only object fields can be dropped: deleting an array element would leave a hole, which
      // JSON writes as null, and that is the null mutation already.
      return all.filter((p) => typeof last(p) === 'string');
    case 'enumName':
      return all.filter((p) => last(p) === 'type' && typeof valueAt(root, p) === 'string');
    case 'fraction':
      return all.filter((p) => Number.isInteger(valueAt(root, p)));
    case 'huge':
      return all.filter((p) => typeof valueAt(root, p) === 'string');
    case 'variant':
      return all.filter((p) => last(p) === '__typename');
    // The remaining kinds, null, wrongKind and deep, fit anywhere, array elements included.
    default:
      return all;
  }
}

/**
 * Builds the value and its JSON text side by side without recursion: depth 2 as an array gives
 * [["bottom"]]. The depth must be at least 1, because a WeakMap takes no string as a key. Only the
 * outermost level is registered, which is enough since both walks meet it first.
 */
function nested(depth: number, asArray: boolean): JsonValue {
  let value: JsonValue = 'bottom';
  for (let i = 0; i < depth; i++) value = asArray ? [value] : { deeper: value };
  const text = asArray
    ? '['.repeat(depth) + '"bottom"' + ']'.repeat(depth)
    : '{"deeper":'.repeat(depth) + '"bottom"' + '}'.repeat(depth);
  deepValues.set(value as object, text);
  return value;
}

/** The answer's "data" with the mutations applied in order; the original is left alone. */
export function mutate(data: JsonObject, mutations: readonly Mutation[]): JsonObject {
  // The copy is taken before any deep value goes in. Those values are known by identity, so
  // copying the tree afterwards would lose their prepared text.
  const root = structuredClone(data);
  for (const m of mutations) {
    const candidates = eligible(root, m);
    // With no fitting place the mutation is passed over, so the result may equal the real answer.
    if (candidates.length === 0) continue;
    // With at 21 and 8 candidates this picks index 5.
    const path = candidates[m.at % candidates.length];
    const parent = valueAt(root, path.slice(0, -1)) as Record<string | number, JsonValue>;
    const key = path[path.length - 1];
    const old = parent[key];
    switch (m.kind) {
      case 'drop':
        delete parent[key];
        break;
      case 'null':
        parent[key] = null;
        break;
      case 'wrongKind':
        parent[key] = m.value;
        break;
      case 'enumName':
        parent[key] = m.name;
        break;
      case 'fraction':
        // The candidates for this kind hold whole numbers only, so the cast holds: 4 with a part
        // of 0.5 becomes 4.5.
        parent[key] = (old as number) + m.part;
        break;
      case 'deep':
        parent[key] = nested(m.depth, m.asArray);
        break;
      case 'huge':
        parent[key] = 'x'.repeat(m.length);
        break;
      case 'variant':
        parent[key] = m.typename;
        break;
    }
  }
  return root;
}

const declared = [DeserializationError, NestedFieldError, NullFieldError, InvalidArgumentError];

/** Reading must give a record or fail with the declared errors down to a named cause. */
export function checkReading(answer: StandinAnswer, data: JsonObject): void {
  let error: unknown;
  try {
    answer.request.parseData(data);
    return;
  } catch (e) {
    error = e;
  }
  // The outermost error has to be a DeserializationError; the other declared classes are allowed
  // only further down the chain.
  if (!(error instanceof DeserializationError)) {
    throw new Error(`reading ${answer.name} failed with an undeclared error: ${String(error)}`);
  }
  const chain = causeChain(error);
  const odd = chain.find((e) => !declared.some((type) => e instanceof type));
  if (odd !== undefined) {
    throw new Error(`reading ${answer.name} failed with an undeclared cause: ${String(odd)}`);
  }
  // The chain runs from the outermost error to the innermost. Ending on one of the two wrapping
  // classes would mean that the reason for the failure got lost.
  const root = chain[chain.length - 1];
  if (!(root instanceof NullFieldError || root instanceof InvalidArgumentError)) {
    throw new Error(`reading ${answer.name} failed without a named cause: ${String(root)}`);
  }
}

/**
 * Works in two passes: deep values are first written as short numbered markers, then each marker
 * is swapped for the text kept in deepValues.
 */
function answerText(data: JsonObject): string {
  const texts: string[] = [];
  // The replacer sees a value before stringify descends into it, so returning a marker here keeps
  // the recursion out of the deep value.
  const marked = JSON.stringify({ data }, (_key, value: unknown) => {
    const text = typeof value === 'object' && value !== null ? deepValues.get(value) : undefined;
    if (text === undefined) return value;
    texts.push(text);
    return `\u0000deep${texts.length - 1}`;
  });
  return marked.replace(/"\\u0000deep(\d+)"/g, (_m, i: string) => texts[Number(i)]);
}

/**
 * The pipeline, against a server answering first with the real answer and then with the mutated
 * one, delivers a response each time; a refused answer leaves the cache as it was, and an accepted
 * one reads back from the cache as delivered.
 */
export async function checkPipeline(
  server: LoopbackServer,
  answer: StandinAnswer,
  data: JsonObject,
): Promise<void> {
  const client = createMediumClient({
    endpoint: `${server.origin}/_/graphql`,
    httpClient: new HTTPClientImpl(),
  });
  const cache = client.apollo.cache;
  server.reply(() => ({ body: answer.text }));
  const first = await deliver(client, answer.request);
  if (first.data === null) throw new Error(`the real ${answer.name} answer was refused`);
  // Kept as text, so that later changes to the cache cannot alter the copy being compared.
  const before = JSON.stringify(cache.extract());

  server.reply(() => ({ body: answerText(data) }));
  // The first delivery has already filled the cache for this operation, so the second request must
  // go to the network or the mutated answer might not be fetched at all.
  const request = operationRequests[answer.name]('NetworkOnly');
  const response = await deliver(client, request);
  if (response.data === null) {
    if (response.linkException === null && response.graphqlErrors === null) {
      throw new Error(`${answer.name}: a response with neither data nor a failure`);
    }
    if (JSON.stringify(cache.extract()) !== before) {
      throw new Error(`${answer.name}: a refused answer changed the cache`);
    }
    return;
  }
  // Reads with the same document and variables as the request, then compares records rather than
  // raw JSON, so only differences that survive reading count.
  const read = cache.readQuery<JsonObject>({
    query: request.operation.document,
    variables: request.execRequest.variables,
  });
  if (read === null || !request.parseData(read).equals(response.data)) {
    throw new Error(`${answer.name}: the cache holds other data than was delivered`);
  }
}

/**
 * Fails after ten seconds instead of letting a response that never comes hang the whole run
 * without a message.
 */
async function deliver(
  client: ReturnType<typeof createMediumClient>,
  request: StandinAnswer['request'],
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no response within 10 s')), 10_000);
  });
  try {
    return await Promise.race([firstResponse(client, request), timeout]);
  } finally {
    // Runs on success and failure alike; a timer left behind would keep the process waiting for up
    // to ten seconds after each delivery.
    clearTimeout(timer);
  }
}
