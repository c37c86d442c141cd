/*
 * Carries a request to the server and turns what comes back into an ApiResponse, so callers
 * inspect a result instead of catching network errors. The GET, POST and PUT methods share one
 * private sender, which runs the exchange under a time limit and passes a complete answer on to be
 * judged by status and body. A failure before that point is classified into a transport kind, and
 * the kind alone selects the text a customer reads. The executor and its HTTP client are created
 * once and kept at module level for later requests.
 */
import { ApiConfig, type HeaderMap } from '@/core/config/api_config';
import { requestTimeoutMs } from '@/core/config/settings';
import { encodeJson } from '@/core/utils/json_text';
import { isJsonObject, jsonTypeName, type JsonObject } from '@/models/json_readers';

import { ApiResponse } from './api_response';
import { HttpClientFactory, type HttpClient } from './http_client';

export type TransportFailureKind = 'socket' | 'protocol' | 'timeout' | 'other';

// Errors from the platform's fetch may come from another realm: read them by shape.
function describeCause(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as Error).message === 'string') {
    const { name, message } = error as Error;
    // An empty or non-text name is left out, so the text never starts with a bare colon.
    return typeof name === 'string' && name !== '' ? `${name}: ${message}` : message;
  }
  return String(error);
}

/** A failure before a complete response was in hand, already classified. */
export class TransportFailure extends Error {
  /**
   * With a cause of TypeError "fetch failed" and kind socket, the message becomes "socket failure
   * (TypeError: fetch failed)"; without a cause it is just "socket failure".
   */
  constructor(
    readonly kind: TransportFailureKind,
    readonly causeError?: unknown,
  ) {
    // The cause's own text rides along for the debug log; screens show the kind's text.
    super(causeError === undefined ? `${kind} failure` : `${kind} failure (${describeCause(causeError)})`);
    this.name = 'TransportFailure';
  }
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'ECONNABORTED',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);
// What browsers and React Native say for every network failure alike.
const NETWORK_MESSAGES = /failed to fetch|network request failed|networkerror|load failed|fetch failed|network connection was lost/i;

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  // Node's fetch reports a plain TypeError and keeps the system code on its cause: depth 0 finds
  // no code, depth 1 returns "ECONNREFUSED". Numeric codes are passed over, the outermost text
  // code wins, and the limit of four levels ends the walk even if causes form a loop.
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

function causeName(error: unknown): string | undefined {
  const cause = error && typeof error === 'object' ? (error as { cause?: unknown }).cause : undefined;
  return cause instanceof Error ? cause.name : undefined;
}

/** Sorts a failure raised before any response into one of the four transport kinds. */
export function classifyTransportError(error: unknown): TransportFailureKind {
  // The sender's catch hands over failures that are already classified; this keeps their kind,
  // which for a time-out could not be worked out again from the error.
  if (error instanceof TransportFailure) return error.kind;
  const code = causeCode(error);
  if (code?.startsWith('HPE_') || causeName(error) === 'HTTPParserError') return 'protocol';
  if (code && SOCKET_CODES.has(code)) return 'socket';
  // Must come before the message test: a certificate failure can also arrive as "fetch failed" and
  // would then be reported as a missing internet connection.
  if (code && /CERT|TLS|SSL/i.test(code)) return 'other';
  if (error instanceof TypeError && NETWORK_MESSAGES.test(error.message)) return 'socket';
  return 'other';
}

/**
 * Runs one exchange bounded by the one time-out setting, body included. `exchange` gets
 * the signal that aborts it and calls `responded` once the headers are in; a failure
 * before the whole answer is in hand comes out as a TransportFailure of the matching kind.
 */
export async function boundedExchange<T>(exchange: (signal: AbortSignal, responded: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, because the abort makes the exchange reject and the catch below relies
    // on this flag to know why.
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs());
  let responded = false;
  try {
    // The await keeps the catch and the finally waiting for the exchange; returning the bare
    // promise would clear the timer at once and let rejections pass unclassified.
    return await exchange(controller.signal, () => {
      responded = true;
    });
  } catch (error) {
    // Tested before `responded`: when time runs out during the body both flags are set, and the
    // result has to be a timeout, not a protocol failure.
    if (timedOut) throw new TransportFailure('timeout', error);
    // Headers arrived but the body broke off: a truncated HTTP response.
    if (responded) throw new TransportFailure('protocol', error);
    throw new TransportFailure(classifyTransportError(error), error);
  } finally {
    clearTimeout(timer);
  }
}

