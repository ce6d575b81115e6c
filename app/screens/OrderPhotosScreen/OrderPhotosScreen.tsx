import { StyleSheet, Text, View } from 'react-native';

import type { AppStackScreenProps } from '@/navigators/navigationTypes';

/** Placeholder until the order photos screen lands. */
export function OrderPhotosScreen({ route }: AppStackScreenProps<'OrderPhotos'>) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{`Photos of order ${route.params.orderId}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
