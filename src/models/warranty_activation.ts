import { codeWords } from '@/core/utils/code_words';
import { DateTime, formatDate, readDateOrNow, readDateOrNull } from '@/core/utils/date_time';
import { isJsonObject, jsonTypeName, JsonObject, parseBoolValue, parseDoubleValue, parseIntValue, readTextOr } from '@/models/json_readers';
import { record } from '@/models/record';
import { WarrantyColors } from '@/ui/theme/colors';

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['active', 'Active'],
  ['expired', 'Expired'],
  ['inactive', 'Inactive'],
  ['not_activated', 'Not Activated'],
]);

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['active', WarrantyColors.active],
  ['expired', WarrantyColors.expired],
  ['inactive', WarrantyColors.inactive],
  ['not_activated', WarrantyColors.inactive],
]);

const MS_PER_DAY = 86_400_000;

export interface WarrantyActivationFields {
  readonly id: number;
  /** The "id" of the order line this warranty belongs to. */
  readonly orderDetailId: number;
  readonly serialNumber: string;
  readonly activationDate: DateTime;
  readonly expiryDate: DateTime;
  /** "active", "expired", "inactive", "not_activated" or another server value; compare lower-cased. */
  readonly status: string;
  readonly hasSpunLuckyWheel: boolean;
  readonly luckyWheelAmount: number | null;
  readonly luckyWheelSpunAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** The warranty state of one order line. Equal to another activation with the same id. */
export class WarrantyActivation extends record<WarrantyActivationFields>() {
  /**
   * Numbers and flags are read leniently. A missing or unreadable date becomes the time
   * of reading, so an activation without an expiry date is expired a moment later.
   */
  static fromJson(json: unknown): WarrantyActivation {
    if (!isJsonObject(json)) throw new TypeError(`a warranty activation must be an object, found ${jsonTypeName(json)}`);
    const amount = json.lucky_wheel_amount;
    return new WarrantyActivation({
      id: parseIntValue(json.id),
      orderDetailId: parseIntValue(json.order_detail_id),
      serialNumber: readTextOr(json, 'serial_number', ''),
      activationDate: readDateOrNow(json, 'activation_date'),
      expiryDate: readDateOrNow(json, 'expiry_date'),
      status: readTextOr(json, 'status', 'not_activated'),
      hasSpunLuckyWheel: parseBoolValue(json.has_spun_lucky_wheel),
      luckyWheelAmount: amount === null || amount === undefined ? null : parseDoubleValue(amount),
      luckyWheelSpunAt: readDateOrNull(json, 'lucky_wheel_spun_at'),
      createdAt: readDateOrNow(json, 'created_at'),
      updatedAt: readDateOrNow(json, 'updated_at'),
    });
  }

  /** Written under the server's activation keys, which differ from those read; for the debug log only. */
  toJson(): JsonObject {
    return {
      id: this.id,
      order_detail_id: this.orderDetailId,
      serial_number: this.serialNumber,
      activated_at: this.activationDate.toIsoString(),
      expires_at: this.expiryDate.toIsoString(),
      status: this.status,
      luck_wheel_used: this.hasSpunLuckyWheel,
      luck_wheel_amount: this.luckyWheelAmount,
      luck_wheel_spun_at: this.luckyWheelSpunAt?.toIsoString() ?? null,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }

  isExpired(now: DateTime = DateTime.now()): boolean {
    return now.isAfter(this.expiryDate);
  }

  /** An "active" status alone is not enough: the expiry date must still lie ahead. */
  isActive(now: DateTime = DateTime.now()): boolean {
    return this.status.toLowerCase() === 'active' && now.isBefore(this.expiryDate);
  }

  /** Whole days left, truncated (36 hours is 1 day); 0 once expired. */
  remainingDays(now: DateTime = DateTime.now()): number {
    if (this.isExpired(now)) return 0;
    return Math.trunc((this.expiryDate.epochMs - now.epochMs) / MS_PER_DAY);
  }

  get formattedStatus(): string {
    return STATUS_LABELS.get(this.status.toLowerCase()) ?? codeWords(this.status).toUpperCase();
  }

  /** CSS hex '#RRGGBB'. */
  get statusColor(): string {
    return STATUS_COLORS.get(this.status.toLowerCase()) ?? WarrantyColors.unknown;
  }

  /** "5 Jan 2024", from the date as it was read (a UTC date shows its UTC day). */
  get formattedActivationDate(): string {
    return formatDate(this.activationDate, 'd MMM yyyy');
  }

  get formattedExpiryDate(): string {
    return formatDate(this.expiryDate, 'd MMM yyyy');
  }

  /** Records a lucky-wheel win on the device until the next reload brings the server's view. */
  copyWith(spin: { luckyWheelAmount: number; luckyWheelSpunAt: DateTime }): WarrantyActivation {
    return new WarrantyActivation({
      ...this,
      hasSpunLuckyWheel: true,
      luckyWheelAmount: spin.luckyWheelAmount,
      luckyWheelSpunAt: spin.luckyWheelSpunAt,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof WarrantyActivation && other.id === this.id;
  }

  override toString(): string {
    return `WarrantyActivation(id: ${this.id}, status: ${this.status}, serialNumber: ${this.serialNumber})`;
  }
}
