import { Order } from '@/models/order';
import { parseProduct } from '@/models/product';

import { addressIdsOf, OrderLink, resolveRoute, ROUTE_NAMES, webPathOf } from './route_resolution';

const order = Order.fromJson({ id: 42, order_status: 'pending' });
const product = parseProduct({ name: 'LED Lamp' }, 'http://shop.test');

describe('route table', () => {
  it.each<[string, unknown, object]>([
    ['/order-details', order, { screen: 'orderDetails', order }],
    ['/order-details', { id: 42 }, { screen: 'home' }],
    ['/order-details', undefined, { screen: 'home' }],
    ['/order-details', new OrderLink(1012), { screen: 'linkedOrderDetails', orderId: 1012 }],
    ['/my-warranties', undefined, { screen: 'myWarranties' }],
    // A screen pushing a map with an id is a wrong argument; only an address names an order by id.
    ['/order-details', { orderId: 1012 }, { screen: 'home' }],
    ['/product-detail', product, { screen: 'productDetail', product }],
    ['/product-detail', 'LED Lamp', { screen: 'home' }],
    ['/barcode-scanner', 'serial_number', { screen: 'barcodeScanner', scanType: 'serial_number' }],
    ['/barcode-scanner', undefined, { screen: 'barcodeScanner', scanType: 'product' }],
    ['/barcode-scanner', 7, { screen: 'barcodeScanner', scanType: 'product' }],
    ['/track-order', { orderId: '100012', orderStatus: 'pending' }, { screen: 'trackOrder', orderId: '100012' }],
    ['/track-order', { orderStatus: 'pending' }, { screen: 'trackOrder', orderId: 'Unknown' }],
    // The id is kept as written; a number is written as text; anything else is unknown.
    ['/track-order', { orderId: '00042' }, { screen: 'trackOrder', orderId: '00042' }],
    ['/track-order', { orderId: 42 }, { screen: 'trackOrder', orderId: '42' }],
    ['/track-order', { orderId: null }, { screen: 'trackOrder', orderId: 'Unknown' }],
    ['/track-order', { orderId: Number.NaN }, { screen: 'trackOrder', orderId: 'Unknown' }],
    ['/track-order', { orderId: true }, { screen: 'trackOrder', orderId: 'Unknown' }],
    ['/track-order', {}, { screen: 'trackOrder', orderId: 'Unknown' }],
    ['/track-order', '42', { screen: 'profile' }],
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

  it('gives each route its web address: the splash at the root, the main tabs at /main, the rest by name', () => {
    expect(Object.fromEntries(ROUTE_NAMES.map((name) => [name, webPathOf(name)]))).toEqual({
      '/': 'main',
      '/home': 'home',
      '/scan': 'scan',
      '/profile': 'profile',
      '/product-detail': 'product-detail',
      '/login': 'login',
      '/register': 'register',
      '/edit-profile': 'edit-profile',
      '/splash': '',
      '/order-details': 'order-details',
      '/service-invoice': 'service-invoice',
      '/warranty-claim': 'warranty-claim',
      '/lucky-wheel': 'lucky-wheel',
      '/barcode-scanner': 'barcode-scanner',
      '/products': 'products',
      '/coupons': 'coupons',
      '/track-order': 'track-order',
      '/order-list': 'order-list',
      '/my-warranties': 'my-warranties',
    });
  });
});

// Checked by the type checker, never run: a push with the wrong argument does not compile.
declare const Navigator: typeof import('@/navigation/navigator').Navigator;
export function wrongPushesDoNotCompile(): void {
  // @ts-expect-error the order screen takes an order or an order link, not a product
  void Navigator.pushNamed('/order-details', product);
  // @ts-expect-error the product screen needs its product
  void Navigator.pushNamed('/product-detail');
  // @ts-expect-error a route that takes nothing is given nothing
  void Navigator.pushNamed('/coupons', order);
  // @ts-expect-error a misspelt route name
  void Navigator.pushNamed('/order-detail', order);
  // @ts-expect-error the scanner's kind is a text
  void Navigator.pushNamed('/barcode-scanner', 7);
  void Navigator.pushNamed('/order-details', order);
  void Navigator.pushNamed('/order-details', new OrderLink(7));
  void Navigator.pushNamed('/order-details', new OrderLink(7, 'items'));
  // @ts-expect-error an order's tab is one of its five
  void Navigator.pushNamed('/order-details', new OrderLink(7, 'claims'));
  void Navigator.pushNamed('/barcode-scanner');
  void Navigator.pushNamed('/wishlist');
  // A screen's result is typed by its row: the forms close with a flag, the scanner with its code.
  const submitted: Promise<boolean | undefined> = Navigator.pushNamed('/service-invoice', order);
  // @ts-expect-error the form closes with a flag, not a text
  const wrongResult: Promise<string | undefined> = Navigator.pushNamed('/warranty-claim', order);
  const scanned: Promise<{ code: string } | undefined> = Navigator.pushNamed('/barcode-scanner', 'package');
  void [submitted, wrongResult, scanned];
}

// Checked by the type checker, never run: a screen hands back only the result its route names.
export function wrongResultsDoNotCompile(): void {
  Navigator.popWith('/service-invoice', true);
  Navigator.popWith('/barcode-scanner', { code: 'KLV-1', type: 'package' });
  // @ts-expect-error the form closes with a flag, not a text
  Navigator.popWith('/warranty-claim', 'submitted');
  // @ts-expect-error the scanner closes with its code and scan type, not the code alone
  Navigator.popWith('/barcode-scanner', 'KLV-1');
  // @ts-expect-error the scanner's result names the scan type too
  Navigator.popWith('/barcode-scanner', { code: 'KLV-1' });
  // @ts-expect-error the coupons screen closes without a result
  Navigator.popWith('/coupons', true);
  // @ts-expect-error the error screen of an unlisted route has no result either
  Navigator.popWith('/wishlist', true);
  // @ts-expect-error a back arrow closes without a result
  Navigator.pop(true);
}

describe('an order id in an address', () => {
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

  it('carries the tab a link names into the address, and only to the order screen', () => {
    expect(addressIdsOf('/order-details', new OrderLink(1006, 'items'))).toEqual({ orderId: '1006', tab: 'items' });
    expect(resolveRoute('/order-details', new OrderLink(1006, 'items'), { tab: 'items' })).toEqual({
      screen: 'linkedOrderDetails',
      orderId: 1006,
      tab: 'items',
    });
    // A form's address names its order only.
    expect(addressIdsOf('/warranty-claim', new OrderLink(1006, 'items'))).toEqual({ orderId: '1006' });
  });
});
