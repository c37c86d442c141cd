import { DateTime, readDateOrNull } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject, jsonTypeName, parseIntValue, parseOptionalIntValue, readTextOr } from '@/models/json_readers';
import { record } from '@/models/record';

import type { OrderDetail } from './order';
import { WarrantyActivation } from './warranty_activation';

function requireObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object, found ${jsonTypeName(json)}`);
  return json;
}

/** Reads a text the shop may send as a number too (ids, codes). */
function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function firstText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (Array.isArray(value)) return firstText(value[0]);
  return null;
}

/** The picture a line's product description names: its thumbnail, else its image, else the first of its images. */
function lineImage(productDetails: string | null): string | null {
  if (productDetails === null) return null;
  let doc: unknown;
  try {
    doc = JSON.parse(productDetails);
  } catch {
    return null;
  }
  if (!isJsonObject(doc)) return null;
  const direct = firstText(doc.thumbnail) ?? firstText(doc.image);
  if (direct !== null) return direct;
  if (typeof doc.images !== 'string') return firstText(doc.images);
  // Some products carry their image list as JSON text; a plain name is the image itself.
  try {
    return firstText(JSON.parse(doc.images));
  } catch {
    return firstText(doc.images);
  }
}

export interface MyWarrantyFields {
  readonly orderId: number;
  /** The "id" of the order line. */
  readonly orderDetailId: number;
  readonly productName: string;
  /** The picture as the line names it (a file name or an address); null when it has none. */
  readonly productImage: string | null;
  /** Null while the line has no activation at all. */
  readonly activation: WarrantyActivation | null;
}

/** One delivered order line and its cover, as the customer's wallet lists it. Equal to another row of the same line. */
export class MyWarranty extends record<MyWarrantyFields>() {
  /**
   * Ids and numbers are read leniently. A row whose activation fields are absent (no id,
   * or no serial and dates) is a line that has never been activated.
   */
  static fromJson(json: unknown): MyWarranty {
    const object = requireObject(json, 'a warranty row');
    const activationId = parseOptionalIntValue(object.id);
    const hasActivation =
      activationId !== null && (textOrNull(object, 'serial_number') !== null || readDateOrNull(object, 'expiry_date') !== null);
    const orderDetailId = parseIntValue(object.order_detail_id);
    return new MyWarranty({
      orderId: parseIntValue(object.order_id),
      orderDetailId,
      productName: readTextOr(object, 'product_name', 'Unknown Product'),
      productImage: textOrNull(object, 'product_image'),
      activation: hasActivation ? WarrantyActivation.fromJson({ ...object, order_detail_id: orderDetailId }) : null,
    });
  }

  /** The same row built from an order's line and the activation the shop lists for it. */
  static fromLine(orderId: number, line: OrderDetail, activation: WarrantyActivation | null): MyWarranty {
    return new MyWarranty({
      orderId,
      orderDetailId: line.id,
      productName: line.productName,
      productImage: lineImage(line.productDetails),
      activation,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MyWarranty && other.orderDetailId === this.orderDetailId;
  }

  override toString(): string {
    return `MyWarranty(orderId: ${this.orderId}, orderDetailId: ${this.orderDetailId}, activation: ${this.activation?.id ?? 'none'})`;
  }
}

export interface WarrantyClaimFields {
  readonly id: number;
  readonly orderId: number;
  /** Null when the claim is about the order as a whole. */
  readonly productName: string | null;
  readonly issueDescription: string;
  /** The visit day asked for, as the shop keeps it; null when it is not a date. */
  readonly visitDate: DateTime | null;
  /** "received", "scheduled", "in repair", "completed", "rejected" or another word of the shop's, lower-cased. */
  readonly status: string;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
}

/** A warranty claim sent about an order. */
export class WarrantyClaim extends record<WarrantyClaimFields>() {
  /** Lenient like the other readers; a status sent with underscores reads as words ("in_repair" is "in repair"). */
  static fromJson(json: unknown): WarrantyClaim {
    const object = requireObject(json, 'a warranty claim');
    const createdAt = readDateOrNull(object, 'created_at');
    return new WarrantyClaim({
      id: parseIntValue(object.id),
      orderId: parseIntValue(object.order_id),
      productName: textOrNull(object, 'product_name'),
      issueDescription: readTextOr(object, 'issue_description', ''),
      visitDate: readDateOrNull(object, 'preferred_date'),
      status: readTextOr(object, 'status', 'received').trim().toLowerCase().replace(/_/g, ' ') || 'received',
      createdAt,
      updatedAt: readDateOrNull(object, 'updated_at') ?? createdAt,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof WarrantyClaim && other.id === this.id;
  }
}
