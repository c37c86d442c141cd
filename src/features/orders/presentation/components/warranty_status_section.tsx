import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { WarrantySectionState } from '@/features/orders/warranty_logic';
import { AppIcon } from '@/shared/components/app_icon';
import type { WarrantyActivation } from '@/shared/models/warranty_activation';

export const WarrantyColors = {
  boxBackground: '#E3F2FD',
  blue: '#1976D2',
  activateBlue: '#1E88E5',
  inactiveChipBackground: '#FFE0B2',
  inactiveChipText: '#E65100',
  activateOrange: '#EF6C00',
  daysGreen: '#2E7D32',
  amber: '#FFC107',
  greyText: '#616161',
} as const;

export interface WarrantyStatusSectionProps {
  state: WarrantySectionState;
  lineId: number;
  onActivate: () => void;
  onRefresh: () => void;
  onSpin: (activation: WarrantyActivation) => void;
}

/** `#RRGGBB` at 20 % opacity. */
export function tint(color: string): string {
  return `${color}33`;
}

function StatusChip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/** The warranty state of one order line, under each of its unit cards. */
export function WarrantyStatusSection({ state, lineId, onActivate, onRefresh, onSpin }: WarrantyStatusSectionProps) {
  if (state.kind === 'hidden') return null;
  if (state.kind === 'loading') {
    return (
      <View style={[styles.box, styles.loadingRow]} testID={`warranty-section-${lineId}`}>
        <ActivityIndicator size="small" color={WarrantyColors.blue} />
        <Text style={styles.loadingText}>Loading warranty status...</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} testID={`warranty-section-${lineId}`}>
      <View style={styles.header}>
        <AppIcon name="shield-outline" size={18} color={WarrantyColors.blue} />
        <Text style={styles.headerText}>Warranty Status</Text>
      </View>
      {state.kind === 'notActivated' ? (
        <>
          <View style={styles.row}>
            <Text style={styles.notActivated}>Not activated - Scan serial number to activate warranty</Text>
            <Button
              mode="contained"
              compact
              buttonColor={WarrantyColors.activateBlue}
              textColor="#FFFFFF"
              onPress={onActivate}
              accessibilityLabel="Activate"
            >
              Activate
            </Button>
          </View>
          <Button
            mode="text"
            compact
            icon="refresh"
            textColor={WarrantyColors.blue}
            onPress={onRefresh}
            style={styles.refresh}
            labelStyle={styles.refreshLabel}
          >
            Refresh Status
          </Button>
        </>
      ) : null}
      {state.kind === 'inactive' ? (
        <View style={styles.row}>
          <StatusChip text="INACTIVE" color={WarrantyColors.inactiveChipText} background={WarrantyColors.inactiveChipBackground} />
          <Button
            mode="contained"
            compact
            buttonColor={WarrantyColors.activateOrange}
            textColor="#FFFFFF"
            onPress={onActivate}
            accessibilityLabel="Activate"
          >
            Activate
          </Button>
        </View>
      ) : null}
      {state.kind === 'status' ? (
        <>
          <View style={styles.row}>
            <StatusChip
              text={state.activation.formattedStatus}
              color={state.activation.statusColor}
              background={tint(state.activation.statusColor)}
            />
            {state.daysRemaining !== null ? <Text style={styles.days}>{`${state.daysRemaining} days remaining`}</Text> : null}
          </View>
          <Text style={styles.detail}>{`Serial: ${state.activation.serialNumber}`}</Text>
          <Text style={styles.detail}>{`Expires: ${state.activation.formattedExpiryDate}`}</Text>
        </>
      ) : null}
      {(state.kind === 'inactive' || state.kind === 'status') && state.canSpin ? (
        <Button
          mode="contained"
          buttonColor={WarrantyColors.amber}
          textColor="#212121"
          onPress={() => onSpin(state.activation)}
          style={styles.spin}
          labelStyle={styles.spinLabel}
        >
          🎯 Spin Luck Wheel
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: WarrantyColors.boxBackground, gap: 6 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadingText: { color: WarrantyColors.blue, fontSize: 13 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerText: { color: WarrantyColors.blue, fontWeight: '600', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  notActivated: { flex: 1, color: WarrantyColors.blue, fontSize: 12 },
  refresh: { alignSelf: 'flex-start' },
  refreshLabel: { fontSize: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontSize: 12, fontWeight: '600' },
  days: { color: WarrantyColors.daysGreen, fontSize: 13, fontWeight: '500' },
  detail: { color: WarrantyColors.greyText, fontSize: 12 },
  spin: { marginTop: 6, alignSelf: 'stretch' },
  spinLabel: { fontWeight: '600' },
});
