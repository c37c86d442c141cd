import type { ReactElement } from 'react';
import { FlatList, type CellRendererProps, type ViewStyle } from 'react-native';

import type { LongListProps } from '@/shared/components/long_list_props';

export type { LongListProps } from '@/shared/components/long_list_props';

/** Phones draw long lists with the platform's own windowed list. */
export function LongList<T>({
  data,
  renderItem,
  keyExtractor,
  extraData,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  contentContainerStyle,
  initialNumToRender,
  onScroll,
  testID,
  phone,
}: LongListProps<T>): ReactElement {
  return (
    <FlatList
      {...phone}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={ListFooterComponent}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={initialNumToRender}
      onScroll={onScroll}
      testID={testID}
    />
  );
}

/** For the scroll view of a windowed list: phones need nothing of it (see the web variant). */
export const longListStyle: ViewStyle | undefined = undefined;

/** The windowed list's own cell wrapper serves phones well (see the web variant). */
export const LongListCell: (<T>(props: CellRendererProps<T>) => ReactElement) | undefined = undefined;
