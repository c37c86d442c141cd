import { errorText } from '@/core/utils/app_exception';
import { sentenceCaseCode } from '@/core/utils/code_words';
import { DateTime, readDateOrNow, readDateOrNull } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { formatReal } from '@/core/utils/money';
import {
  isJsonObject,
  jsonTypeName,
  JsonObject,
  parseBoolValue,
  parseDoubleValue,
  parseIntValue,
  parseOptionalIntValue,
  readText,
  readTextOr,
} from '@/models/json_readers';
import { record } from '@/models/record';

import { PaymentHistory } from './payment_history';
import { ORDER_MARK } from './record_marks';

// The server sends orders in several shapes (numbers as texts, lines under one of
// three keys, product details as an object or as JSON text). These records absorb
// the differences once so that every screen works on one shape.

/** A stable text for a value that is neither text nor an encodable object. */
function plainText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function encodeOrFallback(value: unknown, what: string): string {
  try {
    // JSON.stringify yields undefined only for values JSON cannot hold at all.
    return JSON.stringify(value) ?? String(value);
  } catch (error) {
    debugLog(() => `❌ OrderDetail: Error encoding ${what} to JSON: ${errorText(error)}`);
    return String(value);
  }
}

/**
 * The product description of a line, always as text: a JSON object is encoded back
 * to compact JSON so screens can decode one form; texts pass unchanged.
 */
export function parseProductDetails(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) return encodeOrFallback(value, 'product_details');
  return plainText(value);
}

/** A line's variation as text: objects and arrays are encoded to compact JSON. */
export function parseVariation(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return encodeOrFallback(value, 'variation');
  return plainText(value);
}

function describeKeys(json: JsonObject): string {
  return `[${Object.keys(json).join(', ')}]`;
}

export interface OrderDetailFields {
  readonly id: number;
  readonly orderId: number;
  readonly productId: number | null;
  readonly sellerId: number | null;
  /** Plain name, JSON object text, or null. Read `productName` for display. */
  readonly productDetails: string | null;
  readonly qty: number;
  /** Unit price. */
  readonly price: number;
  readonly tax: number;
  readonly discount: number;
  readonly taxModel: string;
  readonly deliveryStatus: string;
  readonly paymentStatus: string;
  readonly variant: string | null;
  readonly variation: string | null;
  readonly discountType: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** One order line. Equal to another line with the same id. */
export class OrderDetail extends record<OrderDetailFields>() {
  /** Numbers are read leniently; a text or date key holding another JSON type is a TypeError. */
  static fromJson(json: unknown): OrderDetail {
    if (!isJsonObject(json)) throw new TypeError(`an order line must be an object, found ${jsonTypeName(json)}`);
    debugLog(() => `🔍 OrderDetail.fromJson: Keys: ${describeKeys(json)}`);
    debugLog(() => `🔍 OrderDetail.fromJson: Raw JSON: ${plainText(json)}`);
    const detail = new OrderDetail({
      id: parseIntValue(json.id),
      orderId: parseIntValue(json.order_id),
      productId: parseOptionalIntValue(json.product_id),
      sellerId: parseOptionalIntValue(json.seller_id),
      productDetails: parseProductDetails(json.product_details),
      qty: parseIntValue(json.qty),
      price: parseDoubleValue(json.price),
      tax: parseDoubleValue(json.tax),
      discount: parseDoubleValue(json.discount),
      taxModel: readTextOr(json, 'tax_model', ''),
      deliveryStatus: readTextOr(json, 'delivery_status', ''),
      paymentStatus: readTextOr(json, 'payment_status', ''),
      variant: readText(json, 'variant'),
      variation: parseVariation(json.variation),
      discountType: readText(json, 'discount_type'),
      createdAt: readDateOrNow(json, 'created_at'),
      updatedAt: readDateOrNow(json, 'updated_at'),
    });
    debugLog(() => `✅ OrderDetail.fromJson: Created detail - ID: ${detail.id}, ProductID: ${detail.productId}, Qty: ${detail.qty}`);
    debugLog(() => `📝 OrderDetail.fromJson: Product details: ${detail.productDetails}`);
    return detail;
  }

  /** The name to show for the line; never fails, whatever the server put in "product_details". */
  get productName(): string {
    const details = this.productDetails;
    if (details === null || details === '') return this.fallbackName();
    const first = details.charAt(0);
    if (first !== '{' && first !== '[') return details;
    let decoded: unknown;
    try {
      decoded = JSON.parse(details);
    } catch {
      return details;
    }
    if (!isJsonObject(decoded)) return details;
    const name = decoded.name ?? decoded.product_name ?? decoded.title;
    if (name === null || name === undefined) return this.fallbackName();
    return typeof name === 'string' ? name : details;
  }

