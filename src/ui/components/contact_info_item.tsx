/*
 * Draws a contact detail as a tinted icon beside a label and its value. The row is built once,
 * then returned as it is or wrapped in a pressable, depending on whether a press handler was
 * given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { composedLabel } from '@/platform/accessibility';
import { AppColors } from '@/ui/theme/colors';

import { AppIcon, type IconName } from './app_icon';

export interface ContactInfoItemProps {
  icon: IconName;
  label: string;
  value: string;
  onPress?: () => void;
  /**
   * Must be a six-digit hex colour: the icon box appends "1A" as the alpha byte, so "#112233"
   * becomes "#1122331A", about 10 % opaque.
   */
  color?: string;
  /**
   * Matters only for a row without onPress, since a pressable row draws the chevron anyway.
   */
  showArrow?: boolean;
}

export function ContactInfoItem({ icon, label, value, onPress, color = AppColors.seedBlue, showArrow = false }: ContactInfoItemProps) {
  const content = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: `${color}1A` }]}>
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      {showArrow || onPress ? <AppIcon name="chevron-right" size={20} color={AppColors.grey} /> : null}
    </View>
  );
  // A row with no handler stays a plain view, so it is not announced as a button.
  if (!onPress) return content;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={composedLabel(`${label}: ${value}`)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconBox: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1, flexShrink: 1 },
  label: { fontSize: 12, color: AppColors.greyText },
  value: { fontSize: 14, color: AppColors.text, flexWrap: 'wrap' },
  pressed: { opacity: 0.7 },
});
