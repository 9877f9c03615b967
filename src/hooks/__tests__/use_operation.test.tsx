/*
 * Mounts a small component that calls the useOperation hook and checks what it shows, with
 * requests going through a real client and HTTP transport to a server on loopback. The server and
 * the client are replaced before each test, so the request counts belong to one test. The render
 * counter is shared by the whole file and is not reset, so a test compares it with a value it took
 * earlier.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HTTPClientImpl } from '../../domain/http_client_impl';
// Named directly: under this test preset the platform's fetch is the phone's.
import { nodeFetch } from '../../domain/node_fetch';
import { byOperation, postData } from '../../graphql/pipeline/__tests__/answers';
import {
  startLoopback,
  type LoopbackServer,
} from '../../graphql/pipeline/__tests__/loopback_server';
import { createMediumClient, type MediumClient } from '../../graphql/pipeline/medium_client';
import { GPostReq } from '../../graphql/medium/post/post.req.gql';
import { useOperation } from '../use_operation';

let server: LoopbackServer;
let client: MediumClient;
beforeEach(async () => {
  server = await startLoopback();
  server.reply(byOperation({ Post: (v) => postData(String(v.id)) }));
  client = createMediumClient({
    endpoint: `${server.origin}/_/graphql`,
    httpClient: new HTTPClientImpl(nodeFetch),
  });
});
afterEach(() => server.close());

let renders = 0;
function PostTitle({ id }: { id: string }) {
  // A fresh request object on every render, as screens build them.
  const response = useOperation(
    GPostReq.build((b) => void (b.vars.id = id)),
    client,
  );
  renders++;
  const { data, dataSource, linkException } = response;
  return (
    <Text>{data ? `${dataSource}:${data.post.title}` : linkException ? 'failed' : 'loading'}</Text>
  );
}

describe('useOperation', () => {
  it('shows nothing until the first response, then the response', async () => {
    render(<PostTitle id="a" />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('network:Post a')).toBeTruthy();
  });

  it('keeps the subscription for an equal request and switches for another', async () => {
    const view = render(<PostTitle id="a" />);
    await screen.findByText('network:Post a');
    // Taken once the first response is on screen, so the loading and response renders are already
    // counted.
    const rendersBefore = renders;
    view.rerender(<PostTitle id="a" />);
    // Leaves 30 ms for a repeated request or an extra render to show up; without the wait the
    // counts below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByText('network:Post a')).toBeTruthy();
    // The one render is the rerender itself. The new request object equals the stable one by
    // value, so the hook does not call setStable, which would add a second pass.
    expect(renders - rendersBefore).toBe(1);
    expect(server.received).toHaveLength(1);

    view.rerender(<PostTitle id="b" />);
    expect(await screen.findByText('network:Post b')).toBeTruthy();
    expect(server.received).toHaveLength(2);
  });

  it('stops listening on unmount', async () => {
    const view = render(<PostTitle id="a" />);
    await screen.findByText('network:Post a');
    view.unmount();
    // Unmounting runs the cleanup of the hook's effect, which stops the view. The query count is
    // polled, so it may reach zero a little after unmount returns.
    await waitFor(() => expect(client.apollo.getObservableQueries('all').size).toBe(0));
  });
});
