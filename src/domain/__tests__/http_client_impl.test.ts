/*
 * Exercises the HTTP client over real sockets against a loopback server that records requests and
 * connections. One client serves the whole suite, while each test gets a fresh server, so the
 * recorded lists start empty.
 */
import {
  headerValues,
  refusingOrigin,
  startLoopback,
  type LoopbackServer,
} from '../../graphql/pipeline/__tests__/loopback_server';
import { browserIdentity, HTTPClientImpl } from '../http_client_impl';

/**
 * Written out again rather than imported, so that an edit to the constant fails a test.
 */
const identity =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0.4664.110 Safari/537.36';

describe('HTTPClientImpl', () => {
  let server: LoopbackServer;
  const client = new HTTPClientImpl();
  beforeEach(async () => {
    server = await startLoopback();
  });
  afterEach(() => server.close());

  it('carries the fixed browser identity', () => {
    expect(browserIdentity).toBe(identity);
  });

  // The client keys headers by lower-cased name and sets its own last. In the third row "b"
  // replaces "a", and the identity then replaces "b".
  it.each([
    ['no user agent', {}],
    ['a lower-case one', { 'user-agent': 'curl/8' }],
    ['several in mixed case', { 'USER-AGENT': 'a', 'User-agent': 'b' }],
  ])('sends exactly one User-Agent when the request has %s', async (_, headers) => {
    const response = await client.send({
      method: 'POST',
      url: `${server.origin}/_/graphql`,
      headers: { ...headers, Accept: '*/*' },
      body: new TextEncoder().encode('{}'),
    });
    await response.arrayBuffer();
    const [request] = server.received;
    expect(headerValues(request, 'user-agent')).toEqual([identity]);
    expect(headerValues(request, 'accept')).toEqual(['*/*']);
    expect(request.method).toBe('POST');
    expect(request.body.toString()).toBe('{}');
  });

  it('hands a redirect over unchanged even when following was asked for', async () => {
    // The location points back at this server, so a followed redirect would show up as a second
    // received path.
    server.reply(() => ({ status: 301, headers: { location: '/elsewhere' }, body: 'moved' }));
    const response = await client.send({
      method: 'GET',
      url: `${server.origin}/here`,
      followRedirects: true,
    });
    expect(response.status).toBe(301);
    expect(response.headers.get('location')).toBe('/elsewhere');
    expect(await response.text()).toBe('moved');
    expect(server.received.map((r) => r.path)).toEqual(['/here']);
  });

  it('opens a connection of its own for each request and closes it after the body', async () => {
    for (let i = 0; i < 2; i++) {
      const response = await client.send({ method: 'GET', url: `${server.origin}/` });
      // The body is read to its end because the connection is dropped only after that.
      await response.arrayBuffer();
    }
    expect(server.received.map((r) => r.connection)).toEqual([1, 2]);
    // The server learns of a close slightly after the client has finished, so the count needs a
    // short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.connections).toEqual({ opened: 2, closed: 2 });
  });

  it('rejects when nothing listens', async () => {
    // An origin that refuses connections makes the failure come from connecting, not from an HTTP
    // status.
    const origin = await refusingOrigin();
    await expect(client.send({ method: 'GET', url: `${origin}/` })).rejects.toThrow();
  });
});
