/*
 * Turns a decoded customer record into an immutable-style value and back, with copies made instead
 * of edits. Reading goes through the strict readers and the date and flag helpers here, so a
 * single malformed field throws and no partly filled User is built. toJson writes the same server
 * keys in a form that fromJson accepts again. Changing the type or key of a field therefore means
 * changing the field list, fromJson and toJson together.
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
} from '@/models/json_readers';
import { record } from '@/models/record';

function readRequiredDate(json: JsonObject, key: string): DateTime {
  const text = readRequiredText(json, key);
  const value = DateTime.tryParse(text);
  if (!value) throw new TypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  return value;
}

/**
 * Null is accepted only when the text itself is absent; text that is present but cannot be parsed
 * still throws, so a malformed date is not mistaken for an unset one.
 */
function readOptionalDate(json: JsonObject, key: string): DateTime | null {
  const text = readText(json, key);
  if (text === null) return null;
  const value = DateTime.tryParse(text);
  if (!value) throw new TypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  return value;
}

/**
 * Only the number 1 means true: 0, 2 and a null result all give false. A JSON true is not an
 * integer and throws in the strict reader.
 */
function readFlag(json: JsonObject, key: string): boolean {
  return readStrictInt(json, key) === 1;
}

/**
 * An omitted key keeps the current value. Only phone accepts null, which means "remove the number"
 * and so has to be told apart from an omitted phone.
 */
export interface UserChanges {
  fName?: string;
  lName?: string;
  email?: string;
  phone?: string | null;
}

export interface UserFields {
  id: number;
  fName: string;
  lName: string;
  email: string;
  phone: string | null;
  image: string | null;
  countryCode: string | null;
  isActive: boolean;
  isPhoneVerified: boolean;
  isEmailVerified: boolean;
  walletBalance: number;
  loyaltyPoint: number;
  referralCode: string | null;
  referredBy: number | null;
  streetAddress: string | null;
  country: string | null;
  city: string | null;
  zip: string | null;
  emailVerifiedAt: DateTime | null;
  createdAt: DateTime;
  updatedAt: DateTime;
}

/** The signed-in customer. Read strictly: a customer record of the wrong shape is no customer. */
export class User extends record<UserFields>() {
  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'customer');
    return new User({
      id: readRequiredInt(json, 'id'),
      fName: readRequiredText(json, 'f_name'),
      lName: readRequiredText(json, 'l_name'),
      email: readRequiredText(json, 'email'),
      phone: readText(json, 'phone'),
      image: readText(json, 'image'),
      countryCode: readText(json, 'country_code'),
      isActive: readFlag(json, 'is_active'),
      isPhoneVerified: readFlag(json, 'is_phone_verified'),
      isEmailVerified: readFlag(json, 'is_email_verified'),
      walletBalance: readStrictNumber(json, 'wallet_balance') ?? 0,
      loyaltyPoint: readStrictNumber(json, 'loyalty_point') ?? 0,
      referralCode: readText(json, 'referral_code'),
      referredBy: readStrictInt(json, 'referred_by'),
      streetAddress: readText(json, 'street_address'),
      country: readText(json, 'country'),
      city: readText(json, 'city'),
      zip: readText(json, 'zip'),
      emailVerifiedAt: readOptionalDate(json, 'email_verified_at'),
      createdAt: readRequiredDate(json, 'created_at'),
      updatedAt: readRequiredDate(json, 'updated_at'),
    });
  }

  get name(): string {
    return `${this.fName} ${this.lName}`;
  }

  /**
   * Flags go back to 1 and 0 because readFlag rejects booleans; writing true here would make the
   * output unreadable to fromJson.
   */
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
   * The spread comes first so that the four named entries override it. The names and email use ??,
   * so an empty string counts as a change, but phone is compared with undefined because ?? would
   * turn a requested null back into the old number.
   */
  copyWith(changes: UserChanges): User {
    return new User({
      ...this,
      fName: changes.fName ?? this.fName,
      lName: changes.lName ?? this.lName,
      email: changes.email ?? this.email,
      phone: changes.phone !== undefined ? changes.phone : this.phone,
    });
  }

  /**
   * Only the id counts, so a copy with a new name or phone still equals its original; use another
   * comparison to detect changed fields.
   */
  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }

  override toString(): string {
    return `User(id: ${this.id}, name: ${this.name}, email: ${this.email})`;
  }
}
