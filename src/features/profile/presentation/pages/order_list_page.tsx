import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ORDER_SUMMARY_PAGE_SIZE, orderTrackingService } from '@/core/services/order_tracking_service';
import { EmptyState, LoadingState } from '@/features/profile/presentation/components/load_states';
import { OrderSummaryCard } from '@/features/profile/presentation/components/order_summary_card';
import { trackOrderArgs } from '@/features/tracking/tracking_logic';
import type { OrderSummary } from '@/models/order_tracking';
import { Navigator } from '@/navigation/navigator';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { ErrorView } from '@/ui/components/error_view';
import { listPaging } from '@/ui/hooks/load_state';
import { useLoad } from '@/ui/hooks/use_load';
import { LongList } from '@/ui/primitives/long_list';
import { refreshControls } from '@/ui/primitives/refresh_control';
import { AppColors } from '@/ui/theme/colors';

const loadPage = (page: number) => orderTrackingService.getOrderSummaryList(page);
const PAGING = listPaging<OrderSummary>(ORDER_SUMMARY_PAGE_SIZE);
const summaryKey = (order: OrderSummary, index: number) => `${order.id}-${index}`;
/** About how tall an order's summary card is, with the space under it. */
const SUMMARY_CARD_HEIGHT = 140;
const PHONE_LIST = { scrollEventThrottle: 16, alwaysBounceVertical: true };

/** Every order as a summary, ten a page, more as the list reaches its end; a tap opens the order's tracking. */
export function OrderListPage() {
  const orders = useLoad(loadPage, { paging: PAGING, what: 'OrderListPage' });
  const list = orders.value ?? [];
  const reload = () => void orders.reload();
  const refresh = refreshControls({ refreshing: orders.refreshing, onRefresh: ({ byPull }) => void orders.reload({ byPull }) });

  let state = null;
  if (orders.value === null && orders.error !== null)
    state = <ErrorView title="Could not load your orders" text={orders.error} onRetry={reload} testID="order-list-error" />;
  else if (orders.loading) state = <LoadingState />;
  else if (list.length === 0)
    state = <EmptyState icon="shopping-outline" title="No Orders Yet" text="Start shopping to see your orders here!" />;

  let footer = null;
  if (list.length > 0 && !orders.loading) {
    footer = orders.hasMore ? (
      <View style={styles.footer} testID="order-list-more">
        <ActivityIndicator accessibilityLabel="Loading more orders" />
      </View>
    ) : (
      <Text style={styles.end} testID="order-list-end">
        {list.length === 1 ? 'That is your only order' : `That is all ${list.length} of your orders`}
      </Text>
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="My Orders" actions={refresh.button} />
      <LongList<OrderSummary>
        testID="order-list"
        // A refresh replaces the list: until it answers, the loading state stands in for it.
        data={orders.loading && !orders.refreshing ? [] : list}
        keyExtractor={summaryKey}
        renderItem={({ item }) => (
          <OrderSummaryCard summary={item} onPress={() => void Navigator.pushNamed('/track-order', trackOrderArgs(item))} />
        )}
        ListHeaderComponent={
          <Text style={styles.heading} accessibilityRole="header">
            Order History
          </Text>
        }
        ListEmptyComponent={state}
        ListFooterComponent={footer}
        onScroll={orders.onScroll}
        // A list too short to scroll never reaches its end by a scroll: while it does not fill its
        // window, the next page is asked for by itself (a load running or the list ended does nothing).
        onWindowNotFilled={orders.loadMore}
        contentContainerStyle={styles.content}
        // A page of summaries covers the first screen.
        initialNumToRender={ORDER_SUMMARY_PAGE_SIZE}
        estimatedItemHeight={SUMMARY_CARD_HEIGHT}
        screensAhead={3}
        phone={PHONE_LIST}
        refreshControl={refresh.pull}
      />
    </View>
  );
}

/**
 * `flexGrow: 1` lets the content fill the visible height even when the list is empty, leaving room
 * for the loading, error and empty views.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, flexGrow: 1 },
  heading: { fontSize: 22, fontWeight: 'bold', color: AppColors.text, marginBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  end: { paddingVertical: 16, textAlign: 'center', color: AppColors.greyText },
});
