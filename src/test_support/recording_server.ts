/*
 * Runs a throwaway HTTP server on a loopback port so a test can see exactly what a client sent and
 * choose what it gets back. Each request is buffered to its end, parsed, stored in the list of
 * requests and only then passed to the current handler, whose reply is either sent as a response
 * or acted out as a connection failure. The URL is empty until start has resolved, and stop ends
 * the connections still open.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  json: unknown;
}

export type Reply = { status?: number; json?: unknown; text?: string; contentType?: string } | 'hang' | 'drop' | 'truncate';

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** Answers by path; a path not in the table gets a 404 with a JSON message. */
export type Routes = Record<string, Reply | Handler>;

export function byPath(routes: () => Routes): Handler {
  return (request) => {
    // The table is fetched anew for each request, so a test can change its routes between two
    // calls.
    const route = routes()[request.path];
    if (route === undefined) return { status: 404, json: { message: 'Not found' } };
    return typeof route === 'function' ? route(request) : route;
  };
}

/** A real HTTP server on 127.0.0.1 that records what the app sends and answers as told. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = () => ({ status: 200, json: {} });
  private server: http.Server | null = null;
  private readonly sockets = new Set<import('node:net').Socket>();
  url = '';

  reply(handler: Handler | Reply): void {
    // Takes effect for requests whose body finishes arriving afterwards; a fixed reply is wrapped
    // so that the server always calls a function.
    this.handler = typeof handler === 'function' ? handler : () => handler;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was received');
    return request;
  }

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void (async () => {
          const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
          const body = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = body ? JSON.parse(body) : undefined;
          } catch {
            // An empty or unparseable body gives undefined here, while `body` keeps the raw text.
            json = undefined;
          }
          const recorded: RecordedRequest = {
            method: req.method ?? '',
            path: parsed.pathname,
            query: Object.fromEntries(parsed.searchParams.entries()),
            rawQuery: parsed.search,
            headers: req.headers,
            body,
            json,
          };
          // Recorded before the handler runs, so requests that are hung or dropped are counted
          // too.
          this.requests.push(recorded);
          const reply = await this.handler(recorded);
          // No response is written; the socket stays open until the client gives up or stop
          // destroys it.
          if (reply === 'hang') return;
          if (reply === 'drop') {
            req.socket.destroy();
            return;
          }
          if (reply === 'truncate') {
            // The header promises 100 bytes but only 16 are written, so the client sees a body cut
            // short; the 20 ms delay lets them go out before the socket closes.
            res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
            res.write('{"message": "par');
            setTimeout(() => req.socket.destroy(), 20);
            return;
          }
          const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
          res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
          res.end(text);
        })();
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    // The server's close callback waits for open connections, so a hung one would block it unless
    // destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** A port on which nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address.
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
