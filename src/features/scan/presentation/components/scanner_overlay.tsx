/*
 * Darkens the camera picture around a square hole meant for the barcode. Each layout of the
 * overlay runs cutOutSize on the measured area, and the size it sets fixes both the height of the
 * middle row and the square in it. The shades around them share the remaining space equally, which
 * keeps the square centred.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

const CUT_OUT = 300;
const MARGIN = 16;
const MARK_LENGTH = 30;
const MARK_WIDTH = 8;

/** The cut-out keeps its 300 px unless the camera area is smaller than that. */
export function cutOutSize(width: number, height: number): number {
  // An area with no extent gives no limit to work with, so the full 300 stands until a real layout
  // arrives.
  if (width <= 0 || height <= 0) return CUT_OUT;
  // The tighter side decides, less 16 at both ends: 360 by 232 gives min(300, 328, 200) = 200. A
  // side of 20 would give -12, which ends as 0.
  return Math.max(0, Math.min(CUT_OUT, width - 2 * MARGIN, height - 2 * MARGIN));
}

/** Darkens the picture outside a square frame marked at its corners, with the hint on top. */
export function ScannerOverlay({ hint }: { hint: string }) {
  const [size, setSize] = useState(CUT_OUT);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(cutOutSize(width, height));
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <View style={styles.shade} />
      <View style={[styles.row, { height: size }]}>
        <View style={styles.shade} />
        <View style={{ width: size, height: size }} testID="scanner-cut-out">
          <View style={[styles.mark, styles.topLeft]} />
          <View style={[styles.mark, styles.topRight]} />
          <View style={[styles.mark, styles.bottomLeft]} />
          <View style={[styles.mark, styles.bottomRight]} />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
      <View style={styles.hintBox} pointerEvents="none">
        <Text style={styles.hint}>{hint}</Text>
      </View>
    </View>
  );
}

/**
 * A mark is a 30 by 30 box pinned to one corner of the cut-out, with borders on its two outer
 * sides only, which gives the L shape.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: AppColors.cameraShade },
  row: { flexDirection: 'row' },
  mark: { position: 'absolute', width: MARK_LENGTH, height: MARK_LENGTH, borderColor: lightScheme.primary },
  topLeft: { top: 0, left: 0, borderTopWidth: MARK_WIDTH, borderLeftWidth: MARK_WIDTH, borderTopLeftRadius: 10 },
  topRight: { top: 0, right: 0, borderTopWidth: MARK_WIDTH, borderRightWidth: MARK_WIDTH, borderTopRightRadius: 10 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: MARK_WIDTH, borderLeftWidth: MARK_WIDTH, borderBottomLeftRadius: 10 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: MARK_WIDTH, borderRightWidth: MARK_WIDTH, borderBottomRightRadius: 10 },
  hintBox: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColors.cameraCaptionBackground,
  },
  hint: { color: AppColors.white, textAlign: 'center', fontSize: 16 },
});