const TRANSPORT_MESSAGES: Record<TransportFailureKind, string> = {
  socket: 'No internet connection. Please check your network.',
  protocol: 'Server error. Please try again later.',
  timeout: 'Request timeout. Please try again.',
  other: 'An unexpected error occurred. Please try again.',
};

export function getErrorMessage(error: unknown): string {
  return TRANSPORT_MESSAGES[classifyTransportError(error)];
}

class ParseFailure extends Error {
  /**
   * This name reaches the response text, as in "Failed to parse response: FormatException: ...".
   */
  override name = 'FormatException';
}

function failureDescription(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Judges a complete response: status and whole body text. */
export function handleResponse(statusCode: number, bodyText: string): ApiResponse {
  // Anything thrown below ends in the catch, so even a status 200 with an unreadable body yields
  // success false, with the status kept and data null.
  try {
    let decoded: unknown;
    try {
      decoded = JSON.parse(bodyText);
    } catch (error) {
      throw new ParseFailure(bodyText.trim() === '' ? 'Unexpected end of input (empty body)' : (error as Error).message);
    }
    if (!isJsonObject(decoded)) throw new ParseFailure(`Expected a JSON object, found ${jsonTypeName(decoded)}`);
    const body: JsonObject = decoded;
    // Evaluated only where its text is used: a "message" of the wrong type does not spoil an
    // answer whose text comes from "errors". Missing and null both give way to the caller's
    // default.
    const bodyMessage = (): string | null => {
      const message = body.message;
      if (message === undefined || message === null) return null;
      if (typeof message !== 'string') throw new ParseFailure(`"message" must be a text, found ${jsonTypeName(message)}`);
      return message;
    };
    if (statusCode >= 200 && statusCode <= 299)
      return new ApiResponse({ success: true, message: bodyMessage() ?? 'Success', data: body, statusCode });
    // The list outranks "message": a 422 with message "x" and a first error "The email has already
    // been taken." shows the latter. An empty list gets a fixed text, and anything but a list
    // counts as unreadable.
    if ('errors' in body) {
      const errors = body.errors;
      if (!Array.isArray(errors)) throw new ParseFailure(`"errors" must be a list, found ${jsonTypeName(errors)}`);
      if (errors.length === 0) return new ApiResponse({ success: false, message: 'An error occurred', data: body, statusCode });
      const first: unknown = errors[0];
      const firstMessage = isJsonObject(first) ? first.message : undefined;
      if (typeof firstMessage !== 'string') throw new ParseFailure('the first error has no text "message"');
      return new ApiResponse({ success: false, message: firstMessage, data: body, statusCode });
    }
    return new ApiResponse({ success: false, message: bodyMessage() ?? 'Request failed', data: body, statusCode });
  } catch (error) {
    return new ApiResponse({ success: false, message: `Failed to parse response: ${failureDescription(error)}`, data: null, statusCode });
  }
}

let shared: ApiService | null = null;

/** The one request executor of the application; every construction yields the same instance. */
export class ApiService {
  private client: HttpClient | null = null;

  constructor() {
    // An object returned from a constructor replaces the new one, so each `new ApiService()`
    // shares the same client.
    if (shared) return shared;
    shared = this;
  }

  get(url: string, headers: HeaderMap, queryParams?: Record<string, string>): Promise<ApiResponse> {
    return this.send('GET', url, headers, undefined, queryParams);
  }

  post(url: string, body: unknown, headers?: HeaderMap): Promise<ApiResponse> {
    return this.send('POST', url, headers ?? ApiConfig.defaultHeaders, body);
  }

  put(url: string, body: unknown, headers: HeaderMap): Promise<ApiResponse> {
    return this.send('PUT', url, headers, body);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    headers: HeaderMap,
    body?: unknown,
    queryParams?: Record<string, string>,
  ): Promise<ApiResponse> {
    try {
      return await boundedExchange(async (signal, responded) => {
        const target = new URL(url);
        // Replaces any query already present in `url`; parameters are not merged.
        if (queryParams) target.search = new URLSearchParams(queryParams).toString();
        this.client ??= HttpClientFactory.createClient();
        const response = await this.client.send({
          method,
          url: target.toString(),
          headers: { ...headers },
          body: body === undefined ? undefined : encodeJson(body),
          signal,
        });
        // Has to run before the body is read, so that a connection breaking off halfway counts as
        // a protocol failure.
        responded();
        return handleResponse(response.status, await response.text());
      });
    } catch (failure) {
      // No status is given, so statusCode stays null, which sets a transport failure apart from an
      // answer the server did send.
      return new ApiResponse({ success: false, message: getErrorMessage(failure) });
    }
  }
}
