import { formatMoney } from '@/core/utils/money';
import { splitFullName, validateEmail, validateFullName, type Validator } from '@/features/auth/auth_form_logic';
import type { User, UserChanges } from '@/models/user';

// The profile screens' rules: the wallet figures, the editing form's starting
// values, validators and the changes sent when saving.

/** "৳" and exactly two decimals, no thousands separators: 1234.5 → ৳1234.50. */
export function formatWalletBalance(balance: number): string {
  return formatMoney(balance, 2);
}

/** Points cut towards zero to a whole number: 12.9 → "12 pts". */
export function formatLoyaltyPoints(points: number): string {
  const whole = Number.isFinite(points) ? Math.trunc(points) : 0;
  // Math.trunc(-0.5) is -0, which must not print a sign.
  return `${whole === 0 ? 0 : whole} pts`;
}

// A Bangladeshi mobile number as the shop takes it: 01 and nine digits, optionally led
// by the country code (+8801711000000 is +88 and 01711000000).
const BANGLADESHI_MOBILE = /^(?:\+?88)?01\d{9}$/;

/** Optional; when given, a Bangladeshi mobile number, spaces and dashes aside. */
export const validatePhone: Validator = (value) => {
  if (value === '') return null;
  if (!BANGLADESHI_MOBILE.test(value.replace(/[\s-]/g, ''))) return 'Please enter a valid phone number';
  return null;
};

export interface ProfileForm {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
}

export interface ProfileFormErrors {
  readonly fullName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
}

/** The editing form as it opens: the current customer's values, or empty without one. */
export function initialProfileForm(user: User | null): ProfileForm {
  if (!user) return { fullName: '', email: '', phone: '' };
  return { fullName: user.name, email: user.email, phone: user.phone ?? '' };
}

export function validateProfileForm(form: ProfileForm): ProfileFormErrors {
  return {
    fullName: validateFullName(form.fullName),
    email: validateEmail(form.email),
    phone: validatePhone(form.phone),
  };
}

export function hasErrors(errors: ProfileFormErrors): boolean {
  return errors.fullName !== null || errors.email !== null || errors.phone !== null;
}

/** The four values saved: names split as at registration, e-mail trimmed, a cleared phone as none. */
export function profileChanges(form: ProfileForm): Required<UserChanges> {
  const { firstName, lastName } = splitFullName(form.fullName);
  const phone = form.phone.trim();
  return { fName: firstName, lName: lastName, email: form.email.trim(), phone: phone === '' ? null : phone };
}

export interface OutcomeMessage {
  readonly text: string;
  readonly tone: 'success' | 'error';
  readonly durationMs: number;
}

/** What the wallet card's refresh reports once the server has answered. */
export function walletRefreshMessage(refreshed: boolean): OutcomeMessage {
  return refreshed
    ? { text: 'Wallet balance refreshed!', tone: 'success', durationMs: 1000 }
    : { text: 'Failed to refresh user data', tone: 'error', durationMs: 4000 };
}
