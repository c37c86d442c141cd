// Failures a handler raises; the error handler in app.ts turns them into the
// two answer shapes the app understands: {"message"} for most refusals and
// {"message", "errors": [{"code", "message"}]} for rejected input (422).

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as the Retry-After header. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export interface FieldProblem {
  code: string;
  message: string;
}

export class ValidationError extends HttpError {
  constructor(readonly problems: FieldProblem[]) {
    super(422, problems[0]?.message ?? 'The given data was invalid.');
  }
}

/** The answer body of a refusal, as the error handler sends it. */
export function errorBody(error: HttpError): Record<string, unknown> {
  if (error instanceof ValidationError) return { message: error.message, errors: error.problems };
  return { message: error.message };
}

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found`);

/** Collects every problem with a request body so the answer names them all at once. */
export class Problems {
  private readonly list: FieldProblem[] = [];

  add(code: string, message: string): void {
    this.list.push({ code, message });
  }

  has(code: string): boolean {
    return this.list.some((p) => p.code === code);
  }

  throwIfAny(): void {
    if (this.list.length > 0) throw new ValidationError(this.list);
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; anything else counts as an empty body. */
export function bodyObject(body: unknown): JsonObject {
  return isObject(body) ? body : {};
}

/** A whole number from a JSON integer or a decimal text such as "42"; otherwise null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** A finite number from a JSON number or a numeric text; otherwise null. */
export function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** A positive page or size parameter from the query string, or the default when absent. */
export function queryPositiveInt(problems: Problems, query: JsonObject, key: string, fallback: number, max: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = wholeNumber(raw);
  if (n === null || n < 1) {
    problems.add(key, `The ${key} must be a positive whole number.`);
    return fallback;
  }
  return Math.min(n, max);
}

/** The page of a list that pages by page number (offset 1 is the first `limit` entries); refuses bad values with 422. */
export function queryPaging(query: JsonObject, defaultLimit: number): { limit: number; page: number } {
  const problems = new Problems();
  const limit = queryPositiveInt(problems, query, 'limit', defaultLimit, 100);
  const page = queryPositiveInt(problems, query, 'offset', 1, 100_000);
  problems.throwIfAny();
  return { limit, page };
}

// A pragmatic e-mail check: one "@", a dot in the domain, no blanks, RFC length limit.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
