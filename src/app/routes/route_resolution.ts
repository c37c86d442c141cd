import type { Order } from '@/shared/models/order';
import type { Product } from '@/shared/models/product';
import { isOrder, isProduct } from '@/shared/models/record_marks';

/** Every screen the route table can show. */
export type ScreenId =
  | 'main'
  | 'home'
  | 'scan'
  | 'profile'
  | 'productDetail'
  | 'login'
  | 'register'
  | 'editProfile'
  | 'splash'
  | 'orderDetails'
  | 'linkedOrderDetails'
  | 'barcodeScanner'
  | 'products'
  | 'coupons'
  | 'trackOrder'
  | 'orderList'
  | 'error';

export type ResolvedRoute =
  | { screen: Exclude<ScreenId, 'productDetail' | 'orderDetails' | 'linkedOrderDetails' | 'barcodeScanner' | 'trackOrder'> }
  | { screen: 'productDetail'; product: Product }
  | { screen: 'orderDetails'; order: Order }
  | { screen: 'linkedOrderDetails'; orderId: number }
  | { screen: 'barcodeScanner'; scanType: string }
  | { screen: 'trackOrder'; orderId: string };

/** Route names the table knows, in table order. */
export const ROUTE_NAMES = [
  '/',
  '/home',
  '/scan',
  '/profile',
  '/product-detail',
  '/login',
  '/register',
  '/edit-profile',
  '/splash',
  '/order-details',
  '/barcode-scanner',
  '/products',
  '/coupons',
  '/track-order',
  '/order-list',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const PLAIN: Partial<Record<string, ResolvedRoute['screen']>> = {
  '/': 'main',
  '/home': 'home',
  '/scan': 'scan',
  '/profile': 'profile',
  '/login': 'login',
  '/register': 'register',
  '/edit-profile': 'editProfile',
  '/splash': 'splash',
  '/products': 'products',
  '/coupons': 'coupons',
  '/order-list': 'orderList',
};

/**
 * An order named by its id in an address (a link into the app, a reloaded web page), as
 * against an `Order` pushed by a screen: the screen fetches the order itself.
 */
export class OrderLink {
  constructor(readonly orderId: number) {}

  /** The id as an address writes it: digits only, no sign, no leading zero. */
  static fromAddress(text: unknown): OrderLink | null {
    if (typeof text !== 'string' || !/^[1-9][0-9]{0,14}$/.test(text)) return null;
    return new OrderLink(Number(text));
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isOrder(value) && !isProduct(value);
}

/** Name and argument to screen. A wrong argument never fails: it shows the row's fallback. */
export function resolveRoute(name: string, arg?: unknown): ResolvedRoute {
  switch (name) {
    case '/product-detail':
      return isProduct(arg) ? { screen: 'productDetail', product: arg } : { screen: 'home' };
    case '/order-details':
      if (isOrder(arg)) return { screen: 'orderDetails', order: arg };
      return arg instanceof OrderLink ? { screen: 'linkedOrderDetails', orderId: arg.orderId } : { screen: 'home' };
    case '/barcode-scanner':
      return { screen: 'barcodeScanner', scanType: typeof arg === 'string' ? arg : 'product' };
    case '/track-order': {
      if (!isPlainMap(arg)) return { screen: 'profile' };
      const orderId = arg.orderId;
      if (typeof orderId === 'string') return { screen: 'trackOrder', orderId };
      if (typeof orderId === 'number' && Number.isFinite(orderId)) return { screen: 'trackOrder', orderId: String(orderId) };
      return { screen: 'trackOrder', orderId: 'Unknown' };
    }
    default: {
      const screen = PLAIN[name];
      return screen ? ({ screen } as ResolvedRoute) : { screen: 'error' };
    }
  }
}

/** Screens that show a customer's own data: without a signed-in customer they send to sign-in. */
export function needsCustomer(screen: ScreenId): boolean {
  return !['login', 'register', 'splash', 'error'].includes(screen);
}
