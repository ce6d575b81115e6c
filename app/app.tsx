import { Text, View } from 'react-native';

/** Root of the interface; the provider stack and navigator are mounted here. */
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ZAM Counter</Text>
    </View>
  );
}
