/*
 * Pins the colour values of the app's theme and of the navigator's theme, which have to agree on
 * the background.
 */
import { colors, navigationTheme, theme } from '../theme';

describe('theme', () => {
  it('is the dark red theme with the exact colours', () => {
    expect(colors).toEqual({
      background: '#303030',
      card: '#424242',
      primary: '#212121',
      schemePrimary: '#F44336',
      variant: '#FF5722',
      accent: '#FF5252',
    });
    expect(theme.dark).toBe(true);
    expect(theme.isV3).toBe(false);
    // The scheme's primary is `schemePrimary` (#F44336), not `colors.primary` (#212121). Keys not
    // listed here are left unchecked.
    expect(theme.colors).toMatchObject({
      background: '#303030',
      surface: '#424242',
      primary: '#F44336',
      accent: '#FF5252',
      text: '#ffffff',
    });
  });

  it('gives the navigator the same background, so no white shows between screens', () => {
    expect(navigationTheme.dark).toBe(true);
    expect(navigationTheme.colors).toMatchObject({ background: '#303030', card: '#424242' });
  });
});
