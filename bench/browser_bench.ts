// Browser figures on the web build in headless Chromium against the stand-in on loopback: cold
// start, bundle size, long posts, and the memory of a long list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/setup';
import { posts } from '../standin/data/fixtures';
import { generate } from '../standin/data/generate';
import { startStandin, type Standin } from '../standin/server';
import { exportWeb } from '../standin/web_build';
import { bundleReport } from './bundle_size';
import { compareAsync, median, pairRow, type Row } from './measure';
import { exportStaticEntry } from './web_builds';

/**
 * Every benchmark page gets this phone-sized viewport through freshPage, so both sides of each
 * comparison lay out the same area.
 */
const viewport = { width: 411, height: 800 };
const data = generate();

/**
 * What the measurements share for one run: two servers, one browser and the app's build on disk.
 * Whoever calls prepare must call close once the last measurement and the bundle report are done.
 */
interface Ground {
  readonly app: Standin;
  readonly staticPage: Standin;
  readonly appDist: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

async function prepare(): Promise<Ground> {
  const appDist = mkdtempSync(join(tmpdir(), 'tarnly-bench-app-'));
  const staticDist = mkdtempSync(join(tmpdir(), 'tarnly-bench-static-'));
  // Listening before building, so the origin baked into the builds stays taken.
  const app = await startStandin({ distDir: appDist });
  const staticPage = await startStandin({ distDir: staticDist });
  const started = Date.now();
  // Both builds take the app server's origin, though the static one is served by its own server.
  // Only the app's build asks for source maps, which bundleReport reads later to split the scripts
  // by package.
  await Promise.all([
    exportWeb({ origin: app.url, outDir: appDist, sourceMaps: true }),
    exportStaticEntry(app.url, staticDist),
  ]);
  console.log(`web builds ready in ${Math.round((Date.now() - started) / 1000)} s`);
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    app,
    staticPage,
    appDist,
    browser,
    // The browser goes first so that no page is still connected while the servers shut down, and
    // the directories go last because the servers serve from them.
    close: async () => {
      await browser.close();
      await Promise.all([app.close(), staticPage.close()]);
      rmSync(appDist, { recursive: true, force: true });
      rmSync(staticDist, { recursive: true, force: true });
    },
  };
}

/** A fresh phone-sized page in a context of its own: nothing cached from an earlier run. */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  return page;
}

/** Per address, for each run: script run, first request sent and its answer in (ms). */
const coldMarks: Record<string, number[][]> = {};

/**
 * Milliseconds from the start of navigation to the frame in which an element matching `selector`
 * is first in the page.
 */
async function timeToFirst(browser: Browser, url: string, selector: string): Promise<number> {
  const page = await freshPage(browser);
  try {
    // The script is installed before navigation, so it polls from the page's first frames.
    // performance.now() counts from the start of navigation, so the stored value is already the
    // duration wanted. JSON.stringify keeps the quotes inside the selector intact.
    await page.addInitScript({
      content: `(() => {
        const sel = ${JSON.stringify(selector)};
        const poll = () => {
          if (document.querySelector(sel)) window.__benchDrawn = performance.now();
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      })();`,
    });
    await page.goto(url);
    await page.waitForFunction('window.__benchDrawn !== undefined', undefined, {
      timeout: 60_000,
    });
    // Where the time went: the script run, the first service request sent and answered.
    const marks = (await page.evaluate(
      `[performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
        ...performance.getEntriesByType('resource').filter((e) => e.name.includes('/_/graphql'))
          .slice(0, 1).flatMap((e) => [e.startTime, e.responseEnd])]`,
    )) as number[];
    // An entry holds three numbers, or just the first when the page has no finished service
    // request. Warm-up runs are pushed as well.
    (coldMarks[url] ??= []).push(marks);
    return (await page.evaluate('window.__benchDrawn')) as number;
  } finally {
    await page.context().close();
  }
}

/** Per post, milliseconds from the arrival of its answer to its first body text, per run. */
const afterAnswer: Record<string, number[]> = {};

