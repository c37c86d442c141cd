/*
 * Shows a single tappable line that leads to the wallet at `/my-warranties`. The words come ready
 * from `useEndingWarranties`, and mounting this component is what starts that hook's wallet read
 * and its renewal of reminders.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useEndingWarranties } from '@/features/warranties/presentation/hooks/use_ending_warranties';
import { Navigator } from '@/navigation/navigator';
import { AppIcon } from '@/ui/components/app_icon';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

/** One quiet line while some active cover ends within 30 days; nothing otherwise. It reads the wallet as it mounts. */
export function HomeWarrantyLine() {
  const { line } = useEndingWarranties();
  // Null also covers a read still under way or one that failed, so neither a spinner nor an error
  // appears. The return must stay below the hook call, since hooks have to run on every render.
  if (line === null) return null;
  return (
    <Pressable
      onPress={() => void Navigator.pushNamed('/my-warranties')}
      accessibilityRole="link"
      accessibilityLabel={line}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID="home-warranty-line"
    >
      <AppIcon name="shield-outline" size={18} color={WarrantyColors.infoText} />
      <Text style={styles.text}>{line}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: WarrantyColors.infoPanel,
  },
  pressed: { backgroundColor: AppColors.pressedBackground },
  text: { flex: 1, fontSize: 13, color: WarrantyColors.infoText },
});
