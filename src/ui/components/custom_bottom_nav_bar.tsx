/*
 * Draws the row of main tabs and reports taps by position. The bar keeps no selection of its own:
 * a tap only calls back, and the highlight moves once the parent passes a new index. Its measured
 * height is reserved as bottom space while it is mounted and given back when it goes.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeOverrides } from '@/ui/theme/app_theme';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

import { AppIcon, type IconName } from './app_icon';
import { reserveBottomSpace } from './message_bar_placement';
import { useFullBleed } from './screen_column';

/**
 * The order is a contract: a tab's place here is the number given to onTap and compared with
 * currentIndex, so Products is 2. Labels must stay unique, as they also serve as React keys and
 * test ids.
 */
export const MAIN_TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Scan', icon: 'qrcode-scan' },
  { label: 'Products', icon: 'archive-outline' },
  { label: 'Profile', icon: 'account' },
];

export function CustomBottomNavBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const fullBleed = useFullBleed();
  // Message bars sit above the tabs for as long as the tabs are shown.
  const release = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not at mount, so the newest release runs; if no layout ever
  // happened there is nothing to call.
  useEffect(() => () => release.current?.(), []);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }, fullBleed]}
      accessibilityRole="tablist"
      onLayout={(event) => {
        // The measured height includes the bottom inset, which is padding of this same view.
        release.current = reserveBottomSpace('bottom-tabs', event.nativeEvent.layout.height);
      }}
    >
      {MAIN_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        const color = selected ? lightScheme.primary : lightScheme.onSurfaceVariant;
        return (
          <Pressable
            key={tab.label}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            testID={`tab-${tab.label}`}
          >
            <AppIcon name={tab.icon} size={24} color={color} />
            <Text style={[styles.label, { color }, selected && styles.selected]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: lightScheme.surface,
    elevation: ThemeOverrides.bottomBar.elevation,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, minHeight: 56 },
  label: { fontSize: 12, marginTop: 2 },
  selected: { fontWeight: '600' },
});
