import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Height of a material app bar below the status bar.
const toolbarHeight = 56;
const slide = { duration: 200 };

/**
 * An app bar over a scrolling view that scrolls away with the content when the reader scrolls down
 * and slides back in whole on the first scroll up. A drag that ends with the bar half shown
 * finishes the move in the direction of the drag.
 */
export function useFloatingAppBar() {
  const { top } = useSafeAreaInsets();
  const height = top + toolbarHeight;
  // 0 when shown, -height when gone.
  const shift = useSharedValue(0);
  const lastY = useSharedValue(0);
  const goingDown = useSharedValue(false);

  const settle = () => {
    'worklet';
    if (shift.value > -height && shift.value < 0) {
      shift.value = withTiming(goingDown.value ? -height : 0, slide);
    }
  };

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      const y = e.contentOffset.y;
      const dy = y - lastY.value;
      lastY.value = y;
      if (dy > 0 && y > 0) {
        goingDown.value = true;
        shift.value = Math.max(-height, Math.min(0, shift.value) - dy);
      } else if (dy < 0 && goingDown.value) {
        goingDown.value = false;
        shift.value = withTiming(0, slide);
      }
    },
    onEndDrag: settle,
    onMomentumEnd: settle,
  });

  const barStyle = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));
  return { height, onScroll, barStyle };
}

export function FloatingAppBar({
  style,
  children,
}: {
  style: ReturnType<typeof useFloatingAppBar>['barStyle'];
  children: ReactNode;
}) {
  return (
    <Animated.View style={[styles.bar, style]} testID="floating-app-bar">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
