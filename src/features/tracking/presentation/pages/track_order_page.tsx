/*
 * Loads one order's tracking and shows it under the app bar. The load hook supplies the order, the
 * error and the loading flags, from which a single body is chosen: error, loading indicator or
 * order cards. Retry, the refresh button and pulling down all go through the same reload.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { orderTrackingService } from '@/core/services/order_tracking_service';
import { LoadingState } from '@/features/profile/presentation/components/load_states';
import { AddressRow, ClosingBadgeCard, TimelineCard, TrackingHeaderCard } from '@/features/tracking/presentation/components/tracking_cards';
import { closingBadge } from '@/features/tracking/tracking_logic';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { ErrorView } from '@/ui/components/error_view';
import { useLoad } from '@/ui/hooks/use_load';
import { refreshControls } from '@/ui/primitives/refresh_control';
import { AppColors } from '@/ui/theme/colors';

/** One order's progress: header, then a closing badge or the four-step timeline, then its addresses. */
export function TrackOrderPage({ orderId }: { orderId: string }) {
  // Memoised so that the function changes only with the order id, not on each drawing.
  const load = useCallback(() => orderTrackingService.trackOrder(orderId), [orderId]);
  const { loading, value: tracking, error, refreshing, reload } = useLoad(load, { what: 'TrackOrderPage' });
  const refresh = refreshControls({ refreshing, onRefresh: ({ byPull }) => void reload({ byPull }) });

  let body = null;
  // The order of these branches matters. An error takes over the page only when there is no order
  // to show, and a refresh skips the loading indicator, so the cards already drawn stay visible
  // meanwhile.
  if (tracking === null && error !== null)
    body = <ErrorView title="Could not load the order's tracking" text={error} onRetry={() => void reload()} testID="tracking-error" />;
  else if (loading && !refreshing) body = <LoadingState />;
  else if (tracking !== null) {
    // Exact match on the raw status: "canceled" gives a badge, while "Canceled" gives null and so
    // the timeline.
    const badge = closingBadge(tracking.orderStatus);
    body = (
      <>
        <TrackingHeaderCard tracking={tracking} />
        {badge ? <ClosingBadgeCard badge={badge} /> : <TimelineCard tracking={tracking} />}
        <AddressRow tracking={tracking} />
      </>
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="Track Order" actions={refresh.button} />
      <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical refreshControl={refresh.pull}>
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, flexGrow: 1 },
});
