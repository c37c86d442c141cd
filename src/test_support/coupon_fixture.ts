/** A coupon as the shop's coupon list sends it: a percentage discount with a minimum purchase. */
export function couponJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    title: 'Winter sale',
    code: 'SAVE10',
    coupon_type: 'discount_on_purchase',
    discount_type: 'percentage',
    discount: '12.5',
    min_purchase: 999.5,
    start_date: '2026-12-01',
    expire_date: '2027-01-15T17:59:59.000000Z',
    status: 1,
    seller_id: 0,
    limit: 1,
    ...extra,
  };
}
