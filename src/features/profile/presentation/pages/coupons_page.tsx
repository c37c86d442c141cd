/*
 * Loads the coupons through useLoad and shows one of four bodies under a fixed heading: an error
 * block, a loading block, an empty block or the cards. Pulling down, the app bar's button and the
 * error block's retry all end in the same reload. A tap on a card's code comes back through onCopy
 * to copyCouponCode, which writes the clipboard and reports the outcome in a message bar.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { couponService } from '@/core/services/coupon_service';
import { DateTime } from '@/core/utils/date_time';
import { CouponCard } from '@/features/profile/presentation/components/coupon_card';
import { EmptyState, LoadingState } from '@/features/profile/presentation/components/load_states';
import { couponCopiedMessage } from '@/models/coupon';
import { Navigator } from '@/navigation/navigator';
import { platform } from '@/platform/platform';
import { AppBarBackAction } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { ErrorView } from '@/ui/components/error_view';
import { showMessageBar } from '@/ui/components/message_bar';
import { useLoad } from '@/ui/hooks/use_load';
import { refreshControls } from '@/ui/primitives/refresh_control';
import { AppColors } from '@/ui/theme/colors';

const COPIED_MESSAGE_MS = 2000;

/**
 * Kept outside the component so that useLoad receives the same function on every render.
 */
const loadCoupons = () => couponService.getCoupons();

// Opened by a web address there is nothing under this screen: Back leads to the main screen.
function close() {
  // A pop with nothing underneath would leave no screen to return to, so the stack is asked first.
  if (Navigator.canPop()) Navigator.pop();
  else Navigator.pushNamedAndRemoveUntil('/');
}

async function copyCouponCode(code: string): Promise<void> {
  try {
    await platform().clipboard.setText(code);
  } catch {
    // A browser may refuse clipboard access; saying "copied" then would be untrue.
    showMessageBar({ text: 'Could not copy the coupon code', tone: 'error', durationMs: COPIED_MESSAGE_MS });
    // Without this return the success message would follow the error.
    return;
  }
  showMessageBar({ text: couponCopiedMessage(code), tone: 'default', durationMs: COPIED_MESSAGE_MS });
}

/** The shop's current coupons; a tap on a code copies it. */
export function CouponsPage() {
  const { loading, value, error, refreshing, reload } = useLoad(loadCoupons, { what: 'CouponsPage' });
  const coupons = value ?? [];
  const refresh = refreshControls({ refreshing, onRefresh: ({ byPull }) => void reload({ byPull }) });

  // The order of the cases matters. An error takes over the page only while there is no value, so
  // a list already held is not replaced by it. Loading is checked before the empty list, because
  // `coupons` is also empty before the first answer. A refresh skips the loading block and leaves
  // the cards in place.
  let body;
  if (value === null && error !== null)
    body = <ErrorView title="Could not load the coupons" text={error} onRetry={() => void reload()} testID="coupons-error" />;
  else if (loading && !refreshing) body = <LoadingState />;
  else if (coupons.length === 0)
    body = <EmptyState icon="tag-outline" title="No Coupons Available" text="Check back later for new offers and discounts!" />;
  else {
    // Read once per render, so every card is judged against the same day. The index in the key
    // keeps keys distinct if an id repeats: "0:5" and "1:5".
    const today = DateTime.now();
    body = coupons.map((coupon, index) => (
      <CouponCard key={`${index}:${coupon.id}`} coupon={coupon} expired={coupon.isExpiredOn(today)} onCopy={copyCouponCode} />
    ));
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="Coupons" leading={<AppBarBackAction onPress={close} accessibilityLabel="Back" />} actions={refresh.button} />
      <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical refreshControl={refresh.pull} testID="coupons-list">
        <Text style={styles.heading} accessibilityRole="header">
          Available Coupons
        </Text>
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.text, marginBottom: 12 },
});
