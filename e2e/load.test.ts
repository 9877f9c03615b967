import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { generate } from '../standin/data/generate';
import { createSuggestions } from '../standin/suggestions';
import { openApp, standin } from './harness';

const data = generate();
const suggest = createSuggestions(data);

beforeEach(() => standin.reset());

/** Counts the page's fetches that have started and those that have settled. */
const countFetches = `(() => {
  const own = window.fetch.bind(window);
  window.__fetches = { started: 0, settled: 0 };
  window.fetch = (...args) => {
    window.__fetches.started++;
    const done = () => { window.__fetches.settled++; };
    const pending = own(...args);
    pending.then(done, done);
    return pending;
  };
})();`;

const fetches = (page: Page) =>
  page.evaluate('window.__fetches') as Promise<{ started: number; settled: number }>;

/**
 * The deadline is looked at after a failed check, so `done` runs at least once, then about every
 * 100 ms for up to 20 seconds.
 */
async function until(what: string, done: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await done())) {
    if (Date.now() > deadline) {
      assert.fail(
        `waited in vain for ${what} (${(await suggestionCalls()).length} suggestion requests)`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const suggestionCalls = async () =>
  (await standin.log()).filter((r) => r.path.startsWith('/complete/search'));

test('200 keystrokes at full speed show only the last answer and leave no request open', async () => {
  const final = 'garden p';
  const expected = (suggest(final)[1] as string[]).slice();
  assert.ok(expected.length > 0);
  // The first answers come late: five of the browser's six connections wait on them while the
  // sixth carries all the rest, so they arrive after the answer to the last keystroke.
  await standin.arm({
    match: { path: '/complete/search' },
    action: { kind: 'delay', ms: 3000 },
    times: 5,
  });
  const page = await openApp('/about');
  // An init script runs in documents loaded after it is added, before their own scripts. The app
  // is already showing `/about`, so the full load of `/search/` below is what puts the counters in
  // place.
  await page.addInitScript(countFetches);
  await page.goto(new URL('/search/', page.url()).href);
  const field = page.getByLabel('Search...');
  await field.waitFor();

  // 96 letters, as many deletions, then the text: 200 keystrokes.
  await page.keyboard.type('x'.repeat(96));
  for (let i = 0; i < 96; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(final);
  assert.equal(await field.inputValue(), final);

  await until('an answer to every keystroke', async () => (await suggestionCalls()).length >= 200);
  await until('every request to settle', async () => {
    const { started, settled } = await fetches(page);
    return started >= 200 && settled === started;
  });
  // The late answers have all arrived by now; none of them may have replaced the last one.
  const rows = page.getByText(new RegExp(`^${final}`));
  // `allInnerTexts` does not wait, so a first row has to be there before the rows are read.
  await rows.first().waitFor();
  const shown = await rows.allInnerTexts();
  assert.deepEqual(shown, expected);
  assert.equal((await suggestionCalls()).length, 200);

  // Left alone, the screen asks nothing more.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Search' }).waitFor();
  const before = await fetches(page);
  await page.waitForTimeout(1000);
  const after = await fetches(page);
  assert.equal(after.settled, after.started);
  assert.equal((await suggestionCalls()).length, 200);
  assert.ok(after.started - before.started <= 0, 'no request after leaving the screen');
  await page.context().close();
});

test('20 quick open-and-back cycles on a post ask the service for it once', async () => {
  const pickId = data.editorsPicks[1];
  const title = data.posts.get(pickId)!.title;
  const page = await openApp('/');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The home screen and the post can be in the page together, so the locators are narrowed to what
  // is visible.
  const card = page.getByTestId('post-widget').filter({ visible: true }).filter({ hasText: title });
  const header = page
    .getByTestId('post-list')
    .filter({ visible: true })
    .getByText(title, { exact: true });
  for (let i = 0; i < 20; i++) {
    await card.tap();
    await header.waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
    await card.waitFor();
  }
  const calls = (await standin.graphqlCalls()).filter((c) => c.operationName === 'Post');
  // Comparing the whole list checks two things at once: twenty openings made a single request, and
  // it named this post.
  assert.deepEqual(
    calls.map((c) => c.variables),
    [{ id: pickId }],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
