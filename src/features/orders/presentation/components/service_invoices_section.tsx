/*
 * Shows an order's service invoices as a refreshable list of cards, with separate views for
 * loading, a failed load and no records. The views are tried in that order, and the first that
 * fits is drawn. Invoices, loading and error come from the parent; the section keeps only a flag
 * for a refresh it started itself. Retry, the empty state's button and the list's refresh control
 * share one wrapper around the parent's callback.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { formatDate } from '@/core/utils/date_time';
import { formatMoney } from '@/core/utils/money';
import type { ServiceInvoice, ServiceInvoiceItem } from '@/models/service';
import { AppIcon } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { ErrorView } from '@/ui/components/error_view';
import { refreshControls } from '@/ui/primitives/refresh_control';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors, MoneyColors } from '@/ui/theme/colors';

export interface ServiceInvoicesSectionProps {
  serviceInvoices: readonly ServiceInvoice[];
  /**
   * While true, the spinner replaces everything, even invoices already passed in. To keep the list
   * in view during a refresh, the parent must leave this false.
   */
  isLoading: boolean;
  /** A failed load with nothing loaded: shown in place of the empty state. */
  error?: string | null;
  /**
   * If it returns a promise, the refresh indicator stays on until that settles, so it should
   * resolve only once the reload is done.
   */
  onRefresh: () => void | Promise<void>;
}

/**
 * The row is one accessible element, read as "Subtotal: ৳540.00", not as two loose texts. Later
 * styles win, so valueColor overrides the colour that total sets.
 */
