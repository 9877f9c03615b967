import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { editorsPicks } from '../../../standin/data/fixtures';
import { firstResponse } from '../../graphql/pipeline/first_response';
import { mediumClient } from '../../singleton';
import type { JsonObject } from '../../graphql/records/json';
import { GEditorsPicksData } from '../../graphql/medium/editors-picks/editors_picks.data.gql';
import {
  EditorPicksSliver,
  editorsPicksPage,
  editorsPicksRequest,
  previewCard,
} from '../editor_picks_list';
import { ScreenFrame, standinSession } from './standin_session';

/**
 * Registers its setup and teardown hooks when called, so it belongs at module level.
 * `session.control` throws until `beforeAll` has run and may only be read inside tests and hooks.
 */
const session = standinSession();

function show() {
  return render(
    <ScreenFrame>
      <EditorPicksSliver />
    </ScreenFrame>,
  );
}

const picksCalls = () => session.calls('EditorsPicks');

/**
 * The `queryAll` form gives an empty list when there are no cards, where `getAll` would throw.
 */
const picksCount = () => screen.queryAllByTestId('post-widget').length;

/** The cursor the service names after the first page. */
async function firstCursor(): Promise<string> {
  // Sends the first request without the list, through the same request builder and page reader the
  // list uses, so the cursor is the one the list will meet.
  const response = await firstResponse(mediumClient.get(), editorsPicksRequest(''));
  const cursor = editorsPicksPage(response.data!).nextPageKey!;
  // Both traces of this probe have to go: a cached page could be served without a request, and the
  // recorded call would be counted among the list's own.
  await mediumClient.get().apollo.clearStore();
  await session.control.reset();
  return cursor;
}

describe('EditorPicksSliver', () => {
  it('shows the first page as ten cards and asks for the next cursor once', async () => {
    show();
    expect(await screen.findAllByTestId('post-widget')).toHaveLength(editorsPicks.pageSize);
    // Two calls are expected although the test never scrolls: the first page and the one after it.
    // The second may go out after the cards have appeared, hence the retrying wait.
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
    // The armed action is spent on the first request: nothing disarms it before "Try Again" is
    // pressed, yet that second request gets its page.
    await session.control.arm({ match: { operationName: 'EditorsPicks' }, action });
    show();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText(
        'The application has encountered an unknown error.\nPlease try again later.',
      ),
    ).toBeTruthy();
    // A single call shows that a failed request is not repeated until the user asks for it.
    expect(await picksCalls()).toHaveLength(1);
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findAllByTestId('post-widget')).toHaveLength(10);
    // Index 1 is the retry. Recording an error leaves the controller's `nextPageKey` alone, so the
    // empty first cursor is sent again.
    expect((await picksCalls())[1].variables).toEqual({ to: '', limit: '10' });
  });

  it('keeps the cards under a next-page error, and the footer asks for the same cursor', async () => {
    const cursor = await firstCursor();
    // Matching on the cursor instead of the operation lets the first page through and fails the
    // second.
    await session.control.arm({
      match: { variables: { to: cursor } },
      action: { kind: 'status', status: 503 },
    });
    show();
    expect(await screen.findByText('Something went wrong. Tap to try again.')).toBeTruthy();
    expect(picksCount()).toBe(10);
    expect((await picksCalls()).map((c) => c.variables.to)).toEqual(['', cursor]);
    fireEvent.press(screen.getByText('Something went wrong. Tap to try again.'));
    // Only the first three calls are compared, since the list may already have asked for a further
    // page once the retry has succeeded.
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
    // Only the previews are emptied, so the page has no items but still names a cursor. In
    // `pagingStatus` a count of 0 fails both rules for a list with a next page, and the non-null
    // empty array then reaches 'noItems'.
    await session.control.arm({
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
    // A request that must not happen cannot be waited for, so 200 ms give a stray one time to go
    // out before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await picksCalls()).toHaveLength(1);
  });

  it('uses an answer that carries GraphQL errors beside its data', async () => {
    await session.control.arm({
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
    // Each case puts null at one step of the path topic, latestPosts, postPreviews.
    // `editorsPicksPage` requires all three, so the outcome must be an error and not an empty
    // list.
    await session.control.arm({
      match: { operationName: 'EditorsPicks' },
      action: { kind: 'setField', typename, field, value: null },
    });
    show();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('shows cards without a subtitle line when the preview has none', async () => {
    await session.control.arm({
      match: { operationName: 'EditorsPicks' },
      action: { kind: 'setField', typename: 'PreviewContent', field: 'subtitle', value: null },
    });
    show();
    const cards = await screen.findAllByTestId('post-widget');
    expect(cards).toHaveLength(10);
    // `/./` matches any text of at least one character, so this counts the lines of a card: two
    // remain without the subtitle.
    for (const card of cards) expect(within(card).getAllByText(/./)).toHaveLength(2);
  });
});

describe('previewCard', () => {
  // Wraps the preview in a whole answer and parses it with the generated `fromJson`, so
  // `previewCard` gets the same record type as in the app.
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
  // The post's own id differs from the 'p1' used for the preview, so a card built from the wrong
  // one would be noticed.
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
    // The returned element is never rendered; its props are read directly.
    expect(card?.props).toMatchObject({ postId: 'p1', title: 'T', subtitle: 'S', createdAt: 0 });
  });
});
