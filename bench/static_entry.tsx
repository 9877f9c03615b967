// Bench-only web entry: the app's whole module graph is loaded and run as in the app, but the root
// draws one static text. Its first frame is the floor the app's cold start is compared with.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

import '../src/main';

function StaticText() {
  return (
    <View style={{ flex: 1, backgroundColor: '#303030' }}>
      <Text testID="static-text" style={{ color: '#ffffff' }}>
        Tarnly
      </Text>
    </View>
  );
}

registerRootComponent(StaticText);
