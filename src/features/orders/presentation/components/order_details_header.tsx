/*
 * Draws the panel at the top of the order details screen: a status pill, the total, a pay button
 * while money is due, and two request buttons. It takes two records of the same order, one for
 * what is displayed and one for deciding on payment, so the two parts can differ after a payment.
 * It holds no state; each press goes straight to a callback from the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/utils/money';
import { getStatusColor, payButtonLabel } from '@/features/orders/order_details_logic';
import type { Order } from '@/models/order';
import { contentSizedMinimum } from '@/platform/rendering';
import { AppButton } from '@/ui/components/buttons';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors, PaymentColors, WarrantyColors } from '@/ui/theme/colors';

export interface OrderDetailsHeaderProps {
  /** Status, colour and total come from the order as it was opened. */
  passedOrder: Order;
  /** The pay button follows the freshest record of the order. */
  currentOrder: Order;
  /**
   * Reachable only while `currentOrder` has an amount due, since the button is not rendered
   * otherwise.
   */
  onPay: () => void;
  onRequestService: () => void;
  onRequestWarranty: () => void;
}

/**
 * Formatting and colour choice are left to the logic module, so a change to the status or payment
 * rules belongs there.
 */
export function OrderDetailsHeader({ passedOrder, currentOrder, onPay, onRequestService, onRequestWarranty }: OrderDetailsHeaderProps) {
  // Must be a six-digit hex colour: the panel's tint is made by appending the alpha digits 1A (26
  // of 255) to this string. The pill uses it undiluted.
  const color = getStatusColor(passedOrder.orderStatus);
  // Null removes the button entirely. The same string is both the visible text and the
  // accessibility label, so the spoken amount matches the one shown.
  const pay = payButtonLabel(currentOrder);
  return (
    <View style={[styles.panel, { backgroundColor: `${color}1A` /* 10 % */ }]} testID="order-details-header">
      <View style={styles.statusRow}>
        <Text style={styles.statusLabel}>Order Status</Text>
        <View
          style={[styles.pill, { backgroundColor: color }]}
          accessible
          accessibilityLabel={`Order Status: ${passedOrder.formattedStatus}`}
          testID="order-status-pill"
        >
          <Text style={styles.pillText}>{passedOrder.formattedStatus}</Text>
        </View>
      </View>
      <Text style={styles.total} testID="order-details-total">
        Total Amount: {formatMoney(passedOrder.orderAmount)}
      </Text>
      {pay !== null ? (
        <AppButton
          mode="contained"
          icon="credit-card"
          buttonColor={PaymentColors.payButton}
          textColor={AppColors.white}
          onPress={onPay}
          style={styles.pay}
          accessibilityLabel={pay}
          testID="pay-button"
        >
          {pay}
        </AppButton>
      ) : null}
      <View style={styles.requests}>
        <AppButton
          mode="contained"
          icon="wrench"
          buttonColor={lightScheme.primary}
          textColor={AppColors.white}
          onPress={onRequestService}
          style={styles.request}
          accessibilityLabel="Request Service"
        >
          Request Service
        </AppButton>
        <AppButton
          mode="contained"
          icon="shield"
          buttonColor={WarrantyColors.claimButton}
          textColor={AppColors.white}
          onPress={onRequestWarranty}
          style={styles.request}
          accessibilityLabel="Request Warranty"
        >
          Request Warranty
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The panel's background is missing here because it depends on the status and is set inline.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: AppColors.cardBorder, gap: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusLabel: { fontSize: 14, color: AppColors.greyText },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { color: AppColors.white, fontWeight: '600', fontSize: 13 },
  total: { fontSize: 22, fontWeight: 'bold', color: lightScheme.primary },
  pay: { alignSelf: 'stretch', borderRadius: 8 },
  // Side by side while both labels fit whole, one above the other on a narrower screen: a
  // button is never narrower than its label. A browser also makes the two equally wide;
  // phones' layout knows no content-sized minimum, so there each starts from its label's width.
  requests: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  request: {
    flexGrow: 1,
    ...(contentSizedMinimum ? { flexBasis: 0, minWidth: 'auto' } : { flexBasis: 'auto' }),
    borderRadius: 8,
  },
});
