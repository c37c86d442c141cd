import { useCallback, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Tooltip } from 'react-native-paper';

import { webBaseUrl } from '@/core/config/settings';
import { ORDER_NOT_FOUND, orderService } from '@/core/services/order_service';
import { serviceService } from '@/core/services/service_service';
import { AppException, errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { OpeningGate } from '@/core/utils/opening_gate';
import { openPaymentUrl } from '@/features/orders/order_details_logic';
import { OrderDetailsHeader } from '@/features/orders/presentation/components/order_details_header';
import { OrderDetailsTabBar, type OrderTab } from '@/features/orders/presentation/components/order_details_tab_bar';
import { OrderInfoSection } from '@/features/orders/presentation/components/order_info_section';
import { OrderItemsSection } from '@/features/orders/presentation/components/order_items_section';
import { PaymentHistoryTab } from '@/features/orders/presentation/components/payment_history_tab';
import { ServiceInvoicesSection } from '@/features/orders/presentation/components/service_invoices_section';
import { WarrantyActivationsTab } from '@/features/orders/presentation/components/warranty_activations_tab';
import type { Order } from '@/models/order';
import type { ServiceInvoice } from '@/models/service';
import { Navigator } from '@/navigation/navigator';
import { ORDER_TAB_KEYS, type OrderTab as OrderTabKey } from '@/navigation/route_resolution';
import { platform } from '@/platform/platform';
import { AppButton, AppIconButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { showMessageBar } from '@/ui/components/message_bar';
import { useLoad } from '@/ui/hooks/use_load';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { AppColors } from '@/ui/theme/colors';

// The wallet shares the order screens' activation dialog and pictures: one chunk on the web.
export { MyWarrantiesPage } from '@/features/warranties/presentation/pages/my_warranties_page';

const NO_INVOICES: readonly ServiceInvoice[] = [];
const ORDER_NOT_REFRESHED = 'Could not refresh this order. Please try again.';

/** The order shown, and whether it is a record read again at the customer's request. */
interface DetailedOrder {
  readonly order: Order;
  readonly reread: boolean;
}

/**
 * One order: a header with its status, total, payment and request buttons, and five tabs.
 * The header's status and total describe the order as opened until a refresh reads it
 * again; the pay button and the tabs follow the freshest record fetched for it.
 */
export function OrderDetailsPage({ order: passedOrder, tab, spin }: { order: Order; tab?: OrderTabKey; spin?: number }) {
  const shown = useWhileShown();
  // The address names the tab shown, so a reload or a link opens the same one.
  const [selectedTab, setSelectedTab] = useState(() => Math.max(0, ORDER_TAB_KEYS.indexOf(tab ?? 'details')));
  const selectTab = useCallback((index: number) => {
    setSelectedTab(index);
    Navigator.setAddressIds({ tab: index === 0 ? undefined : ORDER_TAB_KEYS[index], spin: undefined });
  }, []);
  // A wheel's address whose activation can no longer be spun shows what was won, or why not.
  const showWarranty = useCallback(() => selectTab(ORDER_TAB_KEYS.indexOf('warranty')), [selectTab]);

  // Set by a refresh just before it reloads: that load reads the order again.
  const rereadNext = useRef(false);
  /**
   * The first load uses the lines that came with the order and fetches the order only when
   * there were none. A refresh (`reread`) always reads the order again, so its amounts,
   * payments and pay button are the shop's current ones; a refresh that fails keeps what is
   * shown and says so.
   */
  const loadOrderDetails = useCallback(async (): Promise<DetailedOrder> => {
    const reread = rereadNext.current;
    rereadNext.current = false;
    if (!reread && passedOrder.details.length > 0) {
      debugLog(`✅ OrderDetailsPage: Order already has ${passedOrder.details.length} details, using existing data`);
      return { order: passedOrder, reread: false };
    }
    debugLog(
      reread ? '🔄 OrderDetailsPage: Reading the order again...' : '🔍 OrderDetailsPage: Order has no details, fetching from API...',
    );
    try {
      const fetched = await orderService.getOrderDetails(passedOrder.id);
      if (fetched !== null && fetched.details.length > 0) {
        debugLog(`✅ OrderDetailsPage: Fetched order with ${fetched.details.length} details`);
        return { order: fetched, reread };
      }
      // A record without lines is dropped even when it carries payments.
      debugLog('❌ OrderDetailsPage: Failed to fetch order details, using original order');
    } catch (error) {
      debugLog(`❌ OrderDetailsPage: Error loading order details: ${errorText(error)}`);
    }
    if (reread) throw new AppException('the order could not be read again', ORDER_NOT_REFRESHED);
    return { order: passedOrder, reread: false };
  }, [passedOrder]);
  const details = useLoad(loadOrderDetails, { what: 'OrderDetailsPage' });
  const reloadDetails = details.reload;
  const currentOrder = details.value?.order ?? passedOrder;
  // The record last re-read at the customer's request: once there is one, the header follows it too.
  const headerOrder = details.value?.reread ? details.value.order : passedOrder;
  // Lines that came with the order are shown at once; only a read of the order shows progress.
  const detailsLoading = details.loading && (details.value !== null || passedOrder.details.length === 0);

  // The service invoices load on their own as the screen opens; a failed refresh keeps the
  // list shown (with a red message bar), and a failure is never shown as "no services".
  const loadInvoices = useCallback(() => serviceService.fetchOrderServiceInvoices(passedOrder.id), [passedOrder]);
  const invoices = useLoad(loadInvoices, { what: 'OrderDetailsPage: service invoices' });
  const serviceInvoices = invoices.value ?? NO_INVOICES;
  const reloadInvoices = invoices.reload;

  // Everything the customer asks to be shown afresh reads the order itself again.
  const refreshAll = useCallback(async () => {
    rereadNext.current = true;
    await Promise.all([reloadDetails(), reloadInvoices()]);
  }, [reloadDetails, reloadInvoices]);

  // The payment page opens once per tap: a double-click opens one tab.
  const [outside] = useState(() => new OpeningGate());
  const pay = useCallback(() => {
    void outside.run('pay', () =>
      openPaymentUrl(currentOrder.id, {
        launcher: platform().launcher,
        webBaseUrl: webBaseUrl(),
        log: (line) => debugLog(line),
        notifyError: shown.act((text: string) => showMessageBar({ text, tone: 'error', durationMs: 4000 })),
      }),
    );
  }, [currentOrder, shown, outside]);

  const request = useCallback(
    async (form: '/service-invoice' | '/warranty-claim') => {
      const result = await shown.answer(Navigator.pushNamed(form, passedOrder));
      // A submitted request changes what the screen shows. A page left any other way may
      // still have sent one whose answer was lost: the counts are read again, quietly.
      if (result === true) await refreshAll();
      else await reloadInvoices({ quiet: true });
    },
    [refreshAll, reloadInvoices, shown, passedOrder],
  );
  const requestService = useCallback(() => void request('/service-invoice'), [request]);
  const requestWarranty = useCallback(() => void request('/warranty-claim'), [request]);

  const tabs: OrderTab[] = [
    { label: 'Details', icon: 'information', badge: null },
    { label: 'Items', icon: 'cart', badge: currentOrder.totalItems },
    // No number until the count is known, and none once a load of it has failed.
    { label: 'Services', icon: 'wrench', badge: invoices.value === null || invoices.error !== null ? null : invoices.value.length },
    { label: 'Payments', icon: 'credit-card', badge: currentOrder.paymentHistories.length },
    { label: 'Warranty', icon: 'shield', badge: 'dot' },
  ];

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={`Order #${passedOrder.id}`}
        actions={
          <Tooltip title="Refresh">
            <AppIconButton icon="refresh" onPress={() => void refreshAll()} accessibilityLabel="Refresh" testID="order-details-refresh" />
          </Tooltip>
        }
      />
      <OrderDetailsHeader
        passedOrder={headerOrder}
        currentOrder={currentOrder}
        onPay={pay}
        onRequestService={requestService}
        onRequestWarranty={requestWarranty}
      />
      <OrderDetailsTabBar tabs={tabs} selected={selectedTab} onSelect={selectTab} />
      <View style={styles.content} key={selectedTab} testID={`order-tab-content-${tabs[selectedTab].label}`}>
        <TabContent
          tab={selectedTab}
          order={currentOrder}
          detailsLoading={detailsLoading}
          serviceInvoices={serviceInvoices}
          servicesLoading={invoices.loading}
          // Only with nothing loaded: a loaded list, even an empty one, stays after a failed refresh.
          servicesError={invoices.value === null ? invoices.error : null}
          onRefreshServices={refreshAll}
          spin={spin}
          onSpinGone={showWarranty}
        />
      </View>
    </View>
  );
}

/**
 * A screen for an order opened from its address (a reload, a new tab, the payment or invoice
 * page returning to the app): only its id is known, so the order is fetched first.
 */
function LinkedOrder({ orderId, children }: { orderId: number; children: (order: Order) => ReactElement }) {
  const loadOrder = useCallback(async () => {
    const order = await orderService.findOrder(orderId);
    // The service answers none for every failure; the screen's own text says what to do.
    if (order === null) throw new Error(`order ${orderId} could not be read`);
    return order;
  }, [orderId]);
  const { value: order, error, reload } = useLoad(loadOrder, { what: 'LinkedOrderDetailsPage' });

  if (order !== null && order !== ORDER_NOT_FOUND) return children(order);
  const goHome = () => Navigator.pushNamedAndRemoveUntil('/');
  return (
    <View style={styles.page}>
      <CustomAppBar title={`Order #${orderId}`} />
      {order === ORDER_NOT_FOUND ? (
        // Another customer's order, or none at all: the same words, so an address tells nobody which.
        <View style={styles.centred} accessibilityLiveRegion="polite" testID="linked-order-missing">
          <Text style={styles.failure}>Order #{orderId} was not found.</Text>
          <AppButton mode="contained" onPress={goHome} style={styles.action}>
            Go to Home
          </AppButton>
        </View>
      ) : error === null ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading order" testID="linked-order-loading" />
        </View>
      ) : (
        <View style={styles.centred} accessibilityLiveRegion="polite" testID="linked-order-failed">
          <Text style={styles.failure}>Could not load order #{orderId}.</Text>
          <Text style={styles.hint}>Check your connection and try again.</Text>
          <AppButton mode="contained" onPress={() => void reload()} style={styles.action}>
            Retry
          </AppButton>
          {Navigator.canPop() ? null : (
            // Opened from outside, nothing is below this screen to go back to.
            <AppButton mode="text" onPress={goHome} style={styles.action}>
              Go to Home
            </AppButton>
          )}
        </View>
      )}
    </View>
  );
}

