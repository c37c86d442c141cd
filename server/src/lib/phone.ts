// Bangladeshi mobile numbers, the only kind the shop's accounts carry. Customers
// type them in many ways (01711-000000, 8801711000000, +880 1711 000000,
// 00880...); the shop keeps one form, +8801XXXXXXXXX, so that one number can
// belong to one account only and signs in whichever way it is typed.

const SEPARATORS = /[\s\-().]/g;
const MOBILE = /^(?:\+880|00880|880|0)?(1[3-9]\d{8})$/;

/** The number in the stored form (+8801711000000), or null when it is not a Bangladeshi mobile number. */
export function canonicalMobile(text: string): string | null {
  const match = MOBILE.exec(text.replace(SEPARATORS, ''));
  return match ? `+880${match[1]}` : null;
}
