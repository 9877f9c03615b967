import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { Image } from 'expo-image';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../../config';
import { AppNavigator, type ScreenComponents } from '../../navigation/app_navigator';
import { navigationRef } from '../../navigation/navigator';
import { useRouteParams } from '../../navigation/route_params';
import { theme } from '../../theme';
import { PostWidget } from '../post_widget';
import { UserWidget } from '../user_widget';

/**
 * In milliseconds, the unit of `Date.now()`, so `3 * hour` is 10,800,000.
 */
const hour = 3600 * 1000;
/**
 * With initial metrics the safe area provider renders its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 411, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Joins the route's kind and id into one text, so a tap that reaches the wrong screen or loses the
 * id fails the same lookup.
 */
function Opened({ kind }: { kind: string }) {
  return <Text testID="opened">{`${kind} ${useRouteParams().id}`}</Text>;
}
const Blank = () => <View />;

/** The card as the home screen of the real stack, so a tap really navigates. */
function showOnHome(card: ReactElement) {
  const screens: ScreenComponents = {
    Home: () => card,
    Post: () => <Opened kind="post" />,
    User: () => <Opened kind="user" />,
    Suggestion: Blank,
    Search: Blank,
    About: Blank,
    ImageViewer: Blank,
    Licenses: Blank,
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator screens={screens} />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Merges nested style arrays into one object, so the checks don't depend on how a component splits
 * its styles.
 */
const style = (testIdOrText: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(testIdOrText.props.style);

describe('PostWidget', () => {
  it('lays out title, divider, half-opacity age and subtitle inside the card margins', () => {
    showOnHome(
      <PostWidget createdAt={Date.now() - 3 * hour} postId="p1" subtitle="Sub" title="Title" />,
    );
    expect(style(screen.getByText('Title'))).toMatchObject({ fontSize: 20 });
    expect(style(screen.getByText('3 hours ago'))).toMatchObject({ opacity: 0.5 });
    expect(screen.getByText('Sub')).toBeTruthy();
    // The card's surface is the theme's card colour, not lightened for its elevation.
    const [card] = screen.UNSAFE_root.findAll((n) => n.props.testID === 'post-card-container');
    // Host elements are those whose type is a string. `find` throws unless it gets exactly one
    // match, so the colour below is read from a single painted surface.
    const surface = card.find(
      (n) => typeof n.type === 'string' && !!StyleSheet.flatten(n.props.style)?.backgroundColor,
    );
    expect(StyleSheet.flatten(surface.props.style).backgroundColor).toBe('#424242');
    const outer = screen.getByTestId('post-widget').parent;
    let node = outer;
    // Climbs to the nearest ancestor with a top margin, since the margins sit on a wrapper and not
    // on the tagged element. If none has one, `node` ends as null and the margin check fails.
    while (node && !StyleSheet.flatten(node.props.style)?.marginTop) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      marginLeft: 10,
      marginTop: 15,
      marginRight: 10,
      marginBottom: 5,
    });
  });

  it('leaves out the subtitle line when there is none', () => {
    showOnHome(<PostWidget createdAt={Date.now()} postId="p1" subtitle={null} title="Title" />);
    const texts = within(screen.getByTestId('post-widget')).getAllByText(/./);
    // Comparing the whole list also checks the order, and an extra visible line would fail it.
    expect(texts.map((t) => t.props.children)).toEqual(['Title', 'a moment ago']);
  });

  it.each(['Title', 'Sub'])('opens the post on a tap on its %s', async (text) => {
    showOnHome(<PostWidget createdAt={0} postId="abc123" subtitle="Sub" title="Title" />);
    fireEvent.press(screen.getByText(text));
    // `findByText` keeps looking for a while, as the new screen may render only after the press
    // has returned.
    expect(await screen.findByText('post abc123')).toBeTruthy();
  });
});

describe('UserWidget', () => {
  it('shows the picture cut to 70×70, then name and bio', () => {
    showOnHome(<UserWidget bio="Writes." imageId="1*img.png" name="Ann" userId="u1" />);
    expect(style(screen.getByText('Ann'))).toMatchObject({ fontSize: 20 });
    expect(screen.getByText('Writes.')).toBeTruthy();
    const picture = screen.getByTestId('profile-image');
    expect(style(picture)).toMatchObject({ width: 70, height: 70 });
    // The box size is part of the path, so the picture is requested already cut to 70×70.
    expect(picture.findByType(Image).props.source).toEqual({
      uri: `${config.imageOrigin}/fit/c/70/70/1*img.png`,
    });
  });

  it('shows a person without picture or bio as the name beside an empty 70×70 box', () => {
    showOnHome(<UserWidget bio={null} imageId={null} name="Ann" userId="u1" />);
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.queryByTestId('profile-image')).toBeNull();
    const row = screen.getByTestId('user-widget');
    // One view can show up both as a component and as its host element, so the test asks for at
    // least one match and not for an exact number.
    expect(
      row.findAll((node) => node.props.style?.width === 70 && node.props.style?.height === 70),
    ).not.toHaveLength(0);
  });

  // The targets are functions because this table is built before any card is rendered; each is
  // looked up only after `showOnHome`.
  it.each([
    ['name', () => screen.getByText('Ann')],
    ['picture', () => screen.getByTestId('profile-image')],
  ])('opens the user on a tap on the %s', async (_what, target) => {
    showOnHome(<UserWidget bio="Writes." imageId="img" name="Ann" userId="u42" />);
    fireEvent.press(target());
    expect(await screen.findByText('user u42')).toBeTruthy();
  });
});
