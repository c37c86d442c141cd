import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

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
  topKey,
  onScroll,
  testID,
  phone,
}: LongListProps<T>): ReactElement {
  return (
    <FlatList
      // A list of its own: the old one, left far down, would first redraw its cells around
      // an offset the new data may not have and only then jump to the top.
      key={topKey}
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
