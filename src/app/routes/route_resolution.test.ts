/*
 * Checks the two steps from an address or a push to a screen: `resolveRoute` picks the screen for
 * a name and argument, and `OrderLink.fromAddress` decides which text counts as an order id.
 */
import { Order } from '@/shared/models/order';
import { parseProduct } from '@/shared/models/product';

import { OrderLink, resolveRoute, ROUTE_NAMES } from './route_resolution';

/**
 * Built by the models' own parsers, since the guards must recognise a real record: the bare `{ id:
 * 42 }` in the table below falls back to the home screen.
 */
const order = Order.fromJson({ id: 42, order_status: 'pending' });
const product = parseProduct({ name: 'LED Lamp' }, 'http://shop.test');

describe('route table', () => {
  // A wrong argument gives the route's fallback, which differs by route: home for an order,
  // profile for tracking without a map, `product` for a scan type. Only an unknown name gives the
  // error screen, and a changed case or an added slash makes a name unknown.
  it.each<[string, unknown, object]>([
    ['/order-details', order, { screen: 'orderDetails', order }],
    ['/order-details', { id: 42 }, { screen: 'home' }],
    ['/order-details', undefined, { screen: 'home' }],
    ['/order-details', new OrderLink(1012), { screen: 'linkedOrderDetails', orderId: 1012 }],
    // A screen pushing a map with an id is a wrong argument; only an address names an order by id.
    ['/order-details', { orderId: 1012 }, { screen: 'home' }],
    ['/product-detail', product, { screen: 'productDetail', product }],
    ['/product-detail', 'LED Lamp', { screen: 'home' }],
    ['/barcode-scanner', 'serial_number', { screen: 'barcodeScanner', scanType: 'serial_number' }],
    ['/barcode-scanner', undefined, { screen: 'barcodeScanner', scanType: 'product' }],
    ['/barcode-scanner', 7, { screen: 'barcodeScanner', scanType: 'product' }],
    ['/track-order', { orderId: '100012', orderStatus: 'pending' }, { screen: 'trackOrder', orderId: '100012' }],
    ['/track-order', { orderStatus: 'pending' }, { screen: 'trackOrder', orderId: 'Unknown' }],
    ['/track-order', undefined, { screen: 'profile' }],
    ['/track-order', ['100012'], { screen: 'profile' }],
    ['/wishlist', undefined, { screen: 'error' }],
    ['/Login', undefined, { screen: 'error' }],
    ['/login/', undefined, { screen: 'error' }],
  ])('%s with %p shows %p', (name, arg, expected) => {
    expect(resolveRoute(name, arg)).toEqual(expected);
  });

  it('knows every named route, whole and case-sensitive', () => {
    for (const name of ROUTE_NAMES) expect(resolveRoute(name).screen).not.toBe('error');
  });
});

describe('an order id in an address', () => {
  // Up to 15 digits are accepted, which a number holds exactly; the 16-digit id is refused. The
  // number 1012 is refused too, because an address only ever yields text.
  it.each<[unknown, number | null]>([
    ['1012', 1012],
    ['7', 7],
    ['999999999999999', 999999999999999],
    ['0', null],
    ['0012', null],
    ['-4', null],
    ['12.5', null],
    ['1e3', null],
    [' 12', null],
    ['', null],
    ['1234567890123456', null],
    [1012, null],
    [undefined, null],
  ])('%p reads as %p', (text, expected) => {
    expect(OrderLink.fromAddress(text)?.orderId ?? null).toBe(expected);
  });
});
