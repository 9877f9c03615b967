import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { GraphQLCall } from '../standin/control';
import { editorsPicks } from '../standin/data/fixtures';
import { generate } from '../standin/data/generate';
import { fromPages, openApp, screenshot, standin } from './harness';

// The stand-in's own data tells the titles and cursors the home screen must show and ask for.
const data = generate();
const picks = data.editorsPicks.map((postId) => {
  const { title, createdAt } = data.posts.get(postId)!;
  return { postId, title, createdAt };
});
/** The cursor the service names after `pages` full pages. */
const cursorAfter = (pages: number) => String(picks[pages * editorsPicks.pageSize - 1].createdAt);

const footerError = 'Something went wrong. Tap to try again.';

async function picksCalls(): Promise<GraphQLCall[]> {
  const ours = fromPages(opened);
  return (await standin.graphqlCalls()).filter(
    (c) => c.operationName === 'EditorsPicks' && ours(c),
  );
}

/** Polls until `done` holds for the editor's picks requests, or fails naming what was asked. */
async function waitForCalls(done: (calls: GraphQLCall[]) => boolean): Promise<GraphQLCall[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const calls = await picksCalls();
    if (done(calls)) return calls;
    if (Date.now() > deadline) {
      assert.fail(`cursors asked: ${calls.map((c) => JSON.stringify(c.variables.to)).join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const cursors = (calls: GraphQLCall[]) => calls.map((c) => c.variables.to);
const list = (page: Page) => page.getByTestId('editor-picks');
const card = (page: Page, index: number) =>
  page.getByTestId('post-widget').filter({ hasText: picks[index].title });

async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** Scrolls to the end again and again until `done` holds, or fails after a while. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 15_000;
  while (!(await done())) {
    if (Date.now() > deadline) assert.fail(`scrolled without reaching ${what}`);
    await scrollToEnd(page);
    await page.waitForTimeout(100);
  }
}

// Each test's page is closed when it ends, so it cannot ask for pages during the next one.
let opened: Page[] = [];
async function open(path: string): Promise<Page> {
  const page = await openApp(path);
  opened.push(page);
  return page;
}
beforeEach(() => standin.reset());
afterEach(async () => {
  await Promise.all(opened.map((p) => p.context().close()));
  opened = [];
});

test("home shows the editor's picks as cards, the first one first", async () => {
  const page = await open('/');
  await card(page, 0).waitFor();
  await card(page, 1).waitFor();
  const calls = await waitForCalls((c) => c.length >= 1);
  assert.deepEqual(calls[0].variables, { to: '', limit: '10' });
  await screenshot(page, 'home-cards');
});

test('scrolling asks for each cursor once, one page at a time, and the last page has no footer', async () => {
  // Slow answers keep each request open while the list goes on scrolling.
  await standin.arm({
    match: { operationName: 'EditorsPicks' },
    action: { kind: 'delay', ms: 300 },
    times: 100,
  });
  const page = await open('/');
  await card(page, 0).waitFor();
  await scrollUntil(
    page,
    async () => (await card(page, picks.length - 1).count()) > 0,
    'the last pick',
  );
  await card(page, picks.length - 1).waitFor();
  const calls = await waitForCalls((c) => c.length >= editorsPicks.pages);
  // The cursor of a page is known only once the page before has arrived: two requests open at
  // once would have asked for the same cursor twice.
  const expected = [
    '',
    ...Array.from({ length: editorsPicks.pages - 1 }, (_, i) => cursorAfter(i + 1)),
  ];
  assert.deepEqual(cursors(calls), expected);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  assert.equal((await picksCalls()).length, editorsPicks.pages);
  assert.equal(await page.getByTestId('paging-footer-spinner').count(), 0);
  assert.equal(await page.getByText(footerError).count(), 0);
  await screenshot(page, 'home-last-page');
});

test('a failing first page shows the error, and "Try Again" loads it', async () => {
  await standin.arm({
    match: { operationName: 'EditorsPicks', variables: { to: '' } },
    action: { kind: 'status', status: 500 },
  });
  const page = await open('/');
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  await page.getByText('The application has encountered an unknown error.').waitFor();
  await page.getByText('Please try again later.').waitFor();
  await screenshot(page, 'home-first-page-error');
  await page.getByText('Try Again', { exact: true }).tap();
  await card(page, 0).waitFor();
  assert.deepEqual(cursors(await waitForCalls((c) => c.length >= 2)).slice(0, 2), ['', '']);
});

test('a failure after two pages keeps their cards, and the footer retries the same cursor', async () => {
  const third = cursorAfter(2);
  await standin.arm({
    match: { variables: { to: third } },
    action: { kind: 'status', status: 503 },
  });
  const page = await open('/');
  await card(page, 0).waitFor();
  const footer = page.getByText(footerError);
  // The footer is always in the page; the last card of the second page shows it was reached.
  await scrollUntil(
    page,
    async () => (await footer.count()) > 0 && (await card(page, 19).count()) > 0,
    'the error footer',
  );
  await scrollToEnd(page);
  assert.equal(await card(page, 20).count(), 0);
  await screenshot(page, 'home-next-page-error');
  assert.deepEqual(cursors(await picksCalls()), ['', cursorAfter(1), third]);
  await list(page).evaluate((el) => (el.scrollTop = 0));
  await card(page, 0).waitFor();
  await scrollToEnd(page);
  await footer.tap();
  await card(page, 20).waitFor();
  assert.deepEqual(cursors(await picksCalls()).slice(0, 4), ['', cursorAfter(1), third, third]);
});

test('an empty first page that names a next cursor shows "No items found" and asks no more', async () => {
  await standin.arm({
    match: { operationName: 'EditorsPicks', variables: { to: '' } },
    action: {
      kind: 'setField',
      typename: 'PostPreviewConnection',
      field: 'postPreviews',
      value: [],
    },
  });
  const page = await open('/');
  await page.getByText('No items found').waitFor();
  await page.getByText('The list is currently empty.').waitFor();
  await screenshot(page, 'home-no-items');
  await page.waitForTimeout(1000);
  assert.deepEqual(
    (await picksCalls()).map((c) => c.variables),
    [{ to: '', limit: '10' }],
  );
});

test("a card tap opens the post of the preview's id; back home, the list is where it was", async () => {
  const page = await open('/');
  await card(page, 0).waitFor();
  await scrollUntil(page, async () => (await card(page, 12).count()) > 0, 'the thirteenth pick');
  await card(page, 12).scrollIntoViewIfNeeded();
  const scrolled = await list(page).evaluate((el) => el.scrollTop);
  await card(page, 12).tap();
  await page.waitForURL((url) => url.pathname === `/post/${picks[12].postId}`);
  // Once the post shows, the home screen under it is hidden.
  await page.getByTestId('post-list').getByText(picks[12].title).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.waitForURL((url) => url.pathname === '/');
  await card(page, 12).waitFor();
  assert.equal(await list(page).evaluate((el) => el.scrollTop), scrolled);
  // Coming back did not load the list anew.
  assert.equal(cursors(await picksCalls()).filter((to) => to === '').length, 1);
});
