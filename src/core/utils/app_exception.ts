/**
 * A failure whose text form is "Exception: " and the message, so texts composed from
 * nested failures read the same way in every log line ("Exception: Error fetching
 * orders: Exception: Failed to load orders: 500"). That text is for the debug log only:
 * what a customer reads is `shownText`, a plain sentence, when the thrower knows one.
 */
export class AppException extends Error {
  constructor(
    message: string,
    readonly shownText?: string,
  ) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any caught value, as composed into log lines. Never shown on a screen. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
