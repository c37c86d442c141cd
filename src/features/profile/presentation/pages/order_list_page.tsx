import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Navigator } from '@/app/navigation/navigator';
import type { OrderSummary } from '@/core/models/order_tracking';
import { OrderTrackingService } from '@/core/services/order_tracking_service';
import { AppColors } from '@/core/theme/colors';
import { trackOrderArgs } from '@/features/orders/tracking_logic';
import { EmptyState, ErrorState, LoadingState } from '@/features/profile/presentation/components/load_states';
import { OrderSummaryCard } from '@/features/profile/presentation/components/order_summary_card';
import { useReload } from '@/features/profile/presentation/hooks/use_reload';
import { CustomAppBar } from '@/shared/components/custom_app_bar';

const loadOrders = () => new OrderTrackingService().getOrderSummaryList();

/** The latest orders as summaries; a tap opens the order's tracking. */
export function OrderListPage() {
  const { loading, value, error, pulling, reload } = useReload(loadOrders);
  const orders = value ?? [];
  const showList = !loading && error === null;

  let state = null;
  if (loading) state = <LoadingState />;
  else if (error !== null) state = <ErrorState title="Failed to load orders" error={error} onRetry={() => reload()} />;
  else if (orders.length === 0)
    state = <EmptyState icon="shopping-outline" title="No Orders Yet" text="Start shopping to see your orders here!" />;

  return (
    <View style={styles.page}>
      <CustomAppBar
        title="My Orders"
        // Browsers have no pull-to-refresh.
        actions={Platform.OS === 'web' ? <Appbar.Action icon="refresh" onPress={() => reload()} accessibilityLabel="Refresh" /> : undefined}
      />
      <FlatList<OrderSummary>
        testID="order-list"
        data={showList ? orders : []}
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
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={Platform.OS === 'web' ? undefined : <RefreshControl refreshing={pulling} onRefresh={() => reload(true)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, flexGrow: 1, maxWidth: 720, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 22, fontWeight: 'bold', color: AppColors.text, marginBottom: 16 },
});
