import { useState } from 'react';
import { Image, type ImageProgressEventDataIOS, type ImageStyle, type NativeSyntheticEvent, View } from 'react-native';

import { Icon } from '@/ui/primitives/icon';
import { nativeStyle } from '@/ui/primitives/styles/native_style';
import { AppColors } from '@/ui/theme/colors';

import { drawnPictures, firstPhase, type PicturePhase } from './drawn_pictures';
import { LoadProgress } from './load_progress';
import { pictureStyles as styles } from './styles';
import type { PictureComponent } from './types';

/**
 * A picture scaled to cover its box, with a progress circle while it loads and an
 * image-icon panel when there is none or it cannot be loaded. Give it `key={uri}` where the
 * address can change, so a new picture starts loading afresh.
 */
export const Picture: PictureComponent = ({ uri, style, iconSize, testID }) => {
  const [phase, setPhase] = useState<PicturePhase>(() => firstPhase(uri));
  const [fraction, setFraction] = useState<number | null>(null);
  if (uri === null || phase === 'failed') {
    return (
      <View style={nativeStyle([styles.box, styles.placeholder, style])} testID={testID ? `${testID}-placeholder` : undefined}>
        <Icon name="image-outline" size={iconSize} color={AppColors.grey} />
      </View>
    );
  }
  // Only phones report bytes; the total is unknown (0 or -1) for chunked answers.
  const onProgress = (event: NativeSyntheticEvent<ImageProgressEventDataIOS>) => {
    const { loaded, total } = event.nativeEvent;
    setFraction(total > 0 ? Math.min(1, loaded / total) : null);
  };
  return (
    <View style={nativeStyle([styles.box, style])}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={nativeStyle(styles.image) as ImageStyle[]}
        onProgress={onProgress}
        onLoad={() => {
          drawnPictures.add(uri);
          setPhase('loaded');
        }}
        onError={() => setPhase('failed')}
        accessibilityIgnoresInvertColors
        testID={testID}
      />
      {phase === 'loading' ? (
        <View style={nativeStyle(styles.progress)} pointerEvents="none">
          <LoadProgress fraction={fraction} />
        </View>
      ) : null}
    </View>
  );
};
