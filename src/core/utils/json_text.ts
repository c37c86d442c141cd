import { formatReal } from './money';

/**
 * A number that must be written as a real (250.0, not 250). JSON.stringify cannot
 * tell 250 from 250.0, and some server fields are declared as reals.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** JSON text of a request body, writing JsonReal values with a fraction. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? formatReal(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item === undefined ? null : item)).join(',')}]`;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${encodeJson(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
