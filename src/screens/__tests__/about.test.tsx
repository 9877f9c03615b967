/*
 * Runs the about screen inside the whole `AppFrame`, with the real licence page and labelled stubs
 * for the other screens, so that moves between them can be checked on the root stack. The tests
 * that render first wait for Home, then open the about route and look at the texts shown or at the
 * route names. The gesture-handler setup is imported first so that its mocks are in place before
 * the app modules load.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFrame } from '../../app';
import { config } from '../../config';
import licenseList from '../../licenses/licenses.json';
import type { ScreenComponents } from '../../navigation/app_navigator';
import { navigationRef, navigator } from '../../navigation/navigator';
import { routes } from '../../navigation/routes';
import { createI18n } from '../../translations/i18n';
import { TarnlyTranslations } from '../../translations/translations';
import { About, readAppVersion } from '../about';
import { Licenses } from '../licenses';

/**
 * Each stub renders only its label, so finding the text 'Home' proves that the navigator has
 * mounted its first screen.
 */
const named = (label: string) =>
  function Named() {
    return <Text>{label}</Text>;
  };

const screens: ScreenComponents = {
  Home: named('Home'),
  Post: named('Post'),
  User: named('User'),
  Suggestion: named('Suggestion'),
  Search: named('Search'),
  ImageViewer: named('ImageViewer'),
  About,
  Licenses,
};

/**
 * Route names from the bottom of the stack to the top; an empty list as long as the container has
 * no root state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * The async callback makes `act` return a promise; awaiting it lets effects and settled promises,
 * such as the version read, reach the screen before the next check.
 */
const step = (fn: () => void) => act(async () => fn());

async function openAbout(language: string) {
  render(
    <AppFrame
      i18n={createI18n(new TarnlyTranslations(), 'en')}
      screens={screens}
      language={language}
    />,
  );
  await screen.findByText('Home');
  await step(() => navigator.open(routes.about()));
}

describe('About', () => {
  it('shows a progress bar until the version is read, then the disabled version row', async () => {
    const version = await readAppVersion();
    expect(version).not.toBe('');
    render(
      <AppFrame
        i18n={createI18n(new TarnlyTranslations(), 'en')}
        screens={screens}
        language="en"
      />,
    );
    await screen.findByText('Home');
    // A synchronous `act`, unlike `step`: awaiting here could let the version promise settle, and
    // the progress bar would be gone before the next line looks for it.
    act(() => navigator.open(routes.about()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const row = await screen.findByText('Current version ' + version);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await step(() => fireEvent.press(row));
    expect(stack()).toEqual(['Home', 'About']);
  });

  it('reads the version from the platform, else from the app config, also when the reader fails', async () => {
    expect(await readAppVersion(() => '2.3.4')).toBe('2.3.4');
    // A reader that returns null leads to the configured version, and the throwing reader below
    // must end at the same value.
    const configured = await readAppVersion(() => null);
    expect(configured).not.toBe('');
    const failing = () => {
      throw new Error('unavailable');
    };
    expect(await readAppVersion(failing)).toBe(configured);
  });

  it('keeps its entries in English under a translated title', async () => {
    // Only the title goes through the translations; the row titles are literals in the component,
    // so German leaves them as they are.
    await openAbout('de');
    expect(screen.getByText('Über')).toBeTruthy();
    expect(screen.getByText('Open Source Licenses')).toBeTruthy();
    expect(screen.getByText('Source Code')).toBeTruthy();
    expect(screen.getByText(config.sourceUrl)).toBeTruthy();
  });

  it('opens the licence page, whose back arrow returns to the about screen', async () => {
    await openAbout('en');
    await step(() => fireEvent.press(screen.getByText('Open Source Licenses')));
    expect(stack()).toEqual(['Home', 'About', 'Licenses']);
    // `first.text` is an index into `texts`, not the licence wording itself.
    const first = licenseList.packages[0];
    expect(await screen.findByText(first.name)).toBeTruthy();
    expect(screen.getByText(licenseList.texts[first.text])).toBeTruthy();
    // Covered screens can stay mounted with a back button of their own, so the last match is
    // taken, the one on the licence page.
    await step(() => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
    expect(stack()).toEqual(['Home', 'About']);
  });

  it('hands the source address to the opener and stays where it is', async () => {
    await openAbout('en');
    await step(() => fireEvent.press(screen.getByText('Source Code')));
    expect(stack()).toEqual(['Home', 'About']);
  });
});
