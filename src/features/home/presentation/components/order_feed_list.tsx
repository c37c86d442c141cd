import { FlatList } from 'react-native';

import type { Order } from '@/shared/models/order';

import type { OrderFeedListProps } from './order_feed_list_props';

export type { OrderFeedListProps } from './order_feed_list_props';

const orderKey = (order: Order) => String(order.id);

/** Phones draw the feed with the platform's windowed list. */
export function OrderFeedList({
  orders,
  renderCard,
  extraData,
  header,
  empty,
  contentContainerStyle,
  firstCards,
  testID,
}: OrderFeedListProps) {
  return (
    <FlatList
      data={orders}
      keyExtractor={orderKey}
      renderItem={({ item }) => renderCard(item)}
      extraData={extraData}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={firstCards}
      // Later cards come a few at a time, so no single task holds the main thread long.
      maxToRenderPerBatch={3}
      windowSize={7}
      testID={testID}
    />
  );
}
