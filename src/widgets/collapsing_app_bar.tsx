import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { overlay, useTheme, type MD2Theme } from 'react-native-paper';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from './app_bar_buttons';

// Height of a normal material app bar, the size the bar collapses to.
export const toolbarHeight = 56;
// The title is drawn this much larger while the bar is fully expanded.
const expandedTitleScale = 1.5;

/** Scroll position of the view under the bar, fed by the handler given to that view's `onScroll`. */
export function useCollapsingScroll() {
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.value = event.contentOffset.y;
    },
  });
  return { scrollY, onScroll };
}

/** The room the expanded bar covers; put it first in the scrolling view under the bar. */
export function CollapsingAppBarSpace({ expandedHeight }: { expandedHeight: number }) {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: expandedHeight + top }} />;
}

interface CollapsingAppBarProps {
  scrollY: SharedValue<number>;
  expandedHeight: number;
  title: string;
  /** Shown behind the title while expanded; fades out during the last part of the collapse. */
  background?: ReactNode;
  /** Appbar actions at the end of the bar. */
  actions?: ReactNode;
}

/**
 * An app bar pinned over a scrolling view: it starts `expandedHeight` high and shrinks with the
 * scroll position to a normal bar that stays at the top. The centred title moves down into the
 * bar and shrinks with it. It lets touches and wheel events through except on its buttons, so
 * dragging on it still scrolls the view beneath.
 */
export function CollapsingAppBar({
  scrollY,
  expandedHeight,
  title,
  background,
  actions,
}: CollapsingAppBarProps) {
  const theme = useTheme<MD2Theme>();
  // The colour Paper gives its own app bars, so this one matches the loading view's bar.
  const barColor =
    theme.dark && theme.mode === 'adaptive'
      ? overlay(4, theme.colors.surface)
      : theme.colors.primary;
  const { top } = useSafeAreaInsets();
  const range = Math.max(expandedHeight - toolbarHeight, 1);

  const barStyle = useAnimatedStyle(() => ({
    height:
      top +
      interpolate(scrollY.value, [0, range], [expandedHeight, toolbarHeight], Extrapolation.CLAMP),
  }));
  const backgroundStyle = useAnimatedStyle(() => {
    const offset = Math.min(Math.max(scrollY.value, 0), range);
    // Fully visible until the bar is one toolbar height from collapsed, then fades out.
    const fadeStart = Math.max(0, range - toolbarHeight);
    return {
      opacity: interpolate(offset, [fadeStart, range], [1, 0], Extrapolation.CLAMP),
      transform: [{ translateY: -offset / 2 }],
    };
  });
  const titleStyle = useAnimatedStyle(() => ({
    transform: [
      {
        scale: interpolate(scrollY.value, [0, range], [expandedTitleScale, 1], Extrapolation.CLAMP),
      },
    ],
  }));

  return (
    <Animated.View
      testID="collapsing-app-bar"
      pointerEvents="box-none"
      style={[styles.bar, { backgroundColor: barColor }, barStyle]}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.background, { top, height: expandedHeight }, backgroundStyle]}
      >
        {background}
      </Animated.View>
      <View pointerEvents="none" style={styles.titleBox}>
        <Animated.Text numberOfLines={1} style={[styles.title, titleStyle]}>
          {title}
        </Animated.Text>
      </View>
      <View pointerEvents="box-none" style={[styles.toolbar, { top }]}>
        <BackButton color="white" />
        <View pointerEvents="none" style={styles.fill} />
        {actions}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.4)',
  },
  background: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: {
    position: 'absolute',
    left: 72,
    right: 72,
    bottom: 16,
    alignItems: 'center',
  },
  title: {
    color: 'white',
    fontSize: 20,
    fontWeight: '500',
    transformOrigin: 'bottom',
  },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  fill: { flex: 1 },
});
