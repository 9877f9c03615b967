/*
 * Drives the suggestion screen inside the app's navigator, with the `Google` provider pointed at a
 * local HTTP server and simple substitutes for the other screens. The server notes each text in
 * `asked` as it arrives and holds the answer back for the time given in `delays`, which lets a
 * test make answers overtake each other. `asked` is emptied before each test, while `delays` keeps
 * its entries, so a text without an entry is answered with no added delay.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { I18nextProvider } from 'react-i18next';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fetch as nodeFetch } from 'undici';

import { AppNavigator, type ScreenComponents } from '../../../navigation/app_navigator';
import { navigationRef, navigator } from '../../../navigation/navigator';
import { useRouteParams } from '../../../navigation/route_params';
import { Google, type FetchFunction } from '../../../suggestion_providers';
import { theme } from '../../../theme';
import { createI18n } from '../../../translations/i18n';
import { TarnlyTranslations } from '../../../translations/translations';
import { Suggestion } from '../suggestion';

// A suggestion service on loopback: each text is answered after the delay its table entry names,
// with the suggestions "<text> 1" and "<text> 2"; "fail" gets an HTML page, "mixed" a number
// among its suggestions.
const delays: Record<string, number> = {};
/**
 * Filled on arrival, before the delay, so it also holds texts whose answers the screen later
 * drops.
 */
let asked: string[] = [];
let server: Server;
let google: Google;

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` is only a path with its query, so `URL` needs some base to parse it; the host is
    // not used.
    const q = new URL(req.url ?? '', 'http://x').searchParams.get('q') ?? '';
    asked.push(q);
    setTimeout(() => {
      if (q === 'fail') {
        res.writeHead(500, { 'content-type': 'text/html' }).end('<html>no</html>');
      } else if (q === 'mixed') {
        res.writeHead(200, { 'content-type': 'application/json' }).end('["mixed",["m 1",7]]');
      } else {
        res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
        res.end(JSON.stringify([q, [`${q} 1`, `${q} 2`]]));
      }
    }, delays[q] ?? 0);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  google = new Google(origin, nodeFetch as unknown as FetchFunction);
});
afterAll(async () => {
  // `close` waits for open connections to end, so any kept alive by the client are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  asked = [];
});

/**
 * Shows the query the results route received, so a test can compare it with the text that was
 * sent.
 */
function ResultsProbe() {
  return <Text testID="results-query">{useRouteParams().query}</Text>;
}

const Blank = () => <View />;

/**
 * Reads `google` when it renders, by which time `beforeAll` has set it.
 */
function SuggestionWithLoopback() {
  return <Suggestion source={google} />;
}

const screens: ScreenComponents = {
  Home: Blank,
  Post: Blank,
  User: Blank,
  Suggestion: SuggestionWithLoopback,
  Search: ResultsProbe,
  About: Blank,
  ImageViewer: Blank,
  Licenses: Blank,
};

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 411, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Starts at `Home` and opens the search on top of it, once the navigation container can take
 * commands. Gives back the text field.
 */
async function openSuggestions() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <I18nextProvider i18n={createI18n(new TarnlyTranslations(), 'en')}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <AppNavigator screens={screens} />
          </NavigationContainer>
        </PaperProvider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigator.open('/search'));
  return screen.findByPlaceholderText('Search...');
}

/**
 * Reads the accessibility state, which follows `loading` directly, whereas the bar's opacity takes
 * time to fade.
 */
const busy = () => screen.getByTestId('suggestion-progress').props.accessibilityState.busy;
/**
 * Waits in real time inside `act`, so state updates from answers arriving meanwhile are applied
 * before the next check.
 */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const topName = () => (navigationRef.getCurrentRoute()?.params as { name: string }).name;

it('sends a request per keystroke and shows only the answer to the last', async () => {
  // The older answers come back last, so applying them would overwrite the newest.
  Object.assign(delays, { a: 250, ab: 150, abc: 20 });
  const field = await openSuggestions();
  fireEvent.changeText(field, 'a');
  fireEvent.changeText(field, 'ab');
  fireEvent.changeText(field, 'abc');
  expect(busy()).toBe(true);
  expect(await screen.findByText('abc 1')).toBeTruthy();
  expect(busy()).toBe(false);
  // 350 ms outlasts the slowest answer, 250 ms for `a`, so both superseded answers have had time
  // to arrive before the list is checked.
  await settle(350);
  expect(asked).toEqual(['a', 'ab', 'abc']);
  expect(screen.getByText('abc 2')).toBeTruthy();
  expect(screen.queryByText(/^ab? \d$/)).toBeNull();
});

it('asks again for the empty text when the field is cleared', async () => {
  const field = await openSuggestions();
  fireEvent.changeText(field, 'x');
  await screen.findByText('x 1');
  fireEvent.changeText(field, '');
  // For the empty text the server builds the rows from nothing plus a space and a number, hence `
  // 1`.
  expect(await screen.findByText(' 1')).toBeTruthy();
  expect(asked).toEqual(['x', '']);
});

it.each([
  ['fails', 'fail'],
  ['answers a non-text suggestion', 'mixed'],
])('keeps the list and the bar when a request %s', async (_, text) => {
  const field = await openSuggestions();
  fireEvent.changeText(field, 'ok');
  await screen.findByText('ok 1');
  fireEvent.changeText(field, text);
  await waitFor(() => expect(asked).toContain(text));
  // `asked` shows only that the request arrived; this gives its answer time to reach the screen.
  await settle(100);
  expect(screen.getByText('ok 1')).toBeTruthy();
  // One number among the suggestions discards the whole answer, including its valid text `m 1`.
  expect(screen.queryByText('m 1')).toBeNull();
  expect(busy()).toBe(true);
  fireEvent.changeText(field, 'okay');
  expect(await screen.findByText('okay 1')).toBeTruthy();
  expect(busy()).toBe(false);
});

// The space and the slash test the encoding: `a b/c` travels as `a%20b%2Fc` in the path and must
// reach the results screen unchanged.
it.each<[string, (field: ReactTestInstance) => void, string]>([
  ['submitting the field', (field) => fireEvent(field, 'submitEditing'), 'a b/c'],
  ['tapping a row', () => fireEvent.press(screen.getByText('a b/c 2')), 'a b/c 2'],
])('%s replaces the screen by the results for that text', async (_, act_, query) => {
  const field = await openSuggestions();
  fireEvent.changeText(field, 'a b/c');
  await screen.findByText('a b/c 2');
  act_(field);
  expect((await screen.findByTestId('results-query')).props.children).toBe(query);
  expect(topName()).toBe('/search/' + encodeURIComponent(query));
  // `Suggestion` is gone from the stack because the results replace it, so going back leads to
  // `Home`.
  expect(stack()).toEqual(['Home', 'Search']);
});

it('reopens a fresh suggestion screen when the empty field is submitted', async () => {
  const field = await openSuggestions();
  fireEvent.changeText(field, 'old');
  await screen.findByText('old 1');
  fireEvent.changeText(field, '');
  await screen.findByText(' 1');
  fireEvent(field, 'submitEditing');
  // The old row disappearing shows that a new screen has taken over, since the field was already
  // empty before submitting.
  await waitFor(() => expect(screen.queryByText(' 1')).toBeNull());
  expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
  expect(topName()).toBe('/search/');
  expect(stack()).toEqual(['Home', 'Suggestion']);
});
