import { memo } from 'react';

import { formatMoney } from '@/core/utils/money';
import { itemCountText, moreLinesText, offersInvoice, orderedOnText, paymentColor, statusChipColors } from '@/features/home/home_logic';
import type { Order } from '@/models/order';
import { CardButton } from '@/ui/components/card_button';
import { Box } from '@/ui/primitives/box';
import { CardShell } from '@/ui/primitives/card_shell';
import { createStyles } from '@/ui/primitives/styles';
import { Text } from '@/ui/primitives/text';
import { ThemeOverrides } from '@/ui/theme/app_theme';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors, withAlpha } from '@/ui/theme/colors';
import { FontSize, FontWeight, Radius, Space } from '@/ui/theme/tokens';

import type { OrderFeedCardProps } from './order_feed_card_props';

export type { OrderFeedCardProps } from './order_feed_card_props';

const styles = createStyles('order-card', {
  card: { borderWidth: 2, borderRadius: ThemeOverrides.card.radius, marginHorizontal: Space.xl, marginBottom: Space.l },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FontSize.title, fontWeight: FontWeight.bold, color: AppColors.text },
  chip: { borderRadius: Radius.chip, paddingHorizontal: Space.ml, paddingVertical: Space.xs },
  chipText: { fontSize: FontSize.small, fontWeight: FontWeight.semibold },
  date: { marginTop: Space.xs, fontSize: FontSize.body, color: AppColors.greyText },
  lines: { marginTop: Space.m },
  count: { fontSize: FontSize.body, fontWeight: FontWeight.semibold, color: AppColors.text, marginBottom: Space.hair },
  line: { fontSize: FontSize.body, color: AppColors.text },
  more: { fontSize: FontSize.body, color: AppColors.greyText, fontStyle: 'italic' },
  // Wraps only when large text leaves no room beside the total.
  footer: {
    marginTop: Space.l,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: Space.m,
  },
  totalLabel: { fontSize: FontSize.small, color: AppColors.greyText },
  total: { fontSize: FontSize.amount, fontWeight: FontWeight.bold, color: lightScheme.primary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xs },
});

function StatusChip({ order }: { order: Order }) {
  const colors = statusChipColors(order.orderStatus);
  return (
    <Box style={styles.chip} look={{ backgroundColor: colors.background }} label={`Status: ${order.formattedStatus}`}>
      <Text style={styles.chipText} look={{ color: colors.text }}>
        {order.formattedStatus}
      </Text>
    </Box>
  );
}

/**
 * One order of the home feed: the border tells how much of it is paid. A press anywhere on
 * the card opens the order; its buttons are real buttons, and "View Details" opens it for
 * keyboards and screen readers, since buttons inside a button could not be reached by them.
 */
function OrderFeedCardView({ order, onOpen, onGenerateInvoice, invoiceLoading = false }: OrderFeedCardProps) {
  const border = paymentColor(order);
  const more = moreLinesText(order.details.length);
  const open = () => onOpen(order);
  return (
    <CardShell
      onPress={open}
      pointerOnly
      style={styles.card}
      look={{ borderColor: border, backgroundColor: withAlpha(border, 0.05) }}
      testID={`order-card-${order.id}`}
    >
      <Box style={styles.header}>
        <Text style={styles.title}>Order #{order.id}</Text>
        <StatusChip order={order} />
      </Box>
      <Text style={styles.date}>{orderedOnText(order)}</Text>
      {order.details.length > 0 ? (
        <Box style={styles.lines}>
          <Text style={styles.count}>{itemCountText(order.totalItems)}</Text>
          {order.details.slice(0, 2).map((detail, index) => (
            <Text key={`${detail.id}-${index}`} style={styles.line} lines={1}>
              • {detail.productName}
            </Text>
          ))}
          {more !== null ? <Text style={styles.more}>{more}</Text> : null}
        </Box>
      ) : null}
      <Box style={styles.footer}>
        <Box>
          <Text style={styles.totalLabel}>Total Amount</Text>
          <Text style={styles.total} testID={`order-total-${order.id}`}>
            {formatMoney(order.orderAmount)}
          </Text>
        </Box>
        <Box style={styles.actions}>
          {offersInvoice(order) ? (
            <CardButton
              mode="text"
              icon="receipt-text-outline"
              progressLabel={invoiceLoading ? 'Fetching the invoice' : undefined}
              disabled={invoiceLoading}
              // The request runs on its own (nothing waits for it); the card shows its progress meanwhile.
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
        </Box>
      </Box>
    </CardShell>
  );
}

// The feed redraws on every announcement of the order state; a card whose order and
// actions are unchanged is left alone.
export const OrderFeedCard = memo(OrderFeedCardView);