/** Milliseconds from the tap on the post's card in its search results to its first body text. */
async function tapToFirstParagraph(ground: Ground, postId: string): Promise<number> {
  const post = data.posts.get(postId)!;
  // A paragraph of at least 20 characters gives a needle long enough not to match by chance some
  // other short text in the list.
  const first = post.paragraphs.find((p) => p.text && p.text.length >= 20);
  if (!first?.text) throw new Error(`post ${postId} has no body text`);
  const needle = first.text.slice(0, 20);
  const page = await freshPage(ground.browser);
  try {
    // Starting from the search results makes the measured step a navigation inside the running
    // app, so loading the scripts isn't counted.
    await page.goto(`${ground.app.url}/search/${encodeURIComponent(post.title)}`);
    const card = page
      .getByTestId('post-widget')
      .filter({ visible: true })
      .filter({ hasText: post.title });
    // The card must be on screen before the listeners go in, so that waiting for the search isn't
    // part of the figure.
    await card.first().waitFor({ timeout: 60_000 });
    // Written as text: the bench runner renames functions in ways a page cannot run.
    await page.evaluate(`(() => {
      const text = ${JSON.stringify(needle)};
      const tapped = (e) => {
        if (window.__benchTapped === undefined) window.__benchTapped = e.timeStamp;
        const poll = () => {
          const list = document.querySelector('[data-testid="post-list"]');
          if (list && list.textContent.includes(text)) window.__benchDrawn = performance.now();
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
        document.removeEventListener('pointerdown', tapped, true);
        document.removeEventListener('touchstart', tapped, true);
      };
      document.addEventListener('pointerdown', tapped, true);
      document.addEventListener('touchstart', tapped, true);
    })()`);
    // Whichever of pointerdown and touchstart arrives first sets the start time, then both
    // listeners are removed so that only one polling loop runs. Event time stamps and
    // performance.now() share one clock, which makes their difference a valid duration.
    await card.first().tap();
    await page.waitForFunction(
      'window.__benchDrawn !== undefined && window.__benchTapped !== undefined',
      undefined,
      { timeout: 60_000 },
    );
    // When the post's answer had fully arrived, to tell waiting for data from drawing it.
    const answered = (await page.evaluate(
      `Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.includes('/_/graphql')).map((e) => e.responseEnd))`,
    )) as number;
    const drawn = (await page.evaluate('window.__benchDrawn')) as number;
    // The latest responseEnd among the service requests is taken as the post's answer, since the
    // search was answered before the tap.
    (afterAnswer[postId] ??= []).push(drawn - answered);
    return (await page.evaluate('window.__benchDrawn - window.__benchTapped')) as number;
  } finally {
    await page.context().close();
  }
}

/**
 * JS heap in bytes, after a full collection, once the editor's picks have been scrolled through
 * `pages` pages. The service's 7 pages are stretched into as many as asked: each page is the real
 * answer with ids and titles made unique and a cursor to the next.
 */
async function heapAfterPages(ground: Ground, pages: number): Promise<number> {
  const page = await freshPage(ground.browser);
  try {
    let template: { data: Record<string, unknown> } | null = null;
    let served = 0;
    await page.route('**/_/graphql', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as {
        operationName?: string;
        variables?: { to?: string };
      };
      if (body.operationName !== 'EditorsPicks') return route.continue();
      if (template === null) {
        // Emptied variables fetch the service's first page whatever cursor was asked for. That
        // answer then serves as the template for the later pages.
        const real = await route.fetch({ postData: JSON.stringify({ ...body, variables: {} }) });
        template = (await real.json()) as { data: Record<string, unknown> };
      }
      // The cursor is the one stretchedPage wrote: "bench-7" gives page 7, and a request without a
      // cursor gives page 0.
      const n = body.variables?.to ? Number(body.variables.to.replace('bench-', '')) : 0;
      // Taking the maximum keeps a repeated request from counting twice. Page 0 makes it 1, page
      // 49 makes it 50.
      served = Math.max(served, n + 1);
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(stretchedPage(template, n, pages)),
      });
    });
    await page.goto(`${ground.app.url}/`);
    // Title suffix of the last card, counting both from zero: for 50 pages it is "(49:9)". This
    // relies on the template holding ten previews.
    const lastTitle = `(${pages - 1}:9)`;
    const list = page.getByTestId('editor-picks');
    await list.waitFor({ timeout: 60_000 });
    const deadline = Date.now() + 120_000;
    // A served page may not be drawn yet, so the loop also waits for the last card's title. Each
    // turn jumps to the bottom again, because the list grows with every page that arrives.
    while (!(served >= pages && (await page.getByText(lastTitle).count()) > 0)) {
      if (Date.now() > deadline) {
        const shot = join(tmpdir(), 'tarnly-bench-memory.png');
        await page.screenshot({ path: shot });
        console.error(`the list as it stood: ${shot}`);
        throw new Error(`scrolled to ${served} of ${pages} pages`);
      }
      await page.evaluate(
        `document.querySelectorAll('[data-testid="editor-picks"]').forEach((el) => { el.scrollTop = el.scrollHeight; })`,
      );
      await page.waitForTimeout(50);
    }
    // Leaves time for rendering and pending work to settle before the heap is read.
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    // Collected twice, since a first pass can leave behind objects that only a later one is able
    // to free.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await page.context().close();
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Builds page `n` from a deep copy. Editing the template itself would pile up suffixes from page
 * to page. For page 2, card 3, the id "abc" becomes "abc2x3" and the title gains " (2:3)".
 */