function InfoRow({ label, value, valueColor, total }: { label: string; value: string; valueColor?: string; total?: boolean }) {
  return (
    <View style={styles.infoRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.infoLabel, total && styles.totalText]}>{label}</Text>
      <Text
        style={[
          styles.infoValue,
          total && styles.totalText,
          total && { color: MoneyColors.plain },
          valueColor ? { color: valueColor } : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The charge is formatted here, but the discount and total arrive as ready text from the model. A
 * null discount means there is nothing to show, and the total then stands alone.
 */
function LineBox({ item }: { item: ServiceInvoiceItem }) {
  return (
    <View style={styles.lineBox}>
      <View style={styles.lineText}>
        <Text style={styles.lineName}>{item.serviceName}</Text>
        <Text style={styles.lineDetail}>
          Qty: {item.quantity} × {formatMoney(item.charge)}
        </Text>
      </View>
      <View style={styles.lineAmounts}>
        {item.formattedDiscount !== null ? <Text style={styles.lineDiscount}>{item.formattedDiscount}</Text> : null}
        <Text style={styles.lineTotal}>{item.formattedTotal}</Text>
      </View>
    </View>
  );
}

/**
 * Does no sums: subtotal, discount and total are read from the invoice. Delivery date, items and
 * details are left out with their headings when empty, while the customer, phone and employee rows
 * are shown in any case. The discount row needs a value above zero, and its minus sign is added
 * here. A negative discount gets no row, though the total still reflects it: subtotal 0.00 with
 * discount −20 shows a total of 20.00.
 */
function InvoiceCard({ invoice }: { invoice: ServiceInvoice }) {
  // The header and the last totals row read the same formatted total, so they cannot disagree.
  return (
    <Card mode="elevated" style={styles.card} testID={`service-invoice-card-${invoice.id}`}>
      <Card.Content>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Service Invoice #{invoice.id}
          </Text>
          <Text style={styles.headerTotal}>{invoice.formattedTotalAmount}</Text>
        </View>

        <View style={styles.infoPanel}>
          <InfoRow label="Customer" value={invoice.customerName} />
          <InfoRow label="Phone" value={invoice.customerPhone} />
          <InfoRow label="Employee" value={invoice.employee} />
          {invoice.etd ? <InfoRow label="ETD" value={formatDate(invoice.etd, 'd MMM yyyy')} /> : null}
        </View>

        {invoice.items.length > 0 ? (
          <View>
            <Text style={styles.heading}>Service Items ({invoice.items.length})</Text>
            {invoice.items.map((item, index) => (
              <LineBox key={`${item.id}-${index}`} item={item} />
            ))}
          </View>
        ) : null}

        <View style={styles.totalsPanel}>
          <InfoRow label="Subtotal" value={formatMoney(invoice.subtotal)} />
          {invoice.serviceDiscount > 0 ? (
            <InfoRow label="Discount" value={`-${formatMoney(invoice.serviceDiscount)}`} valueColor={MoneyColors.discount} />
          ) : null}
          <View style={styles.divider} />
          <InfoRow label="Total Amount" value={invoice.formattedTotalAmount} total />
        </View>

        {invoice.saleDetails ? (
          <View>
            <Text style={styles.heading}>Service Details</Text>
            <Text style={styles.details}>{invoice.saleDetails}</Text>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** The order's service invoices; loading and refreshing belong to the order screen. */
export function ServiceInvoicesSection({ serviceInvoices, isLoading, error = null, onRefresh }: ServiceInvoicesSectionProps) {
  // Kept apart from isLoading: this one runs the refresh control over a visible list, whereas
  // isLoading swaps the whole view for a spinner.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // await accepts a plain return as well as a promise, so both forms of onRefresh work; a
      // plain one ends the refresh almost at once.
      await onRefresh();
    } finally {
      // Runs on failure too; otherwise one failed refresh would leave the indicator spinning. The
      // failure itself is not caught here, and the message a user sees comes through the error
      // prop.
      setRefreshing(false);
    }
  }, [onRefresh]);

  // Has to come before the empty checks: during a first load the list is still empty, and "No
  // service records" would show before the answer is in.
  if (isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={lightScheme.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  // The error view needs an empty list. If invoices are present, they stay on screen and the error
  // is not shown here. The test is against null, so even an empty message counts as a failure.
  if (serviceInvoices.length === 0 && error !== null) {
    return (
      <ErrorView title="Could not load the service records" text={error} onRetry={() => void refresh()} testID="service-invoices-error" />
    );
  }

  // Only reached without an error, so this notice means the order has no records, not that loading
  // them failed.
  if (serviceInvoices.length === 0) {
    return (
      <View style={styles.centred}>
        <AppIcon name="wrench" size={64} color={AppColors.grey} />
        <Text style={styles.emptyTitle}>No service records</Text>
        <Text style={styles.emptyText}>No services have been performed for this order</Text>
        <AppButton mode="outlined" icon="refresh" onPress={() => void refresh()} style={styles.emptyButton} accessibilityLabel="Refresh">
          Refresh
        </AppButton>
      </View>
    );
  }

  // The section sits inside the order's tab: the browser's button heads the list.
  const controls = refreshControls({
    refreshing,
    // void drops the promise, as the control expects a handler that returns nothing; the
    // refreshing flag reports progress instead.
    onRefresh: () => void refresh(),
    placement: 'inline',
    testID: 'service-invoices-refresh',
  });
  // Keys join id and index, so a repeated invoice id does not clash. The header is drawn only when
  // refreshControls supplies a button; otherwise refreshing relies on the pull control.
  return (
    <FlatList
      data={serviceInvoices}
      keyExtractor={(invoice, index) => `${invoice.id}-${index}`}
      renderItem={({ item }) => <InvoiceCard invoice={item} />}
      contentContainerStyle={styles.list}
      refreshControl={controls.pull}
      ListHeaderComponent={controls.button ? <View style={styles.webRefresh}>{controls.button}</View> : null}
    />
  );
}

/**
 * infoValue may shrink, so a long value wraps instead of pushing its label out of the row. The
 * negative top margin on webRefresh takes back half of the list's 16 of padding.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 12, fontSize: 18, color: AppColors.greyText, textAlign: 'center' },
  emptyText: { marginTop: 6, fontSize: 14, color: AppColors.greyText, textAlign: 'center' },
  emptyButton: { marginTop: 16 },
  list: { padding: 16 },
  webRefresh: { alignItems: 'flex-end', marginTop: -8, marginBottom: 4 },
  card: { marginBottom: 16, borderRadius: 12, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: lightScheme.primary, flex: 1 },
  headerTotal: { fontSize: 16, fontWeight: 'bold', color: MoneyColors.total },
  infoPanel: { backgroundColor: AppColors.lightGrey, borderRadius: 8, padding: 12, marginTop: 12 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  infoLabel: { color: AppColors.greyText, marginRight: 12 },
  infoValue: { flexShrink: 1, textAlign: 'right', color: AppColors.text, fontWeight: '500' },
  totalText: { fontWeight: 'bold' },
  heading: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '600', color: AppColors.text },
  lineBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  lineText: { flex: 1, marginRight: 8 },
  lineName: { fontWeight: '600', color: AppColors.text },
  lineDetail: { fontSize: 12, color: AppColors.greyText, marginTop: 2 },
  lineAmounts: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  lineDiscount: { color: MoneyColors.discount },
  lineTotal: { fontWeight: 'bold', color: lightScheme.primary },
  totalsPanel: { backgroundColor: MoneyColors.totalsPanel, borderRadius: 8, padding: 12, marginTop: 12 },
  divider: { height: 1, backgroundColor: AppColors.cardBorder, marginVertical: 6 },
  details: { color: MoneyColors.details },
});
