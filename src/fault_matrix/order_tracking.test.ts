// The order summary list and order tracking (plain requests), against every way the shop can fail (see test_support/fault_matrix).

import { OrderTrackingService } from '@/core/services/order_tracking_service';
import { describeFaultMatrix, type Row, settle, shownForEveryFault } from '@/test_support/fault_matrix';

/**
 * Both rows run a fresh OrderTrackingService call through settle and reduce its value to one
 * number, a list length or an order id. Faults are expected to surface as failure outcomes, not as
 * empty results.
 */
const ROWS: readonly Row[] = [
  {
    name: 'GET /api/v4/customer/order/list (plain) — OrderTrackingService.getOrderSummaryList',
    method: 'GET',
    path: '/api/v4/customer/order/list',
    plain: true,
    run: async () => {
      const outcome = await settle(new OrderTrackingService().getOrderSummaryList());
      // The list is compared by length: 10 here, although OrderProvider shows 12 orders from the
      // same path in orders.test.ts, so the two numbers are not interchangeable.
      return 'value' in outcome ? { value: (outcome.value as { id: number }[]).length } : outcome;
    },
    expected: {
      none: { value: 10 },
      ...shownForEveryFault(),
    },
  },
  {
    name: 'GET /api/v4/order/track (plain) — OrderTrackingService.trackOrder',
    method: 'GET',
    path: '/api/v4/order/track',
    plain: true,
    run: async () => {
      const outcome = await settle(new OrderTrackingService().trackOrder('1012'));
      return 'value' in outcome ? { value: (outcome.value as { id: number }).id } : outcome;
    },
    expected: {
      none: { value: 1012 },
      ...shownForEveryFault(),
    },
  },
];

describeFaultMatrix(ROWS);
