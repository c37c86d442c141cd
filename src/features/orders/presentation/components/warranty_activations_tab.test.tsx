/*
 * Drives the warranty tab through real requests to a recording server and checks what a customer
 * would read on the screen. Each test sets the module variable `answer`, calls `open()` to render
 * the tab for one fixed order, and then queries the cards. The reply callbacks look at `answer`
 * when a request comes in, so a test can change it halfway and press Retry or Refresh to see the
 * new data. The second group adds a `claims` variable and routes replies by path, because the tab
 * also reads the order's claims.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateTime } from '@/core/utils/date_time';
import { Order } from '@/models/order';
import { Navigator } from '@/navigation/navigator';
import { freshDevice } from '@/test_support/platform_fixture';
import { byPath, RecordingServer, type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { WarrantyActivationsTab } from './warranty_activations_tab';

const server = new RecordingServer();
let answer: Reply;

const order = Order.fromJson({
  id: 9,
  order_status: 'delivered',
  details: [
    { id: 34, product_id: 1, qty: 1, variant: 'Black', product_details: '{"name":"Nova X Phone"}' },
    { id: 35, product_id: 2, qty: 1, product_details: '{"name":"USB-C Cable"}' },
  ],
});

/**
 * Builds one activation as the server would send it. The overrides are spread last, so they
 * replace the defaults of the same name. The default expiry lies 30 days and 5 hours ahead: the
 * spare hours keep the count at 30 whole days while the test runs.
 */
function activationJson(id: number, lineId: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    order_detail_id: lineId,
    serial_number: `SN-${id}-0000`,
    activation_date: '2025-03-09T10:00:00',
    expiry_date: DateTime.now().addDays(30).addHours(5).toIsoString(),
    status: 'active',
    ...overrides,
  };
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Empties the array in place, so requests recorded by an earlier test cannot satisfy a check on
  // paths.
  server.requests.length = 0;
  // The callback returns the variable's current value, not the one it had when this hook ran.
  server.reply(() => answer);
});

/**
 * The token must be stored before rendering, since the claims section throws when there is none.
 * The wait ends once the activations have settled; the claims may still be on their way, so tests
 * on them use `findBy` or `waitFor`.
 */
async function open() {
  const device = freshDevice(server.url);
  device.credentials.values.set('auth_token', 'tok-1');
  await renderScreen(<WarrantyActivationsTab order={order} />);
  await waitFor(() => expect(screen.queryByText('Loading warranty activations...')).toBeNull());
}

