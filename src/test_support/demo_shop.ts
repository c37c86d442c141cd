import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import type { BenchData } from '../../server/src/db/bench_data';

export type FaultMode = 'drop' | 'hang' | 'html500' | 'unauthorized' | 'wrong_types' | 'drop_after_commit' | 'not_found';

export const DEMO_SIGN_IN = { email: 'demo@kelvora.test', password: 'demo1234' };

/** The real demo shop, in memory, with its fault switch on, listening on a free loopback port. */
export class DemoShop {
  private app: FastifyInstance | null = null;
  url = '';

  /**
   * `hangMs`: how long a "hang" fault holds the connection before the server closes it.
   * `benchData`: extra rows (more orders for the demo customer, more products) beside the seed.
   */
  constructor(
    private readonly hangMs: number,
    private readonly benchData?: BenchData,
  ) {}

  async start(): Promise<this> {
    this.app = buildServer({ dbPath: ':memory:', enableFaults: true, reset: true, faultHangMs: this.hangMs, benchData: this.benchData });
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    this.url = `http://127.0.0.1:${(this.app.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Reads the shop's own tables, to see what a request left there. */
  query<T>(sql: string, ...params: unknown[]): T {
    if (!this.app) throw new Error('the shop is not running');
    return this.app.shop.db.prepare(sql).get(...params) as T;
  }

  async stop(): Promise<void> {
    await this.app?.close();
    this.app = null;
  }

  /** Makes `method path` misbehave until the faults are cleared. */
  fault(method: string, path: string, mode: FaultMode, times?: number): Promise<void> {
    return this.call('POST', '/__test/faults', { method, path, mode, ...(times === undefined ? {} : { times }) });
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', '/__test/faults');
  }

  /** Fresh seed data (every issued token becomes invalid) and no faults. */
  reset(): Promise<void> {
    return this.call('POST', '/__test/reset');
  }

  private async call(method: string, path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      // The switch answers only requests with this header, which no web page can send.
      headers: { 'Sec-Kelvora-Test-Control': '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  }
}
