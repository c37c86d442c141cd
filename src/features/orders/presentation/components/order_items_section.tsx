import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { authService } from '@/core/services/auth_service';
import { failureText } from '@/core/services/failure_text';
import { warrantyActivationService } from '@/core/services/warranty_activation_service';
import { randomKey } from '@/core/utils/action_key';
import { errorText } from '@/core/utils/app_exception';
import { DateTime } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { formatMoney } from '@/core/utils/money';
import { useWarrantyActivations } from '@/features/orders/presentation/hooks/use_warranty_activations';
import {
  spinAfterLostAnswer,
  canSpinWheel,
  spinOutcomeView,
  unitRows,
  warrantySectionState,
  type SpinOutcome,
  type UnitRow,
} from '@/features/orders/warranty_logic';
import type { Order, OrderDetail } from '@/models/order';
import type { WarrantyActivation } from '@/models/warranty_activation';
import { Navigator } from '@/navigation/navigator';
import { AppIcon } from '@/ui/components/app_icon';
import { showLuckyWheelPage, type WheelScreenHandle } from '@/ui/components/lucky_wheel/show_lucky_wheel_page';
import { showMessageBar } from '@/ui/components/message_bar';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { AppColors } from '@/ui/theme/colors';

import { OrderLineCard } from './order_line_card';
import { WarrantyActivationDialog } from './warranty_activation_dialog';
import { WarrantyStatusSection } from './warranty_status_section';

/**
 * Prints the map's keys beside the line id, so a lookup that missed can be told from a list that
 * came back empty.
 */
function describeActivation(
  detail: OrderDetail,
  activation: WarrantyActivation | undefined,
  map: ReadonlyMap<number, WarrantyActivation>,
): string {
  const head = `🔍 Warranty section for item ${detail.id}: activation = ${activation?.id ?? 'null'}, keys = [${[...map.keys()].join(', ')}]`;
  if (!activation) return head;
  // One reading of the clock serves every figure, so the active flag and the remaining days cannot
  // disagree at the moment of expiry.
  const now = DateTime.now();
  return (
    `${head}, status = ${activation.status}, serial = ${activation.serialNumber}, spun = ${activation.hasSpunLuckyWheel}, ` +
    `isActive = ${activation.isActive(now)}, expiry = ${activation.expiryDate.toIsoString()}, now = ${now.toIsoString()}, ` +
    `remainingDays = ${activation.remainingDays(now)}`
  );
}

/**
 * Links a spin sent at the tap with the later telling of its result. The outcome promise is
 * already running when this is created, and told ensures that only one of the two tellers
 * announces it.
 */
interface RecordedSpin {
  amount: number;
  wheel: WheelScreenHandle;
  outcome: Promise<SpinOutcome>;
  told: boolean;
}

/**
 * An id of 0 or less hides the figures; id 9 with amount 1500 shows "Total Amount: ৳1500.00".
 */
function EmptyItems({ order }: { order: Order }) {
  return (
    <View style={styles.empty}>
      <AppIcon name="cart-outline" size={72} color={AppColors.divider} />
      <Text style={styles.emptyTitle}>No items found</Text>
      <Text style={styles.emptyText}>This order has no item details available</Text>
      {order.id > 0 ? (
        <>
          <Text style={styles.emptyText}>{`Order ID: ${order.id}`}</Text>
          <Text style={styles.emptyText}>{`Total Amount: ${formatMoney(order.orderAmount, 2)}`}</Text>
        </>
      ) : null}
    </View>
  );
}

/** The Items tab: one card per unit bought, with each line's warranty state once the order is delivered. */
/**
 * `spin`: an activation whose wheel its address asked for (a reload of the wheel): the wheel
 * opens again once the activations are known, while it can still be spun; else `onSpinGone`.
 */
