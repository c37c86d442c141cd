/*
 * Keeps the current tab's index and draws that tab's screen above the bottom bar, both inside the
 * sign-in guard.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROUTE_SCREENS } from './app/routes/route_screens';
import { AuthGuard } from './core/auth_guard';
import { AppColors } from './core/theme/colors';
import { CustomBottomNavBar } from './shared/components/custom_bottom_nav_bar';

/**
 * Order matters: the bar reports a position, and position 1 opens the scan screen.
 */
const TAB_SCREENS = [ROUTE_SCREENS.home, ROUTE_SCREENS.scan, ROUTE_SCREENS.products, ROUTE_SCREENS.profile] as const;

/** The four main tabs. Only the current tab exists: switching tabs starts the new one afresh. */
export function MainPage() {
  const [index, setIndex] = useState(0);
  // Capitalised because JSX treats a lowercase tag as a built-in element.
  const Tab = TAB_SCREENS[index];
  return (
    <View style={styles.page}>
      <AuthGuard>
        <View style={styles.tab}>
          <Tab key={index} />
        </View>
        <CustomBottomNavBar currentIndex={index} onTap={setIndex} />
      </AuthGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  tab: { flex: 1 },
});
