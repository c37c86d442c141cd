import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/utils/date_time';
import type { Order, OrderDetail } from '@/models/order';
import { CustomCard } from '@/ui/components/custom_card';
import { AppColors, MoneyColors } from '@/ui/theme/colors';

import { OrderItemImage } from './order_item_image';

// Grey text readable (4.5:1 or more) on white and on light tints.

export interface OrderLineCardProps {
  order: Order;
  detail: OrderDetail;
  /** 1 to the line's quantity. */
  unit: number;
  /** The line's warranty state, the same on every unit card of the line. */
  warranty: ReactNode;
}

/** One unit bought: its picture, name, delivery date, variant and place among the line's units. */
export function OrderLineCard({ order, detail, unit, warranty }: OrderLineCardProps) {
  const name = detail.productName;
  return (
    <CustomCard padding={12} testID={`order-item-${detail.id}-${unit}`}>
      <View style={styles.row}>
        <OrderItemImage productDetails={detail.productDetails} productName={name} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          {order.expectedDeliveryDate ? (
            <Text style={styles.delivery}>{`Delivery: ${formatDate(order.expectedDeliveryDate, 'd MMM yyyy')}`}</Text>
          ) : null}
          {detail.variant ? <Text style={styles.variant}>{`Variant: ${detail.variant}`}</Text> : null}
          {detail.qty > 1 ? <Text style={styles.unit}>{`Item ${unit} of ${detail.qty}`}</Text> : null}
        </View>
      </View>
      {warranty}
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  text: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  delivery: { fontSize: 13, color: MoneyColors.delivery },
  variant: { fontSize: 12, color: AppColors.greyText },
  unit: { fontSize: 12, color: MoneyColors.unitPrice },
});
