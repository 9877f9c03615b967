// Browser tests' ground: one web build whose service origins all point at a stand-in, a real
// Chromium at phone size, and screenshots for people to look at.
//
// `npm run e2e` (e2e/run.ts) builds once and starts the stand-in for all files, passing its origin
// in TARNLY_E2E_ORIGIN. A file run alone (node --import tsx --test e2e/x.test.ts) builds for itself.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { StandinControl, type GraphQLCall } from '../standin/control';
import type { Standin } from '../standin/server';
import { repoRoot } from '../standin/web_build';
import { findChromium, startBuiltStandin } from './setup';

export const artifactsDir = join(repoRoot, 'e2e-artifacts');
export const viewport = { width: 411, height: 800 } as const;

let own: Promise<{ standin: Standin; cleanUp(): Promise<void> }> | null = null;
let origin: Promise<string> | null = null;

/** The stand-in's origin (also the app's), starting and building on first use when run alone. */
export function appOrigin(): Promise<string> {
  if (!origin) {
    const given = process.env.TARNLY_E2E_ORIGIN;
    if (given) origin = Promise.resolve(given);
    else {
      own = startBuiltStandin();
      origin = own.then(({ standin }) => standin.url);
    }
  }
  return origin;
}

/** The stand-in's control endpoints: reset, request log, faults. */
export const standin = new StandinControl(appOrigin);

let browser: Promise<Browser> | null = null;
const contexts: BrowserContext[] = [];

after(async () => {
  await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
  if (browser) await (await browser).close();
  if (own) await (await own).cleanUp();
});

export interface OpenOptions {
  /** A BCP 47 tag such as "ar" or "de"; the browser's default otherwise (en-US). */
  locale?: string;
}

// Every page's requests carry a tag of their own: a page that the test before closed may still
// land a request after the stand-in's reset, and a test counts only what its own pages asked.
const pageTagHeader = 'x-e2e-page';
const pageTags = new WeakMap<Page, string>();
let pagesOpened = 0;

/** Whether a logged call came from one of these pages. */
export function fromPages(pages: readonly Page[]): (call: GraphQLCall) => boolean {
  const tags = new Set(pages.map((p) => pageTags.get(p)));
  return (call) => tags.has(String(call.request.headers[pageTagHeader]));
}

/** A fresh phone-sized page (own context, so nothing is cached) showing the app at `path`. */
export async function openApp(path: string, options: OpenOptions = {}): Promise<Page> {
  const base = await appOrigin();
  // Unique across the test files too, which run one after another against one stand-in.
  const tag = `${process.pid}-${++pagesOpened}`;
  browser ??= chromium.launch({ executablePath: findChromium() });
  const context = await (
    await browser
  ).newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    locale: options.locale ?? 'en-US',
    extraHTTPHeaders: { [pageTagHeader]: tag },
  });
  contexts.push(context);
  const page = await context.newPage();
  pageTags.set(page, tag);
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await page.goto(base + path);
  return page;
}

/**
 * Saves what the page shows to e2e-artifacts/<name>.png (ignored by git), once two frames in a row
 * agree, so that drawers and screen transitions have come to rest (at most about two seconds).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(artifactsDir)) mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  let last = await page.screenshot();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(file, last);
  return file;
}
