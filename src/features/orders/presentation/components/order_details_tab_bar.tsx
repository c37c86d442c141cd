/*
 * Draws a row of equally wide tabs, each with an icon, a label and an optional badge. The parent
 * owns the selection: a press reports the tab's index through `onSelect`, and the highlight moves
 * only when a new `selected` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { composedLabel } from '@/platform/accessibility';
import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

export interface OrderTab {
  readonly label: string;
  readonly icon: IconName;
  /** A number in the badge, a plain dot, or no badge. */
  readonly badge: number | 'dot' | null;
}

export interface OrderDetailsTabBarProps {
  /**
   * Labels must be unique, because they serve as React keys and as part of the test IDs.
   */
  tabs: readonly OrderTab[];
  /**
   * Zero-based index into `tabs`; a value outside the range highlights no tab.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The caller filters out null, so just the dot and the number remain. A count of 0 still draws a
 * badge reading 0; pass null to hide it.
 */
function Badge({ badge, label }: { badge: number | 'dot'; label: string }) {
  if (badge === 'dot') return <View style={styles.dot} testID={`tab-badge-${label}`} />;
  return (
    <View style={styles.badge} testID={`tab-badge-${label}`}>
      <Text style={styles.badgeText}>{badge}</Text>
    </View>
  );
}

export function OrderDetailsTabBar({ tabs, selected, onSelect }: OrderDetailsTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const color = isSelected ? lightScheme.primary : AppColors.greyText;
        // A numeric badge is joined to the spoken label, for example 'Payments, 3'. A dot adds
        // nothing to it.
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={typeof tab.badge === 'number' ? composedLabel(`${tab.label}, ${tab.badge}`) : tab.label}
            testID={`order-tab-${tab.label}`}
          >
            <View>
              <AppIcon name={tab.icon} size={22} color={color} />
              {tab.badge !== null ? <Badge badge={tab.badge} label={tab.label} /> : null}
            </View>
            <Text style={[styles.label, { color }, isSelected && styles.selectedLabel]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Badge and dot are positioned absolutely against the icon's wrapper, so they overhang its corner
 * without shifting the icon or label. `minWidth` lets a longer number widen the badge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    zIndex: 1,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 8, minHeight: 56 },
  label: { fontSize: 12, marginTop: 4 },
  selectedLabel: { fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppColors.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, fontWeight: 'bold' },
  dot: { position: 'absolute', top: -2, right: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.errorRed },
});
