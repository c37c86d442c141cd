// Warranty activations and the lucky wheel, against every way the shop can fail (see test_support/fault_matrix).

import { WarrantyActivationService } from '@/core/services/warranty_activation_service';
import { describeFaultMatrix, type Row } from '@/test_support/fault_matrix';

/**
 * Covers reading activations, activating a line, activating it again, and spinning the wheel, with
 * failure expected as an empty list, null or false. Two rows need state in the shop before the
 * call under test, so they set it up in prepare, and the value prepare returns reaches run as its
 * second argument. Order lines are numbered after their order here, so 10081 to 10083 belong to
 * order 1008.
 */
const ROWS: readonly Row[] = [
  {
    name: 'GET /api/v4/warranty/order-activations/1008 — WarrantyActivationService.getOrderWarrantyActivations',
    method: 'GET',
    path: '/api/v4/warranty/order-activations/1008',
    run: async (s) => (await new WarrantyActivationService().getOrderWarrantyActivations(1008, s.token)).map((a) => a.orderDetailId),
    expected: { none: [10081, 10082], failed: [] },
  },
  {
    name: 'GET /api/v4/warranty/activation/10081 — WarrantyActivationService.getWarrantyActivation',
    method: 'GET',
    path: '/api/v4/warranty/activation/10081',
    run: async (s) => (await new WarrantyActivationService().getWarrantyActivation(10081, s.token))?.serialNumber ?? null,
    expected: { none: 'S3W-2612-0081', failed: null },
  },
  {
    name: 'POST /api/v4/warranty/activate — WarrantyActivationService.activateWarranty',
    method: 'POST',
    path: '/api/v4/warranty/activate',
    wrongTypesUnreadable: true,
    // An absent record and an absent serial number both end up as null, the value expected for
    // failure.
    run: async (s) => (await new WarrantyActivationService().activateWarranty(10083, 'LED-2612-0083', s.token))?.serialNumber ?? null,
    expected: { none: 'LED-2612-0083', failed: null },
  },
  {
    // Activating a line that already is: the 400 answer sends the service to read the existing record.
    name: 'GET /api/v4/warranty/activation/10083 after "already activated" — WarrantyActivationService.activateWarranty',
    method: 'GET',
    path: '/api/v4/warranty/activation/10083',
    prepare: async (s) => {
      const first = await new WarrantyActivationService().activateWarranty(10083, 'LED-2612-0083', s.token);
      // If the first activation failed, the call in run would itself be the first one and never
      // reach the lookup of the existing record, so setup stops here.
      if (first === null) throw new Error('the first activation failed');
    },
    // The second call sends a different serial on purpose. Getting LED-2612-0083 back shows that
    // the stored record was read, not that the new input was echoed or saved.
    run: async (s) => (await new WarrantyActivationService().activateWarranty(10083, 'OTHER-SERIAL-1', s.token))?.serialNumber ?? null,
    expected: { none: 'LED-2612-0083', failed: null },
  },
  {
    name: 'POST /api/v4/warranty/spin-lucky-wheel — WarrantyActivationService.spinLuckyWheel',
    method: 'POST',
    path: '/api/v4/warranty/spin-lucky-wheel',
    wrongTypesUnreadable: true,
    prepare: async (s) => {
      const activation = await new WarrantyActivationService().getWarrantyActivation(10082, s.token);
      if (activation === null) throw new Error('no activation for line 10082');
      // The wheel is spun by activation id, which differs from the order line id used for the
      // lookup, so it is fetched first and handed to run.
      return activation.id;
    },
    run: (s, activationId) => new WarrantyActivationService().spinLuckyWheel(s.token, activationId as number, 250),
    expected: { none: true, failed: false },
  },
];

describeFaultMatrix(ROWS);
