import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/theme/colors';
import type { Order } from '../../../../shared/models/order';

export function OrderItemsSection({ order }: { order: Order }) {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>Items of order #{order.id}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AppColors.greyText },
});
