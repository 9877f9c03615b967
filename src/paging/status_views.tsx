/*
 * Stateless pieces shown in place of, or below, the rows of a paged list: spinners, error notices
 * with a retry, and a notice for an empty list. None of them reads a paging controller; the two
 * error pieces only call the `onRetry` they are given, so which piece to show and what a retry
 * does stay with the caller. The footer pieces are as tall as their content, while the others use
 * `flex: 1` to centre themselves in the space their parent gives them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Text,
  TouchableRipple,
  useTheme,
  type MD2Theme,
} from 'react-native-paper';

// What a paged list shows besides its items. The texts are fixed English, never translated.

export function FooterSpinner() {
  return (
    <View style={styles.footer} testID="paging-footer-spinner">
      <ActivityIndicator />
    </View>
  );
}

export function NextPageErrorFooter({ onRetry }: { onRetry: () => void }) {
  // MaterialIcons comes from Expo and knows nothing of Paper's theme, so its colour is passed by
  // hand. The `MD2Theme` argument is what lets `colors.text` type-check.
  const { colors } = useTheme<MD2Theme>();
  return (
    <TouchableRipple accessibilityRole="button" onPress={onRetry} testID="paging-next-page-error">
      <View style={styles.nextPageError}>
        <Text style={styles.centredText}>Something went wrong. Tap to try again.</Text>
        <MaterialIcons color={colors.text} name="refresh" size={16} style={styles.smallIcon} />
      </View>
    </TouchableRipple>
  );
}

export function FirstPageSpinner() {
  return (
    <View style={styles.firstPageSpinner} testID="paging-first-page-spinner">
      <ActivityIndicator />
    </View>
  );
}

export function NoItemsView() {
  return (
    <View style={styles.centred} testID="paging-no-items">
      <Text style={styles.title}>No items found</Text>
      <Text style={[styles.centredText, styles.message]}>The list is currently empty.</Text>
    </View>
  );
}

export function FirstPageErrorView({ onRetry }: { onRetry: () => void }) {
  // The message is a string in braces because `\n` in plain JSX text would not be a line break.
  // Paper hands the icon function its label colour and size, which keeps icon and label alike, and
  // `uppercase={false}` keeps "Try Again" as written under the MD2 theme.
  return (
    <View style={styles.centred} testID="paging-first-page-error">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={[styles.centredText, styles.message]}>
        {'The application has encountered an unknown error.\nPlease try again later.'}
      </Text>
      <Button
        icon={({ color, size }) => <MaterialIcons color={color} name="refresh" size={size} />}
        mode="contained"
        onPress={onRetry}
        style={styles.tryAgain}
        uppercase={false}
      >
        Try Again
      </Button>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` on `tryAgain` overrides the centring of `centred`, so the button spans
 * the width inside the 16-point side padding.
 */
const styles = StyleSheet.create({
  footer: { paddingVertical: 16, alignItems: 'center' },
  nextPageError: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  smallIcon: { marginTop: 4 },
  firstPageSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  title: { fontSize: 20, textAlign: 'center' },
  message: { marginTop: 16 },
  centredText: { textAlign: 'center' },
  tryAgain: { marginTop: 48, alignSelf: 'stretch' },
});
