import type { Order } from '@/shared/models/order';
import type { Product } from '@/shared/models/product';
import { isOrder, isProduct } from '@/shared/models/record_marks';

type NoArgs = Record<never, never>;

/**
 * Every screen the route table can show, with the arguments its route hands it: they are the
 * screen's props (see `ScreenTable`).
 */
export interface ScreenArgs {
  main: NoArgs;
  home: NoArgs;
  scan: NoArgs;
  profile: NoArgs;
  productDetail: { product: Product };
  login: NoArgs;
  register: NoArgs;
  editProfile: NoArgs;
  splash: NoArgs;
  orderDetails: { order: Order };
  linkedOrderDetails: { orderId: number };
  barcodeScanner: { scanType: string };
  products: NoArgs;
  coupons: NoArgs;
  trackOrder: { orderId: string };
  orderList: NoArgs;
  error: NoArgs;
}

export type ScreenId = keyof ScreenArgs;

/** A screen to show with its arguments. */
export type ResolvedRoute = { [S in ScreenId]: { screen: S } & ScreenArgs[S] }[ScreenId];

/** Screens drawn without arguments. */
type PlainScreen = { [S in ScreenId]: keyof ScreenArgs[S] extends never ? S : never }[ScreenId];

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

/**
 * One row per route: the argument a pusher hands over (its type, checked by the compiler at
 * `Navigator.pushNamed`), the guard that turns whatever arrives (a web reload brings none) into
 * the screen to show, and the route's web path when it is not the name without its slash.
 * A wrong argument never fails: the guard shows the row's fallback.
 */
interface RouteRow<Arg> {
  readonly resolve: (arg: unknown) => ResolvedRoute;
  readonly webPath?: string;
  /** Carries the argument's type only. */
  readonly arg?: Arg;
}

const row = <Arg = undefined>(resolve: (arg: unknown) => ResolvedRoute, webPath?: string): RouteRow<Arg> => ({ resolve, webPath });
const plain = (screen: PlainScreen, webPath?: string): RouteRow<undefined> => row(() => ({ screen }), webPath);

/** What a screen hands the tracking screen: a map with the order's id as text or number; other keys are ignored. */
interface TrackOrderRouteArg {
  readonly orderId?: string | number;
}

/** Names the app pushes without a screen behind them (the wishlist is not built): they show the error screen. */
export type UnlistedRouteName = '/wishlist';

/** Every route, in table order. The splash screen sits at the site's root so a fresh visit starts there; the main tabs live at /main. */
const ROUTE_TABLE = {
  '/': plain('main', 'main'),
  '/home': plain('home'),
  '/scan': plain('scan'),
  '/profile': plain('profile'),
  '/product-detail': row<Product>((arg) => (isProduct(arg) ? { screen: 'productDetail', product: arg } : { screen: 'home' })),
  '/login': plain('login'),
  '/register': plain('register'),
  '/edit-profile': plain('editProfile'),
  '/splash': plain('splash', ''),
  '/order-details': row<Order | OrderLink>((arg) => {
    if (isOrder(arg)) return { screen: 'orderDetails', order: arg };
    return arg instanceof OrderLink ? { screen: 'linkedOrderDetails', orderId: arg.orderId } : { screen: 'home' };
  }),
  '/barcode-scanner': row<string | undefined>((arg) => ({ screen: 'barcodeScanner', scanType: typeof arg === 'string' ? arg : 'product' })),
  '/products': plain('products'),
  '/coupons': plain('coupons'),
  '/track-order': row<TrackOrderRouteArg>((arg) => {
    if (!isPlainMap(arg)) return { screen: 'profile' };
    const orderId = arg.orderId;
    if (typeof orderId === 'string') return { screen: 'trackOrder', orderId };
    if (typeof orderId === 'number' && Number.isFinite(orderId)) return { screen: 'trackOrder', orderId: String(orderId) };
    return { screen: 'trackOrder', orderId: 'Unknown' };
  }),
  '/order-list': plain('orderList'),
} as const satisfies Record<string, RouteRow<unknown>>;

export type RouteName = keyof typeof ROUTE_TABLE;

/** The argument `name` takes; `undefined` for routes that take none. */
export type RouteArg<Name extends RouteName> = (typeof ROUTE_TABLE)[Name] extends RouteRow<infer Arg> ? Arg : never;

/** Route names the table knows, in table order. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);

/** The route's address in the web build. */
export function webPathOf(name: RouteName): string {
  const table: Record<RouteName, RouteRow<unknown>> = ROUTE_TABLE;
  return table[name].webPath ?? name.slice(1);
}

/** Name and argument to screen. A wrong argument never fails: it shows the row's fallback. */
export function resolveRoute(name: string, arg?: unknown): ResolvedRoute {
  return isRouteName(name) ? ROUTE_TABLE[name].resolve(arg) : { screen: 'error' };
}

/** Screens that show a customer's own data: without a signed-in customer they send to sign-in. */
export function needsCustomer(screen: ScreenId): boolean {
  return !['login', 'register', 'splash', 'error'].includes(screen);
}
