/*
 * Pins down how a route name becomes a screen with decoded parameters, and how browser paths map
 * to navigation state and back. Three results are kept apart: a matching screen, Home for an
 * unknown name, and null for a name that continues past its placeholder. Names built by routes are
 * also resolved again to show that the text survives.
 */
import { stateForPath, pathForState } from '../linking';
import { resolve } from '../resolve';
import { routes } from '../routes';

describe('resolve', () => {
  // The path wins over the query for the same key: /post/abc?id=other&x=1 keeps id abc and adds x.
  // A plus reads as a space in both parts, a key without an equals sign gets an empty string, and
  // a fragment is dropped. A raw space does not match a placeholder, so /post/a b falls back to
  // Home.
  it.each([
    ['/', 'Home', {}],
    ['', 'Home', {}],
    ['/post/abc', 'Post', { id: 'abc' }],
    ['/post/abc/', 'Post', { id: 'abc' }],
    ['/user/u1?username=jo', 'User', { id: 'u1', username: 'jo' }],
    ['/search', 'Suggestion', {}],
    ['/search/', 'Suggestion', {}],
    ['/search/a%20b%2Bc', 'Search', { query: 'a b+c' }],
    ['/search/a+b', 'Search', { query: 'a b' }],
    ['/post/a%20b', 'Post', { id: 'a b' }],
    ['/post/a+b', 'Post', { id: 'a b' }],
    ['/search/%D8%AD%D9%88%D9%84', 'Search', { query: 'حول' }],
    ["/search/it's(1)!*~;=:@,$&", 'Search', { query: "it's(1)!*~;=:@,$&" }],
    ['/about', 'About', {}],
    ['/about/', 'About', {}],
    ['/about?', 'About', {}],
    ['/post/abc?', 'Post', { id: 'abc' }],
    ['/post/abc?id=other&x=1', 'Post', { id: 'abc', x: '1' }],
    ['/user/u1?a=x+y&b=%C3%BC&flag', 'User', { id: 'u1', a: 'x y', b: 'ü', flag: '' }],
    ['/nowhere', 'Home', {}],
    ['/nowhere/at/all?x=1', 'Home', { x: '1' }],
    ['/post', 'Home', {}],
    ['/post/a b', 'Home', {}],
    ['/post/abc#part', 'Post', { id: 'abc' }],
    // Malformed escapes keep their raw text rather than failing the navigation.
    ['/search/100%', 'Search', { query: '100%' }],
    ['/post/%E0%A4%A', 'Post', { id: '%E0%A4%A' }],
    ['/user/u1?name=%zz', 'User', { id: 'u1', name: '%zz' }],
  ])('%s opens %s with %j', (name, screen, params) => {
    expect(resolve(name)).toEqual({ screen, params });
  });

  // One trailing slash is accepted after a value, but the second one in /post/abc// already counts
  // as running on.
  it.each(['/post/a/b', '/user/u1/posts', '/search/a/b', '/post/abc//'])(
    '%s runs past its placeholder and navigates nowhere',
    (name) => {
      expect(resolve(name)).toBeNull();
    },
  );

  // An empty text gives a name that opens Suggestion with no query. A lone surrogate has no
  // percent-encoded form, so it comes back as U+FFFD.
  it.each([
    ['a b+c', 'a b+c'],
    ['', null],
    ['50% off/now?#', '50% off/now?#'],
    ['lone \uD800 surrogate', 'lone \uFFFD surrogate'],
  ])('a results name for %j hands the query back exactly', (text, query) => {
    const target = resolve(routes.results(text));
    // A null target and a missing query both end up as null here; the screen check that follows
    // tells them apart.
    expect(target?.params.query ?? null).toBe(query);
    expect(target?.screen).toBe(query === null ? 'Suggestion' : 'Search');
  });
});

describe('browser addresses', () => {
  it('opens a deep link above the home screen and shows the top name as the address', () => {
    const state = stateForPath('/post/abc?x=1');
    // Home is placed beneath so that a back step has somewhere to go. The entry keeps its full
    // name, query included, which lets pathForState return the same address.
    expect(state.routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', { name: '/', params: {} }],
      ['Post', { name: '/post/abc?x=1', params: { id: 'abc', x: '1' } }],
    ]);
    expect(pathForState(state)).toBe('/post/abc?x=1');
  });

  // /post/a/b resolves to null, yet an address still needs a state to show, so it gets Home as
  // well.
  it.each(['/', '/unknown', '/post/a/b'])('%s opens the home screen alone', (path) => {
    expect(stateForPath(path).routes.map((r) => r.name)).toEqual(['Home']);
  });
});
