import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthGuard } from '@/app/auth_guard';
import { Navigator } from '@/navigation/navigator';
import { MAIN_TAB_KEYS, type MainTab } from '@/navigation/route_resolution';
import { CustomBottomNavBar } from '@/ui/components/custom_bottom_nav_bar';
import { AppColors } from '@/ui/theme/colors';

import { ROUTE_SCREENS } from './app/routes/route_screens';

/**
 * Order matters: the bar reports a position, and position 1 opens the scan screen.
 */
const TAB_SCREENS = [ROUTE_SCREENS.home, ROUTE_SCREENS.scan, ROUTE_SCREENS.products, ROUTE_SCREENS.profile] as const;

/** The four main tabs. Only the current tab exists: switching tabs starts the new one afresh. */
export function MainPage({ tab }: { tab?: MainTab }) {
  // The address names the tab, so a reload or a link opens the same one.
  const [index, setIndex] = useState(() => Math.max(0, MAIN_TAB_KEYS.indexOf(tab ?? 'home')));
  const showTab = (next: number) => {
    setIndex(next);
    Navigator.setAddressIds({ tab: next === 0 ? undefined : MAIN_TAB_KEYS[next] });
  };
  const Tab = TAB_SCREENS[index];
  return (
    <View style={styles.page}>
      <AuthGuard>
        <View style={styles.tab}>
          <Tab key={index} />
        </View>
        <CustomBottomNavBar currentIndex={index} onTap={showTab} />
      </AuthGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  tab: { flex: 1 },
});
