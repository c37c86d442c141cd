/*
 * Draws the warranty box of one order line from a state that the caller has already worked out. It
 * loads nothing and keeps nothing: the state's `kind` picks the layout, and taps go back to the
 * caller through callbacks. Hidden, loading and unknown return early, and the other kinds share
 * one box with a common header. The spin button comes last because two of those kinds can offer
 * it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { WarrantySectionState } from '@/features/orders/warranty_logic';
import type { WarrantyActivation } from '@/models/warranty_activation';
import { AppIcon } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { AppColors, WarrantyColors, withAlpha } from '@/ui/theme/colors';

/**
 * The caller owns both the state and the actions. After a callback runs, the box changes only when
 * a new `state` is passed in.
 */
export interface WarrantyStatusSectionProps {
  /**
   * A union told apart by `kind`. Checking `kind` is what lets the code below read `activation`,
   * `daysRemaining` and `canSpin`, so those reads must stay inside their checks.
   */
  state: WarrantySectionState;
  /**
   * Used for the test ids alone. It names the line and not the unit, so a line with several unit
   * cards repeats the same id.
   */
  lineId: number;
  /**
   * Called from both the "not activated" and the "inactive" layout. It takes no argument, so the
   * caller must already know which line or unit it is for.
   */
  onActivate: () => void;
  /**
   * Serves as Retry after a failed load and as "Refresh Status" on a line that is not activated.
   */
  onRefresh: () => void;
  /**
   * Gets the activation held in the state, so the caller need not look up which one the spin
   * belongs to.
   */
  onSpin: (activation: WarrantyActivation) => void;
}

/**
 * Takes its colours from outside because they have two sources: fixed ones for INACTIVE, and for a
 * known status the activation's own colour over a 20% tint of itself.
 */
function StatusChip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/** The warranty state of one order line, under each of its unit cards. */
export function WarrantyStatusSection({ state, lineId, onActivate, onRefresh, onSpin }: WarrantyStatusSectionProps) {
  // Returns nothing at all, so not even the box's margin takes up space on the card.
  if (state.kind === 'hidden') return null;
  // Has no buttons, so the customer cannot start an activation before the status is known.
  if (state.kind === 'loading') {
    return (
      <View style={[styles.box, styles.loadingRow]} testID={`warranty-section-${lineId}`}>
        <ActivityIndicator size="small" color={WarrantyColors.infoText} />
        <Text style={styles.loadingText}>Loading warranty status...</Text>
      </View>
    );
  }
  // A failed read is kept apart from "not activated". Offering Activate here could lead someone to
  // activate a warranty that already exists, so Retry is the one action.
  if (state.kind === 'unknown') {
    return (
      <View style={[styles.box, styles.loadingRow]} testID={`warranty-section-${lineId}`}>
        <AppIcon name="alert-circle-outline" size={18} color={WarrantyColors.inactiveChipText} />
        <Text style={[styles.loadingText, styles.unknownText]}>Could not load warranty status</Text>
        <AppButton mode="text" compact onPress={onRefresh} accessibilityLabel="Retry" testID={`warranty-retry-${lineId}`}>
          Retry
        </AppButton>
      </View>
    );
  }
  // From here on the blocks are chosen by `kind`, one at a time. "Inactive" shows its chip beside
  // Activate, while "status" shows the chip, serial number and expiry date. The days text is left
  // out for null but shown for 0, because the check is against null. The spin button also needs
  // `canSpin`, and its check repeats the two kinds so that `state.activation` is known to exist.
  return (
    <View style={styles.box} testID={`warranty-section-${lineId}`}>
      <View style={styles.header}>
        <AppIcon name="shield-outline" size={18} color={WarrantyColors.infoText} />
        <Text style={styles.headerText}>Warranty Status</Text>
      </View>
      {state.kind === 'notActivated' ? (
        <>
          <View style={styles.row}>
            <Text style={styles.notActivated}>Not activated - Scan serial number to activate warranty</Text>
            <AppButton
              mode="contained"
              compact
              buttonColor={WarrantyColors.activate}
              textColor={AppColors.white}
              onPress={onActivate}
              accessibilityLabel="Activate"
            >
              Activate
            </AppButton>
          </View>
          <AppButton
            mode="text"
            compact
            icon="refresh"
            textColor={WarrantyColors.infoText}
            onPress={onRefresh}
            style={styles.refresh}
            labelStyle={styles.refreshLabel}
          >
            Refresh Status
          </AppButton>
        </>
      ) : null}
      {state.kind === 'inactive' ? (
        <View style={styles.row}>
          <StatusChip text="INACTIVE" color={WarrantyColors.inactiveChipText} background={WarrantyColors.inactiveChipBackground} />
          <AppButton
            mode="contained"
            compact
            buttonColor={WarrantyColors.activateInactive}
            textColor={AppColors.white}
            onPress={onActivate}
            accessibilityLabel="Activate"
          >
            Activate
          </AppButton>
        </View>
      ) : null}
      {state.kind === 'status' ? (
        <>
          <View style={styles.row}>
            <StatusChip
              text={state.activation.formattedStatus}
              color={state.activation.statusColor}
              background={withAlpha(state.activation.statusColor, 0.2)}
            />
            {state.daysRemaining !== null ? <Text style={styles.days}>{`${state.daysRemaining} days remaining`}</Text> : null}
          </View>
          <Text style={styles.detail}>{`Serial: ${state.activation.serialNumber}`}</Text>
          <Text style={styles.detail}>{`Expires: ${state.activation.formattedExpiryDate}`}</Text>
        </>
      ) : null}
      {(state.kind === 'inactive' || state.kind === 'status') && state.canSpin ? (
        <AppButton
          mode="contained"
          buttonColor={WarrantyColors.rewardStar}
          textColor={AppColors.strongText}
          onPress={() => onSpin(state.activation)}
          style={styles.spin}
          labelStyle={styles.spinLabel}
        >
          🎯 Spin Luck Wheel
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * `loadingRow` is laid over `box`, so its gap of 8 replaces the box's 6 and the content runs in a
 * row. `unknownText` takes the free width, which pushes Retry to the right edge.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: WarrantyColors.infoPanel, gap: 6 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadingText: { color: WarrantyColors.infoText, fontSize: 13 },
  unknownText: { color: WarrantyColors.inactiveChipText, flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerText: { color: WarrantyColors.infoText, fontWeight: '600', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  notActivated: { flex: 1, color: WarrantyColors.infoText, fontSize: 12 },
  refresh: { alignSelf: 'flex-start' },
  refreshLabel: { fontSize: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontSize: 12, fontWeight: '600' },
  days: { color: WarrantyColors.activeText, fontSize: 13, fontWeight: '500' },
  detail: { color: AppColors.greyText, fontSize: 12 },
  spin: { marginTop: 6, alignSelf: 'stretch' },
  spinLabel: { fontWeight: '600' },
});