export function LinkedOrderDetailsPage({ orderId, tab, spin }: { orderId: number; tab?: OrderTabKey; spin?: number }) {
  return <LinkedOrder orderId={orderId}>{(order) => <OrderDetailsPage order={order} tab={tab} spin={spin} />}</LinkedOrder>;
}

/**
 * A request form opened from its address comes back empty, on its order. The screen lists
 * hand in the form as they draw it (the web fetches the forms' code on first use).
 */
export function linkedRequestForm(Form: ComponentType<{ order: Order }>): ComponentType<{ orderId: number }> {
  return function LinkedRequestForm({ orderId }: { orderId: number }) {
    return <LinkedOrder orderId={orderId}>{(order) => <Form order={order} />}</LinkedOrder>;
  };
}

interface TabContentProps {
  tab: number;
  order: Order;
  detailsLoading: boolean;
  serviceInvoices: readonly ServiceInvoice[];
  servicesLoading: boolean;
  servicesError: string | null;
  onRefreshServices: () => Promise<void>;
  spin?: number;
  onSpinGone: () => void;
}

/** Only the selected tab exists; switching tabs starts the new one afresh. */
function TabContent({
  tab,
  order,
  detailsLoading,
  serviceInvoices,
  servicesLoading,
  servicesError,
  onRefreshServices,
  spin,
  onSpinGone,
}: TabContentProps) {
  switch (tab) {
    case 0:
      return <OrderInfoSection order={order} />;
    case 1:
      return detailsLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading items" testID="items-loading" />
        </View>
      ) : (
        <OrderItemsSection order={order} spin={spin} onSpinGone={onSpinGone} />
      );
    case 2:
      return (
        <ServiceInvoicesSection
          serviceInvoices={serviceInvoices}
          isLoading={servicesLoading}
          error={servicesError}
          onRefresh={onRefreshServices}
        />
      );
    case 3:
      return <PaymentHistoryTab order={order} />;
    default:
      return <WarrantyActivationsTab order={order} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failure: { fontSize: 18, fontWeight: '600', color: AppColors.errorText, textAlign: 'center' },
  hint: { fontSize: 14, color: AppColors.greyText, marginTop: 8, textAlign: 'center' },
  action: { marginTop: 16 },
});
