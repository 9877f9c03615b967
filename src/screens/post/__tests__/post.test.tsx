import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { posts, users } from '../../../../standin/data/fixtures';
import { RouteParamsContext } from '../../../navigation/route_params';
import { fitImageUrl } from '../../../widgets/profile_image';
import { Post } from '../post';
import { ScreenFrame, standinSession } from '../../__tests__/standin_session';

const session = standinSession();

function show(id: string) {
  return render(
    <ScreenFrame>
      <RouteParamsContext.Provider value={{ id }}>
        <Post />
      </RouteParamsContext.Provider>
    </ScreenFrame>,
  );
}

const postCalls = () => session.calls('Post');

describe('Post', () => {
  it('asks for the post by id and shows the header, then the body', async () => {
    show(posts.everyKind);
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    // The title is in the app bar and, selectable, in the header.
    expect(await screen.findAllByText('Every Kind of Paragraph')).toHaveLength(2);
    // Only the shape of the date line and of the reading time is checked, not their values.
    expect(screen.getByText(/^\d+\/\d+\/\d+ - \d+:\d+$/)).toBeTruthy();
    expect(screen.getByText(/^\d+ min read$/)).toBeTruthy();
    expect(screen.getByText(users.prolific.name)).toBeTruthy();
    expect(screen.getByText('Every kind of paragraph')).toBeTruthy();
    const picture = screen.getByTestId('profile-image');
    expect(picture.props.style).toMatchObject({ width: 40, height: 40 });
    expect(within(picture).UNSAFE_getByType(Image).props.source.uri).toBe(
      fitImageUrl(40, 40, `1*avatar${users.prolific.id}.png`),
    );
    // The whole list is compared, so a second request or an extra variable would fail here too.
    expect((await postCalls()).map((c) => c.variables)).toEqual([{ id: posts.everyKind }]);
  });

  it('shows an author without a picture as a row without one, and an empty body as nothing', async () => {
    show(posts.noParagraphs);
    expect(await screen.findByText(users.bare.name)).toBeTruthy();
    expect(screen.queryByTestId('profile-image')).toBeNull();
    // Title, date line, reading time, author row and divider; no body.
    expect(screen.getByTestId('post-list').props.data).toHaveLength(5);
  });

  it('lays the body out as it is reached, not all at once', async () => {
    show(posts.thirtyParagraphs);
    const list = await screen.findByTestId('post-list');
    // The list is given all 35 items at once; how many of them get mounted is checked separately
    // below.
    expect(list.props.data).toHaveLength(5 + 30);
    const mounted = screen.UNSAFE_root.findAll(
      (node) => node.props.selectable === true && typeof node.props.children === 'string',
    );
    // The title, the date line and the first screenful of paragraphs.
    expect(mounted.length).toBeGreaterThan(2);
    expect(mounted.length).toBeLessThan(2 + 30);
  });

  it('keeps the loading view for an answer with neither data nor a transport error', async () => {
    // Status 200 with `errors` and no data sets neither `data` nor `linkException`, so the screen
    // falls through to its loading view.
    await session.control.arm({
      match: { operationName: 'Post' },
      action: { kind: 'status', status: 200, body: { errors: [{ message: 'Not now' }] } },
    });
    show(posts.everyKind);
    await waitFor(async () => expect(await postCalls()).toHaveLength(1));
    // The call is recorded before its answer is handled. Without this pause the loading view could
    // be seen merely because the answer was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByTestId('post-loading')).toBeTruthy();
  });

  it.each([
    ['a failed answer', 'status'],
    ['a post the service does not know', 'unknown'],
  ])('shows a message for %s, and the retry asks again', async (_name, how) => {
    // The armed 500 has to be used up by the first request, because the retry below expects the
    // list.
    if (how === 'status') {
      await session.control.arm({
        match: { operationName: 'Post' },
        action: { kind: 'status', status: 500 },
      });
    }
    show(how === 'status' ? posts.thirtyParagraphs : posts.unknown);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(await postCalls()).toHaveLength(1);
    fireEvent.press(screen.getByText('Try Again'));
    if (how === 'status') {
      expect(await screen.findByTestId('post-list')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    } else {
      // The same message stands here before and after the retry, so only the call count below
      // proves that a second request went out.
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
    }
    await waitFor(async () => expect(await postCalls()).toHaveLength(2));
  });
});
