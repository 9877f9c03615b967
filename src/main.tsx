import { NavigationContainer } from '@react-navigation/native';
import { getLocales, useLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import type { i18n } from 'i18next';
import { useEffect, useMemo } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './config';
import { createMediumClient } from './graphql/pipeline/medium_client';
import { AppNavigator, type ScreenComponents } from './navigation/app_navigator';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigator';
import { About } from './screens/about';
import { Home } from './screens/home';
import { Licenses } from './screens/licenses';
import { Post } from './screens/post/post';
import { Search } from './screens/search/search';
import { Suggestion } from './screens/search/suggestion';
import { User } from './screens/user/user';
import { httpClient, mediumClient } from './singleton';
import { navigationTheme, theme } from './theme';
import { createI18n } from './translations/i18n';
import { directionOf, languageCodeOf, type LayoutDirection } from './translations/locale';
import { TarnlyTranslations } from './translations/translations';
import { ImageViewer } from './widgets/image_viewer';

// The screen behind each route of the table, and the two screens opened directly.
const screens: ScreenComponents = {
  Home,
  Post,
  User,
  Suggestion,
  Search,
  About,
  ImageViewer,
  Licenses,
};

/** The entry: makes the process-wide objects, then returns the root component to run. */
export function main() {
  const transport = httpClient.get();
  mediumClient.set(
    createMediumClient({ endpoint: config.serviceOrigin + '/_/graphql', httpClient: transport }),
  );
  const translations = new TarnlyTranslations();
  const i18n = createI18n(translations, languageCodeOf(getLocales()[0]?.languageTag));
  return function Tarnly() {
    return <App i18n={i18n} />;
  };
}

/** The app over a given i18n instance; follows the device's locale while it runs. */
export function App({ i18n }: { i18n: i18n }) {
  const [locale] = useLocales();
  const language = languageCodeOf(locale?.languageTag);
  const direction = directionOf(language);
  if (i18n.language !== language) void i18n.changeLanguage(language);
  const title = i18n.t('app_name');

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);

  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <PaperProvider theme={theme}>
            <DirectionRoot direction={direction}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                direction={direction}
                linking={linking}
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
    <View style={[styles.root, { direction }]} {...webDir}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
