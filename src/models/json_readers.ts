// Lenient and strict readers shared by every record that reads server JSON.
// The server sends numbers as numbers or texts and flags in several shapes;
// records absorb that here once so screens work on one shape.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type name of a decoded value, for error texts. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole-number text: optional sign and digits, or a 0x hex prefix; never an exponent or fraction. */
export function parseWholeNumberText(text: string): number | null {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
  if (!Number.isFinite(magnitude)) return null;
  return match[1] === '-' ? -magnitude || 0 : magnitude;
}

export function parseRealNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function parseIntValue(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') return parseWholeNumberText(value) ?? 0;
  return 0;
}

export function parseDoubleValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseRealNumberText(value) ?? 0;
  return 0;
}

export function parseBoolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // JSON.parse cannot tell 1 from 1.0, so an integral 1 counts as the integer 1.
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  return false;
}

/** `parseIntValue`, but null when the key is absent or null. */
export function parseOptionalIntValue(value: unknown): number | null {
  return value === null || value === undefined ? null : parseIntValue(value);
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${jsonTypeName(value)}`);
}

/** Strict text: a text or null; any other JSON type is a type error. */
export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** Strict text with a default for absent or null. */
export function readTextOr(json: JsonObject, key: string, fallback: string): string {
  return readText(json, key) ?? fallback;
}

/** Strict text that must be present. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === null) throw new TypeError(`"${key}" is required`);
  return value;
}

/** Strict integer (a JSON number without a fraction) or null. */
export function readStrictInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

export function readRequiredInt(json: JsonObject, key: string): number {
  const value = readStrictInt(json, key);
  if (value === null) throw new TypeError(`"${key}" is required`);
  return value;
}

/**
 * Strict number (integer or real) or null. An over-long exponent (1e400) decodes to an
 * infinity, which no amount can be: it is refused like a value of another type.
 */
export function readStrictNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw typeError(key, 'a number', value);
  if (!Number.isFinite(value)) throw new TypeError(`"${key}" must be a finite number, found ${value}`);
  return value;
}

/** A value that must be a JSON object; anything else is a type error. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, found ${jsonTypeName(value)}`);
  return value;
}

/** A value that must be a JSON array or null. */
export function asJsonArrayOrNull(value: unknown, what = 'value'): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`${what} must be an array, found ${jsonTypeName(value)}`);
  return value;
}
