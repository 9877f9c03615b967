import { Appbar } from 'react-native-paper';

import { openUrl } from '../domain/url_opener';
import { materialIcon } from '../icons';
import { navigator } from '../navigation/navigator';
import { appBarButton } from '../theme';

const openInBrowserIcon = materialIcon('open-in-browser');

/** The app bar's back arrow: one step back in the navigator. */
export function BackButton({ color }: { color?: string }) {
  return <Appbar.BackAction color={color} onPress={navigator.back} style={appBarButton} />;
}

interface OpenInBrowserProps {
  address: string;
  color?: string;
  testID?: string;
}

/** Hands an address on the service to the system's browser; no tooltip. */
export function OpenInBrowserButton({ address, color, testID }: OpenInBrowserProps) {
  return (
    <Appbar.Action
      accessibilityLabel="Open in browser"
      color={color}
      icon={openInBrowserIcon}
      onPress={() => openUrl(address)}
      style={appBarButton}
      testID={testID}
    />
  );
}
