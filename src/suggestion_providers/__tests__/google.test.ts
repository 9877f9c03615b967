/*
 * Exercises the suggestion provider over real HTTP against a local server. Each test installs a
 * `handler` that decides the answer, calls the provider, then checks the suggestions, the error
 * class or the requests collected in `seen`. One server serves the whole run, while `seen` starts
 * empty for every test. The groups cover the request sent, the answers accepted together with
 * their charsets and redirects, and the failures.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  Google,
  SuggestionDecodingError,
  SuggestionFormatError,
  SuggestionIndexError,
  SuggestionNetworkError,
  SuggestionTypeError,
  userAgent,
} from '..';

/**
 * Omitted parts fall back to status 200, no headers and an empty body.
 */
type Answer = { status?: number; headers?: Record<string, string>; body?: string | Buffer };
type Handler = (req: IncomingMessage) => Answer | 'reset';

let server: Server;
let origin: string;
/**
 * Looked up anew on every request, so a test can replace it while the server keeps running. It is
 * not reset between tests; each test or its group's `beforeEach` must set it before asking.
 */
let handler: Handler;
let seen: IncomingMessage[];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Recorded before the handler runs, so requests that end in a reset or a redirect count as
    // well.
    seen.push(req);
    const answer = handler(req);
    if (answer === 'reset') {
      // Drops the connection without a response, which the client sees as a failed fetch.
      req.socket.destroy();
      return;
    }
    res.writeHead(answer.status ?? 200, answer.headers ?? {});
    res.end(answer.body ?? '');
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so
  // `origin` is unset while the tests are being declared and must be read inside a test or a
  // handler.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
});

const utf8Json = { 'content-type': 'application/json; charset=UTF-8' };
const answerWith =
  (body: string | Buffer, headers: Record<string, string> = utf8Json): Handler =>
  () => ({ headers, body });

/**
 * `toArray` reads every element, so a wrong element type rejects here too, although the provider
 * call itself would have succeeded.
 */
const suggest = async (query: string) => (await new Google(origin).suggestions(query)).toArray();