  private fallbackName(): string {
    return this.productId === null ? 'Unknown Product' : `Product #${this.productId}`;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      order_id: this.orderId,
      product_id: this.productId,
      seller_id: this.sellerId,
      product_details: this.productDetails,
      qty: this.qty,
      price: this.price,
      tax: this.tax,
      discount: this.discount,
      tax_model: this.taxModel,
      delivery_status: this.deliveryStatus,
      payment_status: this.paymentStatus,
      variant: this.variant,
      variation: this.variation,
      discount_type: this.discountType,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof OrderDetail && other.id === this.id;
  }

  override toString(): string {
    return `OrderDetail(id: ${this.id}, productId: ${this.productId}, qty: ${this.qty}, price: ${formatReal(this.price)})`;
  }
}

const DETAIL_KEYS = ['details', 'order_details', 'orderDetails'] as const;

/**
 * The lines of an order. A line key of the wrong type fails the order; a bad element
 * only empties the list, so the order itself still shows.
 */
function parseOrderDetails(json: JsonObject): OrderDetail[] {
  let key: string | undefined;
  let value: unknown;
  for (const candidate of DETAIL_KEYS) {
    const found = json[candidate];
    if (found !== null && found !== undefined) {
      key = candidate;
      value = found;
      break;
    }
  }
  if (key === undefined) {
    debugLog(() => `❌ Order.fromJson: No order details found in JSON keys: ${describeKeys(json)}`);
    return [];
  }
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array, found ${jsonTypeName(value)}`);
  const elements: unknown[] = value;
  debugLog(() => `📦 Order.fromJson: Found ${key} with ${elements.length} items`);
  if (elements.length === 0) return [];
  const details: OrderDetail[] = [];
  try {
    for (const element of elements) {
      debugLog(() => `📋 Order.fromJson: Parsing detail: ${plainText(element)}`);
      details.push(OrderDetail.fromJson(element));
    }
  } catch (error) {
    debugLog(() => `❌ Order.fromJson: Error parsing order details: ${errorText(error)}`);
    return [];
  }
  debugLog(() => `✅ Order.fromJson: Successfully parsed ${details.length} order details`);
  return details;
}

function parsePaymentHistories(json: JsonObject): PaymentHistory[] {
  const snake = json.payment_histories;
  const key = snake !== null && snake !== undefined ? 'payment_histories' : 'paymentHistories';
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array, found ${jsonTypeName(value)}`);
  if (value.length === 0) return [];
  try {
    return value.map((element) => PaymentHistory.fromJson(element));
  } catch (error) {
    debugLog(() => `❌ Order.fromJson: Error parsing payment histories: ${errorText(error)}`);
    return [];
  }
}

const ORDER_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', 'Pending'],
  ['confirmed', 'Confirmed'],
  ['processing', 'Processing'],
  ['out_for_delivery', 'Out for Delivery'],
  ['delivered', 'Delivered'],
  ['canceled', 'Canceled'],
  ['returned', 'Returned'],
]);

const PAYMENT_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['paid', 'Paid'],
  ['unpaid', 'Unpaid'],
  ['partially_paid', 'Partially Paid'],
]);

export interface OrderFields {
  readonly id: number;
  readonly customerId: number;
  readonly isGuest: boolean;
  readonly customerType: string;
  /** "paid", "unpaid", "partially_paid" or another server value. */
  readonly paymentStatus: string;
  /** "pending", "confirmed", "processing", "out_for_delivery", "delivered", "canceled", "returned" or another. */
  readonly orderStatus: string;
  readonly paymentMethod: string;
  readonly transactionRef: string | null;
  /** The order total. */
  readonly orderAmount: number;
  readonly discountAmount: number;
  readonly discountType: string | null;
  readonly couponCode: string | null;
  /** An amount, or a percentage when `extraDiscountType` is "percent". */
  readonly extraDiscount: number;
  readonly extraDiscountType: string | null;
  readonly shippingCost: number;
  readonly isShippingFree: boolean;
  readonly orderGroupId: string;
  readonly sellerId: number;
  readonly sellerIs: string;
  readonly expectedDeliveryDate: DateTime | null;
  readonly orderNote: string | null;
  readonly orderType: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly details: readonly OrderDetail[];
  readonly paidAmount: number;
  readonly dueAmount: number;
  readonly isPartialPayment: boolean;
  readonly calculatedPaymentStatus: string | null;
  readonly paymentHistories: readonly PaymentHistory[];
}

