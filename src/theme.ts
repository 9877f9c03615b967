import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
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

export const theme: MD2Theme = {
  ...MD2DarkTheme,
  dark: true,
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
