import { isJsonObject } from './json_readers';

// The server sometimes sends a text field as a number, a flag or even a list, and
// several readers take "whatever was sent, as text". String() is not enough: it
// flattens [5] to "5", which would then parse as a number or match "5". Lists and
// objects are written out with their brackets so they never pass for a scalar.

/** The text form of a decoded JSON value: texts as they are, null as "null", lists as [a, b], objects as {k: v}. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** `textForm`, but null when the value is absent or null. */
export function optionalTextForm(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}
