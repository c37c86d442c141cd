import { useEffect, useRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { LongListProps } from '@/shared/components/long_list_props';
import { useWindowFill } from '@/shared/hooks/use_window_fill';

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
  onWindowNotFilled,
  testID,
  phone,
}: LongListProps<T>): ReactElement {
  const { check: checkFill, onLayout, onContentSizeChange } = useWindowFill(onWindowNotFilled);
  // Rows that grow or shrink the list report a new content size. The same number of rows
  // (a page that brought no new match) reports none, and the heights known are still its own.
  const rowCount = useRef(data.length);
  useEffect(() => {
    if (data.length === rowCount.current) checkFill();
    rowCount.current = data.length;
  }, [data, checkFill]);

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
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      testID={testID}
    />
  );
}
