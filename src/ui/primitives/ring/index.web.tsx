import { addCss } from '@/ui/components/web_css';
import { createStyles } from '@/ui/primitives/styles';

import type { RingComponent } from './types';

addCss('kv-spin', ['@keyframes kv-spin-turn{to{transform:rotate(360deg)}}']);
const styles = createStyles('busy-ring', {
  ring: {
    borderRadius: '50%',
    web: {
      border: '2px solid transparent',
      'box-sizing': 'border-box',
      'flex-shrink': '0',
      animation: 'kv-spin-turn .75s linear infinite',
    },
  },
});

/** A ring turned on the compositor: no script runs for it while something is on its way. */
export const Ring: RingComponent = ({ size, color, label, stroke = 2 }) => (
  <span
    className={styles.ring.className}
    style={{ display: 'block', width: size, height: size, borderWidth: stroke, borderColor: color, borderRightColor: 'transparent' }}
    role="progressbar"
    aria-label={label}
  />
);
