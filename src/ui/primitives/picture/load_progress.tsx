import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/primitives/spinner';
import { lightScheme } from '@/ui/theme/color_scheme';

const RING = 28;
const STROKE = 3;

// Every card of a scrolling list starts with a spinner while its picture loads: the shared
// spinner is the browser's own there, which turns in CSS and costs the list no frames.

/** A spinning circle while the size is unknown; a ring filled to the loaded fraction once it is. */
export function LoadProgress({ fraction }: { fraction: number | null }) {
  if (fraction === null) return <Spinner accessibilityLabel="Loading image" />;
  const percent = Math.round(fraction * 100);
  // Drawn from plain views, so list screens do not load a vector drawing library for it:
  // each half of the ring shows, through a half-width window, a half-circle arc turned
  // to end at the filled angle (clockwise from twelve o'clock).
  const degrees = Math.min(1, Math.max(0, fraction)) * 360;
  const arcEndingAt = (angle: number) => ({ transform: [{ rotate: `${angle - 135}deg` }] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading image"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="image-progress"
      style={ring.box}
    >
      <View style={ring.track} />
      {degrees > 0 ? (
        <View style={[ring.window, ring.rightWindow]}>
          <View style={[ring.arc, ring.arcInRight, arcEndingAt(Math.min(degrees, 180))]} />
        </View>
      ) : null}
      {degrees > 180 ? (
        <View style={[ring.window, ring.leftWindow]}>
          <View style={[ring.arc, arcEndingAt(degrees)]} />
        </View>
      ) : null}
    </View>
  );
}

const circle = { position: 'absolute', top: 0, width: RING, height: RING, borderRadius: RING / 2, borderWidth: STROKE } as const;

const ring = StyleSheet.create({
  box: { width: RING, height: RING },
  track: { ...circle, left: 0, borderColor: lightScheme.surfaceVariant },
  window: { position: 'absolute', top: 0, width: RING / 2, height: RING, overflow: 'hidden' },
  leftWindow: { left: 0 },
  rightWindow: { left: RING / 2 },
  // Coloured on its top and right sides, from -45° to 135°: turned by `arcEndingAt`, the half
  // circle that ends at the given angle.
  arc: {
    ...circle,
    left: 0,
    borderTopColor: lightScheme.primary,
    borderRightColor: lightScheme.primary,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
  arcInRight: { left: -RING / 2 },
});
