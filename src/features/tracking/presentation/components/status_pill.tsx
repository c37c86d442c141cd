/*
 * Draws one status as a pill: the caller supplies label and colours ready-made, and this component
 * adds only padding, text size and rounding according to its props.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StatusPill as StatusPillLook } from '@/features/tracking/tracking_logic';

export interface StatusPillProps {
  pill: StatusPillLook;
  radius?: number;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
}

/** A status text on its tinted, rounded background; read out by its text. */
export function StatusPill({ pill, radius = 20, size = 'small', style }: StatusPillProps) {
  // Later entries in the style array win, so a caller's style can override the size, the radius
  // and even the pill's own background colour.
  return (
    <View style={[size === 'small' ? styles.small : styles.large, { borderRadius: radius, backgroundColor: pill.backgroundColor }, style]}>
      <Text style={[size === 'small' ? styles.smallText : styles.largeText, { color: pill.textColor }]}>{pill.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { paddingHorizontal: 12, paddingVertical: 6, alignSelf: 'flex-start' },
  large: { paddingHorizontal: 24, paddingVertical: 14, alignSelf: 'center' },
  smallText: { fontSize: 12, fontWeight: '600' },
  largeText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
