import { classNames, inlineStyle } from '@/ui/primitives/styles/web_style';

import type { PressableComponent } from './types';

/**
 * A real button: reached with Tab, pressed with a click, Enter or Space, skipped while
 * disabled. Its hover, pressed and disabled looks are its parts' CSS states.
 */
export const Pressable: PressableComponent = ({ onPress, disabled = false, label, style, look, testID, children }) => (
  <button
    type="button"
    className={classNames('kv-press', style)}
    style={inlineStyle(look)}
    disabled={disabled}
    aria-label={label}
    data-testid={testID}
    onClick={onPress}
  >
    {children}
  </button>
);
