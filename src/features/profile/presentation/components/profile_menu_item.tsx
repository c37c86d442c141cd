/*
 * Draws one pressable row from its props and reports a tap through onPress. It keeps no state: the
 * pressed look comes from Pressable itself, and the parent decides the colours and whether a badge
 * appears.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

export interface ProfileMenuItemProps {
  icon: IconName;
  title: string;
  onPress: () => void;
  /**
   * Left out, the icon and the title each fall back to AppColors.text; the arrow stays grey
   * whatever is passed.
   */
  iconColor?: string;
  textColor?: string;
  /** A count shown before the arrow (cover ending soon, say), with the words a screen reader says for it. */
  badge?: { text: string; label: string };
}

/** One menu row: icon, title, forward arrow; the whole row is the button. */
export function ProfileMenuItem({ icon, title, onPress, iconColor, textColor, badge }: ProfileMenuItemProps) {
  // The badge is tested as an object, so one with the text "0" is still drawn: leave the prop out
  // to hide it. With the title "Cover" and the label "2 ending soon" a screen reader says "Cover,
  // 2 ending soon".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${title}, ${badge.label}` : title}
      android_ripple={{ color: AppColors.pressedRipple }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={iconColor ?? AppColors.text} />
      <Text style={[styles.title, { color: textColor ?? AppColors.text }]}>{title}</Text>
      {badge ? (
        <View style={styles.badge} testID={`menu-badge-${title}`}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      ) : null}
      <AppIcon name="chevron-right" size={24} color={AppColors.greyText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 52 },
  pressed: { backgroundColor: AppColors.pressedBackground },
  title: { flex: 1, fontSize: 16, marginLeft: 16 },
  badge: {
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    marginRight: 8,
    backgroundColor: WarrantyColors.daysSoon,
  },
  badgeText: { fontSize: 13, fontWeight: '600', textAlign: 'center', color: AppColors.strongText },
});
