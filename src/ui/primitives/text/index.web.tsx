import { classNames, inlineStyle } from '@/ui/primitives/styles/web_style';

import type { TextComponent } from './types';

const clampOf = (lines: number | undefined) => (lines === undefined ? '' : lines === 1 ? ' kv-line' : ' kv-lines');

/**
 * A text as a plain element. A span laid out as a block, so it may sit inside a button; its
 * direction follows its own words, as a view's text does.
 */
export const Text: TextComponent = ({ style, look, lines, testID, children }) => {
  const inline = inlineStyle(look);
  return (
    <span
      dir="auto"
      className={classNames(`kv-text${clampOf(lines)}`, style)}
      style={lines !== undefined && lines > 1 ? { ...inline, WebkitLineClamp: lines } : inline}
      data-testid={testID}
    >
      {children}
    </span>
  );
};
