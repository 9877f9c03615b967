/*
 * Loads one post by the id in the route and shows it as a single scrolling list under a floating
 * app bar. The id and a retry counter make up the request, and its latest answer decides between
 * the loaded post, a failure view and a loading view. Pressing retry raises the counter, which
 * changes the request and so sends it again. Once loaded, the header rows and the body paragraphs
 * become one array of elements, and the list's scroll events drive the bar's position.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, TouchableRipple } from 'react-native-paper';
import Animated from 'react-native-reanimated';

import { parasToWidgets } from '../../domain/post/paras_to_widgets';
import { dateLine, readingTimeText } from '../../format/post_dates';
import type { GPostData_post as PostRecord } from '../../graphql/medium/post/post.data.gql';
import { GPostReq } from '../../graphql/medium/post/post.req.gql';
import { useOperation } from '../../hooks/use_operation';
import { navigator } from '../../navigation/navigator';
import { useRouteParams } from '../../navigation/route_params';
import { routes } from '../../navigation/routes';
import { ProfileImage } from '../../widgets/profile_image';
import { FloatingAppBar, useFloatingAppBar } from './floating_app_bar';
import { BackButton, OpenInBrowserButton } from '../../widgets/app_bar_buttons';
import { FailedScreen, LoadingScreen } from '../../widgets/pending_screens';

/** One whole post: header with title, date, reading time and author, then the body. */
export function Post() {
  const { id } = useRouteParams();
  return <_PostState _id={id} />;
}

/**
 * Attempt 0 leaves `requestId` unset; the first retry sends `retry-1`, the second `retry-2`.
 */
function postRequest(id: string, attempt: number): GPostReq {
  return GPostReq.build((b) => {
    b.vars.id = id;
    // A retry must differ by value from the request that failed, or it would not be sent again.
    if (attempt > 0) b.requestId = `retry-${attempt}`;
  });
}

/** Holds the post id, fixed for the life of the screen, and shows the latest answer for it. */
const _PostState = function PostState({ _id }: { _id: string }) {
  const [attempt, setAttempt] = useState(0);
  // The request is built anew in every render, so it is its value, not its identity, that must
  // stay the same while the id and the attempt do.
  const response = useOperation(postRequest(_id, attempt));

  // The order matters: data wins over a transport error, and an answer with neither falls through
  // to the loading view.
  if (response.data !== null) return <LoadedPost post={response.data.post} />;
  if (response.linkException !== null) {
    return <FailedScreen onRetry={() => setAttempt((n) => n + 1)} />;
  }
  return <LoadingScreen testID="post-loading" />;
};

/**
 * The bar is positioned absolutely over the list, so the list starts with an empty view of the
 * bar's height; without it the title would begin underneath the bar.
 */
function LoadedPost({ post }: { post: PostRecord }) {
  const bar = useFloatingAppBar();
  // Converting the paragraphs is tied to the post, so other renders reuse the same elements and
  // the list sees unchanged data.
  const items = useMemo(() => {
    const body = parasToWidgets(post.content.bodyModel.paragraphs.toArray());
    return [...headerOf(post), ...body];
  }, [post]);

  return (
    <View style={styles.screen}>
      <Animated.FlatList
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={keyOf}
        ListHeaderComponent={<View style={{ height: bar.height }} />}
        onScroll={bar.onScroll}
        overScrollMode="always"
        renderItem={renderItem}
        scrollEventThrottle={16}
        testID="post-list"
      />
      <FloatingAppBar style={bar.barStyle}>
        <Appbar.Header>
          <BackButton />
          <Appbar.Content title={post.title} />
          <OpenInBrowserButton address={post.mediumUrl} testID="open-in-browser" />
        </Appbar.Header>
      </FloatingAppBar>
    </View>
  );
}

/**
 * The header rows bring their own keys, such as `title`; an element without one falls back to its
 * index, so a keyless item right after the five header rows gets `5`.
 */
const keyOf = (item: ReactElement, index: number) => String(item.key ?? index);
const renderItem = ({ item }: { item: ReactElement }) => item;

/**
 * Gives five rows for every post. A creator without an image loses only the picture inside the
 * author row, not the row itself, so the body starts at index 5 either way.
 */
function headerOf(post: PostRecord): ReactElement[] {
  const { creator } = post;
  return [
    <Text key="title" selectable style={styles.title}>
      {post.title}
    </Text>,
    <Text key="date" selectable style={styles.date}>
      {dateLine(post.createdAt)}
    </Text>,
    <Text key="reading" style={styles.reading}>
      {readingTimeText(post.readingTime)}
    </Text>,
    <TouchableRipple
      accessibilityRole="link"
      key="author"
      onPress={() => navigator.open(routes.user(creator.id))}
      testID="post-author"
    >
      <View style={styles.author}>
        {creator.imageId !== null ? (
          <ProfileImage height={40} imageId={creator.imageId} width={40} />
        ) : null}
        <Text style={styles.name}>{creator.name}</Text>
      </View>
    </TouchableRipple>,
    <Divider key="divider" />,
  ];
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room to drag even when the post is shorter than the screen.
  content: { flexGrow: 1 },
  title: { margin: 20, fontSize: 30 },
  date: { marginLeft: 20, marginBottom: 10, fontSize: 15 },
  reading: { marginLeft: 20, marginBottom: 10 },
  author: { margin: 10, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 20 },
});
