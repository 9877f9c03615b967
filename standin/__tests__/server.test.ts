import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { StandinControl, type FaultAction } from '../control';
import { images, posts, searches } from '../data/fixtures';
import { startStandin, type Standin } from '../server';

let standin: Standin;
let control: StandinControl;
let dist: string;

beforeAll(async () => {
  // The folder has to be filled and handed over at the start; the control client comes last
  // because it needs the running server's address.
  dist = mkdtempSync(join(tmpdir(), 'standin-test-'));
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  mkdirSync(join(dist, '_expo'));
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  standin = await startStandin({ distDir: dist });
  control = new StandinControl(standin.url);
});
afterAll(async () => {
  // The server stops before the folder it serves is deleted.
  await standin.close();
  rmSync(dist, { recursive: true });
});
// The promise is returned so that each test waits for it. The log test counts on this, expecting
// its own two requests and no others.
beforeEach(() => control.reset());

const get = (path: string) => fetch(standin.url + path);
/**
 * Redirects are not followed, so the tests can look at a 301 itself. The query asks for two plain
 * fields, which lets the missing-title case show that createdAt survives.
 */
const postQuery = (id: string) =>
  fetch(`${standin.url}/_/graphql`, {
    method: 'POST',
    redirect: 'manual',
    body: JSON.stringify({
      operationName: 'Post',
      variables: { id },
      query: 'query Post($id: ID!) { __typename post(id: $id) { __typename title createdAt } }',
    }),
  });

