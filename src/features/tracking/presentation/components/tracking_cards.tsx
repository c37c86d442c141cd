/*
 * Draws the cards of the order tracking screen from one loaded order. The wording, step states and
 * dates come from the tracking logic; here the icon kinds, step states and connector kinds it
 * returns are mapped to icon names and theme colours. The header card and address row work for any
 * order, while the timeline and the closing badge are alternatives that the page chooses between.
 * Nothing here keeps state or loads data.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  addressCards,
  formatTrackingDateTime,
  timelineSteps,
  trackingStatusChip,
  type AddressCard,
  type StatusPill as StatusPillLook,
  type StepIcon,
  type TimelineStep,
} from '@/features/tracking/tracking_logic';
import type { OrderTracking } from '@/models/order_tracking';
import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors, withAlpha } from '@/ui/theme/colors';

import { StatusPill } from './status_pill';

/**
 * The Record type makes the compiler demand an icon for each step kind, plus the check mark that
 * replaces a step's own icon once it is completed.
 */
const STEP_ICONS: Record<StepIcon | 'check', IconName> = {
  cart: 'cart',
  box: 'package-variant-closed',
  truck: 'truck-delivery',
  checkCircle: 'check-circle',
  check: 'check',
};

/**
 * Keyed by the card's icon kind, so a new kind of address card will not compile until it has an
 * icon here.
 */
const ADDRESS_ICONS: Record<AddressCard['icon'], IconName> = { truck: 'truck-outline', receipt: 'receipt-text-outline' };

/**
 * The order number may shrink and wrap (flexShrink in its style), which leaves room for the status
 * pill on the same row.
 */
export function TrackingHeaderCard({ tracking }: { tracking: OrderTracking }) {
  return (
    <CustomCard style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={styles.orderNumber} accessibilityRole="header">
          Order #{tracking.formattedOrderId}
        </Text>
        <StatusPill pill={trackingStatusChip(tracking.orderStatus)} />
      </View>
      <Text style={styles.muted}>Placed on {formatTrackingDateTime(tracking.createdAt)}</Text>
      <Text style={styles.total}>Total: {tracking.formattedOrderAmount}</Text>
    </CustomCard>
  );
}

/** Shown instead of the timeline for an order that ended without delivery. */
export function ClosingBadgeCard({ badge }: { badge: StatusPillLook }) {
  // The large size centres the pill in the card; the default size would align it to the start.
  return (
    <CustomCard style={styles.card} testID="closing-badge">
      <StatusPill pill={badge} radius={25} size="large" />
    </CustomCard>
  );
}

/**
 * Circle colours by step state. The pending look is paired with a border that Step adds, because
 * this table holds only the fill and the icon colour.
 */
const CIRCLE = {
  completed: { background: lightScheme.primary, icon: lightScheme.onPrimary },
  active: { background: lightScheme.secondary, icon: lightScheme.onSecondary },
  pending: { background: lightScheme.surfaceVariant, icon: lightScheme.outline },
} as const;

/**
 * Keyed by the connector kind that timelineSteps returns: "primary" below a completed step,
 * "outline" below one that is active or pending. The last step has null and never looks anything
 * up here.
 */
const CONNECTOR = { primary: withAlpha(lightScheme.primary, 0.2), outline: lightScheme.outlineVariant } as const;

/**
 * Spoken words for the states; "active" is read out as "in progress".
 */
const STATE_WORDS = { completed: 'completed', active: 'in progress', pending: 'pending' } as const;

/**
 * One timeline row: the circle and its connector on a rail at the left, title and date at the
 * right.
 */
function Step({ step }: { step: TimelineStep }) {
  const look = CIRCLE[step.status];
  // The date part is added only when there is one: "Packaging Order: in progress, 5 Jan, 2024
  // 13:40", but "Order is on the way: pending".
  const label = `${step.title}: ${STATE_WORDS[step.status]}${step.dateText ? `, ${step.dateText}` : ''}`;
  // As one accessible element the row is read out by its label, not piece by piece. The testID
  // uses the step's own icon rather than the circle's, so it stays the same when a completed step
  // switches to the check mark.
  return (
    <View style={styles.step} accessible accessibilityLabel={label} testID={`step-${step.icon}`}>
      <View style={styles.rail}>
        <View
          style={[
            styles.circle,
            { backgroundColor: look.background },
            step.status === 'pending' && { borderWidth: 1, borderColor: lightScheme.outline },
          ]}
        >
          <AppIcon name={STEP_ICONS[step.circleIcon]} size={20} color={look.icon} />
        </View>
        {step.connector ? <View style={[styles.connector, { backgroundColor: CONNECTOR[step.connector] }]} /> : null}
      </View>
      <View style={styles.stepText}>
        <Text style={styles.stepTitle}>{step.title}</Text>
        {step.dateText ? <Text style={styles.stepDate}>{step.dateText}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The titles serve as keys, which works because the four steps have different titles; a repeated
 * title would need another key.
 */
export function TimelineCard({ tracking }: { tracking: OrderTracking }) {
  return (
    <CustomCard style={styles.card} testID="timeline">
      <Text style={styles.cardTitle} accessibilityRole="header">
        Order Progress
      </Text>
      {timelineSteps(tracking).map((step) => (
        <Step key={step.title} step={step} />
      ))}
    </CustomCard>
  );
}

export function AddressRow({ tracking }: { tracking: OrderTracking }) {
  // Holds up to two cards, shipping before billing, and leaves out an address the order lacks.
  const cards = addressCards(tracking);
  // Without any address the row is dropped altogether, so no empty container is laid out.
  if (cards.length === 0) return null;
  return (
    <View style={styles.addressRow}>
      {cards.map((card) => (
        <CustomCard key={card.title} style={styles.addressCard} testID={`address-${card.icon}`}>
          <View style={styles.addressTitleRow}>
            <AppIcon name={ADDRESS_ICONS[card.icon]} size={20} color={lightScheme.primary} />
            <Text style={styles.addressTitle}>{card.title}</Text>
          </View>
          <Text style={styles.addressText}>{card.text}</Text>
        </CustomCard>
      ))}
    </View>
  );
}

/**
 * The rail is as wide as the circle (40), which keeps the circles and the 2-wide connectors
 * centred on one line. A lone address card fills the row, since each card has flex 1.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  orderNumber: { fontSize: 22, fontWeight: 'bold', color: AppColors.text, flexShrink: 1, marginRight: 8 },
  muted: { color: AppColors.greyText, marginTop: 4 },
  total: { fontWeight: '600', color: AppColors.text, marginTop: 4, fontSize: 16 },
  cardTitle: { fontSize: 20, fontWeight: 'bold', color: AppColors.text, marginBottom: 16 },
  step: { flexDirection: 'row' },
  rail: { alignItems: 'center', width: 40 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, height: 32 },
  stepText: { flex: 1, marginLeft: 16, paddingTop: 2, paddingBottom: 12 },
  stepTitle: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  stepDate: { fontSize: 12, color: AppColors.greyText, marginTop: 2 },
  addressRow: { flexDirection: 'row', gap: 12 },
  addressCard: { flex: 1 },
  addressTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  addressTitle: { fontWeight: '600', color: AppColors.text, marginLeft: 8, flexShrink: 1 },
  addressText: { color: AppColors.greyText },
});
