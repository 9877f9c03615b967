import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { users } from '../../../../standin/data/fixtures';
import { GPaginationLimit } from '../../../graphql/medium/schema.schema.gql';
import { GUserPostsReq } from '../../../graphql/medium/user/user_posts.req.gql';
import { firstResponse } from '../../../graphql/pipeline/first_response';
import { resolve } from '../../../navigation/resolve';
import { RouteParamsContext } from '../../../navigation/route_params';
import { mediumClient } from '../../../singleton';
import { User } from '../user';
import { ScreenFrame, standinSession } from '../../__tests__/standin_session';

const session = standinSession();

/** The screen as the stack shows it for a route name. */
function open(routeName: string) {
  const params = resolve(routeName)?.params;
  // Fails here with the route name, so a typo in a test does not surface later as a screen without
  // params.
  if (params === undefined) throw new Error(`no route for ${routeName}`);
  return render(
    <ScreenFrame>
      <RouteParamsContext.Provider value={params}>
        <User />
      </RouteParamsContext.Provider>
    </ScreenFrame>,
  );
}

const callsOf = (operationName: string) => session.calls(operationName);

/** The cursor the service names after the page asked for with `from` (already in the cache). */
async function cursorAfter(id: string, from: string | null): Promise<string | null> {
  // The variables must match those the screen sent for that page, including the absent `from` on
  // the first one, for the cache to hold the answer.
  const request = GUserPostsReq.build((b) => {
    b.vars.id = id;
    b.vars.limit = GPaginationLimit.of('10');
    if (from !== null) b.vars.from = from;
  });
  const response = await firstResponse(mediumClient.get(), request);
  // Null stands for no further page, whether the paging info or its `next` is missing.
  return response.data?.user.homepagePostsConnection.pagingInfo?.next?.from ?? null;
}

describe('User', () => {
  it.each([
    [`/user/${users.prolific.id}`, { id: users.prolific.id }],
    [`/user/${users.prolific.id}?username=x`, { id: users.prolific.id, username: 'x' }],
  ])('asks for the profile of %s', async (routeName, variables) => {
    open(routeName);
    expect(screen.getByTestId('user-loading')).toBeTruthy();
    expect(await screen.findByText(users.prolific.name)).toBeTruthy();
    const calls = await callsOf('UserInfo');
    // Compares the whole list, so a second profile request or a null `username` on the plain route
    // would fail.
    expect(calls.map((c) => c.variables)).toEqual([variables]);
  });

  it('shows the name over the picture, then the bio at size 20 in a margin of 20', async () => {
    open(`/user/${users.prolific.id}`);
    const bar = await screen.findByTestId('collapsing-app-bar');
    expect(within(bar).getByText(users.prolific.name)).toBeTruthy();
    const picture = within(bar).getByTestId('profile-image');
    expect(picture).toHaveStyle({ width: 144, height: 144 });
    const bio = screen.getByTestId('user-bio');
    expect(bio).toHaveTextContent(/trains/);
    expect(bio).toHaveStyle({ fontSize: 20, margin: 20 });
    expect(bio.props.selectable).toBe(true);
  });

  it('shows a user without picture or bio as the name over an empty bar and no bio', async () => {
    open(`/user/${users.bare.id}`);
    const bar = await screen.findByTestId('collapsing-app-bar');
    expect(within(bar).getByText(users.bare.name)).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(within(bar).queryByTestId('profile-image')).toBeNull();
    // The bare author's one post is all that follows the bar.
    expect(await screen.findAllByTestId('post-widget')).toHaveLength(1);
    expect(screen.queryByTestId('user-bio')).toBeNull();
  });

  it("asks for the first page of posts without a cursor, the second with the first answer's", async () => {
    const { id } = users.prolific;
    open(`/user/${id}`);
    // Ten cards put the trigger item among the rows rendered, so the second page follows at once.
    await waitFor(async () => expect(await callsOf('UserPosts')).toHaveLength(2));
    // Looked up only after both requests went out. The call list is read again below and must
    // still hold exactly two entries, which also shows that this lookup sent nothing itself.
    const first = await cursorAfter(id, null);
    expect(first).not.toBeNull();
    expect((await callsOf('UserPosts')).map((c) => c.variables)).toEqual([
      { id, limit: '10' },
      { id, limit: '10', from: first },
    ]);
  });

  it('ends the list after an answer without a next cursor', async () => {
    // Nulls the `next` field of the `Paging` object in the answer, so the first page arrives with
    // its ten posts but without a cursor.
    await session.control.arm({
      match: { operationName: 'UserPosts' },
      action: { kind: 'setField', field: 'next', value: null, typename: 'Paging' },
    });
    open(`/user/${users.prolific.id}`);
    expect(await screen.findAllByTestId('post-widget')).toHaveLength(10);
    // Leaves time for an unwanted second request. Without the wait, the count of one could pass
    // merely because it was read too early.
    await new Promise((done) => setTimeout(done, 200));
    expect(screen.queryByTestId('paging-footer-spinner')).toBeNull();
    expect(await callsOf('UserPosts')).toHaveLength(1);
  });

  it("lists the posts of the id the profile answer names, not the route's", async () => {
    // The route asks for one user and the altered answer names another, so the two ids can be told
    // apart in the posts request.
    await session.control.arm({
      match: { operationName: 'UserInfo' },
      action: { kind: 'setField', field: 'id', value: users.bare.id, typename: 'User' },
    });
    open(`/user/${users.prolific.id}`);
    await screen.findByText(users.prolific.name);
    // The posts request can only follow the profile answer, since the list is mounted with the id
    // from that answer.
    await waitFor(async () => expect(await callsOf('UserPosts')).not.toHaveLength(0));
    const [first] = await callsOf('UserPosts');
    expect(first.variables).toEqual({ id: users.bare.id, limit: '10' });
  });

  it('shows a failed profile under a back button, and retrying asks again', async () => {
    // The retry is expected to succeed, so the test relies on the armed reset hitting only the
    // first request.
    await session.control.arm({ match: { operationName: 'UserInfo' }, action: { kind: 'reset' } });
    open(`/user/${users.prolific.id}`);
    fireEvent.press(await screen.findByText('Try Again'));
    expect(await screen.findByText(users.prolific.name)).toBeTruthy();
    // One call for the failed attempt and one for the remounted profile.
    expect(await callsOf('UserInfo')).toHaveLength(2);
  });

  it('treats an unknown user as a failed profile', async () => {
    open(`/user/${users.unknown}`);
    expect(await screen.findByTestId('paging-first-page-error')).toBeTruthy();
    expect(screen.queryByTestId('collapsing-app-bar')).toBeNull();
  });

  it('shows a failed first page of posts inside the list, below the profile', async () => {
    await session.control.arm({ match: { operationName: 'UserPosts' }, action: { kind: 'html' } });
    open(`/user/${users.prolific.id}`);
    const error = await screen.findByTestId('paging-first-page-error');
    // Finds the error again from within the list and compares identity, which proves that the one
    // error on the screen is the list's own and not a full-screen failure.
    expect(within(screen.getByTestId('user-posts')).getByTestId('paging-first-page-error')).toBe(
      error,
    );
    // The bio sits in the list header, so it has to stay visible while the posts below it have
    // failed.
    expect(screen.getByText(/trains/)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findAllByTestId('post-widget')).not.toHaveLength(0);
  });
});
