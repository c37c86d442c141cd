// One endpoint against every way the shop can fail, through the real services and state
// objects and the real demo shop (in memory, fault switch on). Each endpoint group keeps its
// rows in a file of its own under src/fault_matrix, so the groups run in parallel.

import { setRequestTimeoutMs } from '@/core/config/settings';
import { AuthProvider } from '@/core/providers/auth_provider';
import type { ApiResponse } from '@/core/services/api_response';
import { ApiService } from '@/core/services/api_service';
import { failureText, SOMETHING_WENT_WRONG } from '@/core/services/failure_text';
import { setDebugLogSink } from '@/core/utils/debug_log';
import type { User } from '@/models/user';
import type { MemoryPlatform } from '@/platform/memory_platform';
import { DEMO_SIGN_IN, DemoShop, type FaultMode as AnyFault } from '@/test_support/demo_shop';
import { freshDevice } from '@/test_support/platform_fixture';

// The one request bound, shortened for the cases that wait for it. The shop holds a hung
// connection longer than that, then closes it: a time-out text proves the bound held.
const API_TIMEOUT_MS = 1200;
const HANG_MS = 3000;

// A dropped answer after a completed write is checked where the writes are, and a route switched
// off where the app reads a route a shop may lack; the matrix covers the rest.
type MatrixFault = Exclude<AnyFault, 'drop_after_commit' | 'not_found'>;
type Column = 'none' | MatrixFault;
const FAULTS: readonly MatrixFault[] = ['drop', 'hang', 'html500', 'unauthorized', 'wrong_types'];
const COLUMNS: readonly Column[] = ['none', ...FAULTS];

export interface Session {
  device: MemoryPlatform;
  auth: AuthProvider;
  /** Empty for the rows that start signed out. */
  token: string;
  user: User | null;
}

export interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  /** The concrete path the fault is put on (and the ApiService request looked for). */
  path: string;
  /** Sent with the platform's own HTTP client, not through ApiService (bounded by the same time-out). */
  plain?: boolean;
  /** Starts from a fresh device instead of a signed-in customer. */
  signedOut?: boolean;
  /** The faulted endpoint's 200 body of wrong types carries a non-text "message": ApiService cannot read it. */
  wrongTypesUnreadable?: boolean;
  /** Other endpoints failing the same way at the same time. */
  alsoFailing?: readonly { method: string; path: string }[];
  /** Runs before the fault is switched on; its result is handed to `run`. */
  prepare?: (session: Session) => Promise<unknown>;
  /** The caller's operation; resolves to what the caller holds afterwards. */
  run: (session: Session, prepared: unknown) => Promise<unknown>;
  /** The outcome per column; a fault column that is missing expects `failed`. */
  expected: Partial<Record<Column, unknown>> & { none: unknown; failed?: unknown };
}

/** What a raising operation leaves its caller: the value, or the text the screen shows. */
export async function settle(operation: Promise<unknown>): Promise<{ value: unknown } | { shown: string }> {
  try {
    return { value: await operation };
  } catch (error) {
    return { shown: failureText(error) };
  }
}

export const NO_CONNECTION = 'No internet connection. Please check your network.';
export const TIMED_OUT = 'Request timeout. Please try again.';

/** What the customer reads for each fault where the shop's answer carries no sentence to quote. */
export const SHOWN_FOR: Record<MatrixFault, string> = {
  drop: NO_CONNECTION,
  hang: TIMED_OUT,
  html500: SOMETHING_WENT_WRONG,
  unauthorized: SOMETHING_WENT_WRONG,
  wrong_types: SOMETHING_WENT_WRONG,
};

/** `expected` columns for a raising operation: the shown text per fault. */
export function shownForEveryFault(): Record<MatrixFault, { shown: string }> {
  return Object.fromEntries(FAULTS.map((fault) => [fault, { shown: SHOWN_FOR[fault] }])) as Record<MatrixFault, { shown: string }>;
}

export function localDateText(daysAhead: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysAhead);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

