import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { FaultAction } from '../standin/control';
import { posts, searches, users } from '../standin/data/fixtures';
import { appOrigin, openApp, screenshot, standin } from './harness';

// Every screen against every fault of the service: the screen shows its error view (or, for a
// slow answer, its loading view), the page throws nothing, and "Try Again" recovers once the
// fault stops.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface Screen {
  readonly name: string;
  readonly path: string;
  readonly operationName: string;
  /** What the screen shows once its answer is in. */
  content(page: Page): Locator;
  /** What it shows while waiting. */
  loading(page: Page): Locator;
  /** Steps after the screen opens, such as choosing a tab. */
  open?(page: Page): Promise<void>;
  /** A field the screen's records require, when they require one. */
  required?: { readonly field: string; readonly typename: string };
}

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).tap();
};

const screens: readonly Screen[] = [
  {
    name: 'home list',
    path: '/',
    operationName: 'EditorsPicks',
    content: (page) => shown(page, 'post-widget').first(),
    loading: (page) => shown(page, 'paging-first-page-spinner').first(),
    required: { field: 'title', typename: 'Post' },
  },
  {
    name: 'post',
    path: `/post/${posts.thirtyParagraphs}`,
    operationName: 'Post',
    content: (page) => shown(page, 'post-list').getByText('Thirty Paragraphs', { exact: true }),
    loading: (page) => shown(page, 'post-loading'),
    required: { field: 'title', typename: 'Post' },
  },
  {
    name: 'user',
    path: `/user/${users.prolific.id}`,
    operationName: 'UserInfo',
    content: (page) => shown(page, 'user-bio'),
    loading: (page) => shown(page, 'user-loading'),
    required: { field: 'name', typename: 'User' },
  },
  {
    name: 'search posts tab',
    path: `/search/${searches.many}`,
    operationName: 'SearchPosts',
    content: (page) => shown(page, 'post-widget').first(),
    loading: (page) => shown(page, 'paging-first-page-spinner').first(),
    required: { field: 'title', typename: 'Post' },
  },
  {
    name: 'search users tab',
    path: `/search/${searches.many}`,
    operationName: 'SearchUsers',
    open: tab('Users'),
    content: (page) => shown(page, 'user-widget').first(),
    loading: (page) => shown(page, 'paging-first-page-spinner').first(),
  },
  {
    name: 'search tags tab',
    path: `/search/${searches.many}`,
    operationName: 'SearchTags',
    open: tab('Tags'),
    content: (page) => page.getByText('Rooftop Garden', { exact: true }),
    loading: (page) => shown(page, 'paging-first-page-spinner').first(),
  },
];

type Expected = 'error' | 'slow';

const faults: readonly [string, (s: Screen) => FaultAction | null, Expected][] = [
  ['status 500', () => ({ kind: 'status', status: 500 }), 'error'],
  ['an HTML page', () => ({ kind: 'html', status: 502 }), 'error'],
  ['a redirect', () => ({ kind: 'redirect', location: '/elsewhere', body: 'html' }), 'error'],
  ['a reset connection', () => ({ kind: 'reset' }), 'error'],
  ['a truncated answer', () => ({ kind: 'truncate' }), 'error'],
  ['bad UTF-8', () => ({ kind: 'badUtf8' }), 'error'],
  [
    'a missing required field',
    (s) => (s.required ? { kind: 'missingField', ...s.required } : null),
    'error',
  ],
  ['a slow answer', () => ({ kind: 'delay', ms: 1500 }), 'slow'],
];

const cases = screens.flatMap((screen) =>
  faults.flatMap(([what, action, expected]) => {
    const made = action(screen);
    // Users and tags records require no field, so they have no missing-field case.
    return made ? [{ screen, what, action: made, expected }] : [];
  }),
);

beforeEach(() => standin.reset());

for (const { screen, what, action, expected } of cases) {
  test(`${screen.name} with ${what}`, async () => {
    // Opened first on a screen that asks nothing, so that errors from the very start are caught.
    const page = await openApp('/about');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await standin.arm({ match: { operationName: screen.operationName }, action, times: 1000 });
    await page.goto((await appOrigin()) + screen.path);
    await screen.open?.(page);

    if (expected === 'slow') {
      await screen.loading(page).waitFor();
      await screen.content(page).waitFor({ timeout: 15_000 });
    } else {
      const errorView = shown(page, 'paging-first-page-error');
      await errorView.waitFor({ timeout: 15_000 });
      await errorView.getByText('Something went wrong', { exact: true }).waitFor();
      assert.equal(await screen.content(page).count(), 0, 'no content beside the error view');
      await screenshot(page, `fault-${screen.name}-${what}`);
      await standin.reset();
      await errorView.getByText('Try Again', { exact: true }).tap();
      await screen.content(page).waitFor({ timeout: 15_000 });
      assert.equal(await shown(page, 'paging-first-page-error').count(), 0);
    }
    assert.deepEqual(errors, [], 'uncaught errors in the page');
    await page.context().close();
  });
}

// Markup and script addresses from the service: drawn as plain text, never run, never opened.
const markup = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><b>b</b>';
const injected = '[data-testid="post-list"] :is(img[src="x"], script, b)';

const hostile: readonly [string, { field: string; typename: string }, string][] = [
  ['a post title', { field: 'title', typename: 'Post' }, markup],
  ['every paragraph text', { field: 'text', typename: 'Paragraph' }, markup],
  [
    'embedded media addresses',
    { field: 'href', typename: 'MediaResource' },
    'javascript:window.__pwned=3',
  ],
];

for (const [what, target, value] of hostile) {
  test(`hostile text in ${what} is shown as text and never run`, async () => {
    const page = await openApp('/about');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let opened = 0;
    page.context().on('page', () => opened++);
    await standin.arm({
      match: { operationName: 'Post' },
      action: { kind: 'setField', ...target, value },
      times: 1000,
    });
    await page.goto((await appOrigin()) + `/post/${posts.everyKind}`);
    const list = shown(page, 'post-list');
    await list.getByText(value).first().waitFor();
    if (target.typename === 'MediaResource') {
      await list.getByTestId('link-widget').first().tap();
      // Nothing to wait for when nothing may happen: a short while for a tab that must not open.
      await page.waitForTimeout(500);
    }
    assert.equal(await page.locator(injected).count(), 0, 'no element made from the text');
    assert.equal(await page.evaluate('window.__pwned'), undefined, 'nothing run');
    assert.equal(opened, 0, 'no page opened');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
