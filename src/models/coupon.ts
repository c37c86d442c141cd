import { DateTime, formatDate, readDateOrNull } from '@/core/utils/date_time';
import { formatMoney } from '@/core/utils/money';
import { asJsonObject, parseDoubleValue, parseRealNumberText, readStrictInt, readTextOr } from '@/models/json_readers';
import { record } from '@/models/record';
import { optionalTextForm } from '@/models/text_form';
import { CouponColors } from '@/ui/theme/colors';

// Coupons are read leniently about absence (every key has a default) but strictly
// about type where the shop's coupon API promises one: a wrong type fails the whole
// list rather than showing a coupon with an invented code.

export interface CouponShopJson {
  id: number;
  name: string;
}

export interface CouponShopFields {
  id: number;
  name: string;
}

export class CouponShop extends record<CouponShopFields>() {
  static fromJson(json: unknown): CouponShop {
    const object = asJsonObject(json, 'shop');
    return new CouponShop({ id: readStrictInt(object, 'id') ?? 0, name: readTextOr(object, 'name', '') });
  }

  toJson(): CouponShopJson {
    return { id: this.id, name: this.name };
  }
}

export interface CouponSellerJson {
  id: number;
  shop: CouponShopJson | null;
}

export interface CouponSellerFields {
  id: number;
  shop: CouponShop | null;
}

export class CouponSeller extends record<CouponSellerFields>() {
  static fromJson(json: unknown): CouponSeller {
    const object = asJsonObject(json, 'seller');
    const shop = object.shop ?? null;
    return new CouponSeller({ id: readStrictInt(object, 'id') ?? 0, shop: shop === null ? null : CouponShop.fromJson(shop) });
  }

  toJson(): CouponSellerJson {
    return { id: this.id, shop: this.shop?.toJson() ?? null };
  }
}

export interface CouponJson {
  id: number;
  title: string;
  code: string;
  coupon_type: string;
  discount_type: string;
  discount: number;
  min_purchase: number;
  max_discount: number | null;
  start_date: string;
  expire_date: string;
  status: number;
  seller_id: string | null;
  customer_id: string | null;
  limit: number;
  seller: CouponSellerJson | null;
}

/** How the card marks a coupon, tested in the order of the members. */
export type CouponKind = 'freeDelivery' | 'percentageDiscount' | 'amountDiscount' | 'other';

export interface CouponFields {
  id: number;
  title: string;
  code: string;
  couponType: string;
  discountType: string;
  discount: number;
  minPurchase: number;
  maxDiscount: number | null;
  startDate: DateTime;
  expireDate: DateTime;
  status: number;
  sellerId: string | null;
  customerId: string | null;
  limit: number;
  seller: CouponSeller | null;
}

export class Coupon extends record<CouponFields>() {
  /** Throws a TypeError when a key holds the wrong JSON type; `now` stands in for unreadable dates. */
  static fromJson(json: unknown, now: DateTime = DateTime.now()): Coupon {
    const object = asJsonObject(json, 'coupon');
    const seller = object.seller ?? null;
    return new Coupon({
      id: readStrictInt(object, 'id') ?? 0,
      title: readTextOr(object, 'title', ''),
      code: readTextOr(object, 'code', ''),
      couponType: readTextOr(object, 'coupon_type', ''),
      discountType: readTextOr(object, 'discount_type', ''),
      discount: parseDoubleValue(object.discount),
      minPurchase: parseDoubleValue(object.min_purchase),
      maxDiscount: parseOptionalReal(object.max_discount),
      startDate: readDateOrNull(object, 'start_date') ?? now,
      expireDate: readDateOrNull(object, 'expire_date') ?? now,
      status: readStrictInt(object, 'status') ?? 0,
      sellerId: optionalTextForm(object.seller_id),
      customerId: optionalTextForm(object.customer_id),
      limit: readStrictInt(object, 'limit') ?? 0,
      seller: seller === null ? null : CouponSeller.fromJson(seller),
    });
  }

  toJson(): CouponJson {
    return {
      id: this.id,
      title: this.title,
      code: this.code,
      coupon_type: this.couponType,
      discount_type: this.discountType,
      discount: this.discount,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      start_date: this.startDate.toIsoString(),
      expire_date: this.expireDate.toIsoString(),
      status: this.status,
      seller_id: this.sellerId,
      customer_id: this.customerId,
      limit: this.limit,
      seller: this.seller?.toJson() ?? null,
    };
  }

  /** "Free Delivery", "12% OFF" (fraction dropped) or "৳13" (rounded). */
  get discountDisplay(): string {
    if (this.couponType === 'free_delivery') return 'Free Delivery';
    if (this.discountType === 'percentage') return `${Math.trunc(this.discount)}% OFF`;
    return formatMoney(this.discount, 0);
  }

  /** False for a coupon that applies without a code: there is nothing to copy. */
  get hasCode(): boolean {
    return this.code.trim() !== '';
  }

  get formattedMinPurchase(): string {
    return formatMoney(this.minPurchase, 0);
  }

  /** The calendar date as written, e.g. 5 Jan, 2025. */
  get formattedExpiryDate(): string {
    return formatDate(this.expireDate, 'd MMM, yyyy');
  }

  /**
   * True once the day shown after "Valid till" has passed: a coupon is good through its last
   * day, so one ending today is still offered. Both dates are compared as calendar days, the
   * expiry as written and `today` in the device's own calendar.
   */
  isExpiredOn(today: DateTime): boolean {
    const { year, month, day } = this.expireDate;
    const now = today.toLocal();
    if (year !== now.year) return year < now.year;
    if (month !== now.month) return month < now.month;
    return day < now.day;
  }

  get shopName(): string {
    if (this.sellerId === '0') return 'All Shops';
    if (this.sellerId === null) return 'Kelvora Store';
    if (this.seller?.shop) return this.seller.shop.name;
    return 'Shop not found';
  }

  get kind(): CouponKind {
    if (this.couponType === 'free_delivery') return 'freeDelivery';
    if (this.couponType === 'discount_on_purchase') {
      return this.discountType === 'percentage' ? 'percentageDiscount' : 'amountDiscount';
    }
    return 'other';
  }

  /** The colour of the card's type icon. */
  get kindColor(): string {
    return CouponColors[this.kind];
  }
}

/** The message shown after a code was copied; an empty code leaves the quotes empty. */
export function couponCopiedMessage(code: string): string {
  return `Coupon code "${code}" copied to clipboard!`;
}

// "max_discount" is optional: an absent value and one that is not a number both mean
// "no cap", unlike "discount" where they mean 0.
function parseOptionalReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseRealNumberText(value);
  return null;
}
