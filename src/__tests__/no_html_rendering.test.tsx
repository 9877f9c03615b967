/*
 * Searches the text of the app's sources for constructs that would run or render received content,
 * and fuzzes the check that guards opening addresses. The sources are read once at load and shared
 * by the pattern tests. Matching is textual, so a forbidden construct in a comment or string
 * counts too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as fc from 'fast-check';

import { isOpenableUrl } from '../domain/url_opener';

// What the service sends is data: it is drawn as text, opened only as a web address, never run.
const srcDir = join(__dirname, '..');

/**
 * Test folders are skipped at every depth, since tests such as this one spell out the forbidden
 * constructs themselves.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(srcDir).map((path) => ({
  name: relative(srcDir, path),
  text: readFileSync(path, 'utf8'),
}));

/**
 * Patterns must not carry the `g` flag: `test` would then keep its position from one file to the
 * next and could miss a match.
 */
function offenders(pattern: RegExp, allowed: readonly string[] = []): string[] {
  return files.filter((f) => pattern.test(f.text) && !allowed.includes(f.name)).map((f) => f.name);
}

describe('app source', () => {
  it.each<[string, RegExp]>([
    [
      'HTML injected into the page',
      /dangerouslySetInnerHTML|\.innerHTML|outerHTML|insertAdjacentHTML/,
    ],
    ['document.write', /document\.write/],
    ['code run from text', /\beval\s*\(|new\s+Function\s*\(|setTimeout\(\s*['"`]/],
    ['web views or frames', /WebView|<iframe|createElement\(\s*['"]iframe/],
    ['links drawn as anchors', /\bhref=\{|hrefAttrs/],
  ])('has no %s', (_what, pattern) => {
    expect(offenders(pattern)).toEqual([]);
  });

  it('opens addresses only through the URL opener', () => {
    // The exempt name is built with `join` because `relative` yields the platform's own separator.
    expect(
      offenders(/window\.open\s*\(|openBrowserAsync|openURL|openAuthSessionAsync/, [
        join('domain', 'url_opener.ts'),
      ]),
    ).toEqual([]);
  });

  it('writes nothing to the console, so no setting or header value is logged', () => {
    expect(offenders(/\bconsole\.(log|info|warn|error|debug|trace|dir)\b/)).toEqual([]);
  });
});

describe('isOpenableUrl', () => {
  // Fragments of schemes, separators and control characters reach awkward addresses far sooner
  // than random strings would; a URL parser drops the line break in "java\nscript:", for example.
  const piece = fc.oneof(
    fc.constantFrom(
      'http://',
      'https://',
      'HTTPS://',
      'javascript:',
      'JaVaScRiPt:',
      'java\nscript:',
      'data:',
      'file:',
      'intent:',
      'blob:',
      '//',
      '\\\\',
      '/\\',
      ':',
      '@',
      '%0a',
      '\n',
      '\t',
      ' ',
      '\u0000',
      '\u2028',
      'example.com',
      'a',
      '/',
      '?',
      '#',
    ),
    fc.string({ maxLength: 8 }),
  );
  const address = fc.array(piece, { maxLength: 8 }).map((p) => p.join(''));

  // An accepted text the browser cannot parse opens nothing; one it can parse is a web address.
  it('accepts nothing that a browser reads with another scheme or without a host', () => {
    // The fixed seed replays the same 5000 addresses, so a failure can be reproduced.
    fc.assert(
      fc.property(address, (text) => {
        if (!isOpenableUrl(text) || !URL.canParse(text)) return;
        const url = new URL(text);
        expect(['http:', 'https:']).toContain(url.protocol);
        expect(url.hostname).not.toBe('');
      }),
      { seed: 20261219, numRuns: 5000 },
    );
  });
});
