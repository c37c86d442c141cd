import { requestTimeoutMs } from '@/core/config/settings';

import { classifyTransportError, TransportFailure } from './api_service';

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
export async function plainGet(url: string, headers: Record<string, string>): Promise<PlainAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs());
  let responded = false;
  try {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    responded = true;
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (timedOut) throw new TransportFailure('timeout', error);
    // Headers arrived but the body broke off: a truncated HTTP response.
    if (responded) throw new TransportFailure('protocol', error);
    throw new TransportFailure(classifyTransportError(error), error);
  } finally {
    clearTimeout(timer);
  }
}
