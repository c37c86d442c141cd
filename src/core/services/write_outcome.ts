import type { ApiResponse } from './api_response';
import { serverSentence } from './failure_text';

// What the answer to a write tells about the write itself. A refusal means the shop did
// not store it; a lost answer (the connection broke, the time ran out, the body was cut
// or unreadable, a gateway gave up) means nobody on this side knows, and saying "failed"
// then invites a second record of the same request.

export const UNCONFIRMED_TEXT = 'We could not confirm that your request reached the shop. Check the order before sending it again.';

export type WriteOutcome =
  | { readonly kind: 'done' }
  /** `shownText`: the sentence of the shop's refusal, or null when it gave none worth showing. */
  | { readonly kind: 'refused'; readonly shownText: string | null }
  | { readonly kind: 'unknown' };

/** A gateway's statuses: the shop behind it may or may not have done the work. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

export function writeOutcome(response: ApiResponse): WriteOutcome {
  if (response.success) return { kind: 'done' };
  const status = response.statusCode;
  // No status: no complete answer arrived. A 2xx that could not be read was an answer of success.
  if (status === null || (status >= 200 && status <= 299) || GATEWAY_STATUSES.has(status)) return { kind: 'unknown' };
  // A server error's own words ("Server Error") are not meant for customers; a refusal's are.
  return { kind: 'refused', shownText: status < 500 ? serverSentence(response.data) : null };
}