/** A raw GET, so that the path reaches the server exactly as written. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // fetch would resolve "..", also when written %2e%2e, before sending; request passes the path on
  // untouched.
  return new Promise((done, fail) => {
    const { port } = new URL(standin.url);
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('pictures', () => {
  // /max fixes the width and lets the height follow the picture, so the tall one is 1800 high at
  // 300 wide. /fit gives exactly the box asked for.
  it.each([
    [`/max/300/${images.tall}`, 300, 1800],
    [`/max/411/${encodeURIComponent(images.landscape)}`, 411, 231],
    [`/fit/c/50/70/${images.square}`, 50, 70],
    [`/fit/c/1/1/${images.tiny}`, 1, 1],
  ])('%s is a PNG of %ix%i with its length stated', async (path, width, height) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws different pictures for different ids', async () => {
    // Both are asked for at the same size, so a difference in the bytes cannot come from the
    // dimensions.
    const a = await (await get(`/fit/c/20/20/${images.square}`)).arrayBuffer();
    const b = await (await get(`/fit/c/20/20/${images.tiny}`)).arrayBuffer();
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  // An unknown id is 404, an unusable size 400. The size drawn counts, not just the number asked:
  // at 300:1800 the tall picture would be 24000 high when 4000 wide.
  it.each([
    [`/max/300/${images.unknown}`, 404],
    [`/max/0/${images.square}`, 400],
    [`/max/abc/${images.square}`, 400],
    [`/fit/c/100000/100000/${images.square}`, 400],
    [`/max/4000/${images.tall}`, 400],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('suggestions', () => {
  it.each([searches.plus, searches.ampersand, searches.nonAscii, searches.slash])(
    'completes %s, echoing the text',
    async (q) => {
      // Without encoding, a plus would be read as a space and an ampersand would end the
      // parameter, and the echo would differ from q.
      const res = await get(`/complete/search?client=chrome&q=${encodeURIComponent(q)}`);
      expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
      const [echo, list] = (await res.json()) as [string, string[]];
      expect(echo).toBe(q);
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((s) => s.includes(q))).toBe(true);
    },
  );
});

describe('the web app', () => {
  // Paths that name no file get the index page, leaving the route to the app.
  it.each(['/', '/post/abc', '/search/c%2B%2B', '/about'])(
    'answers %s with the index page',
    async (path) => {
      const res = await rawGet(path);
      expect(res).toEqual({ status: 200, body: '<html>app</html>' });
    },
  );

  it('serves bundle files and keeps missing ones missing', async () => {
    expect(await rawGet('/_expo/app.js')).toEqual({ status: 200, body: 'console.log(1)' });
    // A missing bundle file must not fall back to the index page, or a script request would be
    // answered with HTML.
    expect((await rawGet('/_expo/gone.js')).status).toBe(404);
  });

  it.each([
    '/../../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2f..%2fetc%2fpasswd',
    '/%00',
  ])('never leaves its folder for %s', async (path) => {
    const res = await rawGet(path);
    // Either status below will do; what matters is that the body is not the system's account file,
    // which has an entry starting with "root:".
    expect(res.body).not.toContain('root:');
    expect([200, 400]).toContain(res.status);
  });
});

describe('control', () => {
  it('logs every request with method, path, headers and body', async () => {
    await postQuery(posts.everyKind);
    await get('/complete/search?client=chrome&q=a%20b');
    const log = await control.log();
    // The path is logged with its query and its escapes as sent, so %20 stays %20. The calls made
    // through control do not show up in the list.
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/_/graphql'],
      ['GET', '/complete/search?client=chrome&q=a%20b'],
    ]);
    expect(JSON.parse(log[0].body).variables).toEqual({ id: posts.everyKind });
    expect(log[0].headers.host).toBe(new URL(standin.url).host);
    expect((await control.graphqlCalls())[0].operationName).toBe('Post');
  });

  it('fires a fault the asked number of times, only for its match, then stops', async () => {
    await control.arm({
      match: { operationName: 'Post', variables: { id: posts.huge } },
      action: { kind: 'status', status: 503, body: { errors: [{ message: 'busy' }] } },
      times: 2,
    });
    const statuses = [];
    // Sent one after another, since the order decides who meets the fault. The first and third
    // match and use up its two firings; the second has another id, passes and costs nothing; the
    // fourth finds the fault spent.
    for (const id of [posts.huge, posts.everyKind, posts.huge, posts.huge]) {
      statuses.push((await postQuery(id)).status);
    }
    expect(statuses).toEqual([503, 200, 503, 200]);
    // A spent fault stays listed with nothing remaining.
    expect((await control.faults())[0].remaining).toBe(0);
  });

  it('refuses a fault it does not know', async () => {
    // The cast gets an unknown kind past the type checker, so the refusal has to come at run time;
    // the status 400 is found in the error's message.
    await expect(
      control.arm({ match: {}, action: { kind: 'melt' } as unknown as FaultAction }),
    ).rejects.toThrow(/400/);
  });

  // The test body picks the request to send by comparing with this very object, so rows must use
  // the constant: an equal literal would send a suggestion request instead.
  const graphql = { path: '/_/graphql' };
  const suggest = { path: '/complete/search' };
  it.each<[string, { path: string }, FaultAction, (res: Response) => Promise<void>]>([
    [
      'an HTML page',
      graphql,
      { kind: 'html' },
      async (res) => {
        expect(res.status).toBe(502);
        expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'a bare 301',
      graphql,
      { kind: 'redirect' },
      async (res) => {
        expect([res.status, await res.text()]).toEqual([301, '']);
      },
    ],
    [
      'a 301 with JSON',
      graphql,
      { kind: 'redirect', body: 'json' },
      async (res) => {
        expect(res.status).toBe(301);
        expect(await res.json()).toEqual({ errors: [expect.any(Object)] });
      },
    ],
    [
      'bytes that are not UTF-8',
      graphql,
      { kind: 'badUtf8' },
      async (res) => {
        const bytes = await res.arrayBuffer();
        // With fatal set the decoder throws on invalid bytes; by default it would quietly put
        // replacement characters in their place.
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
      },
    ],
    [
      'a post without a title',
      graphql,
      { kind: 'missingField', field: 'title' },
      async (res) => {
        const body = await res.json();
        // The whole object is compared, so the title must be gone and the other two fields still
        // there.
        expect(body.data.post).toEqual({ __typename: 'Post', createdAt: expect.any(Number) });
      },
    ],
    [
      'errors beside the data',
      graphql,
      { kind: 'errors', errors: [{ message: 'partly' }] },
      async (res) => {
        const body = await res.json();
        expect([body.data.post.title, body.errors]).toEqual([
          expect.any(String),
          [{ message: 'partly' }],
        ]);
      },
    ],
    [
      'a body cut short',
      graphql,
      { kind: 'truncate', mode: 'end' },
      async (res) => {
        await expect(res.json()).rejects.toThrow();
      },
    ],
    [
      'a dropped connection mid-body',
      graphql,
      { kind: 'truncate' },
      async (res) => {
        // Reading the raw bytes already fails, with no JSON parsing involved, because the
        // connection goes before the body is complete.
        await expect(res.arrayBuffer()).rejects.toThrow();
      },
    ],
    [
      'suggestions in ISO-8859-1',
      suggest,
      { kind: 'latin1' },
      async (res) => {
        expect(res.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
        // res.json() reads bytes as UTF-8 whatever the header says, so the text is decoded by
        // hand; in ISO-8859-1 the ß is a single byte.
        const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
        expect(JSON.parse(text)[1]).toContain('straße');
      },
    ],
    [
      'suggestions of the wrong shape',
      suggest,
      { kind: 'malformed', defect: 'secondNotArray' },
      async (res) => {
        // The second element, normally the list of suggestions, is a string here.
        expect((await res.json())[1]).toEqual(expect.any(String));
      },
    ],
  ])('answers with %s', async (_what, match, action, check) => {
    // The fault must be in place before the request it is meant for.
    await control.arm({ match, action });
    const res =
      match === graphql
        ? await postQuery(posts.everyKind)
        : await get(`/complete/search?client=chrome&q=${encodeURIComponent(searches.nonAscii)}`);
    await check(res);
  });

  it('resets the connection', async () => {
    await control.arm({ match: { path: '/max/*' }, action: { kind: 'reset' } });
    await expect(get(`/max/10/${images.tiny}`)).rejects.toThrow();
    // No times was given, and the second request already succeeds: a fault fires once by default.
    expect((await get(`/max/10/${images.tiny}`)).status).toBe(200);
  });
});
