/*
 * Draws a labelled switch whose state belongs to the caller: `on`, `busy` and `setOn` arrive in
 * `reminders`, and nothing is stored or scheduled here.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { WarrantyRemindersSwitch } from '@/features/warranties/presentation/hooks/use_warranty_reminders';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

/**
 * Serves as both the visible title and the switch's accessibility label, so the two cannot drift
 * apart.
 */
export const REMINDER_SWITCH_LABEL = 'Remind me before cover ends';

/** The reminder switch above the wallet's rows, on devices that can remind. */
export function ReminderSwitch({ reminders }: { reminders: WarrantyRemindersSwitch }) {
  // The switch is controlled: a flip calls `setOn`, and the new position lasts only once `on`
  // follows. While `busy` it is disabled, so a second flip cannot start. The hint's 30 and 7 days
  // are plain text, to be changed together with the reminder schedule.
  return (
    <View style={styles.row} testID="warranty-reminders">
      <View style={styles.texts}>
        <Text style={styles.title}>{REMINDER_SWITCH_LABEL}</Text>
        <Text style={styles.hint}>A notification 30 and 7 days before each warranty ends</Text>
      </View>
      <Switch
        testID="warranty-reminders-switch"
        accessibilityLabel={REMINDER_SWITCH_LABEL}
        value={reminders.on}
        disabled={reminders.busy}
        onValueChange={reminders.setOn}
        trackColor={{ true: WarrantyColors.infoText, false: AppColors.divider }}
        thumbColor={AppColors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: WarrantyColors.infoPanel,
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  hint: { fontSize: 13, color: AppColors.greyText, marginTop: 2 },
});