/** An order with its lines and payments. Equal to another order with the same id. */
export class Order extends record<OrderFields>() {
  get [ORDER_MARK](): true {
    return true;
  }

  /**
   * Reads any of the server's order shapes. A TypeError means a text or date key held
   * another JSON type, or the line or payment key held something other than an array.
   */
  static fromJson(json: unknown): Order {
    if (!isJsonObject(json)) throw new TypeError(`an order must be an object, found ${jsonTypeName(json)}`);
    return new Order({
      id: parseIntValue(json.id),
      customerId: parseIntValue(json.customer_id),
      isGuest: parseBoolValue(json.is_guest),
      customerType: readTextOr(json, 'customer_type', ''),
      paymentStatus: readTextOr(json, 'payment_status', ''),
      orderStatus: readTextOr(json, 'order_status', ''),
      paymentMethod: readTextOr(json, 'payment_method', ''),
      transactionRef: readText(json, 'transaction_ref'),
      orderAmount: parseDoubleValue(json.order_amount),
      discountAmount: parseDoubleValue(json.discount_amount),
      discountType: readText(json, 'discount_type'),
      couponCode: readText(json, 'coupon_code'),
      extraDiscount: parseDoubleValue(json.extra_discount),
      extraDiscountType: readText(json, 'extra_discount_type'),
      shippingCost: parseDoubleValue(json.shipping_cost),
      isShippingFree: parseBoolValue(json.is_shipping_free),
      orderGroupId: readTextOr(json, 'order_group_id', ''),
      sellerId: parseIntValue(json.seller_id),
      sellerIs: readTextOr(json, 'seller_is', ''),
      expectedDeliveryDate: readDateOrNull(json, 'expected_delivery_date'),
      orderNote: readText(json, 'order_note'),
      orderType: readTextOr(json, 'order_type', ''),
      createdAt: readDateOrNow(json, 'created_at'),
      updatedAt: readDateOrNow(json, 'updated_at'),
      details: parseOrderDetails(json),
      paidAmount: parseDoubleValue(json.paid_amount),
      dueAmount: parseDoubleValue(json.due_amount),
      isPartialPayment: parseBoolValue(json.is_partial_payment),
      calculatedPaymentStatus: readText(json, 'calculated_payment_status'),
      paymentHistories: parsePaymentHistories(json),
    });
  }

  get formattedStatus(): string {
    return ORDER_STATUS_LABELS.get(this.orderStatus.toLowerCase()) ?? sentenceCaseCode(this.orderStatus);
  }

  get formattedPaymentStatus(): string {
    return PAYMENT_STATUS_LABELS.get(this.paymentStatus.toLowerCase()) ?? sentenceCaseCode(this.paymentStatus);
  }

  /** "Cash on delivery", "bKash". */
  get formattedPaymentMethod(): string {
    return sentenceCaseCode(this.paymentMethod);
  }

  /** Units ordered over all lines. */
  get totalItems(): number {
    let total = 0;
    for (const detail of this.details) total += detail.qty;
    return total;
  }

  /**
   * Lines always go under "details" whichever key they came from. Payments and the
   * paid, due and partial-payment fields are not written, so this is not a round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      customer_id: this.customerId,
      is_guest: this.isGuest,
      customer_type: this.customerType,
      payment_status: this.paymentStatus,
      order_status: this.orderStatus,
      payment_method: this.paymentMethod,
      transaction_ref: this.transactionRef,
      order_amount: this.orderAmount,
      discount_amount: this.discountAmount,
      discount_type: this.discountType,
      coupon_code: this.couponCode,
      extra_discount: this.extraDiscount,
      extra_discount_type: this.extraDiscountType,
      shipping_cost: this.shippingCost,
      is_shipping_free: this.isShippingFree,
      order_group_id: this.orderGroupId,
      seller_id: this.sellerId,
      seller_is: this.sellerIs,
      expected_delivery_date: this.expectedDeliveryDate?.toIsoString() ?? null,
      order_note: this.orderNote,
      order_type: this.orderType,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
      details: this.details.map((detail) => detail.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Order && other.id === this.id;
  }

  override toString(): string {
    return `Order(id: ${this.id}, orderAmount: ${formatReal(this.orderAmount)}, orderStatus: ${this.orderStatus})`;
  }
}
