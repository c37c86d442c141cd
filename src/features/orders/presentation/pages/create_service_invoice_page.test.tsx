import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Navigator } from '@/navigation/navigator';
import { Order } from '@/shared/models/order';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type RecordedRequest, type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { CreateServiceInvoicePage } from './create_service_invoice_page';

const server = new RecordingServer();
const CREATE_PATH = '/api/v4/services/create-service-invoice';

// Charges travel as texts, as the shop sends them.
const CATALOGUE = [
  { id: 1, name: 'Screen repair', charge: '1200.00', description: 'Panel and labour', is_active: 1 },
  { id: 2, name: 'Cleaning', charge: '250.50', is_active: 0 },
];

const order = Order.fromJson({ id: 42, order_amount: 1500, order_status: 'delivered', created_at: '2024-01-05T10:20:30' });

function shop(
  createReply: Reply = { status: 201, json: { message: 'Service invoice created successfully' } },
  catalogue: Promise<Reply> | null = null,
) {
  server.reply((request: RecordedRequest): Reply | Promise<Reply> => {
    if (request.path === '/api/v4/services') return catalogue ?? { json: { services: CATALOGUE } };
    if (request.path === CREATE_PATH) return createReply;
    return { status: 404, json: {} };
  });
}

function signedIn(user: Record<string, unknown> | null) {
  const device = freshDevice(server.url);
  device.credentials.values.set('auth_token', 'tok-1');
  if (user) device.preferences.values.set('user_data', JSON.stringify(user));
}

/** Opens the page as the order screen does; `closed` settles with what it closes with. */
async function openPage({ shown = 'Order Information' }: { shown?: string | null } = {}): Promise<{ closed: Promise<unknown> }> {
  await renderScreen(<></>);
  let result!: Promise<unknown>;
  await act(async () => {
    result = Navigator.push(() => <CreateServiceInvoicePage order={order} />);
  });
  if (shown !== null) await screen.findByText(shown);
  return { closed: result };
}

async function addService(index: number) {
  await fireEvent.press(screen.getByTestId('add-service'));
  await fireEvent.press(await screen.findByTestId(`service-option-${index}`));
}

const creates = () => server.requests.filter((r) => r.path === CREATE_PATH);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
});

describe('CreateServiceInvoicePage', () => {
  it('asks for the description before the lines, and sends nothing while either is missing', async () => {
    signedIn(customerJson());
    shop();
    await openPage();
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Service description is required')).toBeTruthy();
    expect(screen.queryByText('Please add at least one service item')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('service-description'), 'Screen flickers');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Please add at least one service item')).toBeTruthy();
    expect(screen.queryByText('Service description is required')).toBeNull();
    expect(creates()).toHaveLength(0);
  });

  it('composes lines, keeps each quantity text with its line, and sends them in order', async () => {
    signedIn(customerJson({ phone: null }));
    shop();
    const { closed } = await openPage();
    expect(screen.getByText('Demo Customer')).toBeTruthy();
    expect(screen.getByText('Not provided')).toBeTruthy();
    expect(screen.getByText('Invoice Total')).toBeTruthy();
    expect(screen.queryByText(/Readonly/)).toBeNull();

    await addService(0);
    await addService(0);
    await addService(1);
    const names = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`service-line-${i}`)).getByText(/^(Screen repair|Cleaning)$/).props.children,
    );
    expect(names).toEqual(['Screen repair', 'Screen repair', 'Cleaning']);

    await fireEvent.changeText(screen.getByTestId('service-line-quantity-2'), '3');
    expect(screen.getByText('Subtotal: ৳751.50')).toBeTruthy();
    expect(screen.getByText('Total: ৳751.50')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-2'), '');
    expect(screen.getByText('Subtotal: ৳250.50')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-1'), '2');

    // Removing the first line moves the others up with their own texts.
    await fireEvent.press(screen.getByTestId('service-line-remove-0'));
    expect(screen.getByTestId('service-line-quantity-0').props.value).toBe('2');
    expect(screen.getByTestId('service-line-quantity-1').props.value).toBe('');

    await fireEvent.changeText(screen.getByTestId('service-description'), '  Screen flickers  ');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Service invoice created successfully!')).toBeTruthy();
    await expect(closed).resolves.toBe(true);
    expect(creates()).toHaveLength(1);
    expect(creates()[0].body).toBe(
      '{"order_id":42,"customer_name":"Demo Customer","customer_phone":"Not provided","employee":"Pending Assignment",' +
        '"etd":null,"sale_details":"Screen flickers","service_discount":0.0,"items":[' +
        '{"service_name":"Screen repair","quantity":2,"charge":1200.0,"discount_percent":0.0},' +
        '{"service_name":"Cleaning","quantity":1,"charge":250.5,"discount_percent":0.0}]}',
    );
  });

  it('keeps every line and the description when the shop refuses, and stays open', async () => {
    signedIn(customerJson());
    shop({ status: 500, json: { message: 'Server Error' } });
    await openPage();
    await addService(1);
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-0'), '4');
    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Failed to create service invoice. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('service-description').props.value).toBe('Deep clean');
    expect(screen.getByTestId('service-line-quantity-0').props.value).toBe('4');
    expect(screen.getByText('Total: ৳1002.00')).toBeTruthy();
    // Still open, and ready for another try.
    expect(screen.getByTestId('create-service-invoice-submit').props.accessibilityLabel).toBe('Create Service Invoice');
    expect(creates()).toHaveLength(1);
  });

  it('waits for the catalogue, names nobody stored "Current User", and refuses to add from an answer that lists none', async () => {
    signedIn(null);
    let release!: (reply: Reply) => void;
    shop(undefined, new Promise<Reply>((resolve) => (release = resolve)));
    await openPage({ shown: null });
    // A catalogue still on its way is not an empty one: no form to add from yet.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('add-service')).toBeNull();

    await act(async () => release({ json: { services: [] } }));
    expect(await screen.findByText('Current User')).toBeTruthy();
    expect(screen.getByText('Not provided')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('add-service'));
    expect(await screen.findByText('No services available. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('service-option-0')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 503, json: { message: 'The service desk is closed today.' } }, 'The service desk is closed today.'],
    ['a list that cannot be read', { json: { services: { id: 1 } } }, 'Something went wrong. Please try again.'],
  ])('shows the error view for %s, not "no services", and Retry brings the form', async (_name, failure, shown) => {
    signedIn(customerJson());
    let failing = true;
    server.reply((request: RecordedRequest): Reply => {
      if (request.path === '/api/v4/services') return failing ? failure : { json: { services: CATALOGUE } };
      return { status: 404, json: {} };
    });
    await openPage({ shown: 'Could not load the services' });
    expect(within(screen.getByTestId('services-error')).getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('add-service')).toBeNull();
    expect(screen.queryByText('No services available. Please try again later.')).toBeNull();

    failing = false;
    await fireEvent.press(screen.getByTestId('services-error-retry'));
    expect(await screen.findByText('Order Information')).toBeTruthy();
    await addService(1);
    expect(await screen.findByTestId('service-line-0')).toBeTruthy();
    expect(screen.queryByTestId('services-error')).toBeNull();
    expect(server.requests.filter((r) => r.path === '/api/v4/services')).toHaveLength(2);
  });
});
