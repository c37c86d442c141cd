import { useCallback } from 'react';

import { authService } from '@/core/services/auth_service';
import { NOT_SIGNED_IN } from '@/core/services/failure_text';
import { warrantyActivationService } from '@/core/services/warranty_activation_service';
import { AppException } from '@/core/utils/app_exception';
import { DateTime } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { activationMap, mergedActivationMap } from '@/features/orders/warranty_logic';
import type { Order } from '@/models/order';
import type { WarrantyActivation } from '@/models/warranty_activation';
import { useLoad } from '@/ui/hooks/use_load';

type ActivationMap = ReadonlyMap<number, WarrantyActivation>;

const NONE: ActivationMap = new Map();

export interface WarrantyActivationsState {
  /** Order line id → its activation. */
  activations: ActivationMap;
  loading: boolean;
  /** The customer's text for the last failed load; null after one that answered. */
  error: string | null;
  /** No load has answered yet and the last one failed: lines without an activation are not known to have none. */
  statusUnknown: boolean;
  /**
   * `keepUnlisted`: lines the answer does not mention keep their activation, and a failure
   * shows no message bar (the reload after a refused spin, whose own text stays in view).
   */
  loadWarrantyActivations: (options?: { keepUnlisted?: boolean }) => Promise<void>;
  /** Records a win on the device copy until the next load brings the server's view. */
  markSpun: (activation: WarrantyActivation, amount: number, at: DateTime) => void;
}

// The answer as the lines it mentions, laid over what is shown.
const keepUnlistedLines = (shown: ActivationMap, answer: ActivationMap) => mergedActivationMap(shown, [...answer.values()]);

/**
 * The activations of one order, owned by the tab that shows them; loading starts as the tab
 * opens. `verbose` adds the Items tab's diagnostic dump to the log.
 */
export function useWarrantyActivations(order: Order, verbose: boolean): WarrantyActivationsState {
  const orderId = order.id;

  const load = useCallback(async (): Promise<ActivationMap> => {
    const token = await authService.getToken();
    if (token === null) {
      // Without a sign-in the lines keep whatever they showed.
      debugLog('❌ User not authenticated - cannot load warranty activations');
      throw new AppException('User not authenticated', NOT_SIGNED_IN);
    }
    debugLog(`🔍 Loading warranty activations for order: ${orderId}`);
    const list = await warrantyActivationService.fetchOrderWarrantyActivations(orderId, token);
    debugLog(`✅ Loaded ${list.length} warranty activations`);
    if (verbose) {
      debugLog(() =>
        [
          '📡 Raw API response for warranty activations:',
          ...list.map(
            (a) =>
              `  id ${a.id}: ${JSON.stringify(a.toJson())}, activation ${a.activationDate.toIsoString()}, expiry ${a.expiryDate.toIsoString()}`,
          ),
        ].join('\n'),
      );
      for (const a of list) debugLog(() => `📋 Warranty ${a.id} for order detail ${a.orderDetailId}: ${a.status}`);
    }
    return activationMap(list);
  }, [orderId, verbose]);

  // A failure keeps every line as it showed; with lines on screen the message bar says what happened.
  const { value, loading, error, reload, update } = useLoad(load, { what: '💥 Error loading warranty activations' });

  const loadWarrantyActivations = useCallback(
    ({ keepUnlisted = false }: { keepUnlisted?: boolean } = {}) => reload(keepUnlisted ? { quiet: true, merge: keepUnlistedLines } : {}),
    [reload],
  );

  const markSpun = useCallback(
    (activation: WarrantyActivation, amount: number, at: DateTime) => {
      update((current) => {
        const next = new Map(current);
        next.set(activation.orderDetailId, activation.copyWith({ luckyWheelAmount: amount, luckyWheelSpunAt: at }));
        return next;
      });
    },
    [update],
  );

  const statusUnknown = value === null && error !== null;
  return { activations: value ?? NONE, loading, error, statusUnknown, loadWarrantyActivations, markSpun };
}
