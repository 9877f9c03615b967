import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#303030' }}>
      <Text style={{ color: 'white' }}>Tarnly</Text>
    </View>
  );
}

export function main() {
  return App;
}
