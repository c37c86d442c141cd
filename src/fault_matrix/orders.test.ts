// The order feed, order details and invoices, against every way the shop can fail (see test_support/fault_matrix).

import { OrderProvider } from '@/core/providers/order_provider';
import { OrderService } from '@/core/services/order_service';
import { describeFaultMatrix, type Row, SHOWN_FOR } from '@/test_support/fault_matrix';

/**
 * Reduces an order to its id and line count, which is enough to tell which source answered, and
 * keeps null as null for the case where no order was found. The rows below cover a refresh of an
 * already loaded feed, order details with and without a working list to fall back on, and invoice
 * generation. The provider rows also compare error and loading, because a provider keeps that
 * state after the call returns.
 */
const orderIdAndLines = (order: { id: number; details: readonly unknown[] } | null) =>
  order === null ? null : { id: order.id, lines: order.details.length };

const ROWS: readonly Row[] = [
  {
    name: 'GET /api/v4/customer/order/list — OrderProvider.loadPurchasedProducts',
    method: 'GET',
    path: '/api/v4/customer/order/list',
    prepare: async () => {
      const orders = new OrderProvider();
      await orders.loadPurchasedProducts();
      // The row checks that orders survive a failed refresh, so there must be some to keep.
      // Throwing here shows a broken setup as such and not as a wrong result.
      if (orders.orders.length === 0) throw new Error('the first load found no orders');
      return orders;
    },
    run: async (_s, prepared) => {
      const orders = prepared as OrderProvider;
      // The refresh has to run on the provider filled in prepare. A new one would have no earlier
      // orders, and the 12 expected after a fault could not come from the first load.
      await orders.loadPurchasedProducts({ refresh: true });
      return { orders: orders.orders.length, error: orders.error, loading: orders.isLoading };
    },
    expected: {
      none: { orders: 12, error: null, loading: false },
      // A failed refresh keeps the orders on screen and says what happened.
      ...Object.fromEntries(Object.entries(SHOWN_FOR).map(([fault, error]) => [fault, { orders: 12, error, loading: false }])),
    },
  },
  {
    // Order 1011 is listed without its lines: the fallback finds it in the list, lines and all missing.
    name: 'GET /api/v4/customer/order/details — OrderService.getOrderDetails',
    method: 'GET',
    path: '/api/v4/customer/order/details',
    // The line count shows where the order came from: 2 lines mean the details request answered, 0
    // lines mean the copy from the list was used.
    run: async () => orderIdAndLines(await new OrderService().getOrderDetails(1011)),
    expected: { none: { id: 1011, lines: 2 }, failed: { id: 1011, lines: 0 } },
  },
  {
    name: 'GET /api/v4/customer/order/details with the list failing too — OrderService.getOrderDetails',
    method: 'GET',
    path: '/api/v4/customer/order/details',
    alsoFailing: [{ method: 'GET', path: '/api/v4/customer/order/list' }],
    // With the list failing as well there is nothing to fall back on, so the result is null and
    // not an order without lines.
    run: async () => orderIdAndLines(await new OrderService().getOrderDetails(1011)),
    expected: { none: { id: 1011, lines: 2 }, failed: null },
  },
  {
    name: 'GET /api/v4/customer/order/generate-invoice/1012 — OrderProvider.generateInvoice',
    method: 'GET',
    path: '/api/v4/customer/order/generate-invoice/1012',
    run: async () => {
      const orders = new OrderProvider();
      const invoice = await orders.generateInvoice(1012);
      // The provider's error stays null even when the invoice fails, so the null invoice is the
      // only sign of failure a caller gets here.
      return { invoice, error: orders.error, loading: orders.isLoading };
    },
    expected: {
      none: { invoice: expect.stringContaining('/order-invoice/1012'), error: null, loading: false },
      failed: { invoice: null, error: null, loading: false },
    },
  },
];

describeFaultMatrix(ROWS);
