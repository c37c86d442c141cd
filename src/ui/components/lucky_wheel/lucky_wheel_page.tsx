/*
 * Frames the wheel as a full page: a gradient behind everything, a bar, a headline and the wheel
 * below. The page holds no state of its own; amounts and handlers go straight to SpinnerWheel,
 * which draws the winner, calls onSpin at the tap and onSpinComplete after the stop.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Navigator } from '@/navigation/navigator';
import { AppIcon } from '@/ui/components/app_icon';
import { AppBarBackAction } from '@/ui/components/buttons';
import { useFullBleed } from '@/ui/components/screen_column';
import { WheelColors } from '@/ui/theme/colors';

import { SpinnerWheel } from './spinner_wheel';
import type { RandomSource } from './wheel_amounts';

export interface LuckyWheelPageProps {
  /**
   * Pass the same array on every render. A new one in mid-turn would relabel the segments, while
   * the reward still comes from the array that was there at the tap.
   */
  amounts: readonly number[];
  /**
   * A returned promise holds back onSpinComplete until it settles, even if it rejects; without a
   * handler only the pause after the stop is waited for.
   */
  onSpin?: (amount: number) => void | Promise<unknown>;
  onSpinComplete: (amount: number) => void | Promise<void>;
  random?: RandomSource;
}

/** The full screen around the wheel; it is loaded on demand, with the drawing library. */
export function LuckyWheelPage({ amounts, onSpin, onSpinComplete, random }: LuckyWheelPageProps) {
  // 4 is the kit's own side padding of a bar, the same value CustomAppBar passes.
  const fullBleed = useFullBleed(4);
  return (
    <View style={styles.page} testID="lucky-wheel-page">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="luckyWheelBackground" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={WheelColors.page} />
              <Stop offset="1" stopColor={WheelColors.pageLight} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#luckyWheelBackground)" />
        </Svg>
      </View>
      <Appbar.Header elevated={false} statusBarHeight={0} style={[styles.bar, fullBleed]} testID="app-bar">
        {Navigator.canPop() ? (
          <AppBarBackAction color={WheelColors.text} onPress={() => Navigator.pop()} accessibilityLabel="Back" />
        ) : null}
        <Appbar.Content title="🎯 Lucky Wheel" titleStyle={styles.barTitle} accessibilityRole="header" />
      </Appbar.Header>
      <View style={styles.header}>
        <AppIcon name="party-popper" size={48} color={WheelColors.text} />
        <Text style={styles.title}>Spin to Win!</Text>
        <Text style={styles.subtitle}>Spin the wheel to win cash rewards for your warranty!</Text>
      </View>
      <SpinnerWheel amounts={amounts} onSpin={onSpin} onSpinComplete={onSpinComplete} random={random} />
    </View>
  );
}

/**
 * Page and bar share the colour of the gradient's top stop, so the bar shows no edge against the
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WheelColors.page },
  bar: { backgroundColor: WheelColors.page },
  barTitle: { color: WheelColors.text, fontWeight: '600' },
  header: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8, gap: 8 },
  title: { color: WheelColors.text, fontSize: 28, fontWeight: 'bold' },
  subtitle: { color: WheelColors.text, fontSize: 16, textAlign: 'center' },
});
