import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { startStandin, type Standin } from '../../../standin/server';

import { AppFrame } from '../../app';
import { HTTPClientImpl } from '../../domain/http_client_impl';
import { nodeFetch } from '../../domain/node_fetch';
import { createMediumClient } from '../../graphql/pipeline/medium_client';
import { About } from '../../screens/about';
import { Home } from '../../screens/home';
import { mediumClient } from '../../singleton';
import { createI18n } from '../../translations/i18n';
import { TarnlyTranslations } from '../../translations/translations';
import type { ScreenComponents } from '../app_navigator';
import { isDrawerOpen } from '../drawer_registry';
import { navigationRef, navigator } from '../navigator';
import { useRouteParams } from '../route_params';
import { routes } from '../routes';

// Screens that show which screen they are and the parameters they were given.
const showing = (label: string) =>
  function Showing() {
    const params = useRouteParams();
    // The text is plain JSON, so the expected strings below depend on the order of the keys as
    // well as on their values.
    return <Text>{`${label} ${JSON.stringify(params)}`}</Text>;
  };

const screens: ScreenComponents = {
  Home,
  About,
  Post: showing('Post'),
  User: showing('User'),
  Suggestion: showing('Suggestion'),
  Search: showing('Search'),
  ImageViewer: showing('ImageViewer'),
  Licenses: showing('Licenses'),
};

// The home screen's list talks to the stand-in on loopback through the real client.
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  // Set once for the file and ahead of the first render, since the home list loads through this
  // client.
  mediumClient.set(
    createMediumClient({
      endpoint: `${standin.url}/_/graphql`,
      httpClient: new HTTPClientImpl(nodeFetch),
    }),
  );
});
afterAll(() => standin.close());

/**
 * Lists each entry as screen kind and the name it was opened under, bottom first. Before a
 * navigator is mounted there is no root state and the list is empty.
 */
const stack = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => [
    r.name,
    (r.params as { name?: string }).name,
  ]);

// The drawer's content stays in the tree while closed, hidden from assistive technology; its
// animated visibility does not run under jest, so the entries are looked up including hidden ones.
const inDrawer = { includeHiddenElements: true };

const i18n = createI18n(new TarnlyTranslations(), 'en');
const app = (language: string) => <AppFrame i18n={i18n} screens={screens} language={language} />;

beforeEach(async () => {
  render(app('en'));
  // The closed drawer contains the same words, but hidden elements are left out by default, so
  // this matches the home title alone. Waiting for it means the tests start from a mounted frame.
  await screen.findByText('Editors Picks');
});

/**
 * The async callback makes act wait for pending updates. Calls made inside one step run back to
 * back, with no settled render between them.
 */
const step = (fn: () => void) => act(async () => fn());

describe('navigator', () => {
  it('ignores an open of the name already on top, even twice in one event', async () => {
    // Neither call can rely on a render having shown the first push. The open in the next step
    // covers the other case, where the suggestion screen is already settled on top.
    await step(() => {
      navigator.open(routes.search());
      navigator.open(routes.search());
    });
    await step(() => navigator.open(routes.search()));
    expect(stack()).toEqual([
      ['Home', '/'],
      ['Suggestion', '/search'],
    ]);
  });

  it('hands a screen the parameters of its name, decoded', async () => {
    await step(() => navigator.open(routes.user('u 1') + '?username=jo'));
    // The query parameter is printed ahead of the id taken from the path, and the escaped space in
    // the id has been decoded.
    expect(await screen.findByText('User {"username":"jo","id":"u 1"}')).toBeTruthy();
  });

  it('replaces the suggestion screen by the results, one step back then a push', async () => {
    await step(() => navigator.open(routes.search()));
    await step(() => navigator.replace(routes.results('a+b c')));
    // Suggestion is gone and Home is still beneath. The plus is escaped as %2B because a bare plus
    // in a name reads as a space.
    expect(stack()).toEqual([
      ['Home', '/'],
      ['Search', '/search/a%2Bb%20c'],
    ]);
    expect(await screen.findByText('Search {"query":"a+b c"}')).toBeTruthy();
  });

  it('does nothing for a name that runs past its placeholder', async () => {
    // For this name resolve gives null, unlike an unknown name such as /nowhere, which gives Home.
    await step(() => navigator.open('/post/a/b'));
    expect(stack()).toEqual([['Home', '/']]);
  });

  it('opens a direct screen once under its kind', async () => {
    await step(() => {
      navigator.openScreen('ImageViewer', { imageId: 'i1', width: '300' });
      // Differs from the first call only in its parameters. The entry's name comes from the kind,
      // /ImageViewer, so this counts as already open and the screen keeps i1.
      navigator.openScreen('ImageViewer', { imageId: 'i2', width: '300' });
    });
    expect(stack()).toEqual([
      ['Home', '/'],
      ['ImageViewer', '/ImageViewer'],
    ]);
    expect(await screen.findByText('ImageViewer {"imageId":"i1","width":"300"}')).toBeTruthy();
  });
});

