/*
 * Drives a RequestView through a real client and HTTP client against a loopback server. A request
 * set on the view goes out through the client, the scripted answer comes back as a response, and
 * the view notifies its listeners, which read the view's current value. Each test therefore waits
 * for recorded notifications, then compares them with the requests the server received.
 */
import { HTTPClientImpl } from '../../../domain/http_client_impl';
import { GPostReq } from '../../medium/post/post.req.gql';
import type { GPostData } from '../../medium/post/post.data.gql';
import { createMediumClient, type MediumClient } from '../medium_client';
import { RequestView } from '../request_view';
import { byOperation, postData } from './answers';
import { startLoopback, type LoopbackServer } from './loopback_server';

let server: LoopbackServer;
let client: MediumClient;
// A new client per test starts with an empty cache and no counted answers; with a shared one, a
// second test asking for post a could report cache where network is expected.
beforeEach(async () => {
  server = await startLoopback();
  server.reply(byOperation({ Post: (v) => postData(String(v.id)) }));
  client = createMediumClient({
    endpoint: `${server.origin}/_/graphql`,
    httpClient: new HTTPClientImpl(),
  });
});
afterEach(() => server.close());

const postReq = (id: string) => GPostReq.build((b) => void (b.vars.id = id));

/**
 * Records one entry per notification, read from the view at that moment, such as "network:Post a".
 */
function watch(view: RequestView<GPostData>): string[] {
  const seen: string[] = [];
  view.listen(() => seen.push(`${view.current?.dataSource}:${view.current?.data?.post.title}`));
  return seen;
}

describe('RequestView', () => {
  it('shows no data and no error until the first response', () => {
    const view = new RequestView<GPostData>(client);
    view.setRequest(postReq('a'));
    expect(view.current).toMatchObject({ data: null, linkException: null, dataSource: 'none' });
    view.stop();
  });

  it('keeps listening for an equal request and switches for another', async () => {
    const view = new RequestView<GPostData>(client);
    const seen = watch(view);
    view.setRequest(postReq('a'));
    await until(() => seen.length === 1);
    view.setRequest(postReq('a'));
    // A second run for the equal request would have time to report here, so the unchanged list
    // shows that none was passed on.
    await pause();
    expect(seen).toEqual(['network:Post a']);
    view.setRequest(postReq('b'));
    await until(() => seen.length === 2);
    expect(seen).toEqual(['network:Post a', 'network:Post b']);
    expect(server.received).toHaveLength(2);
    view.stop();
  });

  it('passes on only responses that differ from the one it holds', async () => {
    const first = new RequestView<GPostData>(client);
    const seen = watch(first);
    first.setRequest(postReq('a'));
    await until(() => seen.length === 1);
    // Each new listener to an equal request makes every listener run again, here from the cache.
    const others = [1, 2].map(() => new RequestView<GPostData>(client));
    for (const other of others) {
      other.setRequest(postReq('a'));
      // The pause lets each rerun deliver before the next one starts, as the client silences a
      // superseded run. The first rerun changes the source from network to cache and is recorded;
      // the second repeats that response and is not, giving two entries rather than three.
      await pause();
    }
    expect(seen).toEqual(['network:Post a', 'cache:Post a']);
    expect(server.received).toHaveLength(1);
    [first, ...others].forEach((view) => view.stop());
  });

  it('stops listening when stopped', async () => {
    const view = new RequestView<GPostData>(client);
    view.setRequest(postReq('a'));
    await until(() => view.current?.data !== null);
    expect(client.apollo.getObservableQueries('all').size).toBe(1);
    view.stop();
    await pause();
    expect(client.apollo.getObservableQueries('all').size).toBe(0);
  });
});

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Polls up to 200 times, 20 ms apart, so roughly four seconds at least; the last expectation turns
 * a timeout into a test failure.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await pause();
  expect(condition()).toBe(true);
}
