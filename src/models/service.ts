import { DateTime, readDateOrNow, readDateOrNull } from '@/core/utils/date_time';
import { formatMoney, formatReal } from '@/core/utils/money';
import {
  asJsonArrayOrNull,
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

import type { OrderDetail } from './order';

// Service-desk records.

function requireObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object, found ${jsonTypeName(json)}`);
  return json;
}

/** Discount of a line: quantity × charge × percent / 100, all in reals. */
function lineDiscount(quantity: number, charge: number, discountPercent: number): number {
  return (quantity * charge * discountPercent) / 100;
}

function lineTotal(quantity: number, charge: number, discountPercent: number): number {
  return quantity * charge - lineDiscount(quantity, charge, discountPercent);
}

export interface ServiceFields {
  readonly id: number;
  readonly name: string;
  /** Unit charge. */
  readonly charge: number;
  readonly description: string | null;
  readonly isActive: boolean;
  /**
   * False only when the shop marks the service inactive; such a service is listed but cannot
   * be ordered. Unlike `isActive`, a shop that sends no mark offers the service.
   */
  readonly isAvailable: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

// Shops mark a suspended service with "is_active" (the demo shop: 0 or 1) or with "status"
// (0/1, true/false or "active"/"inactive"); the first key present decides.
const AVAILABILITY_KEYS = ['is_active', 'status'] as const;

function readAvailability(object: JsonObject): boolean {
  for (const key of AVAILABILITY_KEYS) {
    const value = object[key];
    if (value === null || value === undefined) continue;
    if (typeof value === 'string') {
      const word = value.trim().toLowerCase();
      if (word === 'active') return true;
      if (word === 'inactive') return false;
    }
    return parseBoolValue(value);
  }
  return true;
}

/** One entry of the service catalogue. Equal to another service with the same id. */
export class Service extends record<ServiceFields>() {
  static fromJson(json: unknown): Service {
    const object = requireObject(json, 'a service');
    return new Service({
      id: parseIntValue(object.id),
      name: readTextOr(object, 'name', ''),
      charge: parseDoubleValue(object.charge),
      description: readText(object, 'description'),
      isActive: parseBoolValue(object.is_active),
      isAvailable: readAvailability(object),
      createdAt: readDateOrNow(object, 'created_at'),
      updatedAt: readDateOrNow(object, 'updated_at'),
    });
  }

  /** "৳1500.50". */
  get formattedCharge(): string {
    return formatMoney(this.charge);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      charge: this.charge,
      description: this.description,
      is_active: this.isActive,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Service && other.id === this.id;
  }

  override toString(): string {
    return `Service(id: ${this.id}, name: ${this.name}, charge: ${formatReal(this.charge)})`;
  }
}

export interface ServiceInvoiceItemFields {
  readonly id: number;
  readonly serviceInvoiceId: number;
  readonly serviceName: string;
  readonly quantity: number;
  /** Unit charge. */
  readonly charge: number;
  readonly discountPercent: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** One line of a service invoice held by the server. Equal to another line with the same id. */
export class ServiceInvoiceItem extends record<ServiceInvoiceItemFields>() {
  static fromJson(json: unknown): ServiceInvoiceItem {
    const object = requireObject(json, 'a service invoice item');
    return new ServiceInvoiceItem({
      id: parseIntValue(object.id),
      serviceInvoiceId: parseIntValue(object.service_invoice_id),
      serviceName: readTextOr(object, 'service_name', ''),
      quantity: parseIntValue(object.quantity),
      charge: parseDoubleValue(object.charge),
      discountPercent: parseDoubleValue(object.discount_percent),
      createdAt: readDateOrNow(object, 'created_at'),
      updatedAt: readDateOrNow(object, 'updated_at'),
    });
  }

  get discountAmount(): number {
    return lineDiscount(this.quantity, this.charge, this.discountPercent);
  }

  get total(): number {
    return lineTotal(this.quantity, this.charge, this.discountPercent);
  }

  /** "৳540.00". */
  get formattedTotal(): string {
    return formatMoney(this.total);
  }

  /** "−5 %", "−12.5 %" beside the total of a discounted line; null when the line has no discount. */
  get formattedDiscount(): string | null {
    if (!(this.discountPercent > 0)) return null;
    return `\u2212${Number(this.discountPercent.toFixed(2))} %`;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      service_invoice_id: this.serviceInvoiceId,
      service_name: this.serviceName,
      quantity: this.quantity,
      charge: this.charge,
      discount_percent: this.discountPercent,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceInvoiceItem && other.id === this.id;
  }

  override toString(): string {
    return `ServiceInvoiceItem(id: ${this.id}, serviceName: ${this.serviceName}, total: ${formatReal(this.total)})`;
  }
}

export interface ServiceInvoiceFields {
  readonly id: number;
  readonly productId: number | null;
  readonly orderId: number | null;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly employee: string;
  /** Estimated time of delivery; null when absent or not a date. */
  readonly etd: DateTime | null;
  readonly saleDetails: string | null;
  /** Taken off the sum of the lines. */
  readonly serviceDiscount: number;
  readonly items: readonly ServiceInvoiceItem[];
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** A service invoice the server holds for an order. Equal to another invoice with the same id. */
export class ServiceInvoice extends record<ServiceInvoiceFields>() {
  /** Unlike an order, one unreadable line fails the whole invoice. */
  static fromJson(json: unknown): ServiceInvoice {
    const object = requireObject(json, 'a service invoice');
    const items = asJsonArrayOrNull(object.items, '"items"') ?? [];
    return new ServiceInvoice({
      id: parseIntValue(object.id),
      productId: parseOptionalIntValue(object.product_id),
      orderId: parseOptionalIntValue(object.order_id),
      customerName: readTextOr(object, 'customer_name', ''),
      customerPhone: readTextOr(object, 'customer_phone', ''),
      employee: readTextOr(object, 'employee', ''),
      etd: readDateOrNull(object, 'etd'),
      saleDetails: readText(object, 'sale_details'),
      serviceDiscount: parseDoubleValue(object.service_discount),
      items: items.map((item) => ServiceInvoiceItem.fromJson(item)),
      createdAt: readDateOrNow(object, 'created_at'),
      updatedAt: readDateOrNow(object, 'updated_at'),
    });
  }

  /** Sum of the line totals, in list order. */
  get subtotal(): number {
    let sum = 0;
    for (const item of this.items) sum += item.total;
    return sum;
  }

  /** May be negative when the service discount exceeds the lines; shown as such. */
  get totalAmount(): number {
    return this.subtotal - this.serviceDiscount;
  }

  /** "৳640.00", "৳-25.00". */
  get formattedTotalAmount(): string {
    return formatMoney(this.totalAmount);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      order_id: this.orderId,
      customer_name: this.customerName,
      customer_phone: this.customerPhone,
      employee: this.employee,
      etd: this.etd?.toIsoString() ?? null,
      sale_details: this.saleDetails,
      service_discount: this.serviceDiscount,
      items: this.items.map((item) => item.toJson()),
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceInvoice && other.id === this.id;
  }

  override toString(): string {
    return `ServiceInvoice(id: ${this.id}, customerName: ${this.customerName}, totalAmount: ${formatReal(this.totalAmount)})`;
  }
}

export interface ServiceInvoiceItemDataFields {
  readonly serviceName: string;
  readonly quantity: number;
  readonly charge: number;
  readonly discountPercent: number;
}

/** A line of an invoice being composed on the device; compared by identity. */
export class ServiceInvoiceItemData extends record<ServiceInvoiceItemDataFields>() {
  /** A new line for a chosen service: one unit at its charge, no discount. */
  static fromService(service: Service): ServiceInvoiceItemData {
    return new ServiceInvoiceItemData({ serviceName: service.name, quantity: 1, charge: service.charge, discountPercent: 0 });
  }

  copyWith(changes: { quantity: number }): ServiceInvoiceItemData {
    return new ServiceInvoiceItemData({ ...this, quantity: changes.quantity });
  }

  get discountAmount(): number {
    return lineDiscount(this.quantity, this.charge, this.discountPercent);
  }

  get total(): number {
    return lineTotal(this.quantity, this.charge, this.discountPercent);
  }
}

export interface OrderDetailInfoFields {
  readonly id: number;
  readonly productName: string;
  readonly quantity: number;
  /** Unit price. */
  readonly price: number;
}

/** A short summary of an order line to choose from in a warranty claim; compared by identity. */
export class OrderDetailInfo extends record<OrderDetailInfoFields>() {
  static fromOrderDetail(detail: OrderDetail): OrderDetailInfo {
    return new OrderDetailInfo({ id: detail.id, productName: detail.productName, quantity: detail.qty, price: detail.price });
  }

  toJson(): JsonObject {
    return { id: this.id, product_name: this.productName, quantity: this.quantity, price: this.price };
  }
}
