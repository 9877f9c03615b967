import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { MD2DarkTheme, type MD2Theme } from 'react-native-paper';

// The one dark red theme; the app shows it whether the device is in light or dark mode.
export const colors = {
  background: '#303030',
  card: '#424242',
  primary: '#212121',
  schemePrimary: '#F44336',
  variant: '#FF5722',
  accent: '#FF5252',
} as const;

// Paper's texts are aligned to the left whatever the direction; its fonts are spread over that
// alignment, so an alignment that follows the direction goes in with them.
const alignWithDirection = { textAlign: Platform.OS === 'web' ? 'start' : 'auto' } as const;
const base = MD2DarkTheme.fonts;
const fonts: MD2Theme['fonts'] = {
  regular: { ...base.regular, ...alignWithDirection },
  medium: { ...base.medium, ...alignWithDirection },
  light: { ...base.light, ...alignWithDirection },
  thin: { ...base.thin, ...alignWithDirection },
};

export const theme: MD2Theme = {
  ...MD2DarkTheme,
  dark: true,
  fonts,
  colors: {
    ...MD2DarkTheme.colors,
    primary: colors.schemePrimary,
    accent: colors.accent,
    background: colors.background,
    surface: colors.card,
  },
};

// Same background for the navigator's cards, so no white shows between screens.
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: colors.schemePrimary,
    background: colors.background,
    card: colors.card,
    text: MD2DarkTheme.colors.text,
    notification: colors.accent,
  },
};

// Paper's MD2 icon buttons keep a tinted circle of their own on dark adaptive surfaces (on web,
// where an unset background does not clear it); app bar buttons pass this to stay flat.
export const appBarButton = { backgroundColor: 'transparent' } as const;
