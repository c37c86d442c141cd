export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Reads the whole body; rejects when the connection breaks mid-body. */
  text(): Promise<string>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * The platform's fetch keeps its own connection pool (with keep-alive and idle
 * closing) and verifies certificates; the 30-second bound on each whole request
 * is applied by ApiService with an abort signal.
 */
export const HttpClientFactory = {
  createClient(): HttpClient {
    return {
      async send({ method, url, headers, body, signal }) {
        const response = await fetch(url, { method, headers, body, signal });
        return { status: response.status, text: () => response.text() };
      },
    };
  },
};
