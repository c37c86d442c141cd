// The service desk, against every way the shop can fail (see test_support/fault_matrix).

import { ServiceService } from '@/core/services/service_service';
import { ServiceInvoiceItemData } from '@/models/service';
import { describeFaultMatrix, localDateText, type Row } from '@/test_support/fault_matrix';

/**
 * In these rows a failure shows only as an empty or false result: an empty list, false or a count
 * of 0. No error text is compared, and since run does not catch anything, a service method that
 * began to reject would break its row.
 */
const ROWS: readonly Row[] = [
  {
    name: 'GET /api/v4/services — ServiceService.getServices',
    method: 'GET',
    path: '/api/v4/services',
    // Mapping needs an array even after a fault, when the empty list gives no names. On success
    // the two names may stand anywhere among others, so adding a service does not break the row.
    run: async () => (await new ServiceService().getServices()).map((service) => service.name),
    expected: { none: expect.arrayContaining(['Deep Cleaning', 'Diagnostics & Health Check']), failed: [] },
  },
  {
    name: 'POST /api/v4/services/create-service-invoice — ServiceService.createServiceInvoice',
    method: 'POST',
    path: '/api/v4/services/create-service-invoice',
    wrongTypesUnreadable: true,
    // The boolean is returned as it comes, so true and false are compared directly.
    run: () =>
      new ServiceService().createServiceInvoice({
        orderId: 1012,
        customerName: 'Demo Customer',
        customerPhone: '+8801711000000',
        employee: 'Pending Assignment',
        items: [new ServiceInvoiceItemData({ serviceName: 'Deep Cleaning', quantity: 2, charge: 600, discountPercent: 0 })],
        serviceDiscount: 0,
        saleDetails: 'Laptop overheats under load',
      }),
    expected: { none: true, failed: false },
  },
  {
    name: 'POST /api/v4/services/request-warranty — ServiceService.requestWarranty',
    method: 'POST',
    path: '/api/v4/services/request-warranty',
    wrongTypesUnreadable: true,
    // Claims are taken for delivered orders only: 1007 is one.
    run: () => new ServiceService().requestWarranty(1007, 'Fan rattles at high speed', localDateText(3)),
    expected: { none: true, failed: false },
  },
  {
    name: 'GET /api/v4/services/invoices — ServiceService.getOrderServiceInvoices',
    method: 'GET',
    path: '/api/v4/services/invoices',
    // A failure gives 0, the same as an order without invoices. The order used here must therefore
    // have some, 2 in this case, or success and failure would look alike.
    run: async () => (await new ServiceService().getOrderServiceInvoices(1006)).length,
    expected: { none: 2, failed: 0 },
  },
];

describeFaultMatrix(ROWS);
