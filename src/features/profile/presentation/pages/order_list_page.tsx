import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { OrderSummary } from '@/core/models/order_tracking';
import { ORDER_SUMMARY_PAGE_SIZE, orderTrackingService } from '@/core/services/order_tracking_service';
import { AppColors } from '@/core/theme/colors';
import { trackOrderArgs } from '@/features/orders/tracking_logic';
import { EmptyState, LoadingState } from '@/features/profile/presentation/components/load_states';
import { OrderSummaryCard } from '@/features/profile/presentation/components/order_summary_card';
import { Navigator } from '@/navigation/navigator';
import { AppBarAction } from '@/shared/components/buttons';
import { CustomAppBar } from '@/shared/components/custom_app_bar';
import { ErrorView } from '@/shared/components/error_view';
import { listPaging } from '@/shared/hooks/load_state';
import { useLoad } from '@/shared/hooks/use_load';
import { useWindowFill } from '@/shared/hooks/use_window_fill';

const loadPage = (page: number) => orderTrackingService.getOrderSummaryList(page);
const PAGING = listPaging<OrderSummary>(ORDER_SUMMARY_PAGE_SIZE);

/** Every order as a summary, ten a page, more as the list reaches its end; a tap opens the order's tracking. */
export function OrderListPage() {
  const orders = useLoad(loadPage, { paging: PAGING, what: 'OrderListPage' });
  const list = orders.value ?? [];
  const reload = () => void orders.reload();

  // A list too short to scroll never reaches its end by a scroll: while it does not fill its
  // window, the next page is asked for by itself (a load running or the list ended does nothing).
  const { onLayout, onContentSizeChange } = useWindowFill(orders.loadMore);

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
      <CustomAppBar
        title="My Orders"
        // Browsers have no pull-to-refresh.
        actions={Platform.OS === 'web' ? <AppBarAction icon="refresh" onPress={reload} accessibilityLabel="Refresh" /> : undefined}
      />
      <FlatList<OrderSummary>
        testID="order-list"
        // A refresh replaces the list: until it answers, the loading state stands in for it.
        data={orders.loading && !orders.refreshing ? [] : list}
        keyExtractor={(order, index) => `${order.id}-${index}`}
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
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={orders.refreshing} onRefresh={() => void orders.reload({ byPull: true })} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, flexGrow: 1 },
  heading: { fontSize: 22, fontWeight: 'bold', color: AppColors.text, marginBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  end: { paddingVertical: 16, textAlign: 'center', color: AppColors.greyText },
});
