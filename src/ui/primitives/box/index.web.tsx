import { classNames, inlineStyle } from '@/ui/primitives/styles/web_style';

import type { BoxComponent } from './types';

/** A plain block laid out as a view is (the element defaults in the styles primitive). */
export const Box: BoxComponent = ({ style, look, label, testID, children }) => (
  <div className={classNames('kv-box', style)} style={inlineStyle(look)} aria-label={label} data-testid={testID}>
    {children}
  </div>
);
