import { NavigationContainer } from '@react-navigation/native';
import { useLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import type { i18n } from 'i18next';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { setLayoutDirection } from './layout_direction';
import { AppNavigator, type ScreenComponents } from './navigation/app_navigator';
import { webLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigator';
import { navigationTheme, theme } from './theme';
import { directionOf, languageCodeOf, type LayoutDirection } from './translations/locale';

interface AppProps {
  i18n: i18n;
  screens: ScreenComponents;
}

/** The app; follows the device's preferred locale while it runs. */
export function App(props: AppProps) {
  const [locale] = useLocales();
  return <AppFrame {...props} language={languageCodeOf(locale?.languageTag)} />;
}

/** The app in one language: labels from its table, layout in its direction. */
export function AppFrame({ i18n, screens, language }: AppProps & { language: string }) {
  const direction = directionOf(language);
  // Set before the views below render, so that they ask with the new answer.
  setLayoutDirection(direction);

  // Before paint, so labels and direction change in the same frame.
  useLayoutEffect(() => {
    if (i18n.language !== language) void i18n.changeLanguage(language);
  }, [i18n, language]);
  const title = i18n.t('app_name');

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
    addTextDirectionRule(document);
  }, [direction, language]);

  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsets}>
        <I18nextProvider i18n={i18n}>
          <PaperProvider theme={theme}>
            <DirectionRoot direction={direction}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                direction={direction}
                linking={Platform.OS === 'web' ? webLinking : undefined}
                documentTitle={documentTitle}
              >
                <StatusBar style="light" />
                <AppNavigator screens={screens} />
              </NavigationContainer>
            </DirectionRoot>
          </PaperProvider>
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Native layout follows the `direction` style; react-native-web takes the `dir` attribute, which
// also flips its start/end styles.
function DirectionRoot({ direction, children }: { direction: LayoutDirection } & ViewProps) {
  const webDir = { dir: direction } as ViewProps;
  return (
    <View testID="app-root" style={[styles.root, { direction }]} {...webDir}>
      {children}
    </View>
  );
}

// Texts align with the layout, but each reads in the direction of its own words: English in an
// Arabic layout keeps "20 days ago" and its full stop in place.
function addTextDirectionRule(doc: Document) {
  const id = 'tarnly-text-direction';
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = '[dir="auto"] { unicode-bidi: plaintext; }';
  doc.head.appendChild(style);
}

// Where the platform has no metrics before the first frame, start without insets rather than
// render nothing until they are measured.
const noInsets: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Clipped: a card sliding in from off screen would otherwise widen the page, and a phone browser
// then lays the whole app out again at a larger size.
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
