import { AppException } from '@/core/utils/app_exception';
import { isJsonObject, type JsonObject } from '@/models/json_readers';

import type { ApiResponse } from './api_response';
import { getErrorMessage, TransportFailure } from './api_service';

// What a customer reads when something fails. A screen never shows an exception's own
// text (that goes to the debug log): a lost connection reads as one of the four transport
// texts, a refusal as the server's own sentence when it sent a readable one, and anything
// else as the generic text below.

export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
export const NOT_SIGNED_IN = 'You are not logged in. Please log in and try again.';

// Marks of a program's text rather than a sentence for people: exception names, stack
// frames, markup, JSON, and the client's own parse-failure prefix.
const PROGRAM_TEXT = /exception|error:|[a-z]error\b|<\/?[a-z!]|[{}[\]]|=>|\bundefined\b|\bnull\b|failed to parse response|\bat \S+ \(/i;

/** A short sentence meant for people: letters first, at least two words, no program text. */
export function isReadableSentence(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  if (trimmed.length < 5 || trimmed.length > 200 || /[\r\n\t]/.test(trimmed)) return false;
  if (!/^[\p{L}]/u.test(trimmed) || !/\s/.test(trimmed)) return false;
  return !PROGRAM_TEXT.test(trimmed);
}

/** The server's own sentence in a refusal: the first field problem's text, else its "message". */
export function serverSentence(data: JsonObject | null): string | null {
  if (data === null) return null;
  const errors = data.errors;
  if (Array.isArray(errors) && errors.length > 0) {
    const first: unknown = errors[0];
    if (isJsonObject(first) && isReadableSentence(first.message)) return first.message.trim();
  }
  return isReadableSentence(data.message) ? data.message.trim() : null;
}

/** What a customer reads for a failed ApiResponse. */
export function responseFailureText(response: ApiResponse): string {
  // No status: ApiService already put the transport failure's text in "message".
  if (response.statusCode === null) return response.message;
  // A 2xx answer that could not be used has no refusal to quote.
  if (response.statusCode >= 200 && response.statusCode <= 299) return SOMETHING_WENT_WRONG;
  return serverSentence(response.data) ?? SOMETHING_WENT_WRONG;
}

/** What a customer reads for a refused answer of a plain request: status and whole body text. */
export function plainRefusalText(bodyText: string): string {
  try {
    const body: unknown = JSON.parse(bodyText);
    return (isJsonObject(body) ? serverSentence(body) : null) ?? SOMETHING_WENT_WRONG;
  } catch {
    return SOMETHING_WENT_WRONG;
  }
}

/**
 * What a customer reads for a caught failure: the text its thrower meant for them, the
 * transport text of a lost connection, else `fallback`.
 */
export function failureText(error: unknown, fallback: string = SOMETHING_WENT_WRONG): string {
  if (error instanceof AppException && error.shownText !== undefined) return error.shownText;
  if (error instanceof TransportFailure) return getErrorMessage(error);
  return fallback;
}
