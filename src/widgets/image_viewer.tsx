/*
 * Shows one picture full screen on black and lets fingers zoom, move and turn it. The route gives
 * the picture's id and width, from which the address is built once; layout and the image's load
 * event then write the view's and the picture's sizes into shared values. The gesture handlers
 * read those sizes and change a shared scale, rotation and offset, which a single animated style
 * turns into a transform, so moving the picture needs no React render. React state holds just the
 * load stage, which chooses between spinner, picture and broken-picture icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useRouteParams } from '../navigation/route_params';
import { maxImageUrl } from './medium_image';
import { BackButton } from './app_bar_buttons';

/**
 * 'pinched' is where a free pinch leaves the picture. It has no scale of its own, so it is
 * excluded from the steps a double tap can lead to.
 */
export type ZoomStep = 'fitted' | 'covering' | 'natural' | 'pinched';

interface Size {
  width: number;
  height: number;
}

/** Where a double tap leads: fitted → covering → natural size → fitted; a pinched zoom → fitted. */
export function nextZoomStep(step: ZoomStep): Exclude<ZoomStep, 'pinched'> {
  'worklet';
  if (step === 'fitted') return 'covering';
  if (step === 'covering') return 'natural';
  return 'fitted';
}

/**
 * The scale of a zoom step relative to the picture fitted whole in the view: covering fills the
 * view (cropping the longer side), natural shows one picture pixel per logical pixel.
 */
export function zoomStepScale(
  step: Exclude<ZoomStep, 'pinched'>,
  view: Size,
  picture: Size,
): number {
  'worklet';
  // A size of zero means not measured yet. Scale 1 keeps the picture fitted and avoids dividing by
  // zero, for instance on a double tap before the picture has loaded.
  if (step === 'fitted' || view.width <= 0 || view.height <= 0) return 1;
  if (picture.width <= 0 || picture.height <= 0) return 1;
  const sx = view.width / picture.width;
  const sy = view.height / picture.height;
  // A 1000×500 picture in a 400×800 view has sx 0.4 and sy 1.6, so fit is 0.4. Covering then gives
  // 1.6 / 0.4 = 4 and natural gives 1 / 0.4 = 2.5.
  const fit = Math.min(sx, sy);
  return step === 'covering' ? Math.max(sx, sy) / fit : 1 / fit;
}

