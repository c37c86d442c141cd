/*
 * Turns a customer's JSON record into a read-only object and back again. The date and flag helpers
 * build on the shared JSON readers, and the static factory runs them all before it constructs
 * anything, so an error in any field leaves no half-filled object. Changes never touch an existing
 * instance: they produce a new one, which can be written out under the same keys it was read from.
 */
import { DateTime } from '@/core/utils/date_time';
import {
  asJsonObject,
  readRequiredInt,
  readRequiredText,
  readStrictInt,
  readStrictNumber,
  readText,
  type JsonObject,
} from '@/core/utils/json_readers';

function readRequiredDate(json: JsonObject, key: string): DateTime {
  const text = readRequiredText(json, key);
  const value = DateTime.tryParse(text);
  if (!value) throw new TypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  return value;
}

/**
 * Only a null from `readText` counts as no date. Text that is there but does not parse throws, so
 * a malformed date is not mistaken for a missing one.
 */
function readOptionalDate(json: JsonObject, key: string): DateTime | null {
  const text = readText(json, key);
  if (text === null) return null;
  const value = DateTime.tryParse(text);
  if (!value) throw new TypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  return value;
}

/**
 * Exactly 1 is true; any other number, or null, is false. A record with `is_email_verified: 2`
 * reads as false, and `toJson` then writes it back as 0.
 */
function readFlag(json: JsonObject, key: string): boolean {
  return readStrictInt(json, key) === 1;
}

/**
 * An omitted field keeps its present value. Only `phone` may also be null, since the other three
 * are required text in the record.
 */
export interface UserChanges {
  fName?: string;
  lName?: string;
  email?: string;
  phone?: string | null;
}

/** The signed-in customer. Read strictly: a customer record of the wrong shape is no customer. */
export class User {
  /**
   * Private, so instances come only from `fromJson` and `copyWith`. Both pass the arguments by
   * position, and many neighbours share a type: swapping `walletBalance` and `loyaltyPoint`, say,
   * would still compile. A new field has to go in the same place in all three lists, and into
   * `toJson`.
   */
  private constructor(
    readonly id: number,
    readonly fName: string,
    readonly lName: string,
    readonly email: string,
    readonly phone: string | null,
    readonly image: string | null,
    readonly countryCode: string | null,
    readonly isActive: boolean,
    readonly isPhoneVerified: boolean,
    readonly isEmailVerified: boolean,
    readonly walletBalance: number,
    readonly loyaltyPoint: number,
    readonly referralCode: string | null,
    readonly referredBy: number | null,
    readonly streetAddress: string | null,
    readonly country: string | null,
    readonly city: string | null,
    readonly zip: string | null,
    readonly emailVerifiedAt: DateTime | null,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {}

  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'customer');
    return new User(
      readRequiredInt(json, 'id'),
      readRequiredText(json, 'f_name'),
      readRequiredText(json, 'l_name'),
      readRequiredText(json, 'email'),
      readText(json, 'phone'),
      readText(json, 'image'),
      readText(json, 'country_code'),
      readFlag(json, 'is_active'),
      readFlag(json, 'is_phone_verified'),
      readFlag(json, 'is_email_verified'),
      readStrictNumber(json, 'wallet_balance') ?? 0,
      readStrictNumber(json, 'loyalty_point') ?? 0,
      readText(json, 'referral_code'),
      readStrictInt(json, 'referred_by'),
      readText(json, 'street_address'),
      readText(json, 'country'),
      readText(json, 'city'),
      readText(json, 'zip'),
      readOptionalDate(json, 'email_verified_at'),
      readRequiredDate(json, 'created_at'),
      readRequiredDate(json, 'updated_at'),
    );
  }

  get name(): string {
    return `${this.fName} ${this.lName}`;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      email: this.email,
      phone: this.phone,
      image: this.image,
      country_code: this.countryCode,
      is_active: this.isActive ? 1 : 0,
      is_phone_verified: this.isPhoneVerified ? 1 : 0,
      is_email_verified: this.isEmailVerified ? 1 : 0,
      wallet_balance: this.walletBalance,
      loyalty_point: this.loyaltyPoint,
      referral_code: this.referralCode,
      referred_by: this.referredBy,
      street_address: this.streetAddress,
      country: this.country,
      city: this.city,
      zip: this.zip,
      email_verified_at: this.emailVerifiedAt?.toIsoString() ?? null,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }

  /**
   * `phone` is compared with undefined because null is a real value there: `{ phone: null }`
   * clears the number, while `{}` keeps it. With `??` the number could not be removed. Everything
   * outside `UserChanges` is carried over as it was, `updatedAt` included.
   */
  copyWith(changes: UserChanges): User {
    return new User(
      this.id,
      changes.fName ?? this.fName,
      changes.lName ?? this.lName,
      changes.email ?? this.email,
      changes.phone !== undefined ? changes.phone : this.phone,
      this.image,
      this.countryCode,
      this.isActive,
      this.isPhoneVerified,
      this.isEmailVerified,
      this.walletBalance,
      this.loyaltyPoint,
      this.referralCode,
      this.referredBy,
      this.streetAddress,
      this.country,
      this.city,
      this.zip,
      this.emailVerifiedAt,
      this.createdAt,
      this.updatedAt,
    );
  }

  /**
   * Compares the id alone, so a copy with a new name or email still equals the original; it cannot
   * be used to detect edits.
   */
  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }

  toString(): string {
    return `User(id: ${this.id}, name: ${this.name}, email: ${this.email})`;
  }
}
