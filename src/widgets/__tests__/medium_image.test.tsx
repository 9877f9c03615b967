/*
 * Checks the box of a picture in a post's body, first as plain arithmetic in `bodyImageLayout` and
 * then on the rendered `MediumImage`. With a known original width the box is fixed before the file
 * arrives; without one the height stays open until the load event brings the file's proportions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../../config';
import { bodyImageLayout, maxImageUrl, MediumImage } from '../medium_image';

describe('bodyImageLayout', () => {
  // The screen width loses its fraction first, and the height is then cut to a whole number:
  // 412×1000 gives 411 * 1000 / 412 = 997.57, so 997. Starting from 411.43 would give 998. A
  // picture narrower than the screen keeps its own size.
  it.each([
    // screen, original width × height → box
    [411.43, 1600, 900, { width: 411, height: 231 }],
    [411.43, 300, 200, { width: 300, height: 200 }],
    [411.43, 1000, 0, { width: 411, height: 0 }],
    [411.43, 411, 100, { width: 411, height: 100 }],
    [411.43, 412, 1000, { width: 411, height: 997 }],
    [800, 1600, 900, { width: 800, height: 450 }],
  ])('on a %p wide screen %p×%p is %p', (screenWidth, w0, h0, box) => {
    expect(bodyImageLayout(screenWidth, w0, h0)).toEqual(box);
  });

  // The rows hold the height first, then the width, to suit the test's title.
  it.each([
    [1200, 0],
    [0, 0],
  ])(
    'an unknown original width (%p tall) takes the screen width, height from the file',
    (h0, w0) => {
      expect(bodyImageLayout(411.43, w0, h0)).toEqual({ width: 411, height: null });
    },
  );
});

it('asks the CDN for the display width', () => {
  expect(maxImageUrl(411, '1*abc.png')).toBe(`${config.imageOrigin}/max/411/1*abc.png`);
});

describe('MediumImage', () => {
  it.each([
    [1600, 900],
    [300, 200],
  ])('fixes the box of a %p×%p picture before the file arrives', (w0, h0) => {
    render(
      <PaperProvider>
        <MediumImage height={h0} imageId="img-1" width={w0} />
      </PaperProvider>,
    );
    // Computed from the test window's own width, so the test holds for whatever size the platform
    // reports.
    const expected = bodyImageLayout(Dimensions.get('window').width, w0, h0);
    const style = StyleSheet.flatten(screen.getByTestId('medium-image').props.style);
    expect(style).toMatchObject({ ...expected, marginVertical: 15 });
    expect(screen.getByTestId('image-progress-spinning')).toBeTruthy();
  });
});

it('without an original width takes the proportions of the file once it arrives', () => {
  render(
    <PaperProvider>
      <MediumImage height={500} imageId="img-0" width={0} />
    </PaperProvider>,
  );
  const width = Math.trunc(Dimensions.get('window').width);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri: maxImageUrl(width, 'img-0') });
  // The file is twice as wide as it is high, so the height becomes half the width; the `height` of
  // 500 given above plays no part.
  fireEvent(image, 'load', { source: { width: 800, height: 400 } });
  const style = StyleSheet.flatten(screen.getByTestId('medium-image').props.style);
  expect(style).toMatchObject({ width, height: Math.trunc(width / 2) });
  expect(screen.queryByTestId('image-progress-spinning')).toBeNull();
});
