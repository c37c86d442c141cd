import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Navigator } from '@/navigation/navigator';
import { ThemeOverrides } from '@/ui/theme/app_theme';

import { AppBarBackAction } from './buttons';
import { useFullBleed } from './screen_column';

// The kit's own side padding of a bar.
const BAR_PADDING = 4;

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode;
  leading?: ReactNode;
  centerTitle?: boolean;
  /** Transparent bars (registration) sit on the page colour. */
  transparent?: boolean;
}

/** Flat app bar; the back control shows whenever the screen can go back and no leading button is given. */
export function CustomAppBar({ title, actions, leading, centerTitle = false, transparent = false }: CustomAppBarProps) {
  const canGoBack = Navigator.canPop();
  const fullBleed = useFullBleed(BAR_PADDING);
  return (
    <Appbar.Header
      mode={centerTitle ? 'center-aligned' : 'small'}
      elevated={false}
      statusBarHeight={0}
      style={[styles.bar, transparent && styles.transparent, fullBleed]}
      testID="app-bar"
    >
      {leading ?? (canGoBack ? <AppBarBackAction onPress={() => Navigator.pop()} accessibilityLabel="Back" /> : null)}
      {/* The kit already marks the title text itself as the heading. */}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ThemeOverrides.appBar.background },
  transparent: { backgroundColor: 'transparent' },
  title: {
    color: ThemeOverrides.appBar.foreground,
    fontWeight: ThemeOverrides.appBar.titleWeight,
    fontSize: ThemeOverrides.appBar.titleSize,
  },
});
