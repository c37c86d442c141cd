/*
 * Loads the customer's wallet and shows it as one list, with pull to refresh, an activation dialog
 * and an optional reminder switch on top. The loaded value feeds two things: the sorted rows with
 * their chips, and the reminder hook, which reschedules the device's reminders when a new list
 * arrives. Opening an order, activating and fetching a certificate start from a row and come back
 * here as callbacks. A successful activation reads the wallet again; the row is never patched
 * locally.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DateTime } from '@/core/utils/date_time';
import { WarrantyActivationDialog } from '@/features/orders/presentation/components/warranty_activation_dialog';
import { loadMyWarranties } from '@/features/warranties/load_my_warranties';
import { sortedWarranties, warrantyChip } from '@/features/warranties/my_warranties_logic';
import { MyWarrantyRow } from '@/features/warranties/presentation/components/my_warranty_row';
import { ReminderSwitch } from '@/features/warranties/presentation/components/reminder_switch';
import { useCertificateOpener } from '@/features/warranties/presentation/hooks/use_certificate_opener';
import { useWarrantyReminders } from '@/features/warranties/presentation/hooks/use_warranty_reminders';
import type { MyWarranty } from '@/models/my_warranty';
import { Navigator } from '@/navigation/navigator';
import { OrderLink } from '@/navigation/route_resolution';
import { AppIcon } from '@/ui/components/app_icon';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { ErrorView } from '@/ui/components/error_view';
import { useLoad } from '@/ui/hooks/use_load';
import { refreshControls } from '@/ui/primitives/refresh_control';
import { AppColors } from '@/ui/theme/colors';

/**
 * Stands in for the list until the first load is done, so the sorting below needs no null case.
 */
const NO_ROWS: readonly MyWarranty[] = [];

/** Every delivered item of the customer with its cover, cover running out first; a row opens its order's Items tab. */
export function MyWarrantiesPage() {
  // `value` stays null until a load succeeds. The page uses that to tell "not loaded" from "loaded
  // and empty".
  const wallet = useLoad(loadMyWarranties, { what: 'MyWarrantiesPage' });
  // The row whose activation dialog is open, or null while there is none.
  const [activating, setActivating] = useState<MyWarranty | null>(null);
  const { opening, openCertificate } = useCertificateOpener();
  // Passed on as it is, null included: the hook skips null, whereas an empty list would cancel the
  // reminders already scheduled.
  const reminders = useWarrantyReminders(wallet.value);
  // Taken out of `wallet` so that the callbacks below depend on this function alone and not on the
  // whole load state.
  const { reload: reloadWallet } = wallet;
  const reload = useCallback(() => void reloadWallet(), [reloadWallet]);
  const refresh = refreshControls({ refreshing: wallet.refreshing, onRefresh: ({ byPull }) => void reloadWallet({ byPull }) });

  // One moment for the whole list, so that its order and its chips agree.
  const rows = useMemo(() => {
    // Taken again only when a new value arrives, so the countdowns stay as they were at the last
    // load until the next one.
    const now = DateTime.now();
    return sortedWarranties(wallet.value ?? NO_ROWS, now).map((row) => ({ row, chip: warrantyChip(row, now) }));
  }, [wallet.value]);

  const openOrder = useCallback((row: MyWarranty) => void Navigator.pushNamed('/order-details', new OrderLink(row.orderId, 'items')), []);
  // The rows stay on screen while the list is read again with the new activation.
  const onActivated = useCallback(() => void reloadWallet({ quiet: true }), [reloadWallet]);

  // What the list shows in place of rows. The order matters: an error counts only while nothing
  // has been loaded, so a failed refresh leaves the rows on screen; a null value without an error
  // means still loading; only a loaded list without rows is the empty state.
  let state = null;
  if (wallet.value === null && wallet.error !== null)
    state = <ErrorView title="Could not load your warranties" text={wallet.error} onRetry={reload} testID="my-warranties-error" />;
  else if (wallet.value === null)
    state = (
      <View style={styles.state}>
        <ActivityIndicator accessibilityLabel="Loading" testID="my-warranties-loading" />
      </View>
    );
  else if (rows.length === 0)
    state = (
      <View style={styles.state} testID="my-warranties-empty">
        <AppIcon name="shield-outline" size={64} color={AppColors.grey} />
        <Text style={styles.emptyTitle}>Nothing to look after yet</Text>
        <Text style={styles.emptyText}>
          Cover starts once an order is delivered: activate each item&apos;s warranty with its serial number, and it shows here.
        </Text>
      </View>
    );

  // Error, spinner and empty state go in through `ListEmptyComponent`, so the reminder switch and
  // pull to refresh stay available in each of them. Rows are keyed by order line because an item
  // not yet activated has no activation id; for the same reason the certificate lookup falls back
  // to -1. `extraData` makes the list redraw its rows when `opening` changes, as `data` is
  // unchanged then.
  return (
    <View style={styles.page}>
      <CustomAppBar title="My Warranties" actions={refresh.button} />
      <FlatList
        testID="my-warranties-list"
        data={rows}
        keyExtractor={(item) => String(item.row.orderDetailId)}
        renderItem={({ item }) => (
          <MyWarrantyRow
            row={item.row}
            chip={item.chip}
            onOpen={openOrder}
            onActivate={setActivating}
            onCertificate={openCertificate}
            certificateLoading={opening.has(item.row.activation?.id ?? -1)}
          />
        )}
        extraData={opening}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={reminders.offered ? <ReminderSwitch reminders={reminders} /> : null}
        ListEmptyComponent={state}
        ListFooterComponent={
          rows.length > 0 ? (
            <Text style={styles.end} testID="my-warranties-end">
              {rows.length === 1 ? 'That is your only covered item' : `That is all ${rows.length} of your items`}
            </Text>
          ) : null
        }
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={refresh.pull}
      />
      {activating ? (
        <WarrantyActivationDialog
          orderDetail={{ id: activating.orderDetailId, productName: activating.productName }}
          onActivated={onActivated}
          onClose={() => setActivating(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared outside the page so that its identity is stable; a component created on each render
 * would make React mount the separators anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow` lets the content fill the list's height even when there are few rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 18, fontWeight: '600', marginTop: 16, color: AppColors.text, textAlign: 'center' },
  emptyText: { fontSize: 14, color: AppColors.greyText, marginTop: 8, textAlign: 'center' },
  end: { paddingVertical: 16, textAlign: 'center', color: AppColors.greyText },
});
