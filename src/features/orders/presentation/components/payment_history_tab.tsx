/*
 * Shows an order's payments as a scrolling list of numbered cards, or a centred notice when there
 * are none. The list passes each payment and its place to a module-level render function, which
 * hands them to the card. The card holds no state: it turns the payment's codes into words and
 * takes its icon, chip colour and date text from the order details helpers. All data comes from
 * the order prop, and nothing here changes it.
 */
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { codeWords, sentenceCaseCode } from '@/core/utils/code_words';
import { formatMoney } from '@/core/utils/money';
import { paymentDateText, paymentMethodIcon, paymentTypeColor } from '@/features/orders/order_details_logic';
import type { Order } from '@/models/order';
import type { PaymentHistory } from '@/models/payment_history';
import { AppIcon } from '@/ui/components/app_icon';
import { AppColors, PaymentColors } from '@/ui/theme/colors';

/**
 * position counts from 1 and is the payment's place in the list, not its id; it appears in both
 * the title and the test id, so the first card is "payment-card-1". The notes row is left out for
 * null and for an empty string alike, so the label never stands beside nothing.
 */
function PaymentCard({ payment, position }: { payment: PaymentHistory; position: number }) {
  // One string serves both the chip's text and its accessibility label, so the two cannot drift
  // apart. The chip's colour is looked up from the raw code instead, so changing this wording
  // leaves the colours alone.
  const type = codeWords(payment.paymentType).toUpperCase();
  return (
    <View style={styles.card} testID={`payment-card-${position}`}>
      <View style={styles.top}>
        <View style={styles.iconBox}>
          <AppIcon name={paymentMethodIcon(payment.paymentMethod)} size={20} color={AppColors.white} />
        </View>
        <View style={styles.heading}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Payment #{position}</Text>
            <View
              style={[styles.chip, { backgroundColor: paymentTypeColor(payment.paymentType) }]}
              accessible
              accessibilityLabel={`Type: ${type}`}
            >
              <Text style={styles.chipText}>{type}</Text>
            </View>
          </View>
          <Text style={styles.date}>{paymentDateText(payment)}</Text>
        </View>
      </View>
      <View style={styles.box}>
        <View style={styles.row}>
          <Text style={styles.label}>Amount</Text>
          <Text style={[styles.value, styles.amount]} numberOfLines={2}>
            {formatMoney(payment.amount)}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Payment Method</Text>
          <Text style={styles.value} numberOfLines={2} ellipsizeMode="tail">
            {sentenceCaseCode(payment.paymentMethod)}
          </Text>
        </View>
        {payment.notes !== null && payment.notes !== '' ? (
          <View style={styles.row}>
            <Text style={styles.label}>Notes</Text>
            <Text style={styles.value}>{payment.notes}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render. FlatList indexes
 * count from 0, hence the + 1: index 0 becomes "Payment #1".
 */
const renderPayment: ListRenderItem<PaymentHistory> = ({ item, index }) => <PaymentCard payment={item} position={index + 1} />;
/**
 * The index keeps keys unique even if two payments share an id: id 5 at places 0 and 1 gives "5-0"
 * and "5-1".
 */
const paymentKey = (payment: PaymentHistory, index: number) => `${payment.id}-${index}`;

/** The Payments tab: the payments the order carries, in the server's order. */
export function PaymentHistoryTab({ order }: { order: Order }) {
  // The length is read without a null check, so an order without payments must carry an empty
  // array.
  if (order.paymentHistories.length === 0) {
    return (
      <View style={styles.empty} testID="payments-empty">
        <AppIcon name="credit-card-outline" size={56} color={AppColors.grey} />
        <Text style={styles.emptyTitle}>No Payment History</Text>
        <Text style={styles.emptyText}>No payment records found for this order</Text>
      </View>
    );
  }
  // The array goes in unsorted, and the card numbers follow it; reordering it would renumber the
  // payments.
  return (
    <FlatList data={order.paymentHistories} renderItem={renderPayment} keyExtractor={paymentKey} contentContainerStyle={styles.list} />
  );
}

/**
 * The fixed label width lines up the values of all rows in one column. The chip's minimum size
 * keeps it visible as a coloured shape even when its text is empty.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: PaymentColors.historyCard, borderRadius: 12, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: PaymentColors.historyIcon,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  heading: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: 'bold', color: PaymentColors.historyText },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, minWidth: 24, minHeight: 20 },
  chipText: { fontSize: 11, fontWeight: '600', color: AppColors.white },
  date: { marginTop: 2, fontSize: 12, color: AppColors.greyText },
  box: {
    marginTop: 10,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: PaymentColors.historyBorder,
    padding: 10,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 110, fontSize: 12, color: AppColors.greyText },
  value: { flex: 1, fontSize: 14, color: AppColors.text },
  amount: { fontSize: 16, fontWeight: 'bold', color: PaymentColors.historyIcon },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.greyText },
  emptyText: { textAlign: 'center', color: AppColors.greyText },
});
