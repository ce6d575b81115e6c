import { StyleSheet, Text, View } from 'react-native';

import type { AppStackScreenProps } from '@/navigators/navigationTypes';

/** Placeholder until the order editor lands. */
export function ShipmentEditScreen({ route }: AppStackScreenProps<'ShipmentEdit'>) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{`Shipment ${route.params.shipmentId}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
