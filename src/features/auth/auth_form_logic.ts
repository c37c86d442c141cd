// Sign-in and registration rules: validators (run only when a button is pressed),
// phone-number normalisation and the name split.

const MOBILE_PATTERN = /^(\+880\d{8,15}|\d{8,15})$/;
const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** Standard address syntax: a local part, the at sign, a dotted domain; at most 254 characters. */
export function isValidEmail(value: string): boolean {
  if (value.length > 254) return false;
  const at = value.lastIndexOf('@');
  if (at < 1 || at > 64) return false;
  return EMAIL_PATTERN.test(value);
}

export function isMobileNumber(value: string): boolean {
  return MOBILE_PATTERN.test(value);
}

export type Validator = (value: string) => string | null;

export const validateIdentifier: Validator = (value) => {
  if (value === '') return 'Please enter email or mobile number';
  if (!isValidEmail(value) && !isMobileNumber(value)) return 'Enter a valid email or mobile number';
  return null;
};

export const validateLoginPassword: Validator = (value) => {
  if (value === '') return 'Please enter your password';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return null;
};

export const validateFullName: Validator = (value) => {
  if (value === '') return 'Please enter your full name';
  if (value.trim().length < 2) return 'Name must be at least 2 characters';
  return null;
};

export const validateEmail: Validator = (value) => {
  if (value === '') return 'Please enter your email';
  if (!isValidEmail(value)) return 'Please enter a valid email';
  return null;
};

export const validateNewPassword: Validator = (value) => {
  if (value === '') return 'Please enter a password';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return null;
};

export function validateConfirmation(value: string, password: string): string | null {
  if (value === '') return 'Please confirm your password';
  if (value !== password) return 'Passwords do not match';
  return null;
}

/** A local mobile number in any of its usual forms becomes +880 and the number without its leading 0. */
export function normalizeIdentifier(identifier: string): string {
  const trimmed = identifier.trim();
  if (!/^[0-9]+$/.test(trimmed)) return trimmed;
  if (trimmed.startsWith('0')) return `+880${trimmed.slice(1)}`;
  if (trimmed.startsWith('880')) return `+${trimmed}`;
  return `+880${trimmed}`;
}

/** First word is the first name; the rest, joined by single blanks, the last name (or the first name again). */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const pieces = fullName.trim().split(' ');
  const firstName = pieces[0];
  const rest = pieces.length > 1 ? pieces.slice(1).join(' ') : '';
  return { firstName, lastName: rest === '' ? firstName : rest };
}
