import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { GraphQLCall } from '../standin/control';
import { posts, users } from '../standin/data/fixtures';
import { appOrigin, openApp, screenshot, standin } from './harness';

const callsOf = async (operationName: string): Promise<GraphQLCall[]> =>
  (await standin.graphqlCalls()).filter((c) => c.operationName === operationName);

/** Polls the stand-in's log until `done` holds for the operation's requests. */
async function waitForCalls(
  operationName: string,
  done: (calls: GraphQLCall[]) => boolean,
  onEachTry: () => Promise<void> = async () => undefined,
): Promise<GraphQLCall[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const calls = await callsOf(operationName);
    if (done(calls)) return calls;
    if (Date.now() > deadline) {
      assert.fail(
        `${operationName} requests seen: ${JSON.stringify(calls.map((c) => c.variables))}`,
      );
    }
    // Runs only after a failed check, so an action such as scrolling is repeated until the
    // condition holds and no further.
    await onEachTry();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Sends a logged request again, straight to the stand-in, for the answer the app received. */
async function answerTo(call: GraphQLCall): Promise<{ data: unknown }> {
  const response = await fetch(`${await appOrigin()}/_/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: call.request.body,
  });
  return (await response.json()) as { data: unknown };
}

async function nextCursorOf(call: GraphQLCall): Promise<string | null> {
  const { data } = (await answerTo(call)) as {
    data: { user: { homepagePostsConnection: { pagingInfo: { next: { from: string } | null } } } };
  };
  // Null means that the answer names no further page.
  return data.user.homepagePostsConnection.pagingInfo.next?.from ?? null;
}

const bar = (page: Page) => page.getByTestId('collapsing-app-bar');

async function barBox(page: Page) {
  const box = await bar(page).boundingBox();
  assert.ok(box, 'the app bar is on screen');
  return box;
}

/** One flick of the wheel over the posts, as a user scrolling down would. */
async function scrollDown(page: Page, pixels = 600) {
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the posts.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, pixels);
  await page.waitForTimeout(50);
}

beforeEach(() => standin.reset());

test("the author row opens the author's screen; the bar collapses and stays while three pages scroll by", async () => {
  const { id, name } = users.prolific;
  const page = await openApp(`/post/${posts.everyKind}`);
  await page.getByTestId('post-author').tap();
  await bar(page).getByText(name).waitFor();
  await page.getByTestId('user-posts').getByTestId('post-widget').first().waitFor();

  const [info] = await waitForCalls('UserInfo', (c) => c.length > 0);
  assert.deepEqual(info.variables, { id });
  const expanded = await barBox(page);
  assert.deepEqual([expanded.y, expanded.height], [0, 300]);
  await screenshot(page, 'user-expanded');

  // Each failed check scrolls once more, bringing the end of the list closer until the third page
  // has been asked for.
  const calls = await waitForCalls(
    'UserPosts',
    (c) => c.length >= 3,
    () => scrollDown(page),
  );
  // Well past the last card: the list has ended, so nothing more is asked for.
  for (let i = 0; i < 10; i++) await scrollDown(page, 2000);
  await page.getByTestId('user-posts').getByTestId('paging-footer-spinner').waitFor({
    state: 'detached',
  });
  assert.equal((await callsOf('UserPosts')).length, 3);
  const first = await nextCursorOf(calls[0]);
  const second = await nextCursorOf(calls[1]);
  // The first request has no `from` key at all; the second and third carry the cursors from the
  // answers before them. The limit travels as the string '10', and a number would fail this strict
  // comparison.
  assert.deepEqual(
    calls.map((c) => c.variables),
    [
      { id, limit: '10' },
      { id, limit: '10', from: first },
      { id, limit: '10', from: second },
    ],
  );
  assert.equal(await nextCursorOf(calls[2]), null);

  // The height went from 300 to 56 while y stayed 0: the bar shrinks in place and does not scroll
  // away with the posts.
  const collapsed = await barBox(page);
  assert.deepEqual([collapsed.y, collapsed.height], [0, 56]);
  await bar(page).getByText(name).waitFor();
  await screenshot(page, 'user-collapsed');

  // The log's length marks this moment, so `slice(before)` later leaves only what was requested on
  // the way back. The half-second pause gives a stray request time to arrive.
  const before = (await standin.log()).length;
  await bar(page).getByRole('button', { name: 'Back' }).tap();
  await bar(page).waitFor({ state: 'detached' });
  await page.getByTestId('post-author').waitFor();
  await page.waitForTimeout(500);
  const after = await standin.log();
  // The browser's own favicon fetch (on the title change) is not the app's.
  assert.deepEqual(
    after
      .slice(before)
      .filter((r) => r.path !== '/favicon.ico')
      .map((r) => `${r.method} ${r.path}`),
    [],
    'going back asks for nothing',
  );
  await screenshot(page, 'user-back-to-post');
});

test("the open-in-browser action opens the author's page on the service", async () => {
  const page = await openApp(`/user/${users.prolific.id}`);
  await bar(page).getByText(users.prolific.name).waitFor();
  // The wait starts before the tap, because a page opened before anyone listens would be missed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('user-open-in-browser').tap();
  const tab = await opened;
  assert.equal(tab.url(), `${await appOrigin()}/u/${users.prolific.id}`);
});

test('an author without picture or bio shows the name over an empty bar', async () => {
  const page = await openApp(`/user/${users.bare.id}`);
  await bar(page).getByText(users.bare.name).waitFor();
  await page.getByTestId('user-posts').getByTestId('post-widget').first().waitFor();
  // Neither count waits, so the name and a first post must be showing before an absent picture or
  // bio means anything.
  assert.equal(await bar(page).locator('img').count(), 0);
  assert.equal(await page.getByTestId('user-bio').count(), 0);
  await screenshot(page, 'user-bare');
});