/**
 * The value text has an array of styles. Flattening merges them with later entries winning, so
 * this gives the colour that is really drawn.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('WarrantyActivationsTab', () => {
  it('lists the activations the server calls active, with days, rewards and unknown lines', async () => {
    // Activation 2 expires a day after activation 3 and still loses its place to it, so a later
    // expiry date does not keep a card listed.
    const later = DateTime.now().addDays(31).addHours(5).toIsoString();
    answer = {
      json: {
        warranty_activations: [
          activationJson(1, 34, { has_spun_lucky_wheel: 1, lucky_wheel_amount: '125.00' }),
          activationJson(2, 35, { status: 'ACTIVE', expiry_date: later }),
          activationJson(3, 35, { status: 'expired' }),
          activationJson(4, 99, { expiry_date: '2020-01-01T00:00:00Z', has_spun_lucky_wheel: 'true' }),
        ],
      },
    };
    await open();
    // The claims are read beside the activations, in either order.
    expect(server.requests.map((r) => r.path)).toContain('/api/v4/warranty/order-activations/9');

    // Line 35's later, expired activation replaced its active one.
    expect(screen.queryByTestId('warranty-card-2')).toBeNull();
    expect(screen.queryByTestId('warranty-card-3')).toBeNull();

    const phone = within(screen.getByTestId('warranty-card-1'));
    expect(phone.getByText('Nova X Phone')).toBeTruthy();
    expect(phone.getByText('Variant: Black')).toBeTruthy();
    expect(phone.getByText('30 days')).toBeTruthy();
    // The amount arrives as the string '125.00' and is shown without its decimals.
    expect(phone.getByText('Won: ৳125')).toBeTruthy();
    expect(phone.getByText('CLAIMED')).toBeTruthy();

    // Activation 4 is listed because its status says active, although it expired in 2020. Its line
    // is not in the order, the days row is left out, and a spin without an amount reads as ৳0.
    const unknown = within(screen.getByTestId('warranty-card-4'));
    expect(unknown.getByText('Unknown Product')).toBeTruthy();
    expect(unknown.getByText('1 Jan 2020')).toBeTruthy();
    expect(unknown.queryByText('Days Remaining')).toBeNull();
    expect(unknown.getByText('Won: ৳0')).toBeTruthy();
  });

  // The two cases sit on either side of the colour change: 30 days is still orange, 31 is green.
  it.each<[number, string]>([
    [30, '#FB8C00'],
    [31, '#43A047'],
  ])('shows %i days left in %s', async (days, colour) => {
    const expiry = DateTime.now().addDays(days).addHours(5).toIsoString();
    answer = { json: { warranty_activations: [activationJson(1, 34, { expiry_date: expiry })] } };
    await open();
    expect(colourOf(`${days} days`)).toBe(colour);
  });

  it.each<[string, Reply, string]>([
    ['an HTML error page', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, 'Something went wrong. Please try again.'],
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
  ])('after %s shows the error view, not "No Active Warranties", and Retry loads again', async (_, reply, text) => {
    answer = reply;
    await open();
    const view = within(await screen.findByTestId('warranty-activations-error'));
    expect(view.getByText('Could not load the warranties')).toBeTruthy();
    expect(view.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No Active Warranties')).toBeNull();
    // The new answer has to be in place before the press, because the press sends the request.
    // `getByText` needs exactly one Retry, which holds because the error view is drawn without the
    // claims section.
    answer = { json: { warranty_activations: [activationJson(7, 35)] } };
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('warranty-card-7')).toBeTruthy();
  });

  it('shows the empty view, whose Refresh loads again and then shows the result', async () => {
    answer = { json: { warranty_activations: [] } };
    await open();
    expect(screen.getByText('No Active Warranties')).toBeTruthy();
    expect(screen.getByText('Activate warranties from the Items tab to see them here')).toBeTruthy();

    let release: (reply: Reply) => void = () => {};
    // Holds the reply back so that the loading text can be seen. Each request makes a new promise
    // and overwrites `release`, which therefore answers the latest request.
    server.reply(() => new Promise<Reply>((resolve) => (release = resolve)));
    await fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('Loading warranty activations...')).toBeTruthy();
    release({ json: { warranty_activations: [activationJson(7, 35)] } });
    expect(await screen.findByTestId('warranty-card-7')).toBeTruthy();
    expect(screen.getByText('USB-C Cable')).toBeTruthy();
  });
});

describe('WarrantyActivationsTab claims', () => {
  const CLAIMS = '/api/v4/warranty/claims';
  // The default product applies when the argument is left out; an explicit null stays null and
  // stands for a claim on the whole order. Both timestamps are the same, so "Updated" shows the
  // creation day.
  const claimJson = (id: number, status: string, createdAt: string, product: string | null = 'Nova X Phone') => ({
    id,
    order_id: 9,
    product_name: product,
    issue_description: `Issue ${id}`,
    preferred_date: '2027-01-10',
    status,
    created_at: createdAt,
    updated_at: createdAt,
  });
  let claims: Reply;

  beforeEach(() => {
    claims = {
      json: {
        warranty_claims: [
          claimJson(1, 'completed', '2026-11-02 10:00:00'),
          claimJson(3, 'in_repair', '2026-12-20 09:00:00', null),
          claimJson(2, 'scheduled', '2026-12-01 10:00:00'),
        ],
      },
    };
    // This hook runs after the outer one and replaces its reply, so activations and claims can be
    // answered separately.
    server.reply(byPath(() => ({ '/api/v4/warranty/order-activations/9': answer, [CLAIMS]: claims })));
  });

  // The anchored pattern matches the cards but not the `warranty-claims` container. The ids come
  // back in the order drawn.
  const shownClaims = () => screen.getAllByTestId(/^warranty-claim-\d+$/).map((c) => c.props.testID as string);

  it.each<[string, Reply]>([
    ['under the activations', { json: { warranty_activations: [activationJson(1, 34)] } }],
    ['under the empty state when nothing is active', { json: { warranty_activations: [] } }],
  ])('lists the claims newest first, each with its status as a chip, %s', async (_name, activations) => {
    answer = activations;
    await open();
    expect(await screen.findByTestId('warranty-claims')).toBeTruthy();
    // The server sent 1, 3, 2; by creation date that becomes 20 December, 1 December, 2 November.
    expect(shownClaims()).toEqual(['warranty-claim-3', 'warranty-claim-2', 'warranty-claim-1']);
    const newest = within(screen.getByTestId('warranty-claim-3'));
    for (const text of ['The whole order', 'In repair', 'Issue 3', 'Visit: 10 Jan 2027', 'Updated: 20 Dec 2026']) {
      expect(newest.getByText(text)).toBeTruthy();
    }
    expect(within(screen.getByTestId('warranty-claim-2')).getByText('Scheduled')).toBeTruthy();
    expect(server.requests.find((r) => r.path === CLAIMS)?.query).toEqual({ order_id: '9' });
  });

  it.each<[string, Reply]>([
    ['a shop without the list (404)', { status: 404, json: { message: 'Not found' } }],
    ['no claims', { json: { warranty_claims: [] } }],
  ])('shows no section for %s', async (_name, reply) => {
    answer = { json: { warranty_activations: [activationJson(1, 34)] } };
    claims = reply;
    await open();
    await screen.findByTestId('warranty-card-1');
    // Waits until the claims were asked for; before that, a missing section would prove nothing.
    await waitFor(() => expect(server.requests.some((r) => r.path === CLAIMS)).toBe(true));
    expect(screen.queryByText('Warranty Claims')).toBeNull();
    expect(screen.queryByTestId('warranty-claims-error')).toBeNull();
  });

  it('reads the claims again when the order comes back into view, so a claim just sent shows at once', async () => {
    answer = { json: { warranty_activations: [activationJson(1, 34)] } };
    await open();
    await screen.findByTestId('warranty-claim-3');
    // The right side is evaluated first, so `claimsOf` still reads the old claims and the new one
    // is put in front of them.
    claims = { json: { warranty_claims: [claimJson(4, 'received', '2027-01-03 08:00:00'), ...claimsOf(claims)] } };
    await act(async () => {
      // Any screen opened over the order stands for the claim form.
      void Navigator.pushNamed('/register');
    });
    // The other screen must really be showing before the pop, or the order would never lose focus
    // and regain it.
    await screen.findByText('Create your account to get started.');
    await act(async () => Navigator.pop());
    expect(await screen.findByTestId('warranty-claim-4')).toBeTruthy();
    expect(shownClaims()[0]).toBe('warranty-claim-4');
    expect(within(screen.getByTestId('warranty-claim-4')).getByText('Received')).toBeTruthy();
  });
});

/**
 * Gives an empty list for a reply that is a plain string such as 'drop', or one without claims.
 */
function claimsOf(reply: Reply): unknown[] {
  return typeof reply === 'object' && reply.json ? ((reply.json as { warranty_claims: unknown[] }).warranty_claims ?? []) : [];
}
