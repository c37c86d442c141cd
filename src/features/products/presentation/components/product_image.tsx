import { useState } from 'react';
import {
  Image,
  type ImageProgressEventDataIOS,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { drawnPictures, firstPhase, type PicturePhase } from '@/ui/primitives/picture/drawn_pictures';
import { LoadProgress } from '@/ui/primitives/picture/load_progress';
import { AppColors } from '@/ui/theme/colors';

/** Drawing a picture whole: the box takes the picture's shape, up to a height. */
export interface ContainedPicture {
  maxHeight: number;
  /** The box's height while the picture's shape is unknown, and of the panel when there is none. */
  placeholderHeight: number;
}

export interface ProductImageProps {
  uri: string | null;
  /** Size and corners of the box; the picture covers it unless `contain` is given. */
  style: StyleProp<ViewStyle>;
  iconSize: number;
  /** Shows the whole picture at its own aspect ratio instead of filling the box. */
  contain?: ContainedPicture;
  testID?: string;
}

/**
 * The height of a box `boxWidth` wide that shows a `width`×`height` picture whole: its
 * own shape, at most `maxHeight` (a tall picture then sits centred with space beside it).
 */
export function containedHeight(boxWidth: number, picture: { width: number; height: number } | null, limits: ContainedPicture): number {
  if (picture === null || !(picture.width > 0) || !(picture.height > 0) || !(boxWidth > 0)) return limits.placeholderHeight;
  return Math.min(limits.maxHeight, Math.round((boxWidth * picture.height) / picture.width));
}

/**
 * A product picture scaled to cover its box, with a progress circle while it loads and
 * an image-icon panel when there is none or it cannot be loaded. Give it `key={uri}`
 * where the address can change, so a new picture starts loading afresh.
 */
/** Asks for a loaded picture's size (from the image cache); a picture that cannot say keeps the placeholder shape. */
function measurePicture(uri: string, onSize: (size: { width: number; height: number }) => void): void {
  const answer = (width: number, height: number) => onSize({ width, height });
  // Phones answer through the promise, the web through the callback.
  const pending: unknown = Image.getSize(uri, answer, () => undefined);
  if (pending instanceof Promise)
    pending.then(
      ({ width, height }: { width: number; height: number }) => answer(width, height),
      () => undefined,
    );
}

export function ProductImage({ uri, style, iconSize, contain, testID }: ProductImageProps) {
  const [phase, setPhase] = useState<PicturePhase>(() => firstPhase(uri));
  const [fraction, setFraction] = useState<number | null>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const containedBox = contain ? { height: containedHeight(boxWidth, picture, contain) } : undefined;

  if (uri === null || phase === 'failed') {
    return (
      <View
        style={[styles.box, styles.placeholder, style, contain && { height: contain.placeholderHeight }]}
        testID={testID ? `${testID}-placeholder` : undefined}
      >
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
    <View
      style={[styles.box, style, contain && styles.containedBox, containedBox]}
      onLayout={contain ? (event) => setBoxWidth(event.nativeEvent.layout.width) : undefined}
    >
      <Image
        source={{ uri }}
        resizeMode={contain ? 'contain' : 'cover'}
        style={StyleSheet.absoluteFill}
        onProgress={onProgress}
        onLoad={(event) => {
          drawnPictures.add(uri);
          setPhase('loaded');
          if (!contain) return;
          // Phones report the picture's size with the load; browsers do not, so it is asked for.
          const source = (event.nativeEvent as { source?: { width?: unknown; height?: unknown } } | undefined)?.source;
          if (typeof source?.width === 'number' && typeof source.height === 'number')
            setPicture({ width: source.width, height: source.height });
          else measurePicture(uri, setPicture);
        }}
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

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  containedBox: { backgroundColor: AppColors.white },
  placeholder: { backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
