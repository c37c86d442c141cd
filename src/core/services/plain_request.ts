import { boundedExchange } from './api_service';

export interface PlainAnswer {
  readonly status: number;
  readonly text: string;
}

/**
 * A GET through the platform's own HTTP client, for the services that build their own
 * requests and headers. Like every request of the app it is bounded by the one time-out
 * setting, body included; a failure before the whole answer is in hand raises a
 * TransportFailure of the matching kind, so callers show the same four texts as ApiService.
 */
export function plainGet(url: string, headers: Record<string, string>): Promise<PlainAnswer> {
  return boundedExchange(async (signal, responded) => {
    const response = await fetch(url, { method: 'GET', headers, signal });
    responded();
    return { status: response.status, text: await response.text() };
  });
}