/** What ApiService hands the service for the faulted request. */
function expectedApiResponse(column: Column, wrongTypesUnreadable: boolean): Partial<ApiResponse> {
  const parseFailure = expect.stringMatching(/^Failed to parse response: \S/);
  switch (column) {
    case 'none':
      return { success: true, statusCode: expect.any(Number) };
    case 'drop':
      return { success: false, message: 'No internet connection. Please check your network.', data: null, statusCode: null };
    case 'hang':
      return { success: false, message: 'Request timeout. Please try again.', data: null, statusCode: null };
    case 'html500':
      return { success: false, message: parseFailure, data: null, statusCode: 500 };
    case 'unauthorized':
      return { success: false, message: 'Unauthenticated.', data: { message: 'Unauthenticated.' }, statusCode: 401 };
    case 'wrong_types':
      return wrongTypesUnreadable
        ? { success: false, message: parseFailure, data: null, statusCode: 200 }
        : { success: true, message: 'Success', data: expect.any(Object), statusCode: 200 };
  }
}

/** Every answer of `api` in the case, with the path it was for. */
function watchApiService(api: ApiService): { answers: () => Promise<{ path: string; response: ApiResponse }[]>; restore: () => void } {
  const spies = (['get', 'post', 'put'] as const).map((method) => jest.spyOn(api, method));
  return {
    answers: async () =>
      Promise.all(
        spies.flatMap((spy) =>
          spy.mock.calls.map(async (call, index) => ({
            path: new URL(call[0]).pathname,
            response: await (spy.mock.results[index].value as Promise<ApiResponse>),
          })),
        ),
      ),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/**
 * The demo shop of one test file, fresh before each case, and the debug lines the case wrote.
 * Registers the file's set-up and tear-down.
 */
export function demoShopPerCase(): { shop: DemoShop; debugLines: () => readonly string[] } {
  const shop = new DemoShop(HANG_MS);
  let lines: string[] = [];
  beforeAll(async () => {
    await shop.start();
    setDebugLogSink((line) => lines.push(line));
  });
  afterAll(async () => {
    setDebugLogSink(() => undefined);
    await shop.stop();
  });
  beforeEach(async () => {
    lines = [];
    await shop.reset();
  });
  afterEach(() => setRequestTimeoutMs(null));
  return { shop, debugLines: () => lines };
}

/** Runs every row against every column: no fault, then each fault in turn. */
export function describeFaultMatrix(rows: readonly Row[]): void {
  const { shop, debugLines } = demoShopPerCase();
  // Every service shares the one module-level instance: this is it.
  const api = new ApiService();

  async function openSession(row: Row): Promise<Session> {
    const device = freshDevice(shop.url);
    const auth = new AuthProvider();
    if (row.signedOut) return { device, auth, token: '', user: null };
    if (!(await auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password))) throw new Error('the demo customer could not sign in');
    return { device, auth, token: String(device.credentials.values.get('auth_token')), user: auth.user };
  }

  describe.each(rows)('$name', (row) => {
    it.each(COLUMNS)('%s', async (column) => {
      const session = await openSession(row);
      const prepared = await row.prepare?.(session);
      if (column !== 'none') {
        for (const target of [row, ...(row.alsoFailing ?? [])]) await shop.fault(target.method, target.path, column);
      }
      if (column === 'hang') setRequestTimeoutMs(API_TIMEOUT_MS);
      const watch = watchApiService(api);
      try {
        const outcome = await row.run(session, prepared);
        expect(outcome).toEqual(column in row.expected ? row.expected[column] : row.expected.failed);

        const answers = (await watch.answers()).filter((answer) => answer.path === row.path).map((answer) => answer.response);
        if (row.plain) expect(answers).toEqual([]);
        else {
          expect(answers.length).toBeGreaterThan(0);
          for (const response of answers) expect(response).toMatchObject(expectedApiResponse(column, row.wrongTypesUnreadable === true));
        }

        // Neither the token nor the password reaches the debug log, not even masked.
        const secrets = [session.token, String(session.device.credentials.values.get('auth_token') ?? ''), DEMO_SIGN_IN.password].filter(
          (s) => s !== '',
        );
        expect(secrets.length).toBeGreaterThan(0);
        for (const line of debugLines()) {
          for (const secret of secrets) expect(line).not.toContain(secret);
          expect(line).not.toContain('***');
        }
      } finally {
        watch.restore();
      }
    });
  });
}
