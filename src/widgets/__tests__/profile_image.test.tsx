/*
 * Checks the profile picture's address, its exact box and the loading indicator laid over it.
 * `progressFraction` decides between the two indicators: a fraction shows the determinate one,
 * null the spinning one. The component tests drive this by firing the image's progress, load and
 * error events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../../config';
import { theme } from '../../theme';
import { progressFraction } from '../image_progress';
import { fitImageUrl, ProfileImage } from '../profile_image';

describe('progressFraction', () => {
  // Null means the share is unknown: no progress yet, a total that is not positive, or more bytes
  // loaded than announced. Zero of 100 is a known share, so it gives 0 and not null.
  it.each([
    [null, null],
    [{ loaded: 0, total: 0 }, null],
    [{ loaded: 50, total: -1 }, null],
    [{ loaded: 150, total: 100 }, null],
    [{ loaded: 0, total: 100 }, 0],
    [{ loaded: 25, total: 100 }, 0.25],
    [{ loaded: 100, total: 100 }, 1],
  ])('%p gives %p', (progress, fraction) => {
    expect(progressFraction(progress)).toBe(fraction);
  });
});

it('asks the CDN for the picture cut to the box', () => {
  expect(fitImageUrl(40, 40, '1*a.jpg')).toBe(`${config.imageOrigin}/fit/c/40/40/1*a.jpg`);
});

describe('ProfileImage', () => {
  function show() {
    render(
      <PaperProvider theme={theme}>
        <ProfileImage height={144} imageId="pic" width={120} />
      </PaperProvider>,
    );
    return screen.UNSAFE_getByType(Image);
  }

  it('is exactly its box, on the disk cache, without rounding', () => {
    const image = show();
    const box = StyleSheet.flatten(screen.getByTestId('profile-image').props.style);
    // `toEqual` allows no further style, so a border radius would fail here.
    expect(box).toEqual({ width: 120, height: 144 });
    expect(image.props.cachePolicy).toBe('disk');
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 120, height: 144 });
    expect(image.props.source).toEqual({ uri: `${config.imageOrigin}/fit/c/120/144/pic` });
  });

  it.each([
    ['no progress yet', null, 'image-progress-spinning'],
    ['an unknown total', { loaded: 10, total: 0 }, 'image-progress-spinning'],
    ['more bytes than announced', { loaded: 200, total: 100 }, 'image-progress-spinning'],
    ['a known total', { loaded: 40, total: 100 }, 'image-progress-determinate'],
  ])('shows the indicator with %s', (_label, progress, testId) => {
    const image = show();
    // The row without progress fires no event and so checks the indicator as first rendered.
    if (progress) act(() => fireEvent(image, 'progress', progress));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // A failed load must end the indicator as well, or it would turn forever; both kinds are looked
  // for, so neither can stay behind.
  it.each(['load', 'error'])('drops the indicator on %s', (event) => {
    const image = show();
    act(() => fireEvent(image, event, { source: { width: 120, height: 144 } }));
    expect(screen.queryByTestId('image-progress-spinning')).toBeNull();
    expect(screen.queryByTestId('image-progress-determinate')).toBeNull();
  });
});
