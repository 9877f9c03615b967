/*
 * Makes the objects the app shares and returns a root component bound to them. The HTTP transport
 * is built first because the GraphQL client needs it, and that client is stored in its holder
 * before any component can render. Loading the module only builds the screen table; the rest waits
 * for the call to main.
 */
import { getLocales } from 'expo-localization';

import { App } from './app';
import { config } from './config';
import { createMediumClient } from './graphql/pipeline/medium_client';
import type { ScreenComponents } from './navigation/app_navigator';
import { About } from './screens/about';
import { Home } from './screens/home';
import { Licenses } from './screens/licenses';
import { Post } from './screens/post/post';
import { Search } from './screens/search/search';
import { Suggestion } from './screens/search/suggestion';
import { User } from './screens/user/user';
import { httpClient, mediumClient } from './singleton';
import { createI18n } from './translations/i18n';
import { languageCodeOf } from './translations/locale';
import { TarnlyTranslations } from './translations/translations';
import { ImageViewer } from './widgets/image_viewer';

// The screen behind each route of the table, and the two screens opened directly.
const appScreens: ScreenComponents = {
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
  // Must happen before the first render, because useOperation falls back to mediumClient.get()
  // when it is given no client.
  mediumClient.set(
    createMediumClient({ endpoint: config.serviceOrigin + '/_/graphql', httpClient: transport }),
  );
  const translations = new TarnlyTranslations();
  // With an empty locale list, languageCodeOf receives undefined instead of the index failing.
  const i18n = createI18n(translations, languageCodeOf(getLocales()[0]?.languageTag));
  return function Tarnly() {
    return <App i18n={i18n} screens={appScreens} />;
  };
}
