/*
 * Checks that equality, hash, JSON and text form of a contact card all cover the same nine fields,
 * using one shared set of values.
 */
import { ContactInfo, type ContactInfoFields } from './contact_info';

/**
 * The key order matters: the JSON test compares entries in this order.
 */
const FIELDS: ContactInfoFields = {
  organizationName: 'Kelvora',
  address1: 'Head office',
  address2: 'Branch',
  phone: '01700-000000',
  email: 'a@b.co',
  website: 'www.kelvora.test',
  businessHours: 'Mon-Fri: 9:00 AM - 6:00 PM',
  mapsLink1: 'https://maps.test/1',
  mapsLink2: 'https://maps.test/1',
};

describe('ContactInfo', () => {
  it('is equal, with the same hash, to a record of the same nine values', () => {
    const a = new ContactInfo(FIELDS);
    const b = new ContactInfo({ ...FIELDS });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // One case per key, so a field left out of `equals` or the hash fails under its own name.
  it.each(Object.keys(FIELDS) as (keyof ContactInfoFields)[])('differs when only %s differs', (key) => {
    const other = new ContactInfo({ ...FIELDS, [key]: `${FIELDS[key]}!` });
    expect(new ContactInfo(FIELDS).equals(other)).toBe(false);
    expect(other.hashCode).not.toBe(new ContactInfo(FIELDS).hashCode);
  });

  // Both pairs run together as "abc"; the hash differs because its separator falls after "b" in
  // one and after "a" in the other.
  it('keeps values apart that only run together', () => {
    const split = new ContactInfo({ ...FIELDS, address1: 'ab', address2: 'c' });
    const joined = new ContactInfo({ ...FIELDS, address1: 'a', address2: 'bc' });
    expect(split.hashCode).not.toBe(joined.hashCode);
  });

  it('writes the nine fields under their names, in order, and prints them', () => {
    const info = new ContactInfo(FIELDS);
    // Compared as entry lists because `toEqual` on two objects would ignore key order.
    expect(Object.entries(info.toJson())).toEqual(Object.entries(FIELDS));
    expect(info.toString()).toBe(
      'ContactInfo(organizationName: Kelvora, address1: Head office, address2: Branch, phone: 01700-000000, email: a@b.co, ' +
        'website: www.kelvora.test, businessHours: Mon-Fri: 9:00 AM - 6:00 PM, mapsLink1: https://maps.test/1, mapsLink2: https://maps.test/1)',
    );
  });
});
