/*
 * Renders the link card and checks its one-line look and what a tap does with the address. Taps
 * are judged by the calls that reach `openBrowserAsync`, so the web address must arrive there
 * unchanged and the other addresses not at all.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LinkWidget } from '../link_widget';

/**
 * 330 characters, far more than one line of a phone can hold.
 */
const long = 'https://www.youtube.com/embed/' + 'x'.repeat(300);

function show(address: string) {
  render(
    <PaperProvider>
      <LinkWidget address={address} />
    </PaperProvider>,
  );
}

it('shows the address on one line cut with an ellipsis, after a link icon', () => {
  show(long);
  // The ellipsis is added when the text is drawn, so the element still holds the full address and
  // is found by it.
  const text = screen.getByText(long);
  expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 20 });
  expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('link');
  expect(StyleSheet.flatten(screen.getByTestId('link-widget').props.style)).toMatchObject({
    padding: 20,
  });
});

// The system browser is the edge of the app; count what reaches it.
describe('a tap', () => {
  const opened = jest.spyOn(WebBrowser, 'openBrowserAsync');
  // The spy is shared by these tests; without clearing it, calls from an earlier tap would count
  // in the next test.
  beforeEach(() => opened.mockClear());

  it('hands the whole address on, once per tap', () => {
    show(long);
    fireEvent.press(screen.getByTestId('link-widget'));
    fireEvent.press(screen.getByTestId('link-widget'));
    // Each inner array holds the arguments of one call, so an additional argument would fail too.
    expect(opened.mock.calls).toEqual([[long], [long]]);
  });

  it.each(['javascript:alert(1)', 'intent://x', 'not an address'])(
    'leaves %p unopened and the card as it was',
    (address) => {
      show(address);
      fireEvent.press(screen.getByTestId('link-widget'));
      expect(opened).not.toHaveBeenCalled();
      expect(screen.getByText(address)).toBeTruthy();
    },
  );
});
