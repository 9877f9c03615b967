import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { GraphQLCall } from '../standin/control';
import { images, posts, users } from '../standin/data/fixtures';
import { generate } from '../standin/data/generate';
import { openApp, screenshot, standin } from './harness';

const data = generate();
const firstPick = data.editorsPicks[0];

/**
 * Counts the requests of all pages since the last reset, failed ones included, so a test that
 * expects an exact number relies on the `beforeEach` below.
 */
const postCalls = async (): Promise<GraphQLCall[]> =>
  (await standin.graphqlCalls()).filter((c) => c.operationName === 'Post');

const list = (page: Page) => page.getByTestId('post-list');
const bar = (page: Page) => page.getByTestId('floating-app-bar');
const paragraph = (page: Page, text: string) => list(page).getByText(text, { exact: true });

/** How far the floating app bar has moved up; 0 when fully shown. */
async function barShift(page: Page): Promise<number> {
  // The box is measured from the top of the viewport, so a bar moved up by 30 has y = -30 and a
  // shift of 30. Subtracting from 0 instead of negating matters: `-box.y` would give -0 for a
  // resting bar, which strict `assert.equal` does not take as equal to 0.
  const box = await bar(page).boundingBox();
  assert.ok(box, 'the app bar is laid out');
  return 0 - box.y;
}

async function barHeight(page: Page): Promise<number> {
  const box = await bar(page).boundingBox();
  assert.ok(box, 'the app bar is laid out');
  return box.height;
}

