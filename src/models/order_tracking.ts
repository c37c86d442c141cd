import { DateTime, readDateOrNull } from '@/core/utils/date_time';
import { formatMoney } from '@/core/utils/money';
import {
  asJsonArrayOrNull,
  asJsonObject,
  type JsonObject,
  parseDoubleValue,
  readStrictInt,
  readText,
  readTextOr,
} from '@/models/json_readers';
import { record } from '@/models/record';

// The order list and tracking screens have their own lighter records. Integers and
// texts are strict (a wrong type fails the whole answer, which the screen reports);
// amounts are lenient because the server sends them as numbers or texts.

/** The order id padded with zeros to at least five digits: 42 → 00042. */
export function formatOrderNumber(id: number): string {
  return String(id).padStart(5, '0');
}

/** "৳" and two decimals. */
export function formatTakaAmount(amount: number): string {
  return formatMoney(amount, 2);
}

export interface OrderAddressJson {
  address: string;
  city: string;
  zip: string;
  contact_person_name: string | null;
  phone: string | null;
}

export interface OrderAddressFields {
  address: string;
  city: string;
  zip: string;
  contactPersonName: string | null;
  phone: string | null;
}

export class OrderAddress extends record<OrderAddressFields>() {
  static fromJson(json: unknown): OrderAddress {
    const object = asJsonObject(json, 'address');
    return new OrderAddress({
      address: readTextOr(object, 'address', ''),
      city: readTextOr(object, 'city', ''),
      zip: readTextOr(object, 'zip', ''),
      contactPersonName: readText(object, 'contact_person_name'),
      phone: readText(object, 'phone'),
    });
  }

  /** Empty parts keep their place: "Road 5, , 1207". */
  get formattedAddress(): string {
    return [this.address, this.city, this.zip].join(', ');
  }

  toJson(): OrderAddressJson {
    return {
      address: this.address,
      city: this.city,
      zip: this.zip,
      contact_person_name: this.contactPersonName,
      phone: this.phone,
    };
  }
}

export interface OrderStatusHistoryJson {
  status: string;
  timestamp: string;
}

export interface OrderStatusHistoryFields {
  status: string;
  timestamp: DateTime;
  /** False when the server sent no readable time and `timestamp` is only the stand-in. */
  dated: boolean;
}

export class OrderStatusHistory extends record<OrderStatusHistoryFields>() {
  static fromJson(json: unknown, now: DateTime = DateTime.now()): OrderStatusHistory {
    const object = asJsonObject(json, 'status history entry');
    const timestamp = readDateOrNull(object, 'timestamp');
    return new OrderStatusHistory({ status: readTextOr(object, 'status', ''), timestamp: timestamp ?? now, dated: timestamp !== null });
  }

  toJson(): OrderStatusHistoryJson {
    return { status: this.status, timestamp: this.timestamp.toIsoString() };
  }
}

export interface OrderSummaryJson {
  id: number;
  order_status: string;
  created_at: string;
  order_amount: number;
  payment_method: string;
  payment_status: string;
}

export interface OrderSummaryFields {
  id: number;
  orderStatus: string;
  createdAt: DateTime;
  orderAmount: number;
  paymentMethod: string;
  paymentStatus: string;
}

export class OrderSummary extends record<OrderSummaryFields>() {
  /** Throws a TypeError when a key holds the wrong JSON type; `now` stands in for unreadable dates. */
  static fromJson(json: unknown, now: DateTime = DateTime.now()): OrderSummary {
    const object = asJsonObject(json, 'order');
    return new OrderSummary({
      id: readStrictInt(object, 'id') ?? 0,
      orderStatus: readTextOr(object, 'order_status', 'pending'),
      createdAt: readDateOrNull(object, 'created_at') ?? now,
      orderAmount: parseDoubleValue(object.order_amount),
      paymentMethod: readTextOr(object, 'payment_method', ''),
      paymentStatus: readTextOr(object, 'payment_status', ''),
    });
  }

  get formattedOrderId(): string {
    return formatOrderNumber(this.id);
  }

  get formattedOrderAmount(): string {
    return formatTakaAmount(this.orderAmount);
  }