function stretchedPage(template: { data: Record<string, unknown> }, n: number, pages: number) {
  const answer = structuredClone(template) as { data: { [key: string]: Json } };
  const latest = (answer.data.topic as { [key: string]: Json }).latestPosts as {
    [key: string]: Json;
  };
  const previews = latest.postPreviews as { [key: string]: Json }[];
  previews.forEach((preview, i) => {
    const post = preview.post as { [key: string]: Json };
    // The preview's postId and the post's own id must change together, and stay unique across
    // pages, or cards could be taken for the same post.
    const id = `${String(preview.postId)}${n}x${i}`;
    preview.postId = id;
    post.id = id;
    post.title = `${String(post.title)} (${n}:${i})`;
  });
  // With 5 pages, page 3 points to "bench-4" and page 4 has a null next, which ends the list.
  latest.pagingInfo = {
    __typename: 'Paging',
    next: n + 1 < pages ? { __typename: 'PageParams', limit: 10, to: `bench-${n + 1}` } : null,
  };
  return answer;
}

export async function browserBenchmarks(): Promise<{
  rows: Row[];
  notes: string[];
  goals: string[];
}> {
  const ground = await prepare();
  const rows: Row[] = [];
  const notes: string[] = [];
  const goals: string[] = [];
  try {
    const coldStart = await compareAsync(
      () => timeToFirst(ground.browser, `${ground.app.url}/`, '[data-testid="post-widget"]'),
      () => timeToFirst(ground.browser, `${ground.staticPage.url}/`, '[data-testid="static-text"]'),
      7,
    );
    // Median of one mark over the runs, warm-up included. A missing mark counts as NaN, so index 1
    // or 2 is meaningful only for the app's address.
    const at = (url: string, i: number) =>
      median(coldMarks[url].map((m) => m[i] ?? NaN)).toFixed(0);
    const appUrl = `${ground.app.url}/`;
    notes.push(
      `cold start: scripts run by ${at(appUrl, 0)} ms (static page ${at(`${ground.staticPage.url}/`, 0)} ms), ` +
        `first request sent at ${at(appUrl, 1)} ms, answered at ${at(appUrl, 2)} ms, ` +
        `first card drawn at ${coldStart.subjectMs.toFixed(0)} ms`,
    );
    rows.push(
      pairRow('cold start', 'first editor pick card', 'static text, same bundle', coldStart, {
        title: '3 cold start to first card',
        atMost: 1.3,
      }),
    );

    const lazy = await compareAsync(
      () => tapToFirstParagraph(ground, posts.huge),
      () => tapToFirstParagraph(ground, posts.thirtyParagraphs),
      5,
    );
    rows.push(
      pairRow(
        'long posts stay lazy',
        'tap to body, 3,000 paragraphs',
        'same, 30 paragraphs',
        lazy,
        {
          title: '4 long posts stay lazy',
          atMost: 2,
        },
      ),
    );
    notes.push(
      `long posts: first body text ${median(afterAnswer[posts.huge]).toFixed(0)} ms (3,000) and ` +
        `${median(afterAnswer[posts.thirtyParagraphs]).toFixed(0)} ms (30) after the answer had arrived`,
    );

    // The results are bytes, although compareAsync returns them in fields named for milliseconds.
    // No warm-up is needed, as each run opens a fresh context and measures memory, not time.
    const memory = await compareAsync(
      () => heapAfterPages(ground, 50),
      () => heapAfterPages(ground, 5),
      5,
      0,
    );
    const mb = { subjectMs: memory.subjectMs / 2 ** 20, baselineMs: memory.baselineMs / 2 ** 20 };
    rows.push(
      pairRow(
        'memory of endless lists',
        'JS heap, 50 pages (500 cards)',
        'JS heap, 5 pages (50 cards)',
        mb,
        { title: '5 memory of endless lists (ten times the cards)', atMost: 2 },
        'MB',
      ),
    );
    // 50 pages hold 500 cards and 5 pages hold 50, so the difference covers 450. A growth of
    // 4,608,000 bytes would print as 10.0 KB per card.
    const perCard = (memory.subjectMs - memory.baselineMs) / 450;
    notes.push(`memory: growth per card ${(perCard / 1024).toFixed(1)} KB`);

    // Reads the build from disk, so it has to run before ground.close deletes the directory.
    const bundle = bundleReport(ground.appDist);
    notes.push(...bundle.lines);
    goals.push(bundle.goal);
    rows.push(bundle.row);
  } finally {
    await ground.close();
  }
  return { rows, notes, goals };
}
