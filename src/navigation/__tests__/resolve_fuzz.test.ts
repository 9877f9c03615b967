/*
 * Feeds resolve random, malformed and very large names and checks that it returns a screen of the
 * route table with string parameters, or null, without throwing. Fixed cases then show that path
 * tricks stay inside a parameter value. The last group turns the direction round: names built by
 * routes from arbitrary text must resolve to exactly that text.
 */
import * as fc from 'fast-check';

import { resolve, routeTable, type Resolution } from '../resolve';
import { routes } from '../routes';

/**
 * A fixed seed generates the same names on each run, so a failure can be repeated.
 */
const seed = 20261219;
const screens = new Set(routeTable.map((r) => r.screen));

/** A screen of the table and string parameters, or the defined failure (null). */
function expectWellFormed(result: Resolution | null): void {
  if (result === null) return;
  expect(screens.has(result.screen)).toBe(true);
  for (const [key, value] of Object.entries(result.params)) {
    expect(typeof key).toBe('string');
    expect(typeof value).toBe('string');
  }
}

// Pieces that hostile names are made of.
const piece = fc.oneof(
  fc.constantFrom(
    '/',
    '//',
    '..',
    '/../',
    '.',
    '%2F',
    '%2f',
    '%5C',
    '\\',
    '%',
    '%%',
    '%E0%A4',
    '%C3%28',
    '%00',
    '%zz',
    '+',
    '?',
    '#',
    '&',
    '=',
    '?__proto__=x',
    '&constructor=y',
    ':id',
    '/post/',
    '/user/',
    '/search/',
    '/search',
    '/about',
    '\u0000',
    '\u001b',
    '\u007f',
    '\n',
    '\r\n',
    '\t',
    '\u2028',
    '\uD800',
    '\uDFFF',
    '\uFEFF',
    'ü',
    '🌱',
  ),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.string({ unit: 'grapheme-ascii', maxLength: 20 }),
);
/**
 * Joining up to 30 pieces lets them combine across their borders: '/post/' followed by '%' and
 * then '%2F' gives a broken escape next to a valid one.
 */
const hostileName = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(''));

describe('resolving hostile route names', () => {
  it('gives a screen with string parameters or the defined failure, and never throws', () => {
    fc.assert(
      fc.property(hostileName, (name) => expectWellFormed(resolve(name))),
      { seed, numRuns: 3000 },
    );
  });

  // Inputs of this size would exhaust the call stack in a matcher that recurses per segment, and
  // would take very long in one whose cost grows with the square of the length.
  it.each([
    ['thousands of segments', '/a'.repeat(30_000)],
    ['a segment of two million characters', '/post/' + 'a'.repeat(2_000_000)],
    ['two million slashes', '/'.repeat(2_000_000)],
    ['a million empty query pairs', '/post/abc?' + '&'.repeat(1_000_000)],
    ['a million unpaired percent signs', '/search/' + '%'.repeat(1_000_000)],
  ])('resolves %s', (_what, name) => {
    expectWellFormed(resolve(name));
  });

  // Names are split at slashes before escapes are decoded, so %2F ends up as text inside the
  // value. Dot segments are not collapsed either: /post/.. is a post whose id is two dots.
  it.each([
    ['/post/..', 'Post', { id: '..' }],
    ['/post/%2E%2E', 'Post', { id: '..' }],
    ['/post/..%2F..%2Fabout', 'Post', { id: '../../about' }],
    ['/search/a%2Fb', 'Search', { query: 'a/b' }],
    ['/user/%00', 'User', { id: '\u0000' }],
    ['/post/abc?__proto__=x', 'Post', { id: 'abc' }],
  ])('%s stays on its own screen with its text as a value', (name, screen, params) => {
    const result = resolve(name);
    expect(result?.screen).toBe(screen);
    expect({ ...result?.params }).toEqual(params);
    // Checked separately because toEqual does not compare prototypes, and the __proto__ key in the
    // query must not replace the one on the parameters.
    expect(Object.getPrototypeOf(result?.params)).toBe(Object.prototype);
  });
});

describe('names the app builds', () => {
  // The binary unit yields whole code points without lone surrogates, which would come back as
  // U+FFFD. The minimum length of 1 leaves out the empty query, which opens Suggestion instead.
  const text = fc.string({ unit: 'binary', minLength: 1, maxLength: 40 });

  it('hand any search text back exactly to the results screen', () => {
    fc.assert(
      fc.property(text, (query) => {
        expect(resolve(routes.results(query))).toEqual({ screen: 'Search', params: { query } });
      }),
      { seed, numRuns: 1000 },
    );
  });

  it('hand any post or user id back exactly', () => {
    fc.assert(
      fc.property(text, (id) => {
        // Slashes, percent signs and question marks in an id must be escaped by routes, or they
        // would end the segment or start a query.
        expect(resolve(routes.post(id))).toEqual({ screen: 'Post', params: { id } });
        expect(resolve(routes.user(id))).toEqual({ screen: 'User', params: { id } });
      }),
      { seed, numRuns: 1000 },
    );
  });
});
