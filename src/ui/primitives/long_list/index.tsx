import { useEffect, useRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { LongListComponent, LongListProps } from './types';
import { useWindowFill } from './use_window_fill';

/** Phones draw long lists with the platform's own windowed list. */
function PhoneLongList<T>(props: LongListProps<T>): ReactElement {
  const { data, onWindowNotFilled, topKey, phone } = props;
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
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      extraData={props.extraData}
      ListHeaderComponent={props.ListHeaderComponent}
      ListEmptyComponent={props.ListEmptyComponent}
      ListFooterComponent={props.ListFooterComponent}
      contentContainerStyle={props.contentContainerStyle}
      initialNumToRender={props.initialNumToRender}
      onScroll={props.onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={props.refreshControl}
      testID={props.testID}
    />
  );
}

// The platform's list draws later rows in batches of its own, but as part of the same
// render: a page of rows handed over at once is one long task unless the page defers it.
export const LongList: LongListComponent = Object.assign(PhoneLongList, { slicesRows: false });