/** The viewer's picture: the original width, or the screen's when the original is unknown. */
export function viewerImageUrl(
  imageId: string,
  originalWidth: string,
  screenWidth: number,
): string {
  // The route carries the width as text. "0", "abc" and "12.5" all fail the check below and fall
  // back to the screen width cut to whole pixels, so 411.4 becomes 411.
  const width = Number(originalWidth);
  const asked = Number.isInteger(width) && width > 0 ? width : Math.trunc(screenWidth);
  return maxImageUrl(asked, imageId);
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A full screen with one body picture that can be zoomed, panned and turned. */
export function ImageViewer() {
  const { imageId = '', width = '0' } = useRouteParams();
  const screen = useWindowDimensions();
  // The initializer runs on the first render only, so turning the device, which changes the screen
  // width, does not switch to another address and load again.
  const [uri] = useState(() => viewerImageUrl(imageId, width, screen.width));
  const [state, setState] = useState<LoadState>('loading');

  const view = useSharedValue<Size>({ width: screen.width, height: screen.height });
  // Stays zero until onLoad; zoomStepScale takes that as unknown.
  const picture = useSharedValue<Size>({ width: 0, height: 0 });

  return (
    <GestureHandlerRootView style={styles.screen}>
      <View
        onLayout={(e: LayoutChangeEvent) => {
          // A new object is assigned each time because a shared value reacts to being set, not to
          // a change inside the object it holds.
          view.value = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        }}
        style={StyleSheet.absoluteFill}
        testID="image-viewer"
      >
        {state === 'failed' ? (
          <View style={styles.centre} testID="image-broken">
            <MaterialIcons color="#BDBDBD" name="broken-image" size={40} />
          </View>
        ) : (
          <ZoomView picture={picture} view={view}>
            <Image
              cachePolicy="disk"
              contentFit="contain"
              loading="eager"
              onError={() => setState('failed')}
              onLoad={(e) => {
                picture.value = { width: e.source.width, height: e.source.height };
                setState('loaded');
              }}
              source={{ uri }}
              style={StyleSheet.absoluteFill}
            />
          </ZoomView>
        )}
        {state === 'loading' ? (
          <View pointerEvents="none" style={styles.centre}>
            <ActivityIndicator testID="image-loading" />
          </View>
        ) : null}
      </View>
      <Appbar.Header style={styles.bar}>
        <BackButton />
      </Appbar.Header>
    </GestureHandlerRootView>
  );
}

interface ZoomViewProps {
  view: SharedValue<Size>;
  picture: SharedValue<Size>;
  children: React.ReactNode;
}

/** Pinch (no limits), pan, two-finger rotation and the double-tap zoom steps. */
function ZoomView({ view, picture, children }: ZoomViewProps) {
  const scale = useSharedValue(1);
  const rotation = useSharedValue(0);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const step = useSharedValue<ZoomStep>('fitted');
  // The pinch and rotation totals at the previous event. Both gestures can run at once and share
  // this object, so each one carries the other's field over when it writes.
  const last = useSharedValue({ scale: 1, rotation: 0 });

  // Moves the picture's centre as if scaled and turned about the focal point, so the spot under
  // the fingers stays put.
  const about = (fx: number, fy: number, ds: number, dr: number) => {
    'worklet';
    // Offsets are measured from the view's centre, so the focal point is too. In a 400 wide view
    // with x at 0, doubling about focalX 300 gives px 100 and dx -200, so x becomes -100; the spot
    // that was 100 right of the centre is drawn at -100 + 200 = 100 again.
    const px = fx - view.value.width / 2;
    const py = fy - view.value.height / 2;
    const dx = (x.value - px) * ds;
    const dy = (y.value - py) * ds;
    x.value = px + dx * Math.cos(dr) - dy * Math.sin(dr);
    y.value = py + dx * Math.sin(dr) + dy * Math.cos(dr);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      last.value = { scale: 1, rotation: last.value.rotation };
    })
    .onUpdate((e) => {
      // The event gives the scale since the pinch began, so the step is a quotient: going from 1.2
      // to 1.5 multiplies the picture's scale by 1.25. This lets a second pinch build on the
      // first.
      const ds = e.scale / last.value.scale;
      last.value = { scale: e.scale, rotation: last.value.rotation };
      scale.value *= ds;
      about(e.focalX, e.focalY, ds, 0);
      step.value = 'pinched';
    });

  const rotate = Gesture.Rotation()
    .onStart(() => {
      last.value = { scale: last.value.scale, rotation: 0 };
    })
    .onUpdate((e) => {
      // Rotation is also a total since the gesture began, in radians, hence the difference. The
      // zoom step is left alone, so a double tap after a mere turn moves on from the step before
      // it.
      const dr = e.rotation - last.value.rotation;
      last.value = { scale: last.value.scale, rotation: e.rotation };
      rotation.value += dr;
      about(e.anchorX, e.anchorY, 1, dr);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onChange((e) => {
      // These are changes since the previous event, so panning needs no entry in last.
      x.value += e.changeX;
      y.value += e.changeY;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (!success) return;
      const next = nextZoomStep(step.value);
      // Stored before the animation ends, so another double tap within the 200 ms already moves on
      // to the following step.
      step.value = next;
      const duration = { duration: 200 };
      scale.value = withTiming(zoomStepScale(next, view.value, picture.value), duration);
      // Whatever the step, the picture ends upright and centred.
      rotation.value = withTiming(0, duration);
      x.value = withTiming(0, duration);
      y.value = withTiming(0, duration);
    });

  // Pinch, rotation and pan may work together, but once one side of the race becomes active the
  // other is cancelled, so a double tap never mixes with them.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, rotate, pan));

  // The last transform listed acts on the picture first: scale, then turn, then shift. The offsets
  // therefore stay in screen units whatever the zoom, as the pan and the focal point sums expect.
  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value },
      { translateY: y.value },
      { rotate: `${rotation.value}rad` },
      { scale: scale.value },
    ],
  }));

  // Gestures are attached to the outer view, which is not transformed, so focal points arrive in
  // steady view coordinates. collapsable={false} keeps that view from being flattened away on
  // Android, where the detector needs a native view.
  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false} style={StyleSheet.absoluteFill}>
        <Animated.View style={[StyleSheet.absoluteFill, style]} testID="image-zoom">
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Drawn over the top of the picture.
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
