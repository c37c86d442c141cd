import { record } from '@/models/record';

/** The organisation's contact card: one fixed record taken from the build settings. */
export interface ContactInfoFields {
  readonly organizationName: string;
  /** Head office. */
  readonly address1: string;
  /** Branch. */
  readonly address2: string;
  /** National notation with a dash, as printed. */
  readonly phone: string;
  readonly email: string;
  /** Without scheme. */
  readonly website: string;
  /** Free text, e.g. Mon-Fri: 9:00 AM - 6:00 PM. */
  readonly businessHours: string;
  readonly mapsLink1: string;
  readonly mapsLink2: string;
}

const FIELD_NAMES = [
  'organizationName',
  'address1',
  'address2',
  'phone',
  'email',
  'website',
  'businessHours',
  'mapsLink1',
  'mapsLink2',
] as const satisfies readonly (keyof ContactInfoFields)[];

export class ContactInfo extends record<ContactInfoFields>() {
  toJson(): Record<(typeof FIELD_NAMES)[number], string> {
    return Object.fromEntries(FIELD_NAMES.map((name) => [name, this[name]])) as Record<(typeof FIELD_NAMES)[number], string>;
  }

  equals(other: unknown): boolean {
    return other instanceof ContactInfo && FIELD_NAMES.every((name) => other[name] === this[name]);
  }

  /** Agrees with `equals`: built from the same nine fields. */
  get hashCode(): number {
    let hash = 17;
    for (const name of FIELD_NAMES) {
      const text = this[name];
      for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      // A separator keeps ("ab", "c") apart from ("a", "bc").
      hash = (Math.imul(hash, 31) + 0x1f) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `ContactInfo(${FIELD_NAMES.map((name) => `${name}: ${this[name]}`).join(', ')})`;
  }
}
