// Latest products and coupons (plain requests), against every way the shop can fail (see test_support/fault_matrix).

import { CouponService } from '@/core/services/coupon_service';
import { ProductService } from '@/core/services/product_service';
import { describeFaultMatrix, type Row, settle, SHOWN_FOR, shownForEveryFault } from '@/test_support/fault_matrix';

/**
 * The first row spells out its outcome for each fault, since a failure there has three fields to
 * check; the second spreads a shared set of failure outcomes beside its own success.
 */
const ROWS: readonly Row[] = [
  {
    name: 'GET /api/v4/products/latest (plain) — ProductService.getLatestProducts',
    method: 'GET',
    path: '/api/v4/products/latest',
    plain: true,
    // A failure is expected inside the result, as success false with no products and a message, so
    // the call is awaited directly and a rejection would fail the row.
    run: async (s) => {
      const result = await new ProductService().getLatestProducts(s.token, 1);
      // Only the count is kept, and a missing message becomes null, so success compares as 20
      // products and null.
      return { success: result.success, products: result.products.length, message: result.message ?? null };
    },
    expected: {
      none: { success: true, products: 20, message: null },
      drop: { success: false, products: 0, message: SHOWN_FOR.drop },
      hang: { success: false, products: 0, message: SHOWN_FOR.hang },
      html500: { success: false, products: 0, message: SHOWN_FOR.html500 },
      unauthorized: { success: false, products: 0, message: SHOWN_FOR.unauthorized },
      // A page whose "products" holds no objects cannot be read: a failure, not an empty catalogue.
      wrong_types: { success: false, products: 0, message: SHOWN_FOR.wrong_types },
    },
  },
  {
    name: 'GET /api/v4/coupon/list (plain) — CouponService.getCoupons',
    method: 'GET',
    path: '/api/v4/coupon/list',
    plain: true,
    // Here the outcome goes through settle first. One with a value is cut down to its coupon
    // codes, so a list holding WELCOME passes whatever its order or other codes; an outcome
    // without a value is returned untouched, to be compared with the shared failure outcomes.
    run: async () => {
      const outcome = await settle(new CouponService().getCoupons());
      return 'value' in outcome ? { value: (outcome.value as { code: string }[]).map((c) => c.code) } : outcome;
    },
    expected: {
      none: { value: expect.arrayContaining(['WELCOME']) },
      ...shownForEveryFault(),
    },
  },
];

describeFaultMatrix(ROWS);