describe('the request', () => {
  beforeEach(() => {
    handler = answerWith('["",["x"]]');
  });

  it('asks for the empty text with an address ending in "q="', async () => {
    await suggest('');
    expect(seen.map((r) => r.url)).toEqual(['/complete/search?client=chrome&q=']);
  });

  it.each(['a&b', 'c#d', 'e+f', '50%', 'a b/c', 'üñí 日本 🙂', "-_.!~*'()"])(
    'carries %j intact as the only value of "q" beside client=chrome',
    async (query) => {
      await suggest(query);
      // Taken from the server side, so it shows the bytes as sent, after any escaping done by
      // fetch.
      const raw = seen[0].url ?? '';
      // The URL parser of fetch escapes an apostrophe in a query as well; it still decodes intact.
      const encoded = encodeURIComponent(query).replace(/'/g, '%27');
      expect(raw).toBe(`/complete/search?client=chrome&q=${encoded}`);
      // Decoding the query again catches what a bad escape would do: a raw `a&b` would add a third
      // pair, and a raw `e+f` would come back as `e f`.
      expect([...new URLSearchParams(raw.split('?')[1])]).toEqual([
        ['client', 'chrome'],
        ['q', query],
      ]);
    },
  );

  it('is a GET with the browser identity in "user-agent"', async () => {
    await suggest('x');
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers['user-agent']).toBe(userAgent);
    // The request is sent with credentials omitted, so no cookie may reach the service.
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  it('accepts an origin written with a trailing slash', async () => {
    await new Google(`${origin}/`).suggestions('y');
    expect(seen[0].url).toBe('/complete/search?client=chrome&q=y');
  });
});

describe('the answer', () => {
  // The status plays no part: a 500 or 404 with a valid array still yields its suggestions. The
  // `Ã©` rows show the fallback charset at work: `é` is sent as the two UTF-8 bytes C3 and A9, and
  // ISO-8859-1 reads each byte as a character of its own.
  it.each<[string, Answer, string[]]>([
    ['a 200', { headers: utf8Json, body: '["q",["a","b"]]' }, ['a', 'b']],
    ['a 500 with a valid array', { status: 500, headers: utf8Json, body: '["q",["c"],{}]' }, ['c']],
    ['a 404 with a valid array', { status: 404, body: '["q",["d"]]' }, ['d']],
    ['UTF-8 text', { headers: utf8Json, body: '["q",["über 日本"]]' }, ['über 日本']],
    [
      'ISO-8859-1 text',
      {
        headers: { 'content-type': 'text/javascript; charset=ISO-8859-1' },
        body: Buffer.from([0x5b, 0x22, 0x22, 0x2c, 0x5b, 0x22, 0xfc, 0x80, 0x22, 0x5d, 0x5d]),
      },
      ['ü\u0080'],
    ],
    [
      'no charset, read as ISO-8859-1',
      { headers: { 'content-type': 'application/json' }, body: '["q",["é"]]' },
      ['Ã©'],
    ],
    [
      'an unknown charset, read as ISO-8859-1',
      { headers: { 'content-type': 'application/json; charset="koi8-r"' }, body: '["q",["é"]]' },
      ['Ã©'],
    ],
    [
      'quoted US-ASCII',
      {
        headers: { 'content-type': 'application/json; charset="us-ascii"' },
        body: '["q",["plain"]]',
      },
      ['plain'],
    ],
    ['an empty list', { headers: utf8Json, body: '["q",[]]' }, []],
  ])('%s yields its suggestions', async (_, answer, expected) => {
    handler = () => answer;
    await expect(suggest('q')).resolves.toEqual(expected);
  });

  it('follows a 301 to where it points', async () => {
    // The second answer echoes the address it was asked at, so the result itself proves that the
    // relative target was resolved and its query kept.
    handler = (req) =>
      req.url?.startsWith('/complete/')
        ? { status: 301, headers: { location: '/moved?x=1' }, body: 'moved' }
        : { headers: utf8Json, body: `["q",["${req.url}"]]` };
    await expect(suggest('q')).resolves.toEqual(['/moved?x=1']);
    // Two entries, because redirects are followed by sending a new request, which must carry the
    // same browser identity again.
    expect(seen.map((r) => r.headers['user-agent'])).toEqual([userAgent, userAgent]);
  });

  // Each hop n answers with a redirect to hop n + 1 until `hops`, then with the suggestions.
  const chain =
    (hops: number): Handler =>
    (req) => {
      // The first request has no `hop` parameter and counts as hop 0.
      const at = Number(new URL(req.url ?? '', origin).searchParams.get('hop') ?? 0);
      return at < hops
        ? { status: 302, headers: { location: `/hop?hop=${at + 1}` } }
        : { headers: utf8Json, body: '["q",["end"]]' };
    };

  it('follows five redirects', async () => {
    // Hops 0 to 4 redirect and hop 5 answers, which makes six requests for five redirects.
    handler = chain(5);
    await expect(suggest('q')).resolves.toEqual(['end']);
    expect(seen).toHaveLength(6);
  });

  it('fails as a network failure on the sixth redirect', async () => {
    // Hop 5 redirects once more. The limit is reached by then, so the client throws without asking
    // for hop 6 and the count stays at six.
    handler = chain(6);
    await expect(suggest('q')).rejects.toBeInstanceOf(SuggestionNetworkError);
    expect(seen).toHaveLength(6);
  });
});

describe('failures', () => {
  // The third column is the expected class. Its `never[]` parameters let constructors of any
  // signature fit the table.
  it.each<[string, Answer, new (...args: never[]) => Error]>([
    [
      'invalid UTF-8',
      { headers: utf8Json, body: Buffer.from('["q",["\xff"]]', 'latin1') },
      SuggestionDecodingError,
    ],
    [
      'a byte above 0x7f in US-ASCII',
      {
        headers: { 'content-type': 'text/plain; charset=US-ASCII' },
        body: Buffer.from([0x5b, 0xe9, 0x5d]),
      },
      SuggestionDecodingError,
    ],
    [
      'an HTML page',
      { status: 503, headers: { 'content-type': 'text/html' }, body: '<html>busy</html>' },
      SuggestionFormatError,
    ],
    ['an empty body', { headers: utf8Json, body: '' }, SuggestionFormatError],
    ['an object', { headers: utf8Json, body: '{"q":["a"]}' }, SuggestionTypeError],
    ['a string', { headers: utf8Json, body: '"q"' }, SuggestionTypeError],
    ['a one-element array', { headers: utf8Json, body: '["q"]' }, SuggestionIndexError],
    ['element 1 not an array', { headers: utf8Json, body: '["q","a"]' }, SuggestionTypeError],
    ['element 1 null', { headers: utf8Json, body: '["q",null]' }, SuggestionTypeError],
  ])('%s fails with its own kind', async (_, answer, kind) => {
    handler = () => answer;
    // Checks the concrete class, as all the kinds share one base class that would match any of
    // them.
    await expect(suggest('q')).rejects.toBeInstanceOf(kind);
  });

  it('fails as a network failure when the connection is reset', async () => {
    handler = () => 'reset';
    await expect(suggest('q')).rejects.toBeInstanceOf(SuggestionNetworkError);
  });

  it('fails as a network failure when nothing listens', async () => {
    // Opens a server only to learn a free port, then closes it, so that connecting to that port is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(new Google(`http://127.0.0.1:${port}`).suggestions('q')).rejects.toBeInstanceOf(
      SuggestionNetworkError,
    );
  });

  it('succeeds with a non-string element and fails only when it is read', async () => {
    // The 7 in the middle is a valid JSON value but not a string. Fetching checks only the outer
    // shape, so the list arrives with length 3 and its neighbours stay readable.
    handler = answerWith('["q",["a",7,"c"]]');
    const list = await new Google(origin).suggestions('q');
    expect(list.length).toBe(3);
    expect(list.get(0)).toBe('a');
    expect(list.get(2)).toBe('c');
    expect(() => list.get(1)).toThrow(SuggestionTypeError);
    expect(() => list.toArray()).toThrow(SuggestionTypeError);
    // Valid positions run from 0 to 2, so 3 is a missing position and not a wrong type.
    expect(() => list.get(3)).toThrow(SuggestionIndexError);
  });
});
