import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { GraphQLCall } from '../standin/control';
import { searches } from '../standin/data/fixtures';
import { openApp, screenshot, standin } from './harness';

const searchOps = new Set(['SearchPosts', 'SearchUsers', 'SearchTags']);

/**
 * A call logged without an operation name falls back to a string outside the set, so it is dropped
 * like any other request that is not a search.
 */
async function searchCalls(): Promise<GraphQLCall[]> {
  return (await standin.graphqlCalls()).filter((c) => searchOps.has(c.operationName ?? ''));
}

const describeCalls = (calls: GraphQLCall[]) =>
  calls.map((c) => `${c.operationName} ${JSON.stringify(c.variables)}`).join('; ') || 'none';

/** Polls the stand-in's log until `done` holds for the search requests, or fails saying what came. */
async function waitForCalls(done: (calls: GraphQLCall[]) => boolean): Promise<GraphQLCall[]> {
  // The deadline is looked at only after a fresh read has failed the check, so the log is read at
  // least once and a request landing late still gets its look.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const calls = await searchCalls();
    if (done(calls)) return calls;
    if (Date.now() > deadline) assert.fail(`search requests seen: ${describeCalls(calls)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Builds a predicate for `some` and `filter`. The comparisons are strict, so a page or limit sent
 * as a string would not match; posts and users are asked for with limit 10, tags with 20.
 */
const firstPage = (op: string, query: string, limit: number) => (c: GraphQLCall) =>
  c.operationName === op &&
  c.variables.query === query &&
  c.variables.page === 0 &&
  c.variables.limit === limit;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

// The home screen stays mounted under the results, its cards hidden; only what shows counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens the results by typing the text into the suggestion screen and submitting it. */
async function openResults(text: string, locale?: string): Promise<Page> {
  const page = await openApp('/search/', { locale });
  await page.getByLabel('Search...').fill(text);
  await page.keyboard.press('Enter');
  // The tab shows that the results screen is up, not that its cards have loaded, so callers wait
  // for a card themselves before reading one.
  await tab(page, 'Posts').waitFor();
  return page;
}

/** A one-finger drag from x `from` to x `to` at height y, as a phone's touch screen reports it. */
async function swipe(page: Page, from: number, to: number, y: number): Promise<void> {
  // Raw touch input goes through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants no touch points on `touchEnd`, since the finger has left the screen, so the
  // x passed with that event goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  // Ten moves 16 ms apart, about one a frame, give the gesture a path and a speed instead of a
  // jump. A drag from 350 to 60 moves 29 px a step: 321, 292 and so on down to 60.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', from + ((to - from) * i) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

beforeEach(() => standin.reset());

test('home, search button, suggestions, a tapped suggestion, results, and back home', async () => {
  const page = await openApp('/');
  const searchButton = page.getByRole('button', { name: 'Search' });
  await searchButton.tap();
  await page.getByLabel('Search...').waitFor();
  // The field has to take focus by itself, because the typing below sends its keys to whatever
  // element is focused.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, 'Search...');

  const typed = 'garden p';
  await page.keyboard.type(typed);
  const suggestion = page.getByText(/^garden paths/).first();
  await suggestion.waitFor();
  const chosen = await suggestion.innerText();
  // One request per keystroke, in order, each with the text so far: `g`, `ga`, up to `garden p`,
  // eight in all, the space sent as %20. A skipped, repeated or reordered request fails the
  // comparison.
  const asked = (await standin.log())
    .filter((r) => r.path.startsWith('/complete/search'))
    .map((r) => r.path);
  assert.deepEqual(
    asked,
    [...typed].map(
      (_, i) => `/complete/search?client=chrome&q=${encodeURIComponent(typed.slice(0, i + 1))}`,
    ),
  );
  await screenshot(page, 'search-suggestions');

  await suggestion.tap();
  await tab(page, 'Posts').waitFor();
  assert.equal(new URL(page.url()).pathname, '/search/' + encodeURIComponent(chosen));
  await shown(page, 'post-widget').first().waitFor();
  const calls = await waitForCalls((cs) => cs.some(firstPage('SearchPosts', chosen, 10)));
  // Both lists have the same length, so they are equal just when every search so far was for
  // posts; a failure prints the names that came instead.
  assert.deepEqual(
    calls.map((c) => c.operationName),
    calls.map(() => 'SearchPosts'),
  );
  await screenshot(page, 'search-results-posts');

  // One step back goes from the results straight to home, not to the suggestion screen in between.
  await page.getByRole('button', { name: 'Back' }).tap();
  await searchButton.waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a submitted text reaches the address encoded and the search exactly as typed', async () => {
  // The space and the slash tell the two forms apart: a raw slash would split the path into
  // another segment, while the query variable must keep it unescaped.
  const text = 'a b/c';
  const page = await openResults(text);
  assert.equal(new URL(page.url()).pathname, '/search/a%20b%2Fc');
  await waitForCalls((cs) => cs.some(firstPage('SearchPosts', text, 10)));
});

test('users and tags are searched only once their tabs are shown', async () => {
  const page = await openResults(searches.many);
  await shown(page, 'post-widget').first().waitFor();
  const firstTitle = await shown(page, 'post-widget').first().innerText();
  // A request that should not happen cannot be waited for, so this pause gives an early users or
  // tags search time to reach the log.
  await page.waitForTimeout(500);
  const atOpen = await searchCalls();
  assert.ok(
    atOpen.every((c) => c.operationName === 'SearchPosts'),
    `at open: ${describeCalls(atOpen)}`,
  );

  await tab(page, 'Users').tap();
  await shown(page, 'user-widget').first().waitFor();
  const afterUsers = await waitForCalls((cs) =>
    cs.some(firstPage('SearchUsers', searches.many, 10)),
  );
  assert.ok(!afterUsers.some((c) => c.operationName === 'SearchTags'), describeCalls(afterUsers));
  await screenshot(page, 'search-results-users');

  await tab(page, 'Tags').tap();
  await page.getByText('Rooftop Garden', { exact: true }).waitFor();
  await waitForCalls((cs) => cs.some(firstPage('SearchTags', searches.many, 20)));
  await screenshot(page, 'search-results-tags');

  // Shown again, the posts list starts over from its first page, which the cache answers.
  const postsPagesBefore = (await searchCalls()).filter(
    firstPage('SearchPosts', searches.many, 10),
  );
  await tab(page, 'Posts').tap();
  await shown(page, 'post-widget').first().waitFor();
  assert.equal(await shown(page, 'post-widget').first().innerText(), firstTitle);
  // The filter counts requests for page 0 only, so a later page loaded by the list in the meantime
  // would not upset the comparison.
  const postsPagesAfter = (await searchCalls()).filter(firstPage('SearchPosts', searches.many, 10));
  assert.equal(postsPagesAfter.length, postsPagesBefore.length);
});

test('a people answer holding a non-user shows the error view in the users tab only', async () => {
  const page = await openResults(searches.mixedPeople);
  await tab(page, 'Users').tap();
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  // `count()` reads the page at once without waiting, so it has to come after the error view is
  // up. Zero cards means the valid people in the answer are not shown beside the error.
  assert.equal(await shown(page, 'user-widget').count(), 0);
  await page.getByRole('button', { name: /Try Again/i }).waitFor();
  await screenshot(page, 'search-results-users-error');
  // The posts tab finds nothing for this text, and says that, not the people's failure.
  await tab(page, 'Posts').tap();
  await page.getByText('No items found', { exact: true }).waitFor();
  await page.getByText('Something went wrong', { exact: true }).waitFor({ state: 'detached' });
});

test('a search that finds no people says so in the users tab only', async () => {
  const page = await openResults(searches.space);
  await shown(page, 'post-widget').first().waitFor();
  await tab(page, 'Users').tap();
  await page.getByText('No items found', { exact: true }).waitFor();
  await screenshot(page, 'search-results-users-empty');
  // A locator is looked up anew on each use, so this one serves for both tabs below.
  const empty = page.getByText('No items found', { exact: true });
  await tab(page, 'Tags').tap();
  await page.getByText('Slow Cooking', { exact: true }).waitFor();
  await empty.waitFor({ state: 'detached' });
  await tab(page, 'Posts').tap();
  await shown(page, 'post-widget').first().waitFor();
  await empty.waitFor({ state: 'detached' });
});

test('in Arabic the tabs and the search field run right to left', async () => {
  const page = await openApp('/search/', { locale: 'ar' });
  await page.getByLabel('Search...').fill('gard');
  await page
    .getByText(/^garden/)
    .first()
    .waitFor();
  await screenshot(page, 'search-suggestions-arabic');
  await page.keyboard.press('Enter');
  await shown(page, 'post-widget').first().waitFor();
  // Right to left puts the first tab furthest right, so Posts must have the larger x. A tab
  // without a box gives NaN, and since comparisons with NaN are false, the assertion then fails
  // instead of passing by accident.
  const [posts, tags] = await Promise.all(
    ['Posts', 'Tags'].map(async (name) => (await tab(page, name).boundingBox())?.x ?? NaN),
  );
  assert.ok(posts > tags, `Posts at ${posts}, Tags at ${tags}`);
  await screenshot(page, 'search-results-arabic');
  await tab(page, 'Tags').tap();
  await page.getByText('Rooftop Garden', { exact: true }).waitFor();
  await screenshot(page, 'search-results-tags-arabic');
});

test('a sideways swipe moves to the next page, the tab bar follows, and the page left goes', async () => {
  const page = await openResults(searches.many);
  await shown(page, 'post-widget').first().waitFor();
  // The finger travels 290 px leftwards, which pulls in the page to the right of Posts, the users.
  await swipe(page, 350, 60, 400);
  await shown(page, 'user-widget').first().waitFor();
  // The tab bar follows once the page has settled, a moment after its cards show.
  await page.getByRole('tab', { name: 'Users', selected: true }).waitFor();
  await waitForCalls((cs) => cs.some(firstPage('SearchUsers', searches.many, 10)));
  // The locator matches visible cards only, so this waits until no post card shows, and the hidden
  // ones of the home screen do not hold it up.
  await shown(page, 'post-widget').first().waitFor({ state: 'detached' });
});
