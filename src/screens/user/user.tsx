/*
 * Loads an author's profile from the route params and shows it as a collapsing bar over a
 * scrolling list of posts. `User` owns the retry counter, `UserProfile` runs the request and picks
 * the loading, failed or content view, and `UserContent` lays out the answer. The list feeds its
 * scroll events to `onScroll`, and the bar follows the shared `scrollY`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '../../config';
import type { GUserInfoData_user } from '../../graphql/medium/user/user_info.data.gql';
import { GUserInfoReq } from '../../graphql/medium/user/user_info.req.gql';
import { useOperation } from '../../hooks/use_operation';
import { useRouteParams } from '../../navigation/route_params';
import {
  CollapsingAppBar,
  CollapsingAppBarSpace,
  useCollapsingScroll,
} from '../../widgets/collapsing_app_bar';
import { ProfileImage } from '../../widgets/profile_image';
import { UserPostsSliver } from './user_posts_list';
import { OpenInBrowserButton } from '../../widgets/app_bar_buttons';
import { FailedScreen, LoadingScreen } from '../../widgets/pending_screens';

/**
 * Passed to both the bar and the spacer at the top of the list header, so the room reserved
 * matches the bar lying over it.
 */
const expandedHeight = 300;
const pictureSize = 144;

/** One author: name, picture and bio above the author's endless list of posts. */
export function User() {
  const params = useRouteParams();
  const id: string | undefined = params.id;
  const username: string | undefined = params.username;
  // A retry mounts the profile afresh, which subscribes to the same request again.
  const [attempt, setAttempt] = useState(0);
  return (
    <UserProfile
      key={attempt}
      id={id}
      username={username}
      onRetry={() => setAttempt((n) => n + 1)}
    />
  );
}

interface UserProfileProps {
  id: string | undefined;
  username: string | undefined;
  onRetry: () => void;
}

function UserProfile({ id, username, onRetry }: UserProfileProps) {
  // Keeps the same request object between renders until `id` or `username` changes, so
  // `useOperation` is not handed a new one each time.
  const request = useMemo(
    () =>
      GUserInfoReq.build((b) => {
        // An absent param is left unset rather than assigned, so it does not go into the
        // variables.
        if (id !== undefined) b.vars.id = id;
        if (username !== undefined) b.vars.username = username;
      }),
    [id, username],
  );
  const response = useOperation(request);

  // Data is tested first, so an answer that has it is shown even if an error came along. With
  // neither data nor a transport error, the request counts as still pending.
  if (response.data !== null) return <UserContent user={response.data.user} />;
  if (response.linkException === null) return <LoadingScreen testID="user-loading" />;
  // No data and a transport error (an unknown user lands here too).
  return <FailedScreen onRetry={onRetry} />;
}

function UserContent({ user }: { user: GUserInfoData_user }) {
  const { scrollY, onScroll } = useCollapsingScroll();
  // Handed to the list as its header, so the bio scrolls away with the posts. An empty bio is
  // falsy and renders nothing, just like a null one.
  const header = (
    <>
      <CollapsingAppBarSpace expandedHeight={expandedHeight} />
      {user.bio ? (
        <Text selectable style={styles.bio} testID="user-bio">
          {user.bio}
        </Text>
      ) : null}
    </>
  );
  return (
    <View style={styles.screen}>
      <UserPostsSliver key={user.id} id={user.id} header={header} onScroll={onScroll} />
      <CollapsingAppBar
        scrollY={scrollY}
        expandedHeight={expandedHeight}
        title={user.name}
        background={
          user.imageId !== null ? (
            <ProfileImage imageId={user.imageId} width={pictureSize} height={pictureSize} />
          ) : null
        }
        actions={
          <OpenInBrowserButton
            address={config.serviceOrigin + '/u/' + user.id}
            color="white"
            testID="user-open-in-browser"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bio: { margin: 20, fontSize: 20 },
});
