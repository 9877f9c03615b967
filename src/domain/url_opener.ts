import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

// Only web addresses are handed on; anything else (javascript:, file:, intents, …) is refused.
const webAddress = /^https?:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;

export function isOpenableUrl(address: string): boolean {
  return webAddress.test(address);
}

/** Opens an http or https address in the system's browser; refuses others silently, never throws. */
export function openUrl(address: string): void {
  if (!isOpenableUrl(address)) return;
  try {
    if (Platform.OS === 'web') {
      // A new tab, with no handle back to this page.
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    WebBrowser.openBrowserAsync(address).catch(() => undefined);
  } catch {
    // A failed open is the same as a refused one: nothing is shown.
  }
}
