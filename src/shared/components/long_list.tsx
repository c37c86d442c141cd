import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, type LayoutChangeEvent } from 'react-native';

import type { LongListProps } from '@/shared/components/long_list_props';
import { fillsWindow } from '@/shared/components/long_list_rows';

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
  // The list's last laid-out heights, as the list reports them (0 until it has).
  const size = useRef({ content: 0, window: 0 });
  const notFilled = useRef(onWindowNotFilled);
  useEffect(() => {
    notFilled.current = onWindowNotFilled;
  });
  const checkFill = useCallback(() => {
    const { content, window } = size.current;
    if (!fillsWindow(content, window)) notFilled.current?.();
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.window = event.nativeEvent.layout.height;
      checkFill();
    },
    [checkFill],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      checkFill();
    },
    [checkFill],
  );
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
