/*
 * Draws a tappable card with an icon, two texts and a chevron in one row. Title and subtitle are
 * joined into a single accessibility label for the whole card. A given `height` is turned into a
 * minimum height for the row; without one, the content decides.
 */
import { StyleSheet, Text, View } from 'react-native';

import { composedLabel } from '@/platform/accessibility';
import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/**
 * Used both as the card's padding and in the height sum below, so the two stay in step.
 */
const PADDING = 16;
/**
 * One side's border, used only in the height sum; changing it does not change the border drawn.
 */
const BORDER = 1;

export interface ScanOptionCardProps {
  title: string;
  subtitle: string;
  icon: IconName;
  onPress: () => void;
  /** The card fills its grid cell: the cell's height less the card's border. */
  height?: number;
  testID?: string;
}

/** One kind of scan: tapping anywhere on the card starts it. */
export function ScanOptionCard({ title, subtitle, icon, onPress, height, testID }: ScanOptionCardProps) {
  // Padding and border are taken off at top and bottom: a height of 100 leaves 100 - 2 * (16 + 1)
  // = 66 for the row, and anything under 34 is held at 0. Being a minimum, it lets longer text
  // make the row taller.
  return (
    <CustomCard
      onPress={onPress}
      accessibilityLabel={composedLabel(`${title}. ${subtitle}`)}
      testID={testID}
      style={styles.card}
      padding={PADDING}
    >
      <View style={[styles.row, height !== undefined && { minHeight: Math.max(0, height - 2 * (PADDING + BORDER)) }]}>
        <View style={styles.iconBox}>
          <AppIcon name={icon} size={32} color={lightScheme.onPrimaryContainer} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={AppColors.greyText} />
      </View>
    </CustomCard>
  );
}

/**
 * `texts` takes the width left between icon and chevron, so a long title wraps instead of pushing
 * the chevron out.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lightScheme.primaryContainer,
  },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  subtitle: { fontSize: 14, color: AppColors.greyText, marginTop: 4 },
});
