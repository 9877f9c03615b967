import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Stands in until the screen itself is written.
export function Search() {
  return (
    <View style={styles.box}>
      <Text>Search</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
