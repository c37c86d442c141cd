/*
 * Draws a product's status as a small coloured pill. One lookup supplies the word and both
 * colours, and the word doubles as the accessibility label, so what is seen and what is read out
 * stay the same.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProductStatus } from '@/models/product';
import { AppColors } from '@/ui/theme/colors';

/** A product status's word and colours. */
export const STATUS_LOOK = {
  active: { text: 'Active', color: AppColors.statusActiveText, background: AppColors.statusActiveBackground },
  expired: { text: 'Expired', color: AppColors.statusExpiredText, background: AppColors.statusExpiredBackground },
} as const;

export function StatusBadge({ status }: { status: ProductStatus }) {
  // Any status other than active takes the expired look.
  const look = status === ProductStatus.active ? STATUS_LOOK.active : STATUS_LOOK.expired;
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} accessibilityLabel={look.text} accessible>
      <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '600' },
});
