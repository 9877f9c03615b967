import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { FirstPageErrorView } from '../paging/status_views';
import { BackButton } from './app_bar_buttons';

function BackOnlyBar() {
  return (
    <Appbar.Header>
      <BackButton />
    </Appbar.Header>
  );
}

/** A screen waiting for its one answer: a bar with only the back arrow over a centred spinner. */
export function LoadingScreen({ testID }: { testID?: string }) {
  return (
    <View style={styles.screen}>
      <BackOnlyBar />
      <View style={styles.centre}>
        <ActivityIndicator testID={testID} />
      </View>
    </View>
  );
}

/**
 * A screen whose answer failed without data: the lists' own failure view ("Something went wrong",
 * "Try Again") under a bar with the back arrow, so no new texts are needed.
 */
export function FailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <BackOnlyBar />
      <FirstPageErrorView onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
