import { StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '@/navigators/navigationTypes';

/** Placeholder until the customers screen lands. */
export function CustomersScreen(_props: TabScreenProps<'Customers'>) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Customers</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