/** A turn of the wheel over the post, as a reader scrolling would. */
async function wheel(page: Page, dy: number) {
  // The wheel acts on whatever lies under the pointer, so the mouse is first put over the post.
  // The wheel call does not wait for the scrolling it causes, hence the pause before anything is
  // measured.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

/** Two quick taps in the middle of the screen. */
async function doubleTap(page: Page) {
  await page.touchscreen.tap(200, 400);
  // The gap has to stay short enough for the two taps to count as one double tap; the longer wait
  // after them lets the zoom settle.
  await page.waitForTimeout(50);
  await page.touchscreen.tap(200, 400);
  await page.waitForTimeout(400);
}

type Point = [number, number];

/** Moves fingers from their first points to their last in `steps`, as a touch screen reports it. */
async function touchMove(page: Page, from: Point[], to: Point[], steps = 10) {
  // Playwright's touchscreen offers only taps, so drags and pinches go through Chromium's own
  // protocol. `from[i]` and `to[i]` belong to the same finger, and both lists need the same
  // length. Going from [200, 400] to [260, 450] in 10 steps, the first move lands on [206, 405].
  // The empty list in `touchEnd` lifts all the fingers.
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) =>
    from.map(([x, y], i) => ({
      x: x + (to[i][0] - x) * t,
      y: y + (to[i][1] - y) * t,
      id: i,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let s = 1; s <= steps; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(100);
  await cdp.detach();
}

/** The zoom view's transform as the browser computes it: [a, b, c, d, e, f]. */
async function zoomMatrix(page: Page): Promise<number[]> {
  const matrix = await page
    .getByTestId('image-zoom')
    .evaluate((el) => getComputedStyle(el).transform);
  // No transform is the identity. Otherwise a text such as `matrix(1, 0, 0, 1, 55, 45)` becomes
  // [1, 0, 0, 1, 55, 45]: scale and turn are in the first two numbers, the shift in the last two.
  // A `matrix3d(...)` would not parse here.
  if (matrix === 'none') return [1, 0, 0, 1, 0, 0];
  return matrix
    .replace(/^matrix\(|\)$/g, '')
    .split(',')
    .map(Number);
}

/** Waits for the picture's file, then taps it. */
async function tapPicture(page: Page, imageId: string) {
  // The picture is found by its id anywhere in the address, because the width that comes before
  // the id changes with the window.
  const picture = list(page)
    .getByTestId('medium-image')
    .filter({
      has: page.locator(`img[src*="${imageId}"]`),
    });
  await picture.scrollIntoViewIfNeeded();
  await picture.tap();
}

/** Answers for addresses outside the stand-in, so tabs opened there load something. */
async function outsideWorld(page: Page) {
  // The page must already show the app, since its address tells which origin to let through. The
  // route is set on the context rather than the page so that it also covers tabs opened later.
  const own = new URL(page.url()).origin;
  await page.context().route(
    (url) => url.origin !== own,
    (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }),
  );
}

beforeEach(() => standin.reset());

test('a post opened from the home list shows its header, then its body', async () => {
  const page = await openApp('/');
  const title = data.posts.get(firstPick)!.title;
  await page.getByTestId('post-widget').filter({ hasText: title }).tap();
  await page.waitForURL((url) => url.pathname === `/post/${firstPick}`);
  await list(page).getByText(title, { exact: true }).waitFor();
  // The two patterns check the form of the date and the reading time, not their values.
  await list(page)
    .getByText(/^\d+\/\d+\/\d+ - \d+:\d+$/)
    .waitFor();
  await list(page)
    .getByText(/^\d+ min read$/)
    .waitFor();
  await list(page).getByTestId('post-author').waitFor();
  // The first plain paragraph that has text stands for the body. Its first 40 characters are
  // enough to find it, and `first()` allows for the same words appearing more than once.
  const body = data.posts.get(firstPick)!.paragraphs.find((p) => p.type === 'P' && p.text);
  assert.ok(body?.text);
  await list(page).getByText(body.text.slice(0, 40)).first().waitFor();
  assert.deepEqual(
    (await postCalls()).map((c) => c.variables),
    [{ id: firstPick }],
  );
  await screenshot(page, 'post-from-home');
});

test('every kind of paragraph reads as a post', async () => {
  const page = await openApp(`/post/${posts.everyKind}`);
  await paragraph(page, 'Every kind of paragraph').waitFor();
  await screenshot(page, 'post-every-kind-top');
  // Captions and markups are not shown: the marked paragraph is plain text.
  assert.equal(await list(page).getByText('A landscape picture, 16 by 9.').count(), 0);
  const marked = paragraph(page, 'Bold words, italic words, code(), a link and a mention of Ada.');
  assert.equal(await marked.locator('*').count(), 0, 'one plain text, no inner spans or links');
  const landscape = list(page).locator(`img[src*="${images.landscape}"]`);
  // Being attached is enough here: the address can be read before the picture is scrolled into
  // view. Its width of 411 is that of the viewport.
  await landscape.waitFor({ state: 'attached' });
  assert.match((await landscape.getAttribute('src'))!, /\/max\/411\//);
  // Each turn moves 700 on a screen 800 high, so neighbouring screenshots overlap a little.
  for (let i = 1; i <= 10; i++) {
    await wheel(page, 700);
    await screenshot(page, `post-every-kind-${i}`);
  }
});

test('right to left, the post keeps its layout and texts', async () => {
  // The locale changes the browser's language, not the post, so the same English text is waited
  // for; the layout itself is left to the screenshot.
  const page = await openApp(`/post/${posts.everyKind}`, { locale: 'ar' });
  await paragraph(page, 'Every kind of paragraph').waitFor();
  await screenshot(page, 'post-every-kind-rtl');
});

test('a narrower or wider window asks for the body pictures at its own width', async () => {
  const page = await openApp(`/post/${posts.everyKind}`);
  const landscape = list(page).locator(`img[src*="${images.landscape}"]`);
  await landscape.waitFor({ state: 'attached' });
  await page.setViewportSize({ width: 360, height: 800 });
  await list(page)
    .locator(`img[src$="/max/360/${images.landscape}"]`)
    .waitFor({ state: 'attached' });
  // The height follows from the picture's 1600 by 900: 1600 / 360 is about 4.44, 900 divided by
  // that is 202.5, and the fraction is dropped, giving 202.
  const box = await list(page).getByTestId('medium-image').first().boundingBox();
  assert.deepEqual([box?.width, box?.height], [360, Math.trunc(900 / (1600 / 360))]);
});

test('a long post scrolls; the app bar goes away going down and comes back whole going up', async () => {
  const page = await openApp(`/post/${posts.huge}`);
  await list(page).getByText('Three Thousand Paragraphs', { exact: true }).waitFor();
  // The body is laid out as it is reached, not all 3,000 paragraphs at once.
  const shown = await list(page).locator('[dir="auto"]').count();
  assert.ok(shown < 300, `${shown} texts laid out up front`);
  assert.equal(await barShift(page), 0);
  const height = await barHeight(page);
  // A small turn must leave the bar partway, which shows that it moves along with the scrolling
  // instead of jumping between shown and hidden.
  await wheel(page, 30);
  const partly = await barShift(page);
  assert.ok(partly > 0 && partly < height, `shifted ${partly} of ${height}`);
  for (let i = 0; i < 10; i++) await wheel(page, 800);
  assert.ok((await barShift(page)) >= height, 'the bar is gone');
  await screenshot(page, 'post-long-scrolled');
  // Going up by just 5 must bring back the entire bar, unlike the gradual way down.
  await wheel(page, -5);
  assert.equal(await barShift(page), 0);
  await screenshot(page, 'post-long-bar-back');
  const later = await list(page).locator('[dir="auto"]').count();
  assert.ok(later < 600, `${later} texts laid out after scrolling`);
});

test('a picture opens the viewer at its original width, and back returns to the post', async () => {
  const page = await openApp(`/post/${posts.everyKind}`);
  await paragraph(page, 'Every kind of paragraph').waitFor();
  await tapPicture(page, images.landscape);
  const viewer = page.getByTestId('image-viewer');
  // The viewer asks for the file at its full 1600 wide, a different address from the one the post
  // uses. Waiting for the loading sign to go keeps the widths below from being measured too early.
  await viewer.locator(`img[src$="/max/1600/${images.landscape}"]`).waitFor();
  await page.getByTestId('image-loading').waitFor({ state: 'detached' });
  await screenshot(page, 'viewer-landscape');
  // Double taps step through the zoom steps and back to fitted.
  const zoom = page.getByTestId('image-zoom');
  const widthOf = async () => (await zoom.locator('img').boundingBox())!.width;
  const fitted = await widthOf();
  await doubleTap(page);
  const covering = await widthOf();
  await screenshot(page, 'viewer-covering');
  await doubleTap(page);
  const natural = await widthOf();
  await doubleTap(page);
  assert.ok(covering > fitted, `covering ${covering} > fitted ${fitted}`);
  // The picture's box is the screen's width when fitted; at natural size it is 1600 wide.
  assert.equal(Math.round(fitted), 411);
  assert.ok(Math.abs(natural - 1600) < 2, `natural ${natural}`);
  assert.ok(Math.abs((await widthOf()) - fitted) < 1);

  // One finger pans; two pinch without limits and turn the picture.
  await touchMove(page, [[200, 400]], [[260, 450]]);
  let [a, b, , , e, f] = await zoomMatrix(page);
  // The picture follows the finger once it has moved past the touch slop.
  assert.deepEqual([a, b], [1, 0]);
  assert.ok(e > 40 && e <= 60 && f > 30 && f <= 50, `panned by ${e}, ${f}`);
  // Spreading the fingers zooms in, as far as they go, and nothing snaps back.
  const spread = async () => {
    const apart: Point[] = [
      [150, 400],
      [250, 400],
    ];
    const wide: Point[] = [
      [30, 400],
      [370, 400],
    ];
    // The fingers go from 100 to 340 apart, a factor of 3.4, while the check asks for 1.5 each
    // time. The second spread has to build on the first, so a limit or a snap back would fail it.
    await touchMove(page, apart, wide);
  };
  const scaleNow = async () => {
    const [m0, m1] = await zoomMatrix(page);
    return Math.hypot(m0, m1);
  };
  await spread();
  const once = await scaleNow();
  await spread();
  const twice = await scaleNow();
  assert.ok(once > 1.5 && twice > once * 1.5, `scaled ${once}, then ${twice}`);
  // The line between the fingers turns from upright to level around the fixed middle [200, 400], a
  // quarter turn. Their distance is 200 at both ends but about 141 halfway. The check takes either
  // direction and allows 0.2 radians.
  await touchMove(
    page,
    [
      [200, 300],
      [200, 500],
    ],
    [
      [100, 400],
      [300, 400],
    ],
  );
  [a, b] = await zoomMatrix(page);
  assert.ok(Math.abs(Math.abs(Math.atan2(b, a)) - Math.PI / 2) < 0.2, `turned ${Math.atan2(b, a)}`);
  await screenshot(page, 'viewer-pinched');
  // From a free zoom and turn, one double tap must undo the scale, the turn and the shift
  // together.
  await doubleTap(page);
  [a, b, , , e, f] = await zoomMatrix(page);
  assert.deepEqual(
    [a, b, e, f].map((n) => Math.round(n * 100) / 100),
    [1, 0, 0, 0],
  );

  // The post under the viewer has a back button too, so the last one in the page is tapped.
  await page.getByLabel('Back').last().tap();
  await paragraph(page, 'Every kind of paragraph').waitFor();
  await viewer.waitFor({ state: 'detached' });

  await tapPicture(page, images.square);
  await viewer.locator(`img[src$="/max/800/${images.square}"]`).waitFor();
  // This time the browser's own back closes the viewer, and both ways must end on the same post
  // with a single request made.
  await page.goBack();
  await viewer.waitFor({ state: 'detached' });
  await paragraph(page, 'Every kind of paragraph').waitFor();
  assert.equal((await postCalls()).length, 1);
});

test('a picture the CDN does not have shows a broken picture in the viewer', async () => {
  const page = await openApp(`/post/${posts.everyKind}`);
  await paragraph(page, 'Every kind of paragraph').waitFor();
  // The fault names the 800 wide path that the viewer asks for, and is armed once the post is
  // showing.
  await standin.arm({
    match: { path: `/max/800/${images.square}` },
    action: { kind: 'status', status: 404 },
  });
  await tapPicture(page, images.square);
  await page.getByTestId('image-broken').waitFor();
  await screenshot(page, 'viewer-broken');
});

test('the author row opens the author, and back shows the post without asking again', async () => {
  const page = await openApp(`/post/${posts.everyKind}`);
  await paragraph(page, 'Every kind of paragraph').waitFor();
  await list(page).getByTestId('post-author').tap();
  await page.waitForURL((url) => url.pathname === `/user/${users.prolific.id}`);
  await page.getByTestId('collapsing-app-bar').getByText(users.prolific.name).waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === `/post/${posts.everyKind}`);
  await paragraph(page, 'Every kind of paragraph').waitFor();
  // The pause gives an unwanted request time to reach the log before the count.
  await page.waitForTimeout(500);
  assert.equal((await postCalls()).length, 1, 'going back asks for nothing');
});

test('the open-in-browser action and a link card hand their addresses to the browser', async () => {
  const page = await openApp(`/post/${posts.thirtyParagraphs}`);
  await outsideWorld(page);
  await list(page).getByTestId('post-author').waitFor();
  // Listening has to start before the tap, or the new tab could open unnoticed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('open-in-browser').tap();
  assert.equal((await opened).url(), data.posts.get(posts.thirtyParagraphs)!.mediumUrl);

  const every = await openApp(`/post/${posts.everyKind}`);
  await outsideWorld(every);
  const card = list(every).getByTestId('link-widget').last();
  await card.scrollIntoViewIfNeeded();
  // The second round shows that the card still opens a tab after it has been used once.
  for (let i = 0; i < 2; i++) {
    const tab = every.context().waitForEvent('page');
    await card.tap();
    assert.equal((await tab).url(), 'https://player.vimeo.com/video/76979871');
  }
});

test('a failed answer shows a message under a back arrow, and the retry asks again', async () => {
  // No `times` is given, and the test relies on the fault hitting the first request and leaving
  // the retry alone.
  await standin.arm({ match: { operationName: 'Post' }, action: { kind: 'status', status: 502 } });
  const page = await openApp(`/post/${posts.thirtyParagraphs}`);
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  await page.getByLabel('Back').waitFor();
  await screenshot(page, 'post-failed');
  await page.getByRole('button', { name: 'Try Again' }).tap();
  await list(page).getByTestId('post-author').waitFor();
  // Exactly two requests, the failed one and the retry, also show that the app did not try again
  // by itself.
  assert.equal((await postCalls()).length, 2);
});
