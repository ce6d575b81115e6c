import { StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '@/navigators/navigationTypes';

/** Placeholder until the shipments screen lands. */
export function ShipmentsScreen(_props: TabScreenProps<'Shipments'>) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Shipments</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
