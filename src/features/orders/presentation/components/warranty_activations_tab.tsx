/*
 * Shows an order's warranty activations as cards, with the order's claims beneath them. The hook
 * supplies the activations and the loading state, `listedActivations` reduces them to those worth
 * a card, and the tab then picks one of four views: spinner, error, empty or list. The order of
 * these checks matters, because a failed load also leaves nothing to list. Refresh and Retry all
 * call the same load function, and each card finds its product by looking up the activation's line
 * in the order.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { WarrantyClaimsSection } from '@/features/orders/presentation/components/warranty_claims_section';
import { useWarrantyActivations } from '@/features/orders/presentation/hooks/use_warranty_activations';
import { daysRemainingColor, getOrderDetailById, listedActivations, wonAmountText } from '@/features/orders/warranty_logic';
import type { Order, OrderDetail } from '@/models/order';
import type { WarrantyActivation } from '@/models/warranty_activation';
import { AppIcon } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { ErrorView } from '@/ui/components/error_view';
import { refreshControls } from '@/ui/primitives/refresh_control';
import { AppColors, WarrantyColors, withAlpha } from '@/ui/theme/colors';

// Readable (4.5:1 or more) on the light green details box as well as on white.

function DetailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  // Without a colour the null entry is ignored and the stylesheet's colour stays; with one, the
  // later entry wins.
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * `line` is null when the activation points at a line that the order does not hold. The card is
 * still drawn, titled "Unknown Product" and without a variant, so the customer keeps the serial
 * number and dates.
 */
