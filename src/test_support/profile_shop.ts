// Screen tests of the profile feature: a local shop that signs the demo customer
// in and serves their record, with the answers a test wants to change at hand.
import { AuthProvider } from '@/core/providers/auth_provider';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type RecordedRequest, type Reply } from '@/test_support/recording_server';
import { createTestState } from '@/test_support/render_app';

export interface ShopAnswers {
  customer: Record<string, unknown>;
  /** Overrides the customer record answer (a failing refresh). */
  info: Reply | null;
  update: Reply;
  /** Everything else: order list and tracking. */
  other: (request: RecordedRequest) => Reply;
}

export function freshAnswers(): ShopAnswers {
  return {
    customer: customerJson(),
    info: null,
    update: { json: { message: 'Profile updated' } },
    other: () => ({ status: 404, json: {} }),
  };
}

/** A tracking answer for order 7: both addresses under the newer keys, an expected delivery day and a two-step history. */
export const trackingJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  order_status: 'processing',
  created_at: '2024-01-05T09:07:00',
  order_amount: '99.5',
  shipping_address_data: { address: 'House 12', city: 'Dhaka', zip: '1205' },
  billing_address_data: { address: 'Road 5', city: '', zip: '1207' },
  expected_delivery_date: '2024-01-09',
  status_history: [
    { status: 'processing', timestamp: '2024-01-05T13:40:00' },
    { status: 'delivered', timestamp: '2024-01-06T10:00:00' },
  ],
  ...overrides,
});

export function startShop(server: RecordingServer, answers: ShopAnswers): void {
  server.reply((request) => {
    if (request.path === '/api/v4/auth/login') return { json: { token: 'tok-123' } };
    if (request.path === '/api/v4/customer/info') return answers.info ?? { json: { customer: answers.customer } };
    if (request.path === '/api/v4/customer/update-profile') return answers.update;
    return answers.other(request);
  });
}

/**
 * For one test file: the shop running from its first test to its last, and the answers it
 * gives, back to fresh ones before every test (the same object throughout, so a test may
 * change them as it goes).
 */
export function profileShop(): { server: RecordingServer; answers: ShopAnswers } {
  const server = new RecordingServer();
  const answers = freshAnswers();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    Object.assign(answers, freshAnswers());
    startShop(server, answers);
  });
  return { server, answers };
}

/** A fresh device signed in as the demo customer through the shop. */
export async function signedInState(server: RecordingServer) {
  const device = freshDevice(server.url);
  const auth = new AuthProvider();
  if (!(await auth.login('demo@kelvora.test', 'demo1234'))) throw new Error('sign-in failed');
  server.requests.length = 0;
  return { device, state: createTestState({ auth }) };
}

export function requestsTo(server: RecordingServer, path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.path === path);
}
