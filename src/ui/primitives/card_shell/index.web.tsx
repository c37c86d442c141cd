import type { KeyboardEvent, MouseEvent } from 'react';

import { classNames, inlineStyle } from '@/ui/primitives/styles/web_style';

import { cardStyles } from './styles';
import type { CardShellComponent } from './types';

/** A press that started on one of the card's own buttons (or on a disabled one) is not a press on the card. */
export const pressedOnButton = (target: EventTarget | null): boolean => target instanceof Element && target.closest('button') !== null;

/**
 * A card as plain elements. A list draws one for every row it shows, and react-native-web's
 * views and pressables (whose hover tracking runs for every card the content moves under a
 * resting pointer while the list scrolls) made a card cost more than a frame to draw.
 *
 * A card with buttons of its own opens with a click anywhere, its buttons being real buttons
 * (Tab, Enter, Space); one of them does what the card does for keyboards and screen readers.
 * A card without is itself a button: reached with Tab, pressed with a click, Enter or Space.
 */
export const CardShell: CardShellComponent = ({ onPress, pointerOnly = false, label, style, look, testID, children }) => {
  if (pointerOnly) {
    const onClick = (event: MouseEvent<HTMLDivElement>) => {
      if (!pressedOnButton(event.target)) onPress();
    };
    return (
      <div className={classNames('kv-box', [cardStyles.card, style])} style={inlineStyle(look)}>
        <div className={classNames('kv-box', [cardStyles.press, cardStyles.inner])} data-testid={testID} onClick={onClick}>
          {children}
        </div>
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the list as well.
    event.preventDefault();
    onPress();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={classNames('kv-box', [cardStyles.card, cardStyles.press, style])}
      style={inlineStyle(look)}
      data-testid={testID}
      onClick={onPress}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
};
