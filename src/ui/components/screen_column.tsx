import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { useColumnScrollers } from '@/ui/primitives/screen_column_scrollers';
import { AppColors } from '@/ui/theme/colors';

/** Widest a screen's content grows; wider windows show it as one centred column. */
export const CONTENT_MAX_WIDTH = 720;

/** The space left and right of the column on a window of `windowWidth` px. */
export function columnGutter(windowWidth: number): number {
  return Math.max(0, Math.floor((windowWidth - CONTENT_MAX_WIDTH) / 2));
}

const Gutter = createContext(0);

/**
 * Holds every screen: on a phone it is the whole window; on a wider window the screen
 * is drawn in a centred column and only its bars (app bar, tab bar) span the window.
 */
export function ScreenColumn({ children }: { children: ReactNode }) {
  // The window's width is the first guess; the width the screen is really given (a page
  // zoomed in, a split window) decides once it is measured.
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const gutter = columnGutter(measured ?? windowWidth);
  const column = useRef<View>(null);
  useColumnScrollers(column, gutter);
  return (
    <Gutter.Provider value={gutter}>
      <View
        ref={column}
        style={[styles.column, { paddingHorizontal: gutter }]}
        onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </Gutter.Provider>
  );
}

/**
 * For a bar that spans the window from inside the column: reaches out over the gutters and
 * keeps its own content lined up with the column. `padding` is the bar's own side padding.
 */
export function useFullBleed(padding = 0): ViewStyle {
  const gutter = useContext(Gutter);
  return gutter === 0 ? {} : { marginHorizontal: -gutter, paddingHorizontal: gutter + padding };
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: AppColors.lightGrey },
});
