import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { openUrl } from '../domain/url_opener';

/** A card standing in for embedded media: shows the address and opens it outside the app. */
export function LinkWidget({ address }: { address: string }) {
  const theme = useTheme();
  return (
    <Card contentStyle={[styles.clip, { borderRadius: theme.roundness }]}>
      <TouchableRipple
        accessibilityRole="link"
        onPress={() => openUrl(address)}
        style={styles.ripple}
        testID="link-widget"
      >
        <View style={styles.row}>
          <MaterialIcons name="link" size={24} color={theme.colors.onSurface} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.address}>
            {address}
          </Text>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The ripple stays inside the card's rounded shape.
  clip: { overflow: 'hidden' },
  ripple: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: { flex: 1, fontSize: 20 },
});