  toJson(): OrderSummaryJson {
    return {
      id: this.id,
      order_status: this.orderStatus,
      created_at: this.createdAt.toIsoString(),
      order_amount: this.orderAmount,
      payment_method: this.paymentMethod,
      payment_status: this.paymentStatus,
    };
  }
}

export interface OrderTrackingJson {
  id: number;
  order_status: string;
  created_at: string;
  updated_at: string | null;
  /** Written only when the order has one. */
  expected_delivery_date?: string;
  shipping_address: OrderAddressJson | null;
  billing_address: OrderAddressJson | null;
  status_history: OrderStatusHistoryJson[] | null;
  order_amount: number;
  payment_method: string;
  payment_status: string;
}

export interface OrderTrackingFields extends OrderSummaryFields {
  updatedAt: DateTime | null;
  /** When the shop expects to deliver; none when it has not said. */
  expectedDeliveryDate: DateTime | null;
  shippingAddress: OrderAddress | null;
  billingAddress: OrderAddress | null;
  /** Dates the timeline's later steps. */
  statusHistory: readonly OrderStatusHistory[] | null;
}

type OrderTrackingInput = Omit<OrderTrackingFields, 'expectedDeliveryDate'> & { expectedDeliveryDate?: DateTime | null };

export class OrderTracking extends record<OrderTrackingFields, OrderTrackingInput>((fields) => ({
  ...fields,
  expectedDeliveryDate: fields.expectedDeliveryDate ?? null,
  statusHistory: fields.statusHistory === null ? null : Object.freeze([...fields.statusHistory]),
})) {
  /** Throws a TypeError when a key holds the wrong JSON type; `now` stands in for unreadable dates. */
  static fromJson(json: unknown, now: DateTime = DateTime.now()): OrderTracking {
    const object = asJsonObject(json, 'order tracking');
    const history = asJsonArrayOrNull(object.status_history, 'status_history');
    return new OrderTracking({
      id: readStrictInt(object, 'id') ?? 0,
      orderStatus: readTextOr(object, 'order_status', 'pending'),
      createdAt: readDateOrNull(object, 'created_at') ?? now,
      updatedAt: readDateOrNull(object, 'updated_at'),
      expectedDeliveryDate: readDateOrNull(object, 'expected_delivery_date'),
      shippingAddress: readAddress(object, 'shipping_address_data', 'shipping_address'),
      billingAddress: readAddress(object, 'billing_address_data', 'billing_address'),
      statusHistory: history === null ? null : history.map((entry) => OrderStatusHistory.fromJson(entry, now)),
      orderAmount: parseDoubleValue(object.order_amount),
      paymentMethod: readTextOr(object, 'payment_method', ''),
      paymentStatus: readTextOr(object, 'payment_status', ''),
    });
  }

  get formattedOrderId(): string {
    return formatOrderNumber(this.id);
  }

  get formattedOrderAmount(): string {
    return formatTakaAmount(this.orderAmount);
  }

  get hasAddress(): boolean {
    return this.shippingAddress !== null || this.billingAddress !== null;
  }

  /** Addresses go out under the plain keys, whichever key they came from. */
  toJson(): OrderTrackingJson {
    return {
      id: this.id,
      order_status: this.orderStatus,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt?.toIsoString() ?? null,
      ...(this.expectedDeliveryDate === null ? {} : { expected_delivery_date: this.expectedDeliveryDate.toIsoString() }),
      shipping_address: this.shippingAddress?.toJson() ?? null,
      billing_address: this.billingAddress?.toJson() ?? null,
      status_history: this.statusHistory?.map((entry) => entry.toJson()) ?? null,
      order_amount: this.orderAmount,
      payment_method: this.paymentMethod,
      payment_status: this.paymentStatus,
    };
  }
}

// The server sends the decoded address under "*_data" and sometimes only the plain key.
function readAddress(json: JsonObject, dataKey: string, plainKey: string): OrderAddress | null {
  const value = json[dataKey] ?? json[plainKey] ?? null;
  return value === null ? null : OrderAddress.fromJson(value);
}
