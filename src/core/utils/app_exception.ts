/**
 * A failure whose text is shown to the customer. Its text form is "Exception: "
 * and the message, so texts composed from nested failures read the same way
 * everywhere ("Exception: Error fetching orders: Exception: Failed to load orders: 500").
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any caught value, as composed into error texts and log lines. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