export function OrderItemsSection({ order, spin, onSpinGone }: { order: Order; spin?: number; onSpinGone?: () => void }) {
  const shown = useWhileShown();
  const { activations, loading, statusUnknown, loadWarrantyActivations, markSpun } = useWarrantyActivations(order, true);
  const [dialogLine, setDialogLine] = useState<OrderDetail | null>(null);
  const wheelOpen = useRef(false);
  /** Per activation: the last win sent and not yet recorded, with its key and spin time. */
  const spinAttempts = useRef(new Map<number, { amount: number; idempotencyKey: string; spunAt: string }>());

  useEffect(() => {
    debugLog(`🚀 OrderItemsSection initialized for order: ${order.id}`);
  }, [order.id]);

  useEffect(() => {
    debugLog(() =>
      [
        `OrderItemsSection: Order ID ${order.id} has ${order.details.length} details`,
        ...order.details.map((d) => `  detail ${d.id}: product ${d.productId ?? 'null'}, details ${d.productDetails ?? 'null'}`),
      ].join('\n'),
    );
  }, [order]);

  const rows = useMemo(() => unitRows(order.details), [order.details]);

  const showWarrantyActivationDialog = useCallback(
    (detail: OrderDetail) => {
      const current = activations.get(detail.id);
      if (current && current.status.toLowerCase() === 'active') {
        showMessageBar({ text: '✅ Warranty is already activated for this item!', tone: 'info', durationMs: 2000 });
        return;
      }
      setDialogLine(detail);
    },
    [activations],
  );

  const onActivated = useCallback(() => {
    debugLog('🔄 Refreshing warranty activations after activation...');
    void loadWarrantyActivations();
  }, [loadWarrantyActivations]);

  // Lines whose spin is still being recorded: their wheel is not offered again until the shop answers.
  const recordingLines = useRef(new Set<number>());

  /** Records a win at the tap; never throws. The line shows as spun as soon as the shop keeps it. */
  const recordSpin = useCallback(
    async (activation: WarrantyActivation, amount: number): Promise<SpinOutcome> => {
      recordingLines.current.add(activation.orderDetailId);
      try {
        const token = await authService.getToken();
        if (token === null) return { kind: 'notSignedIn' };
        let recorded = false;
        try {
          // The same win sent again (the answer was lost) repeats the same request, key and spin time.
          const earlier = spinAttempts.current.get(activation.id);
          const attempt =
            earlier?.amount === amount ? earlier : { amount, idempotencyKey: randomKey(), spunAt: DateTime.now().toIsoString() };
          spinAttempts.current.set(activation.id, attempt);
          const sent = await warrantyActivationService.recordSpin(token, activation.id, amount, attempt);
          if (sent.kind === 'unknown') {
            // The answer was lost: the line's record, read at once, says whether the shop kept this win.
            const settled = spinAfterLostAnswer(
              await warrantyActivationService.getWarrantyActivation(activation.orderDetailId, token),
              amount,
            );
            if (settled.kind !== 'recorded') return settled;
          } else if (sent.kind === 'refused') {
            return { kind: 'refused' };
          }
          recorded = true;
          spinAttempts.current.delete(activation.id);
        } catch (error) {
          debugLog(`Error updating warranty in database: ${errorText(error)}`);
        }
        if (!recorded) return { kind: 'refused' };
        // Dropped by the list itself once the tab has gone.
        markSpun(activation, amount, DateTime.now());
        return { kind: 'recorded' };
      } catch (error) {
        debugLog(`Error spinning lucky wheel: ${errorText(error)}`);
        return { kind: 'failed', text: failureText(error) };
      } finally {
        recordingLines.current.delete(activation.orderDetailId);
      }
    },
    [markSpun],
  );

  // An outcome that comes after the customer left the order is told to no one.
  const announceSpin = useCallback(
    async (recording: Promise<SpinOutcome>, amount: number, wheel: WheelScreenHandle) => {
      const outcome = await shown.answer(recording);
      const view = spinOutcomeView(outcome, amount);
      showMessageBar(view.message);
      if (view.closeWheel) wheel.close();
      // The shop's record decides whether the line may still be spun.
      if (view.reload) void loadWarrantyActivations({ keepUnlisted: true });
    },
    [shown, loadWarrantyActivations],
  );

  const openWheel = useCallback(
    async (activation: WarrantyActivation) => {
      // A second tap while the wheel is opening or open would stack a second wheel, and a
      // spin still being recorded must not be drawn again.
      if (wheelOpen.current || recordingLines.current.has(activation.orderDetailId)) return;
      wheelOpen.current = true;
      // The last turn's record, and whether its outcome has been told.
      const last: { spin: RecordedSpin | null } = { spin: null };
      try {
        await showLuckyWheelPage(
          activation,
          {
            onSpin: (_activation, amount, wheel) => {
              const spin: RecordedSpin = { amount, wheel, outcome: recordSpin(activation, amount), told: false };
              last.spin = spin;
              return spin.outcome;
            },
            onWin: async (_activation, amount, wheel) => {
              const spin = last.spin;
              if (spin === null) return;
              spin.told = true;
              await announceSpin(spin.outcome, amount, wheel);
            },
          },
          { orderId: order.id },
        );
      } catch (error) {
        debugLog(`Error spinning lucky wheel: ${errorText(error)}`);
        showMessageBar({ text: failureText(error), tone: 'error', durationMs: 2000 });
      } finally {
        wheelOpen.current = false;
      }
      // Left before the wheel told the outcome: the record still counts and is told here.
      const left = last.spin;
      if (left !== null && !left.told) {
        left.told = true;
        await announceSpin(left.outcome, left.amount, left.wheel);
      }
    },
    [announceSpin, recordSpin, order.id],
  );

  const spinAsked = useRef(spin);
  useEffect(() => {
    const asked = spinAsked.current;
    if (asked === undefined || loading) return;
    spinAsked.current = undefined;
    const activation = [...activations.values()].find((candidate) => candidate.id === asked);
    if (activation !== undefined && canSpinWheel(activation, DateTime.now())) {
      // The order's own address no longer asks for the wheel: closing it leaves the Items tab.
      Navigator.setAddressIds({ spin: undefined });
      void openWheel(activation);
    } else {
      onSpinGone?.();
    }
  }, [activations, loading, openWheel, onSpinGone]);

  const renderRow = useCallback(
    ({ item }: { item: UnitRow }) => {
      const activation = activations.get(item.detail.id);
      const state = warrantySectionState(order, activation, loading, DateTime.now(), statusUnknown);
      if (state.kind !== 'hidden' && state.kind !== 'loading') debugLog(() => describeActivation(item.detail, activation, activations));
      return (
        <OrderLineCard
          order={order}
          detail={item.detail}
          unit={item.unit}
          warranty={
            <WarrantyStatusSection
              state={state}
              lineId={item.detail.id}
              onActivate={() => showWarrantyActivationDialog(item.detail)}
              onRefresh={() => {
                debugLog('🔄 Manual refresh requested for warranty status');
                void loadWarrantyActivations();
              }}
              onSpin={(a) => void openWheel(a)}
            />
          }
        />
      );
    },
    [activations, loadWarrantyActivations, loading, openWheel, order, showWarrantyActivationDialog, statusUnknown],
  );

  if (order.details.length === 0) return <EmptyItems order={order} />;

  return (
    <View style={styles.body}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={[activations, loading, statusUnknown]}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        initialNumToRender={6}
        windowSize={7}
        testID="order-items-list"
      />
      {dialogLine ? (
        <WarrantyActivationDialog orderDetail={dialogLine} onActivated={onActivated} onClose={() => setDialogLine(null)} />
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: AppColors.emptyTitle, marginTop: 8 },
  emptyText: { fontSize: 14, color: AppColors.greyText, textAlign: 'center' },
});
