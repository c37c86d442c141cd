/*
 * Checks the mapping between addresses and navigation states in both directions, and the choice of
 * where to go after a sign-in. An address expands to a stack of routes, bottom first, so that
 * going back leads through the screens a user would have tapped. The reverse direction takes the
 * top route of a stack and writes only its permitted keys. The sign-in cases reuse the same
 * addresses but accept only some of them.
 */
import { Order } from '@/models/order';

import { addressOf, signInTarget, stateOfAddress } from './addresses';
import { addressIdsOf } from './route_resolution';

/**
 * Missing params are replaced with an empty object so that the tables need not tell the two apart;
 * an absent state gives undefined.
 */
const routesOf = (path: string) => stateOfAddress(path)?.routes.map((route) => [route.name, route.params ?? {}]);

describe('an address opens its screen on the screens it sits on when reached by tapping', () => {
  // Expected routes run from the bottom of the stack to the visible screen. An id can be needed by
  // more than one of them: the invoice's orderId also goes to the order details beneath it, which
  // could not tell which order to show without it. Some addresses end on a tab of '/' rather than
  // on a screen of their own, such as '/product-detail' without an id.
  it.each<[string, [string, object][]]>([
    ['/main', [['/', {}]]],
    ['/main?tab=profile', [['/', { tab: 'profile' }]]],
    [
      '/order-details?orderId=1006',
      [
        ['/', {}],
        ['/order-details', { orderId: '1006' }],
      ],
    ],
    [
      '/order-details?orderId=1006&tab=payments',
      [
        ['/', {}],
        ['/order-details', { orderId: '1006', tab: 'payments' }],
      ],
    ],
    [
      '/service-invoice?orderId=1006',
      [
        ['/', {}],
        ['/order-details', { orderId: '1006' }],
        ['/service-invoice', { orderId: '1006' }],
      ],
    ],
    [
      '/track-order?orderId=1012',
      [
        ['/', { tab: 'profile' }],
        ['/order-list', {}],
        ['/track-order', { orderId: '1012' }],
      ],
    ],
    [
      '/coupons',
      [
        ['/', { tab: 'profile' }],
        ['/coupons', {}],
      ],
    ],
    [
      '/my-warranties',
      [
        ['/', { tab: 'profile' }],
        ['/my-warranties', {}],
      ],
    ],
    [
      '/edit-profile',
      [
        ['/', { tab: 'profile' }],
        ['/edit-profile', {}],
      ],
    ],
    [
      '/barcode-scanner?scanType=package',
      [
        ['/', { tab: 'scan' }],
        ['/barcode-scanner', { scanType: 'package' }],
      ],
    ],
    // Keys a row does not name never reach a screen: the in-memory argument keys least of all.
    [
      '/order-details?orderId=1006&argKey=a1&resultKey=r1',
      [
        ['/', {}],
        ['/order-details', { orderId: '1006' }],
      ],
    ],
    // The wheel is drawn by its order's Items tab, which opens it again while it can be spun.
    [
      '/lucky-wheel?orderId=1008&activationId=5',
      [
        ['/', {}],
        ['/order-details', { orderId: '1008', tab: 'items', spin: '5' }],
      ],
    ],
    ['/product-detail', [['/', { tab: 'products' }]]],
    ['/home', [['/', {}]]],
    ['/profile', [['/', { tab: 'profile' }]]],
    ['/products', [['/', { tab: 'products' }]]],
    ['/scan', [['/', { tab: 'scan' }]]],
    ['/login?next=%2Fcoupons', [['/login', { next: '/coupons' }]]],
    ['/register', [['/register', {}]]],
  ])('%s', (path, expected) => {
    expect(routesOf(path)).toEqual(expected);
  });

  // No '/' lies beneath the error screen, unlike most screens in the table above.
  it('an unknown address is the error screen alone', () => {
    expect(routesOf('/no-such-screen')?.map(([name]) => name)).toEqual(['/not-found']);
  });
});

describe('the address of a screen pushed in-app', () => {
  const order = Order.fromJson({ id: 1006, order_status: 'pending' });

  // The argument may be a whole model, a plain object or a bare string; only its identifying part
  // reaches the address. Ids are carried as text, so '01012' keeps its leading zero and the number
  // 1012 is written as is.
  it.each<[string, unknown, string]>([
    ['/order-details', order, '/order-details?orderId=1006'],
    ['/service-invoice', order, '/service-invoice?orderId=1006'],
    ['/track-order', { orderId: '01012', orderStatus: 'pending' }, '/track-order?orderId=01012'],
    ['/track-order', { orderId: 1012 }, '/track-order?orderId=1012'],
    ['/barcode-scanner', 'serial_number', '/barcode-scanner?scanType=serial_number'],
    // A scan type the scanner does not know stays out of the address.
    ['/barcode-scanner', 'x&y', '/barcode-scanner'],
    ['/coupons', undefined, '/coupons'],
  ])('%s with %p is at %s, its id and nothing else', (name, arg, expected) => {
    // The two extra keys stand beside the ids in the route's params, and the expected addresses
    // prove that addressOf leaves them out.
    const params = { ...addressIdsOf(name, arg), argKey: 'a7', resultKey: 'r8' };
    expect(
      addressOf({
        routes: [
          { name: '/', params: undefined },
          { name, params },
        ],
        index: 1,
      } as never),
    ).toBe(expected);
  });
});

describe('after a sign-in', () => {
  // A usable address starts with exactly one slash. Browsers read a backslash there as a second
  // slash, so '/\elsewhere.example' would name another host just as '//' does. The sign-in and
  // register screens are refused too, since going on to them would lead nowhere new.
  it.each<[string | undefined, string | null]>([
    ['/order-details?orderId=1006', '/order-details'],
    ['/main?tab=profile', '/'],
    ['/warranty-claim?orderId=7', '/warranty-claim'],
    // Only an address of this app that shows a customer's screen.
    [undefined, null],
    ['', null],
    ['https://elsewhere.example/order-details?orderId=1', null],
    ['//elsewhere.example/order-details', null],
    ['/\\elsewhere.example', null],
    ['order-details?orderId=1', null],
    ['/login?next=%2Fcoupons', null],
    ['/register', null],
    ['/no-such-screen', null],
    ['/page', null],
  ])('%p goes on to %p', (next, top) => {
    const target = signInTarget(next);
    // Only the top route's name is compared, so '/main?tab=profile' appears as '/' and its tab is
    // not checked here.
    expect(target ? target.routes[target.routes.length - 1].name : null).toBe(top);
  });
});
