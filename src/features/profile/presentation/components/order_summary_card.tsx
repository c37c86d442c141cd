/*
 * Draws an order as a tappable card with its number and status chip, its date, and its amount
 * beside a hint to tap. The status and date are worked out once by the tracking feature's helpers
 * and used both in the visible rows and in the spoken label. The card keeps no state: what a tap
 * does is left to the onPress it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '@/features/tracking/presentation/components/status_pill';
import { formatOrderDate, listStatusChip } from '@/features/tracking/tracking_logic';
import type { OrderSummary } from '@/models/order_tracking';
import { composedLabel } from '@/platform/accessibility';
import { AppIcon } from '@/ui/components/app_icon';
import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/** One order of the list; a tap opens its tracking. */
export function OrderSummaryCard({ summary, onPress }: { summary: OrderSummary; onPress: () => void }) {
  // Shared by the pill and the accessibility label, so what is read out cannot differ from what is
  // drawn.
  const chip = listStatusChip(summary.orderStatus);
  const date = formatOrderDate(summary.createdAt);
  return (
    <CustomCard
      onPress={onPress}
      style={styles.card}
      accessibilityLabel={composedLabel(
        `Order #${summary.formattedOrderId}, ${chip.label}, ${date}, ${summary.formattedOrderAmount}. Tap to track`,
      )}
      testID={`order-card-${summary.id}`}
    >
      <View style={styles.header}>
        <Text style={styles.number}>Order #{summary.formattedOrderId}</Text>
        <StatusPill pill={chip} />
      </View>
      <View style={styles.row}>
        <AppIcon name="calendar" size={16} color={AppColors.greyText} />
        <Text style={styles.muted}>{date}</Text>
      </View>
      <View style={styles.row}>
        <AppIcon name="cash" size={16} color={AppColors.greyText} />
        <Text style={styles.amount}>{summary.formattedOrderAmount}</Text>
        <Text style={[styles.track, { color: lightScheme.primary }]}>Tap to track</Text>
        <AppIcon name="arrow-right" size={14} color={lightScheme.primary} />
      </View>
    </CustomCard>
  );
}

/**
 * In the last row the amount takes the free width (flex: 1), which pushes the hint and its arrow
 * to the right edge. The number may shrink, so a long one wraps instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  // The chip moves under the number when large text leaves no room beside it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', rowGap: 4, marginBottom: 8 },
  number: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, flexShrink: 1, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  muted: { marginLeft: 6, color: AppColors.greyText },
  amount: { marginLeft: 6, fontWeight: '600', color: AppColors.text, flex: 1 },
  track: { fontSize: 13, marginRight: 4 },
});
