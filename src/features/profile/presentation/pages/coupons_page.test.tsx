import { fireEvent, screen, within } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '@/core/services/token_store';
import { couponJson } from '@/test_support/coupon_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';
import * as messageBar from '@/ui/components/message_bar';

import { CouponsPage } from './coupons_page';

/**
 * One server serves the whole file; it is started once, and its address is read in open(), after
 * the start.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The page decides "Expired" by the device's today: the tests keep that day fixed, before the
// fixture coupon's last day (15 Jan 2027), whatever day they run on.
const TODAY = new Date(2026, 11, 20, 12, 0).getTime();
// Emptying the shared list lets a test count its own requests. Months count from 0 in the Date
// constructor, so the fixed day is 20 December 2026, at noon local time.
beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(Date, 'now').mockReturnValue(TODAY);
});
// Puts back the real Date.now, and showMessageBar where a test spied on it, so neither mock
// reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Queue the reply before calling this. The token goes into the device's credentials before the
 * render, so the page opens with one stored; the device is returned for its clipboard.
 */
async function open() {
  const device = freshDevice(server.url);
  device.credentials.values.set(AUTH_TOKEN_KEY, 'tok-7');
  await renderScreen(<CouponsPage />);
  return device;
}

/**
 * `extra` is spread last and so wins over the defaults: coupon(2, { id: '2' }) has a text id but
 * keeps the title "Coupon 2" and the code "CODE2".
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => couponJson({ id, title: `Coupon ${id}`, code: `CODE${id}`, ...extra });

describe('CouponsPage', () => {
  it('shows each coupon as a ticket, in the server order', async () => {
    server.reply({ json: { coupons: [coupon(1), coupon(2, { coupon_type: 'free_delivery', seller_id: undefined, min_purchase: 0 })] } });
    await open();
    const first = within(await screen.findByTestId('coupon-1'));
    for (const text of ['12% OFF', 'on All Shops', 'Valid till 15 Jan, 2027', 'Min. purchase ৳1000', 'CODE1', 'Tap to copy']) {
      expect(first.getByText(text)).toBeTruthy();
    }
    const second = within(screen.getByTestId('coupon-2'));
    for (const text of ['Free Delivery', 'on Kelvora Store', 'Min. purchase ৳0']) expect(second.getByText(text)).toBeTruthy();
    // The pattern matches only a whole text such as "CODE1", and the matches come in drawing
    // order, which is how the server's order is checked.
    expect(screen.getAllByText(/^CODE\d$/).map((t) => t.props.children)).toEqual(['CODE1', 'CODE2']);
  });

  it('a tap on the code copies it and says so for 2 seconds; the rest of the card does not react', async () => {
    const [code, message] = ['CODE1', 'Coupon code "CODE1" copied to clipboard!'];
    server.reply({ json: { coupons: [coupon(1, { code })] } });
    const device = await open();
    // A known text on the clipboard shows that a tap wrote nothing; an empty clipboard could not
    // be told from one that was overwritten with an empty code.
    device.clipboard.text = 'untouched';
    await fireEvent.press(await screen.findByText('12% OFF'));
    expect(device.clipboard.text).toBe('untouched');

    // The spy still calls the real function, so the message can be found on the screen as well as
    // in the recorded call.
    const shown = jest.spyOn(messageBar, 'showMessageBar');
    await fireEvent.press(screen.getByTestId('coupon-code-1'));
    expect(device.clipboard.text).toBe(code);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(shown).toHaveBeenCalledWith({ text: message, tone: 'default', durationMs: 2000 });
  });

  // An empty code, one of spaces and null have to look the same: a plain text in place of the copy
  // button.
  it.each([[''], ['   '], [null]])('a coupon with code %p offers nothing to copy', async (code) => {
    server.reply({ json: { coupons: [coupon(1, { code }), coupon(2)] } });
    const device = await open();
    device.clipboard.text = 'untouched';
    const card = within(await screen.findByTestId('coupon-1'));
    expect(card.getByText('No code needed')).toBeTruthy();
    expect(card.queryByText('Tap to copy')).toBeNull();
    expect(screen.queryByTestId('coupon-code-1')).toBeNull();
    await fireEvent.press(card.getByText('No code needed'));
    expect(device.clipboard.text).toBe('untouched');
    // Its neighbour with a code still offers it.
    expect(within(screen.getByTestId('coupon-2')).getByText('Tap to copy')).toBeTruthy();
  });

  it('marks a coupon past its last day "Expired" and offers no copy; one ending today is still offered', async () => {
    // At noon on the 20th the first coupon ended twelve hours ago. The second has a date without a
    // time: read as midnight and compared by the clock it would already be over, so this pair
    // checks that whole days are compared.
    server.reply({
      json: { coupons: [coupon(1, { expire_date: '2026-12-19T23:59:59' }), coupon(2, { expire_date: '2026-12-20' })] },
    });
    const device = await open();
    device.clipboard.text = 'untouched';
    const expired = within(await screen.findByTestId('coupon-1'));
    expect(expired.getByText('Expired')).toBeTruthy();
    expect(expired.getByText('Valid till 19 Dec, 2026')).toBeTruthy();
    expect(expired.queryByText('Tap to copy')).toBeNull();
    expect(expired.queryByText('CODE1')).toBeNull();
    expect(screen.queryByTestId('coupon-code-1')).toBeNull();
    await fireEvent.press(expired.getByText('Expired'));
    expect(device.clipboard.text).toBe('untouched');

    const lastDay = within(screen.getByTestId('coupon-2'));
    expect(lastDay.queryByText('Expired')).toBeNull();
    await fireEvent.press(screen.getByTestId('coupon-code-2'));
    expect(device.clipboard.text).toBe('CODE2');
  });

  it('does not claim a copy the clipboard refused', async () => {
    server.reply({ json: { coupons: [coupon(1)] } });
    const device = await open();
    // Replaced after the page opened, which works because the page asks the platform for its
    // clipboard at the moment of the tap.
    device.clipboard.setText = () => Promise.reject(new Error('NotAllowedError'));
    await fireEvent.press(await screen.findByTestId('coupon-code-1'));
    expect(await screen.findByText('Could not copy the coupon code')).toBeTruthy();
    expect(screen.queryByText(/copied to clipboard/)).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a 500 answer', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, 'Something went wrong. Please try again.'],
    [
      'a refusal with a sentence',
      { status: 403, json: { message: 'Coupons are not offered to your account.' } },
      'Coupons are not offered to your account.',
    ],
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
    // One coupon of the wrong shape fails the whole list: no card is shown.
    ['a coupon whose id is text', { json: { coupons: [coupon(1), coupon(2, { id: '2' })] } }, 'Something went wrong. Please try again.'],
  ])('shows %s in the error block, and Retry loads again', async (_, reply, text) => {
    server.reply(reply as Parameters<typeof server.reply>[0]);
    await open();
    expect(await screen.findByText('Could not load the coupons')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No Coupons Available')).toBeNull();
    expect(screen.queryByTestId('coupon-1')).toBeNull();

    server.reply({ json: { coupons: [coupon(1)] } });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('coupon-1')).toBeTruthy();
    expect(screen.queryByText('Could not load the coupons')).toBeNull();
    // The failed load and the one by Retry: the page does not repeat a failed request by itself.
    expect(server.requests).toHaveLength(2);
  });

  it('shows the empty block when the answer holds no coupons', async () => {
    // The answer has no `coupons` field at all, and that counts as an empty list, not as a wrong
    // shape.
    server.reply({ json: { total_size: 0 } });
    await open();
    expect(await screen.findByText('No Coupons Available')).toBeTruthy();
    expect(screen.getByText('Check back later for new offers and discounts!')).toBeTruthy();
  });
});