describe('home frame', () => {
  it('opens about from the drawer: the back step closes the drawer, home stays beneath', async () => {
    await step(() => fireEvent.press(screen.getByLabelText('Open navigation menu')));
    expect(isDrawerOpen()).toBe(true);
    await step(() => fireEvent.press(screen.getByText('About', inDrawer)));
    expect(isDrawerOpen()).toBe(false);
    expect(stack()).toEqual([
      ['Home', '/'],
      ['About', '/about'],
    ]);
    // A single back step reaches Home, so the drawer left no step of its own behind when About
    // opened.
    await step(() => navigator.back());
    expect(stack()).toEqual([['Home', '/']]);
    expect(isDrawerOpen()).toBe(false);
  });

  it('closes an open drawer on a back step instead of leaving the screen', async () => {
    await step(() => fireEvent.press(screen.getByLabelText('Open navigation menu')));
    // Home is the only entry here, so the back step has to be used up by the drawer.
    await step(() => navigator.back());
    expect(isDrawerOpen()).toBe(false);
    expect(stack()).toEqual([['Home', '/']]);
  });

  it('leaves the selected editors picks entry and the disabled settings entry inert', async () => {
    await step(() => fireEvent.press(screen.getByLabelText('Open navigation menu')));
    // Two elements carry this text when hidden ones are included: the home title first, then the
    // drawer entry.
    const drawerEntry = screen.getAllByText('Editors Picks', inDrawer)[1];
    await step(() => fireEvent.press(drawerEntry));
    await step(() => fireEvent.press(screen.getByText('Settings', inDrawer)));
    expect(stack()).toEqual([['Home', '/']]);
    // A drawer that is still open shows that neither press was handled as a choice, which would
    // have closed it as About does.
    expect(isDrawerOpen()).toBe(true);
  });

  it('opens the suggestion screen from the search button, once for two taps', async () => {
    const button = screen.getByLabelText('Search');
    // Both presses land in one step, like a quick double tap that beats the render.
    await step(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(stack()).toEqual([
      ['Home', '/'],
      ['Suggestion', '/search'],
    ]);
  });

  it('follows a change of the device language: labels and direction at once', async () => {
    // The style is flattened first, so the direction is found even when the prop is an array of
    // styles.
    const direction = () =>
      StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
    expect(direction()).toBe('ltr');
    await act(async () => screen.rerender(app('ar')));
    expect(screen.getByText('حول', inDrawer)).toBeTruthy();
    expect(screen.getByText('إعدادات', inDrawer)).toBeTruthy();
    // This label stays in English under Arabic, both in the title and in the drawer entry.
    expect(screen.getAllByText('Editors Picks', inDrawer)).toHaveLength(2);
    expect(direction()).toBe('rtl');
    expect(stack()).toEqual([['Home', '/']]);
    // The i18n object is shared by the whole file, so the language is put back to English.
    await act(async () => screen.rerender(app('en')));
  });
});
