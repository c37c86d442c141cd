import { useState } from 'react';

import { Icon } from '@/ui/primitives/icon';
import { Ring } from '@/ui/primitives/ring';
import { classNames } from '@/ui/primitives/styles/web_style';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

import { drawnPictures, firstPhase, type PicturePhase } from './drawn_pictures';
import { pictureStyles as styles } from './styles';
import type { PictureComponent } from './types';

// The browser's spinner over a picture on its way (phones draw the kit's, or a filled ring).
const SPINNER = { size: 20, stroke: 3 } as const;

/**
 * See index.tsx. A plain image element: react-native-web's image measures its own box again
 * after every layout, which made a list's card cost more than a frame. Off screen the
 * browser leaves the picture for later.
 */
export const Picture: PictureComponent = ({ uri, style, iconSize, testID }) => {
  const [phase, setPhase] = useState<PicturePhase>(() => firstPhase(uri));
  if (uri === null || phase === 'failed') {
    return (
      <div
        className={classNames('kv-box', [styles.box, styles.placeholder, style])}
        data-testid={testID ? `${testID}-placeholder` : undefined}
      >
        <Icon name="image-outline" size={iconSize} color={AppColors.grey} />
      </div>
    );
  }
  return (
    <div className={classNames('kv-box', [styles.box, style])}>
      <img
        className={styles.image.className}
        alt=""
        src={uri}
        loading="lazy"
        decoding="async"
        draggable={false}
        data-testid={testID}
        onLoad={() => {
          drawnPictures.add(uri);
          setPhase('loaded');
        }}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <div className={classNames('kv-box', styles.progress)}>
          <Ring size={SPINNER.size} stroke={SPINNER.stroke} color={lightScheme.primary} label="Loading image" />
        </div>
      ) : null}
    </div>
  );
};
