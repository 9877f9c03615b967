import './node_fetch_global';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StandinControl, type GraphQLCall } from '../../../standin/control';
import { editorsPicks } from '../../../standin/data/fixtures';
import { startStandin, type Standin } from '../../../standin/server';
import { HTTPClientImpl } from '../../domain/http_client_impl';
// Named directly: under this test preset the platform's fetch is the phone's.
import { nodeFetch } from '../../domain/node_fetch';
import { firstResponse } from '../../graphql/pipeline/first_response';
import { createMediumClient } from '../../graphql/pipeline/medium_client';
import { mediumClient } from '../../singleton';
import { theme } from '../../theme';
import type { JsonObject } from '../../graphql/records/json';
import { GEditorsPicksData } from '../../graphql/medium/editors-picks/editors_picks.data.gql';
import {
  EditorPicksSliver,
  editorsPicksPage,
  editorsPicksRequest,
  previewCard,
} from '../editor_picks_list';

// The list over the real client and transport, against the stand-in on loopback.
let standin: Standin;
let control: StandinControl;

beforeAll(async () => {
  standin = await startStandin();
  control = new StandinControl(standin.url);
  mediumClient.set(
    createMediumClient({
      endpoint: `${standin.url}/_/graphql`,
      httpClient: new HTTPClientImpl(nodeFetch),
    }),
  );
});
afterAll(() => standin.close());
beforeEach(async () => {
  await control.reset();
  // Every test starts from the service, not from the answers of the one before.
  await mediumClient.get().apollo.clearStore();
});

const metrics = {
  frame: { x: 0, y: 0, width: 411, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <EditorPicksSliver />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const picksCalls = async (): Promise<GraphQLCall[]> =>
  (await control.graphqlCalls()).filter((c) => c.operationName === 'EditorsPicks');

const picksCount = () => screen.queryAllByTestId('post-widget').length;

/** The cursor the service names after the first page. */
async function firstCursor(): Promise<string> {
  const response = await firstResponse(mediumClient.get(), editorsPicksRequest(''));
  const cursor = editorsPicksPage(response.data!).nextPageKey!;
  await mediumClient.get().apollo.clearStore();
  await control.reset();
  return cursor;
}

describe('EditorPicksSliver', () => {
  it('shows the first page as ten cards and asks for the next cursor once', async () => {
    show();
    expect(await screen.findAllByTestId('post-widget')).toHaveLength(editorsPicks.pageSize);
    await waitFor(async () => expect(await picksCalls()).toHaveLength(2));
    const [first, second] = await picksCalls();
    expect(first.variables).toEqual({ to: '', limit: '10' });
    expect(second.variables).toEqual({ to: expect.stringMatching(/^\d+$/), limit: '10' });
    expect(screen.getAllByText(/ago$/)).toHaveLength(10);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 } as const],
    ['an HTML page', { kind: 'html' } as const],
  ])('shows the first-page error for %s, and "Try Again" loads the page', async (_l, action) => {
    await control.arm({ match: { operationName: 'EditorsPicks' }, action });
    show();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText(
        'The application has encountered an unknown error.\nPlease try again later.',
      ),
    ).toBeTruthy();
    expect(await picksCalls()).toHaveLength(1);
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findAllByTestId('post-widget')).toHaveLength(10);
    expect((await picksCalls())[1].variables).toEqual({ to: '', limit: '10' });
  });

  it('keeps the cards under a next-page error, and the footer asks for the same cursor', async () => {
    const cursor = await firstCursor();
    await control.arm({
      match: { variables: { to: cursor } },
      action: { kind: 'status', status: 503 },
    });
    show();
    expect(await screen.findByText('Something went wrong. Tap to try again.')).toBeTruthy();
    expect(picksCount()).toBe(10);
    expect((await picksCalls()).map((c) => c.variables.to)).toEqual(['', cursor]);
    fireEvent.press(screen.getByText('Something went wrong. Tap to try again.'));
    await waitFor(async () =>
      expect((await picksCalls()).map((c) => c.variables.to).slice(0, 3)).toEqual([
        '',
        cursor,
        cursor,
      ]),
    );
    expect(screen.queryByText('Something went wrong. Tap to try again.')).toBeNull();
    expect(picksCount()).toBe(10);
  });

  it('shows "No items found" for an empty first page that names a next cursor, and asks no more', async () => {
    await control.arm({
      match: { operationName: 'EditorsPicks' },
      action: {
        kind: 'setField',
        typename: 'PostPreviewConnection',
        field: 'postPreviews',
        value: [],
      },
    });
    show();
    expect(await screen.findByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await picksCalls()).toHaveLength(1);
  });

  it('uses an answer that carries GraphQL errors beside its data', async () => {
    await control.arm({
      match: { operationName: 'EditorsPicks' },
      action: { kind: 'errors', errors: [{ message: 'partly failed' }] },
    });
    show();
    expect(await screen.findAllByTestId('post-widget')).toHaveLength(10);
  });

  it.each([
    ['no topic', 'Query', 'topic'],
    ['no latest posts', 'Topic', 'latestPosts'],
    ['no previews', 'PostPreviewConnection', 'postPreviews'],
  ])('shows the first-page error for an answer with %s', async (_l, typename, field) => {
    await control.arm({
      match: { operationName: 'EditorsPicks' },
      action: { kind: 'setField', typename, field, value: null },
    });
    show();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('shows cards without a subtitle line when the preview has none', async () => {
    await control.arm({
      match: { operationName: 'EditorsPicks' },
      action: { kind: 'setField', typename: 'PreviewContent', field: 'subtitle', value: null },
    });
    show();
    const cards = await screen.findAllByTestId('post-widget');
    expect(cards).toHaveLength(10);
    for (const card of cards) expect(within(card).getAllByText(/./)).toHaveLength(2);
  });
});

describe('previewCard', () => {
  const preview = (json: JsonObject) =>
    GEditorsPicksData.fromJson({
      __typename: 'Query',
      topic: {
        __typename: 'Topic',
        latestPosts: {
          __typename: 'PostPreviewConnection',
          postPreviews: [json],
          pagingInfo: null,
        },
      },
    }).topic!.latestPosts!.postPreviews!.get(0);
  const post = {
    __typename: 'Post',
    id: 'other-id',
    title: 'T',
    createdAt: 0,
    previewContent: { __typename: 'PreviewContent', subtitle: 'S' },
  };

  it.each([
    ['no postId', { __typename: 'PostPreview', postId: null, post }],
    ['no post', { __typename: 'PostPreview', postId: 'p1', post: null }],
  ])('makes no card for a preview with %s', (_l, json) => {
    expect(previewCard(preview(json))).toBeNull();
  });

  it("takes the card's id from the preview, not from its post", () => {
    const card = previewCard(preview({ __typename: 'PostPreview', postId: 'p1', post }));
    expect(card?.props).toMatchObject({ postId: 'p1', title: 'T', subtitle: 'S', createdAt: 0 });
  });
});