function WarrantyActivationCard({ activation, line }: { activation: WarrantyActivation; line: OrderDetail | null }) {
  const active = activation.isActive();
  // Null leaves out the "Days Remaining" row, while 0 would still be shown, because the check
  // below is against null and not for truth. For example, an expiry 30 days and 5 hours ahead
  // prints "30 days", and an activation that ran out in 2020 has no such row.
  const days = active ? activation.remainingDays() : null;
  return (
    <View style={styles.card} testID={`warranty-card-${activation.id}`}>
      <View style={styles.cardHeader}>
        <View style={styles.shieldCircle}>
          <AppIcon name="shield-check" size={22} color={WarrantyColors.activeText} />
        </View>
        <View style={styles.cardTitle}>
          <Text style={styles.productName} numberOfLines={2} ellipsizeMode="tail">
            {line ? line.productName : 'Unknown Product'}
          </Text>
          {line?.variant ? <Text style={styles.variant}>{`Variant: ${line.variant}`}</Text> : null}
        </View>
        <View style={[styles.statusChip, { backgroundColor: withAlpha(activation.statusColor, 0.2) }]}>
          <Text style={[styles.statusChipText, { color: activation.statusColor }]}>{activation.formattedStatus}</Text>
        </View>
      </View>
      <View style={styles.detailsBox}>
        <DetailRow label="Serial Number" value={activation.serialNumber} />
        <DetailRow label="Activated On" value={activation.formattedActivationDate} />
        <DetailRow label="Expires On" value={activation.formattedExpiryDate} />
        {days !== null ? <DetailRow label="Days Remaining" value={`${days} days`} color={daysRemainingColor(days)} /> : null}
      </View>
      {activation.hasSpunLuckyWheel ? (
        <View style={styles.reward}>
          <AppIcon name="party-popper" size={24} color={WarrantyColors.reward} />
          <View style={styles.rewardText}>
            <Text style={styles.rewardTitle}>Lucky Wheel Reward</Text>
            <Text style={styles.rewardAmount}>{`Won: ${wonAmountText(activation.luckyWheelAmount)}`}</Text>
          </View>
          <View style={styles.claimed}>
            <Text style={styles.claimedText}>CLAIMED</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The Warranty tab: the order's active warranties and the rewards they have won. */
export function WarrantyActivationsTab({ order }: { order: Order }) {
  const theme = useTheme();
  // `error` alone does not decide the view. It is read together with `statusUnknown` and the
  // listed activations further down.
  const { activations, loading, statusUnknown, error, loadWarrantyActivations } = useWarrantyActivations(order, false);

  // Recomputed when the hook hands over a different array, not on every redraw. All the checks
  // below use this list and not `activations`: an order whose activations are all filtered out
  // counts as empty.
  const listed = useMemo(() => listedActivations(activations), [activations]);
  // Drops the promise, so the function fits press handlers that expect no result.
  const refresh = () => void loadWarrantyActivations();

  // Comes first, so a refresh replaces the cards with the spinner as well. This also unmounts the
  // claims section, which starts over and reads its claims again when the list or the empty view
  // returns.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
        <Text style={styles.loadingText}>Loading warranty activations...</Text>
      </View>
    );
  }

  // Must stand before the empty check: after a failed load the list is empty too, and the customer
  // would be told that there are no warranties. All three conditions are needed. With cards to
  // show, an error does not push them away, and without an error text there is nothing to explain,
  // so the empty view follows.
  if (listed.length === 0 && statusUnknown && error !== null) {
    return <ErrorView title="Could not load the warranties" text={error} onRetry={refresh} testID="warranty-activations-error" />;
  }

  if (listed.length === 0) {
    // The claims belong here too, since an order can have claims while no activation is listed.
    // The scroll view lets them run past the bottom of the screen.
    return (
      <ScrollView contentContainerStyle={styles.emptyScroll}>
        <View style={styles.centre}>
          <AppIcon name="shield-outline" size={80} color={WarrantyColors.muted} />
          <Text style={styles.emptyTitle}>No Active Warranties</Text>
          <Text style={styles.emptyText}>Activate warranties from the Items tab to see them here</Text>
          <AppButton
            mode="contained"
            icon="refresh"
            buttonColor={theme.colors.primary}
            textColor={AppColors.white}
            onPress={refresh}
            style={styles.emptyButton}
          >
            Refresh
          </AppButton>
        </View>
        <WarrantyClaimsSection orderId={order.id} />
      </ScrollView>
    );
  }

  // The tab has no app bar of its own: the browser's button sits on a row above the list.
  const { button: refreshButton, pull } = refreshControls({ refreshing: false, onRefresh: refresh, placement: 'inline' });
  // `refreshing` is fixed at false because the spinner view replaces this list while a load runs.
  // The bar is drawn when `refreshControls` returns a button; the pull control goes to the list.
  // The claims are the list's footer, so they scroll along with the cards and not in a scroller of
  // their own. Keys come from the activation ids, which therefore have to be unique within the
  // list.
  return (
    <View style={styles.body}>
      {refreshButton ? <View style={styles.webBar}>{refreshButton}</View> : null}
      <FlatList
        data={listed}
        keyExtractor={(activation) => String(activation.id)}
        renderItem={({ item }) => <WarrantyActivationCard activation={item} line={getOrderDetailById(order, item.orderDetailId)} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<WarrantyClaimsSection orderId={order.id} />}
        refreshControl={pull}
        testID="warranty-activations-list"
      />
    </View>
  );
}

/**
 * Defined outside the tab so that its identity stays the same between renders; a function made
 * inside would be a new component type each time and be mounted anew. The list draws it between
 * cards and not after the last one, so the claims section brings its own top margin.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `emptyScroll` grows to fill the screen and `centre` takes the free space in it, which centres
 * the empty message while longer content can still scroll. `flexShrink` on `detailValue` lets a
 * long serial number wrap inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  webBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  list: { padding: 16 },
  separator: { height: 12 },
  emptyScroll: { flexGrow: 1, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  loadingText: { color: AppColors.greyText, fontSize: 14, marginTop: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: AppColors.emptyTitle },
  emptyText: { fontSize: 14, color: AppColors.greyText, textAlign: 'center' },
  emptyButton: { marginTop: 8 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
    elevation: 3,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shieldCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: WarrantyColors.activePanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, gap: 2 },
  productName: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  variant: { fontSize: 12, color: AppColors.greyText },
  statusChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  statusChipText: { fontSize: 12, fontWeight: '600' },
  detailsBox: { backgroundColor: WarrantyColors.detailsPanel, borderRadius: 12, padding: 12, gap: 8 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  detailLabel: { color: AppColors.greyText, fontSize: 13 },
  detailValue: { color: AppColors.strongText, fontSize: 13, fontWeight: '500', flexShrink: 1, textAlign: 'right' },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: WarrantyColors.rewardPanel,
    borderRadius: 12,
    padding: 12,
  },
  rewardText: { flex: 1 },
  rewardTitle: { fontWeight: '600', color: WarrantyColors.rewardText, fontSize: 14 },
  rewardAmount: { color: WarrantyColors.rewardText, fontSize: 13 },
  claimed: { backgroundColor: WarrantyColors.rewardChip, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  claimedText: { color: WarrantyColors.rewardText, fontWeight: '600', fontSize: 11 },
});
