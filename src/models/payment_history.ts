import { DateTime, readDateOrNow } from '@/core/utils/date_time';
import {
  isJsonObject,
  jsonTypeName,
  JsonObject,
  parseDoubleValue,
  parseIntValue,
  parseOptionalIntValue,
  readText,
  readTextOr,
} from '@/models/json_readers';
import { record } from '@/models/record';

export interface PaymentHistoryFields {
  readonly id: number;
  readonly customerId: number;
  readonly orderId: number;
  readonly amount: number;
  /** Drives the colour of the payment row. */
  readonly paymentType: string;
  /** Drives the icon of the payment row. */
  readonly paymentMethod: string;
  readonly notes: string | null;
  /** Null only when the server sent none; a present but unreadable value reads as 0. */
  readonly receivedBy: number | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** One payment received against an order. Payments have no identity of their own on the device. */
export class PaymentHistory extends record<PaymentHistoryFields>() {
  /** Numbers are read leniently; a text key holding another JSON type is a TypeError. */
  static fromJson(json: unknown): PaymentHistory {
    if (!isJsonObject(json)) throw new TypeError(`a payment must be an object, found ${jsonTypeName(json)}`);
    return new PaymentHistory({
      id: parseIntValue(json.id),
      customerId: parseIntValue(json.customer_id),
      orderId: parseIntValue(json.order_id),
      amount: parseDoubleValue(json.amount),
      paymentType: readTextOr(json, 'payment_type', ''),
      paymentMethod: readTextOr(json, 'payment_method', ''),
      notes: readText(json, 'notes'),
      receivedBy: parseOptionalIntValue(json.received_by),
      createdAt: readDateOrNow(json, 'created_at'),
      updatedAt: readDateOrNow(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      customer_id: this.customerId,
      order_id: this.orderId,
      amount: this.amount,
      payment_type: this.paymentType,
      payment_method: this.paymentMethod,
      notes: this.notes,
      received_by: this.receivedBy,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }
}
