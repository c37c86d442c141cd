import type { ReactElement } from 'react';
import type { CellRendererProps, ViewStyle } from 'react-native';

/** For the scroll view of a long list: phones need nothing of it (see the web variant). */
export const longListStyle: ViewStyle | undefined = undefined;

/** The list's own cell wrapper serves phones well (see the web variant). */
export const LongListCell: (<T>(props: CellRendererProps<T>) => ReactElement) | undefined = undefined;
