import { useState } from 'react';
import { Image, type ImageProgressEventDataIOS, type NativeSyntheticEvent, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { lightScheme } from '../../../../core/theme/color_scheme';
import { AppColors } from '../../../../core/theme/colors';
import { AppIcon } from '../../../../shared/components/app_icon';

type Phase = 'loading' | 'loaded' | 'failed';

export interface ProductImageProps {
  uri: string | null;
  /** Size and corners of the box; the picture covers it. */
  style: StyleProp<ViewStyle>;
  iconSize: number;
  testID?: string;
}

/**
 * A product picture scaled to cover its box, with a progress circle while it loads and
 * an image-icon panel when there is none or it cannot be loaded. Give it `key={uri}`
 * where the address can change, so a new picture starts loading afresh.
 */
export function ProductImage({ uri, style, iconSize, testID }: ProductImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [fraction, setFraction] = useState<number | null>(null);

  if (uri === null || phase === 'failed') {
    return (
      <View style={[styles.box, styles.placeholder, style]} testID={testID ? `${testID}-placeholder` : undefined}>
        <AppIcon name="image-outline" size={iconSize} color={AppColors.grey} />
      </View>
    );
  }

  // Only phones report bytes; the total is unknown (0 or -1) for chunked answers.
  const onProgress = (event: NativeSyntheticEvent<ImageProgressEventDataIOS>) => {
    const { loaded, total } = event.nativeEvent;
    setFraction(total > 0 ? Math.min(1, loaded / total) : null);
  };

  return (
    <View style={[styles.box, style]}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onProgress={onProgress}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        accessibilityIgnoresInvertColors
        testID={testID}
      />
      {phase === 'loading' ? (
        <View style={styles.progress} pointerEvents="none">
          <LoadProgress fraction={fraction} />
        </View>
      ) : null}
    </View>
  );
}

const RING = 28;
const STROKE = 3;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A spinning circle while the size is unknown; a ring filled to the loaded fraction once it is. */
export function LoadProgress({ fraction }: { fraction: number | null }) {
  if (fraction === null) return <ActivityIndicator size="small" color={lightScheme.primary} accessibilityLabel="Loading image" />;
  const percent = Math.round(fraction * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading image"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="image-progress"
    >
      <Svg width={RING} height={RING}>
        <Circle cx={RING / 2} cy={RING / 2} r={RADIUS} stroke={lightScheme.surfaceVariant} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={lightScheme.primary}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          strokeLinecap="round"
          // Start at twelve o'clock.
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
