import { useCallback, useMemo, useRef, useState } from 'react';

import { AuthService } from '@/core/services/auth_service';
import { failureText, NOT_SIGNED_IN } from '@/core/services/failure_text';
import { WarrantyActivationService } from '@/core/services/warranty_activation_service';
import { errorText } from '@/core/utils/app_exception';
import { DateTime } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { activationMap, mergedActivationMap } from '@/features/orders/warranty_logic';
import { showMessageBar } from '@/shared/components/message_bar';
import { useIsMounted } from '@/shared/hooks/use_is_mounted';
import type { Order } from '@/shared/models/order';
import type { WarrantyActivation } from '@/shared/models/warranty_activation';

export interface WarrantyActivationsState {
  /** Order line id → its activation. */
  activations: ReadonlyMap<number, WarrantyActivation>;
  loading: boolean;
  /** The customer's text for the last failed load; null after one that answered. */
  error: string | null;
  /** No load has answered yet and the last one failed: lines without an activation are not known to have none. */
  statusUnknown: boolean;
  /** `keepUnlisted`: lines the answer does not mention keep their activation. */
  loadWarrantyActivations: (options?: { keepUnlisted?: boolean }) => Promise<void>;
  /** Records a win on the device copy until the next load brings the server's view. */
  markSpun: (activation: WarrantyActivation, amount: number, at: DateTime) => void;
  authService: AuthService;
  warrantyService: WarrantyActivationService;
}

/**
 * The activations of one order, owned by the tab that shows them. `verbose` adds
 * the Items tab's diagnostic dump to the log.
 */
export function useWarrantyActivations(order: Order, verbose: boolean): WarrantyActivationsState {
  const isMounted = useIsMounted();
  const authService = useMemo(() => new AuthService(), []);
  const warrantyService = useMemo(() => new WarrantyActivationService(), []);
  const [activations, setActivations] = useState<ReadonlyMap<number, WarrantyActivation>>(() => new Map());
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [everLoaded, setEverLoaded] = useState(false);
  const loadedOnce = useRef(false);
  // Only the latest load may set state: an older one answering late is dropped.
  const latest = useRef(0);
  const orderId = order.id;

  const loadWarrantyActivations = useCallback(
    async ({ keepUnlisted = false }: { keepUnlisted?: boolean } = {}) => {
      latest.current += 1;
      const mine = latest.current;
      const current = () => isMounted() && mine === latest.current;
      setLoading(true);
      try {
        const token = await authService.getToken();
        if (token === null) {
          // Without a sign-in the lines keep whatever they showed.
          debugLog('❌ User not authenticated - cannot load warranty activations');
          if (current()) setError(NOT_SIGNED_IN);
          return;
        }
        debugLog(`🔍 Loading warranty activations for order: ${orderId}`);
        const list = await warrantyService.fetchOrderWarrantyActivations(orderId, token);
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
        if (!current()) return;
        setActivations((shown) => (keepUnlisted ? mergedActivationMap(shown, list) : activationMap(list)));
        setError(null);
        setEverLoaded(true);
        loadedOnce.current = true;
      } catch (failure) {
        // Every line keeps what it showed; the failure's text is for the tab to say.
        debugLog(`💥 Error loading warranty activations: ${errorText(failure)}`);
        if (!current()) return;
        setError(failureText(failure));
        // With the lines' states on screen, the customer still learns the reload failed; a
        // reload after a refused spin stays quiet, so the refusal's own text stays in view.
        if (loadedOnce.current && !keepUnlisted) showMessageBar({ text: failureText(failure), tone: 'error', durationMs: 4000 });
      } finally {
        if (current()) setLoading(false);
      }
    },
    [authService, isMounted, orderId, verbose, warrantyService],
  );

  const markSpun = useCallback((activation: WarrantyActivation, amount: number, at: DateTime) => {
    setActivations((current) => {
      const next = new Map(current);
      next.set(activation.orderDetailId, activation.copyWith({ luckyWheelAmount: amount, luckyWheelSpunAt: at }));
      return next;
    });
  }, []);

  const statusUnknown = !everLoaded && error !== null;
  return { activations, loading, error, statusUnknown, loadWarrantyActivations, markSpun, authService, warrantyService };
}
