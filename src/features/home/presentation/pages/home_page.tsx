import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { contactInfo, mapSearchUrl, socialSettings } from '@/core/config/contact_settings';
import type { OrderProvider } from '@/core/providers/order_provider';
import { failureText } from '@/core/services/failure_text';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { OpeningGate } from '@/core/utils/opening_gate';
import {
  isWebLink,
  makePhoneCall,
  openInMaps,
  openSocial,
  socialButtons,
  type Notify,
  type SocialButton,
} from '@/features/home/home_logic';
import { InvoiceTextDialog } from '@/features/home/presentation/components/invoice_text_dialog';
import { OrderFeedCard } from '@/features/home/presentation/components/order_feed_card';
import { OrganizationInfoCard } from '@/features/home/presentation/components/organization_info_card';
import { SocialMediaButtons } from '@/features/home/presentation/components/social_media_buttons';
import { HomeWarrantyLine } from '@/features/warranties/presentation/components/home_warranty_line';
import type { Order } from '@/models/order';
import { Navigator } from '@/navigation/navigator';
import { platform } from '@/platform/platform';
import { AppIcon } from '@/ui/components/app_icon';
import { AppIconButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { ErrorView } from '@/ui/components/error_view';
import { showMessageBar } from '@/ui/components/message_bar';
import { useOrders } from '@/ui/hooks/app_state';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { LongList } from '@/ui/primitives/long_list';
import { Spinner } from '@/ui/primitives/spinner';
import { AppColors } from '@/ui/theme/colors';

const NO_ORDERS: readonly Order[] = [];
const orderKey = (order: Order) => String(order.id);
/** About how tall an order's card is, with the space under it. */
const ORDER_CARD_HEIGHT = 200;
// Later cards come a few at a time on a phone, so no single task holds the main thread long.
const PHONE_FEED = { maxToRenderPerBatch: 3, windowSize: 7 };
const log = (line: string) => debugLog(line);

/** What the feed shows: one snapshot, so its list and its state always change together. */
interface FeedView {
  isLoading: boolean;
  error: string | null;
  cards: readonly Order[];
}

function FeedState({ feed, orders }: { feed: FeedView; orders: OrderProvider }): ReactElement {
  if (feed.isLoading) {
    debugLog('⏳ HomePage: Showing loading indicator');
    return (
      <View style={styles.state} testID="orders-loading">
        <Spinner accessibilityLabel="Loading orders" />
      </View>
    );
  }
  if (feed.error !== null) {
    debugLog(() => `❌ HomePage: Showing error: ${feed.error}`);
    return (
      <ErrorView
        title="Could not load your orders"
        text={feed.error}
        onRetry={() => void orders.loadPurchasedProducts({ refresh: true })}
        testID="orders-error"
        retryTestID="orders-retry"
      />
    );
  }
  debugLog('📭 HomePage: No purchased products to display');
  return (
    <View style={styles.state} testID="orders-empty">
      <AppIcon name="shopping-outline" size={56} color={AppColors.grey} />
      <Text style={styles.emptyTitle}>No orders yet</Text>
      <Text style={styles.emptyText}>Your orders will appear here</Text>
    </View>
  );
}

/** The first main tab: the organisation's contact card, its social links and the customer's order feed. */
export function HomePage() {
  const orders = useOrders();
  const shown = useWhileShown();
  const contact = useMemo(() => contactInfo(), []);
  const buttons = useMemo(() => socialButtons(socialSettings(), contact.phone), [contact]);
  const [invoice, setInvoice] = useState<{ orderId: number; text: string } | null>(null);
  // Orders whose invoice is on its way: only their cards show progress.
  const [invoicing, setInvoicing] = useState<ReadonlySet<number>>(() => new Set());
  // An invoice, a map, a call or a social link opens once per tap, however fast the taps come.
  const [outside] = useState(() => new OpeningGate());
  // The same, read at the tap: a second tap before the redraw does not ask twice.
  const invoicingNow = useRef(new Set<number>());
  // Until the first load has been asked for, an empty list means "not loaded yet", not "no
  // orders": the first frame shows the loading state instead of flashing the empty one.
  const [loadAsked, setLoadAsked] = useState(false);

  useEffect(() => {
    debugLog('🏠 HomePage: Initializing and loading purchased products...');
    const frame = requestAnimationFrame(() => {
      debugLog('🏠 HomePage: Post-frame callback - triggering loadPurchasedProducts');
      void orders.loadPurchasedProducts();
      setLoadAsked(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [orders]);

  const notify = useMemo<Notify>(
    () => shown.act<Parameters<Notify>>((text, tone) => showMessageBar({ text, tone, durationMs: 4000 })),
    [shown],
  );

  const openOrder = useCallback((order: Order) => {
    debugLog(`👆 HomePage: Order card tapped for order ${order.id}`);
    void Navigator.pushNamed('/order-details', order);
  }, []);

  const generateInvoice = useCallback(
    async (order: Order) => {
      debugLog(`🧾 HomePage: Generate invoice tapped for order ${order.id}`);
      if (invoicingNow.current.has(order.id)) return;
      invoicingNow.current.add(order.id);
      setInvoicing((current) => new Set(current).add(order.id));
      // The progress ends with the answer, not when a browser opened on the link closes.
      const answered = () => {
        invoicingNow.current.delete(order.id);
        setInvoicing((current) => {
          const next = new Set(current);
          next.delete(order.id);
          return next;
        });
      };
      try {
        // An invoice that comes after the customer left is neither told nor opened.
        const result = await shown.answer(orders.generateInvoice(order.id).finally(answered));
        if (result === null) {
          notify('Failed to generate invoice', 'error');
          return;
        }
        notify('Invoice generated successfully!', 'success');
        // Only web links are handed on; anything else is invoice text and is shown here.
        if (!isWebLink(result)) {
          setInvoice({ orderId: order.id, text: result });
          return;
        }
        await outside.run(`invoice:${order.id}`, async () => {
          if (!(await openInvoiceLink(result))) notify('Could not open the invoice', 'error');
        });
      } catch (error) {
        debugLog(`❌ HomePage: invoice failed: ${errorText(error)}`);
        notify(`Error: ${failureText(error)}`, 'error');
      }
    },
    [orders, shown, notify, outside],
  );

  const openMap = useCallback(
    (address: string, mapsLink: string) =>
      void outside.run(`map:${address}`, () =>
        openInMaps(address, mapsLink, { launcher: platform().launcher, searchBaseUrl: mapSearchUrl(), notify, log }),
      ),
    [notify, outside],
  );
  const dial = useCallback(
    (phone: string) => void outside.run(`call:${phone}`, () => makePhoneCall(phone, platform().launcher, notify, log)),
    [notify, outside],
  );
  const openChannel = useCallback(
    (button: SocialButton) => void outside.run(`social:${button.label}`, () => openSocial(button, platform().launcher, log)),
    [outside],
  );
  const refresh = useCallback(() => {
    debugLog('🔄 HomePage: Refresh button pressed - reloading purchased products');
    void orders.loadPurchasedProducts({ refresh: true });
  }, [orders]);

  const header = useMemo(
    () => (
      <View>
        <OrganizationInfoCard contact={contact} onOpenMap={openMap} onDial={dial} />
        <SocialMediaButtons buttons={buttons} onOpen={openChannel} />
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            Your Orders
          </Text>
          <Tooltip title="Refresh">
            <AppIconButton icon="refresh" onPress={refresh} accessibilityLabel="Refresh" testID="orders-refresh" />
          </Tooltip>
        </View>
      </View>
    ),
    [contact, buttons, openMap, dial, openChannel, refresh],
  );

  const renderCard = useCallback(
    ({ item }: { item: Order }) => {
      debugLog(() => `🏗️ HomePage: Building OrderItemCard for order ${item.id} (${item.orderStatus})`);
      return <OrderFeedCard order={item} onOpen={openOrder} onGenerateInvoice={generateInvoice} invoiceLoading={invoicing.has(item.id)} />;
    },
    [openOrder, generateInvoice, invoicing],
  );

  const waitingForFirstLoad = !loadAsked && orders.orders.length === 0 && orders.error === null;
  const isLoading = orders.isLoading || waitingForFirstLoad;
  // The wallet is read once the feed's first load has ended, so that it never delays the first screen.
  const [walletAsked, setWalletAsked] = useState(false);
  if (!walletAsked && loadAsked && !orders.isLoading) setWalletAsked(true);
  const warrantyLine = useMemo(() => (walletAsked ? <HomeWarrantyLine /> : null), [walletAsked]);
  // A failed refresh keeps the cards on screen: the message bar says what happened.
  const showCards = !isLoading && orders.orders.length > 0;
  const list = showCards ? orders.orders : NO_ORDERS;
  const shownError = showCards ? null : orders.error;
  const current = useMemo<FeedView>(() => ({ isLoading, error: shownError, cards: list }), [isLoading, shownError, list]);
  const failedOverCards = showCards ? orders.error : null;
  useEffect(() => {
    if (failedOverCards !== null) showMessageBar({ text: failedOverCards, tone: 'error', durationMs: 4000 });
  }, [failedOverCards]);
  // Where the list draws all its cards in one go, drawing a page of them is the longest piece
  // of work of a start: as a deferred value it is drawn in short slices that leave the main
  // thread free for input in between, while the previous state (the loading indicator) stays
  // on screen until the cards are ready. A list that draws its first screen at once and the
  // rest in slices of its own only had its first cards held back by the deferral.
  const deferred = useDeferredValue(current);
  const feed = LongList.slicesRows ? current : deferred;
  debugLog(() => `🏠 HomePage: Building with ${orders.orders.length} orders, isLoading: ${orders.isLoading}, error: ${orders.error}`);
  if (showCards) debugLog(() => `📦 HomePage: Displaying ${orders.orders.length} purchased products`);

  // Drawn once: the feed's state changes redraw the page around them, not them.
  const appBar = useMemo(() => <CustomAppBar title="Organization Info" />, []);
  const closeInvoice = useCallback(() => setInvoice(null), []);
  const copyInvoice = useCallback(
    (text: string) => {
      void platform()
        .clipboard.setText(text)
        .then(() => notify('Invoice copied', 'success'))
        .catch(() => notify('Could not copy the invoice', 'error'));
    },
    [notify],
  );
  // The dialog joins the page with the first invoice it shows (not with the page's first
  // drawing) and then stays, so that it can close as it opened.
  const [invoiceShown, setInvoiceShown] = useState(false);
  if (invoice !== null && !invoiceShown) setInvoiceShown(true);
  const invoiceDialog = useMemo(
    () => (invoiceShown ? <InvoiceTextDialog invoice={invoice} onClose={closeInvoice} onCopy={copyInvoice} /> : null),
    [invoiceShown, invoice, closeInvoice, copyInvoice],
  );

  return (
    <View style={styles.page}>
      {appBar}
      {warrantyLine}
      <LongList<Order>
        data={feed.cards}
        renderItem={renderCard}
        keyExtractor={orderKey}
        extraData={invoicing}
        ListHeaderComponent={header}
        ListEmptyComponent={<FeedState feed={feed} orders={orders} />}
        contentContainerStyle={styles.content}
        // The header fills most of a phone's first screen: three cards cover what is left.
        initialNumToRender={3}
        estimatedItemHeight={ORDER_CARD_HEIGHT}
        // A customer's few dozen orders stay drawn once drawn.
        screensAhead={Number.POSITIVE_INFINITY}
        phone={PHONE_FEED}
        testID="home-feed"
      />
      {invoiceDialog}
    </View>
  );
}

/** The in-app browser first, then whatever the platform opens links with. */
async function openInvoiceLink(link: string): Promise<boolean> {
  const { launcher } = platform();
  for (const mode of ['inAppBrowser', 'platformDefault'] as const) {
    try {
      if (await launcher.open(link, mode)) return true;
    } catch (error) {
      debugLog(`Could not open invoice link (${mode}): ${errorText(error)}`);
    }
  }
  return false;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 24 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginLeft: 16,
    marginRight: 4,
    marginBottom: 8,
  },
  heading: { fontSize: 22, fontWeight: 'bold', color: AppColors.text },
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 8 },
  errorText: { textAlign: 'center', color: AppColors.errorText, marginBottom: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: AppColors.greyText },
  emptyText: { textAlign: 'center', color: AppColors.greyText },
});
