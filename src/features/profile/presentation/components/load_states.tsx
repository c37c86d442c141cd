/*
 * Draws the placeholders a screen shows instead of its content: a spinner while loading, and an
 * icon with two texts when there is nothing to list. Neither holds state, so the caller decides
 * which one to draw.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { AppColors } from '@/ui/theme/colors';

export function LoadingState() {
  return (
    <View style={styles.box}>
      <ActivityIndicator accessibilityLabel="Loading" testID="loading" />
    </View>
  );
}

export function EmptyState({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <View style={styles.box}>
      <AppIcon name={icon} size={64} color={AppColors.grey} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The box gets its height from padding, not flex, so it also fits inside scrolling content.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 16, color: AppColors.text, textAlign: 'center' },
  text: { fontSize: 14, color: AppColors.greyText, marginTop: 8, textAlign: 'center' },
});
