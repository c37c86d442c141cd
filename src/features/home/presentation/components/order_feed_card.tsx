import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { lightScheme } from '@/core/theme/color_scheme';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { formatMoney } from '@/core/utils/money';
import { itemCountText, moreLinesText, offersInvoice, orderedOnText, paymentColor, statusChipColors } from '@/features/home/home_logic';
import { CardButton } from '@/shared/components/card_button';
import { CustomCard } from '@/shared/components/custom_card';
import type { Order } from '@/shared/models/order';

import type { OrderFeedCardProps } from './order_feed_card_props';

export type { OrderFeedCardProps } from './order_feed_card_props';

// The platform's own spinner: it turns without a JavaScript animation loop, so a feed of
// cards is not redrawn frame by frame while an invoice is on its way.
function InvoiceProgress({ size, color }: { size: number; color: string }) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="Fetching the invoice" />;
}

function StatusChip({ order }: { order: Order }) {
  const colors = statusChipColors(order.orderStatus);
  return (
    <View style={[styles.chip, { backgroundColor: colors.background }]} accessible accessibilityLabel={`Status: ${order.formattedStatus}`}>
      <Text style={[styles.chipText, { color: colors.text }]}>{order.formattedStatus}</Text>
    </View>
  );
}

/** One order of the home feed: the border tells how much of it is paid. */
function OrderFeedCardView({ order, onOpen, onGenerateInvoice, invoiceLoading = false }: OrderFeedCardProps) {
  const border = paymentColor(order);
  const more = moreLinesText(order.details.length);
  const open = () => onOpen(order);
  return (
    <CustomCard
      onPress={open}
      // "View Details" opens the order for screen readers and keyboards.
      pointerOnly
      style={[styles.card, { borderColor: border, backgroundColor: withAlpha(border, 0.05) }]}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.header}>
        <Text style={styles.title}>Order #{order.id}</Text>
        <StatusChip order={order} />
      </View>
      <Text style={styles.date}>{orderedOnText(order)}</Text>
      {order.details.length > 0 ? (
        <View style={styles.lines}>
          <Text style={styles.count}>{itemCountText(order.totalItems)}</Text>
          {order.details.slice(0, 2).map((detail, index) => (
            <Text key={`${detail.id}-${index}`} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
              • {detail.productName}
            </Text>
          ))}
          {more !== null ? <Text style={styles.more}>{more}</Text> : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        <View>
          <Text style={styles.totalLabel}>Total Amount</Text>
          <Text style={styles.total} testID={`order-total-${order.id}`}>
            {formatMoney(order.orderAmount)}
          </Text>
        </View>
        <View style={styles.actions}>
          {offersInvoice(order) ? (
            <CardButton
              mode="text"
              icon={invoiceLoading ? InvoiceProgress : 'receipt-text-outline'}
              disabled={invoiceLoading}
              // The request runs on its own; the card shows its progress meanwhile.
              onPress={() => {
                onGenerateInvoice(order);
              }}
              accessibilityLabel={`Invoice for order #${order.id}`}
              testID={`order-invoice-${order.id}`}
            >
              Invoice
            </CardButton>
          ) : null}
          <CardButton mode="outlined" onPress={open} accessibilityLabel={`View details of order #${order.id}`}>
            View Details
          </CardButton>
        </View>
      </View>
    </CustomCard>
  );
}

// The feed redraws on every announcement of the order state; a card whose order and
// actions are unchanged is left alone.
export const OrderFeedCard = memo(OrderFeedCardView);

const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 12, marginHorizontal: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  date: { marginTop: 4, fontSize: 13, color: AppColors.greyText },
  lines: { marginTop: 8 },
  count: { fontSize: 13, fontWeight: '600', color: AppColors.text, marginBottom: 2 },
  line: { fontSize: 13, color: AppColors.text },
  more: { fontSize: 13, color: AppColors.greyText, fontStyle: 'italic' },
  // Wraps only when large text leaves no room beside the total.
  footer: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', rowGap: 8 },
  totalLabel: { fontSize: 12, color: AppColors.greyText },
  total: { fontSize: 18, fontWeight: 'bold', color: lightScheme.primary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
});
