// The gesture library's own setup for running without its native module.
import 'react-native-gesture-handler/jestSetup';

import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteParamsContext } from '../../navigation/route_params';
import {
  ImageViewer,
  nextZoomStep,
  viewerImageUrl,
  zoomStepScale,
  type ZoomStep,
} from '../image_viewer';
import { maxImageUrl } from '../medium_image';

describe('double tap', () => {
  // Double taps go round in a ring of three steps. A pinched picture is outside the ring and
  // enters it again at 'fitted'.
  it.each<[ZoomStep, ZoomStep]>([
    ['fitted', 'covering'],
    ['covering', 'natural'],
    ['natural', 'fitted'],
    ['pinched', 'fitted'],
  ])('from %s goes to %s', (from, to) => {
    expect(nextZoomStep(from)).toBe(to);
  });

  const view = { width: 400, height: 800 };
  // For 1600×900 in a 400×800 view, fitting scales by 400 / 1600 = 0.25 and covering by 800 / 900,
  // about 0.889, so covering is about 3.56 times the fitted size and natural is 1 / 0.25 = 4. The
  // 200×200 picture is enlarged to fit, by 2, so its natural size is 0.5. A picture without a size
  // stays at 1.
  it.each([
    // picture, step, scale relative to the fitted picture
    [{ width: 1600, height: 900 }, 'fitted', 1],
    [{ width: 1600, height: 900 }, 'covering', 800 / 900 / (400 / 1600)],
    [{ width: 1600, height: 900 }, 'natural', 4],
    [{ width: 200, height: 200 }, 'covering', 2],
    [{ width: 200, height: 200 }, 'natural', 0.5],
    [{ width: 400, height: 800 }, 'covering', 1],
    [{ width: 0, height: 0 }, 'natural', 1],
  ] as const)('a %p picture at %s is scaled %p', (picture, step, scale) => {
    // The expected values come from divisions, so they are compared to nine decimals and not for
    // exact equality.
    expect(zoomStepScale(step, view, picture)).toBeCloseTo(scale, 9);
  });
});

// The original width arrives as text. One of zero gives way to the screen width without its
// fraction, 411.43 becoming 411.
it.each([
  ['1600', 411.43, 1600],
  ['3000', 411.43, 3000],
  ['0', 411.43, 411],
  ['', 411.43, 411],
])('the viewer asks for width %p on a %p wide screen as %p', (original, screenWidth, asked) => {
  expect(viewerImageUrl('pic', original, screenWidth)).toBe(maxImageUrl(asked, 'pic'));
});

const metrics = {
  frame: { x: 0, y: 0, width: 411, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('ImageViewer', () => {
  // Supplies the route parameters through their context, so no navigator is needed, and returns
  // the image element whose events the tests fire.
  function open() {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <RouteParamsContext.Provider value={{ imageId: 'img-9', width: '2400' }}>
            <ImageViewer />
          </RouteParamsContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    return screen.UNSAFE_getByType(Image);
  }

  it('loads the original width and spins until it arrives', () => {
    const image = open();
    expect(image.props.source).toEqual({ uri: maxImageUrl(2400, 'img-9') });
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    // Nothing is really downloaded here, so the test fires the load event itself, with the size of
    // the file.
    fireEvent(image, 'load', { source: { width: 2400, height: 1200 } });
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.queryByTestId('image-broken')).toBeNull();
  });

  it('shows a grey broken picture when the file cannot be loaded', () => {
    fireEvent(open(), 'error', { error: 'HTTP 404' });
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.getByTestId('image-broken')).toBeTruthy();
    // `UNSAFE_getByType` throws on more than one match, so this also checks that the broken
    // picture is the only icon.
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'broken-image',
      color: '#BDBDBD',
      size: 40,
    });
  });
});
