// Pure rules behind the Items and Warranty tabs and the activation dialog.

import { UNCONFIRMED_TEXT } from '@/core/services/write_outcome';
import { errorText } from '@/core/utils/app_exception';
import { DateTime } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { formatMoney } from '@/core/utils/money';
import { isJsonObject } from '@/models/json_readers';
import type { Order, OrderDetail } from '@/models/order';
import { buildImageUrl } from '@/models/product';
import { textForm } from '@/models/text_form';
import type { WarrantyActivation } from '@/models/warranty_activation';
import type { MessageTone } from '@/ui/components/message_bar';
import { WarrantyColors } from '@/ui/theme/colors';

export interface ProductInfo {
  name: string;
  image: string;
  price: string;
}

const UNKNOWN_PRODUCT_INFO: ProductInfo = { name: 'Unknown Product', image: '', price: '0' };

function firstElementText(list: unknown[]): string {
  return list.length === 0 ? '' : textForm(list[0]);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Name, image and price from a line's product description; anything unreadable gives the unknown product. */
export function parseProductInfo(productDetails: string): ProductInfo {
  try {
    const decoded: unknown = JSON.parse(productDetails);
    if (!isJsonObject(decoded)) throw new TypeError('the product details are not an object');
    let image = '';
    if (present(decoded.thumbnail)) image = textForm(decoded.thumbnail);
    else if (present(decoded.image)) image = textForm(decoded.image);
    else if (present(decoded.images)) {
      const images = decoded.images;
      if (typeof images === 'string') {
        // Some products carry their image list as JSON text; a plain name is the image itself.
        let inner: unknown;
        try {
          inner = JSON.parse(images);
        } catch {
          inner = undefined;
        }
        image = Array.isArray(inner) ? firstElementText(inner) : images;
      } else if (Array.isArray(images)) {
        image = firstElementText(images);
      }
    }
    return {
      name: present(decoded.name) ? textForm(decoded.name) : 'Unknown Product',
      image,
      price: present(decoded.unit_price) ? textForm(decoded.unit_price) : '0',
    };
  } catch (error) {
    debugLog(`Error parsing product info: ${errorText(error)}`);
    return { ...UNKNOWN_PRODUCT_INFO };
  }
}

/** The address of a line's picture, or null when the placeholder is shown. */
export function productImageUrl(productDetails: string | null, webBaseUrl: string): string | null {
  if (productDetails === null || productDetails === '') return null;
  const image = parseProductInfo(productDetails).image;
  return image === '' ? null : buildImageUrl(image, webBaseUrl);
}

/** One card per unit bought: a line of quantity 3 gives three rows, quantity 0 or less none. */
export interface UnitRow {
  key: string;
  detail: OrderDetail;
  unit: number;
}

export function unitRows(details: readonly OrderDetail[]): UnitRow[] {
  const rows: UnitRow[] = [];
  details.forEach((detail, lineIndex) => {
    for (let unit = 1; unit <= detail.qty; unit += 1) rows.push({ key: `${lineIndex}-${detail.id}-${unit}`, detail, unit });
  });
  return rows;
}

/** Order line id → activation; a later activation for the same line replaces an earlier one. */
export function activationMap(list: readonly WarrantyActivation[]): Map<number, WarrantyActivation> {
  const map = new Map<number, WarrantyActivation>();
  for (const activation of list) map.set(activation.orderDetailId, activation);
  return map;
}

export function isDeliveredOrder(order: Order): boolean {
  return order.orderStatus.toLowerCase() === 'delivered';
}

export type WarrantySectionState =
  | { kind: 'hidden' }
  | { kind: 'loading' }
  | { kind: 'notActivated' }
  | { kind: 'unknown' }
  | { kind: 'inactive'; activation: WarrantyActivation; canSpin: boolean }
  | { kind: 'status'; activation: WarrantyActivation; canSpin: boolean; daysRemaining: number | null };

/** Whether the activation's wheel may still be spun: an active warranty not spun yet. */
export function canSpinWheel(activation: WarrantyActivation, now: DateTime): boolean {
  return activation.isActive(now) && !activation.hasSpunLuckyWheel;
}

/** What a line's warranty box shows. Only delivered orders show one at all. */
export function warrantySectionState(
  order: Order,
  activation: WarrantyActivation | undefined,
  loading: boolean,
  now: DateTime = DateTime.now(),
  statusUnknown = false,
): WarrantySectionState {
  if (!isDeliveredOrder(order)) return { kind: 'hidden' };
  if (loading) return { kind: 'loading' };
  // Nothing has been loaded for the line: "Not activated" would be a guess.
  if (!activation) return statusUnknown ? { kind: 'unknown' } : { kind: 'notActivated' };
  const canSpin = canSpinWheel(activation, now);
  if (activation.status.toLowerCase() === 'inactive') return { kind: 'inactive', activation, canSpin };
  return { kind: 'status', activation, canSpin, daysRemaining: activation.isActive(now) ? activation.remainingDays(now) : null };
}

/**
 * A reload after the shop refused a spin: lines the answer does not mention keep the
 * activation they showed, so a reload that brings nothing leaves every line as it was.
 */
export function mergedActivationMap(
  previous: ReadonlyMap<number, WarrantyActivation>,
  list: readonly WarrantyActivation[],
): Map<number, WarrantyActivation> {
  const map = new Map(previous);
  for (const [lineId, activation] of activationMap(list)) map.set(lineId, activation);
  return map;
}

/** The Warranty tab lists every activation the server calls active, even one past its expiry date. */
export function listedActivations(map: ReadonlyMap<number, WarrantyActivation>): WarrantyActivation[] {
  return [...map.values()].filter((activation) => activation.status.toLowerCase() === 'active');
}

export function getOrderDetailById(order: Order, orderDetailId: number): OrderDetail | null {
  return order.details.find((detail) => detail.id === orderDetailId) ?? null;
}

export function daysRemainingColor(days: number): string {
  return days <= 30 ? WarrantyColors.daysSoon : WarrantyColors.daysPlenty;
}

/** "৳125": won amounts are whole taka. */
export function wonAmountText(amount: number | null): string {
  return formatMoney(amount ?? 0, 0);
}

export function congratulationText(amount: number): string {
  return `🎉 Congratulations! You won ${wonAmountText(amount)}!`;
}

/** How the record of one spin, sent at the tap, ended. */
export type SpinOutcome =
  | { kind: 'recorded' }
  | { kind: 'refused' }
  /** The answer was lost and the line's record could not be read: nobody knows yet. */
  | { kind: 'unconfirmed' }
  | { kind: 'notSignedIn' }
  /** `text`: what the customer reads; the failure's own detail goes to the log. */
  | { kind: 'failed'; text: string };

export const REWARD_NOT_RECORDED = 'Your reward could not be recorded. Please try again.';

export interface SpinOutcomeView {
  message: { text: string; tone: MessageTone; durationMs: number };
  /** Whether the wheel screen closes. */
  closeWheel: boolean;
  /** Whether the line's activation is read again, so the shop's record decides what it shows. */
  reload: boolean;
}

/** What the customer is told once a spin's record has settled; a win is congratulated only when the shop kept it. */
export function spinOutcomeView(outcome: SpinOutcome, amount: number): SpinOutcomeView {
  switch (outcome.kind) {
    case 'recorded':
      return { message: { text: congratulationText(amount), tone: 'success', durationMs: 3000 }, closeWheel: true, reload: false };
    case 'refused':
      return { message: { text: REWARD_NOT_RECORDED, tone: 'error', durationMs: 4000 }, closeWheel: true, reload: true };
    case 'unconfirmed':
      return { message: { text: UNCONFIRMED_TEXT, tone: 'warning', durationMs: 8000 }, closeWheel: true, reload: true };
    case 'notSignedIn':
      return {
        message: { text: 'You are not logged in. Please log in and try again.', tone: 'error', durationMs: 4000 },
        closeWheel: false,
        reload: false,
      };
    case 'failed':
      return {
        message: { text: outcome.text, tone: 'error', durationMs: 2000 },
        closeWheel: false,
        reload: false,
      };
  }
}

/**
 * A spin whose answer was lost, settled by the line's record read afterwards: kept when the
 * record holds this win, refused when it holds none or another, unconfirmed when unread.
 */
export function spinAfterLostAnswer(line: WarrantyActivation | null, amount: number): SpinOutcome {
  if (line === null) return { kind: 'unconfirmed' };
  return line.hasSpunLuckyWheel && line.luckyWheelAmount === amount ? { kind: 'recorded' } : { kind: 'refused' };
}

/**
 * The line already had an activation: that is the customer's success only when it is active
 * and carries the serial number just typed; otherwise what it is, and whom to ask.
 */
export function existingActivationRefusal(
  activation: WarrantyActivation,
  typedSerial: string,
  now: DateTime = DateTime.now(),
): string | null {
  if (activation.isActive(now) && activation.serialNumber === typedSerial) return null;
  // An "active" record past its expiry is what the customer would call expired.
  const status = activation.status.toLowerCase() === 'active' && activation.isExpired(now) ? 'expired' : activation.status.toLowerCase();
  return `This item's warranty is ${status}. Please contact support.`;
}

export const MIN_SERIAL_LENGTH = 8;

export type SerialCheck = { ok: true; serial: string } | { ok: false; error: string };

/** Blanks around a typed or scanned serial are not part of it; there is no upper limit. */
export function checkSerialNumber(text: string): SerialCheck {
  const serial = text.trim();
  if (serial === '') return { ok: false, error: 'Please enter a serial number' };
  if (serial.length < MIN_SERIAL_LENGTH) return { ok: false, error: 'Serial number must be at least 8 characters long.' };
  return { ok: true, serial };
}
