import type { Order } from '@/models/order';
import type { Product } from '@/models/product';
import { isOrder, isProduct } from '@/models/record_marks';
import { LuckyWheelRequest } from '@/ui/components/lucky_wheel/lucky_wheel_request';

type NoArgs = Record<never, never>;

/**
 * Every screen the route table can show, with the arguments its route hands it: they are the
 * screen's props (see `ScreenTable`).
 */
export interface ScreenArgs {
  main: { tab?: MainTab };
  home: NoArgs;
  scan: NoArgs;
  profile: NoArgs;
  productDetail: { product: Product };
  login: { next?: string };
  register: NoArgs;
  editProfile: NoArgs;
  splash: NoArgs;
  orderDetails: { order: Order; tab?: OrderTab; spin?: number };
  linkedOrderDetails: { orderId: number; tab?: OrderTab; spin?: number };
  serviceInvoice: { order: Order };
  linkedServiceInvoice: { orderId: number };
  warrantyClaim: { order: Order };
  linkedWarrantyClaim: { orderId: number };
  luckyWheel: { request: LuckyWheelRequest };
  barcodeScanner: { scanType: string };
  products: NoArgs;
  coupons: NoArgs;
  trackOrder: { orderId: string };
  orderList: NoArgs;
  myWarranties: NoArgs;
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
  /** `tab`: the order's tab to open on (a row of the wallet opens the Items tab). */
  constructor(
    readonly orderId: number,
    readonly tab?: OrderTab,
  ) {}

  static fromAddress(text: unknown): OrderLink | null {
    const id = idFromAddress(text);
    return id === undefined ? null : new OrderLink(id);
  }
}

/** An id as an address writes it: digits only, no sign, no leading zero. */
function idFromAddress(text: unknown): number | undefined {
  return typeof text === 'string' && /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : undefined;
}

/** The main screen's tabs as their addresses name them, in tab order. */
export const MAIN_TAB_KEYS = ['home', 'scan', 'products', 'profile'] as const;
export type MainTab = (typeof MAIN_TAB_KEYS)[number];

/** The order screen's tabs as their addresses name them, in tab order. */
export const ORDER_TAB_KEYS = ['details', 'items', 'services', 'payments', 'warranty'] as const;
export type OrderTab = (typeof ORDER_TAB_KEYS)[number];

const oneOf =
  <Key extends string>(keys: readonly Key[]) =>
  (text: unknown): Key | undefined =>
    keys.find((key) => key === text);
const mainTabOf = oneOf(MAIN_TAB_KEYS);
const orderTabOf = oneOf(ORDER_TAB_KEYS);

/** The scan types the scanner knows; an address naming another opens the plain scanner. */
const SCAN_TYPES = ['serial_number', 'package', 'product'] as const;
const scanTypeOf = oneOf(SCAN_TYPES);

/** The ids an address carries, by their query key, as written in it. */
export type AddressIds = Readonly<Record<string, string>>;

/** The routes other screens sit on (named apart from the table, which refers to them). */
type BaseRouteName = '/' | '/order-details' | '/order-list';

/** A route with the ids of its address: where a screen is. */
interface Place {
  readonly name: BaseRouteName;
  readonly ids: AddressIds;
}

const NO_IDS: AddressIds = {};

/** Only the keys given, and only those with a text. */
function pick(ids: Readonly<Record<string, unknown>>, keys: readonly string[]): AddressIds {
  const kept: Record<string, string> = {};
  for (const key of keys) {
    const value = ids[key];
    if (typeof value === 'string' && value !== '') kept[key] = value;
  }
  return kept;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isOrder(value) && !isProduct(value);
}

/**
 * One row per route: the argument a pusher hands over and the result its screen closes with
 * (their types, checked by the compiler at `Navigator.pushNamed`), the guard that turns whatever
 * arrives into the screen to show, the route's web path when it is not the name without its
 * slash, and its address: the ids it carries and the screens it sits on. A wrong argument never
 * fails: the guard shows the row's fallback.
 */
interface RouteRow<Arg, Result = undefined> {
  /** Argument (pushed in-app, or read from the address) and the address's ids to the screen. */
  readonly resolve: (arg: unknown, ids: AddressIds) => ResolvedRoute;
  readonly webPath?: string;
  /** The query keys of the address: the ids, never whole records. */
  readonly keys: readonly string[];
  /** The ids a pushed argument puts into the address. */
  readonly idsOf: (arg: unknown) => AddressIds;
  /** The argument an address stands for when it is opened without one (a reload, a link). */
  readonly fromIds: (ids: AddressIds) => unknown;
  /** The screen this one sits on when it is reached by tapping, so an address opens with the same way back. */
  readonly below?: (ids: AddressIds) => Place | null;
  /** Where the address leads instead, for a screen that cannot be drawn from ids alone (its opener draws it again). */
  readonly reopens?: (ids: AddressIds) => Place | null;
  /** Carry the argument's and the result's types only. */
  readonly arg?: Arg;
  readonly result?: Result;
}

interface RowParts {
  webPath?: string;
  keys?: readonly string[];
  idsOf?: (arg: unknown) => AddressIds;
  fromIds?: (ids: AddressIds) => unknown;
  below?: (ids: AddressIds) => Place | null;
  reopens?: (ids: AddressIds) => Place | null;
}

const row = <Arg = undefined, Result = undefined>(
  resolve: (arg: unknown, ids: AddressIds) => ResolvedRoute,
  parts: RowParts = {},
): RouteRow<Arg, Result> => ({
  resolve,
  webPath: parts.webPath,
  keys: parts.keys ?? [],
  idsOf: parts.idsOf ?? (() => NO_IDS),
  fromIds: parts.fromIds ?? (() => undefined),
  below: parts.below,
  reopens: parts.reopens,
});
const plain = (screen: PlainScreen, parts: RowParts = {}): RouteRow<undefined> => row(() => ({ screen }), parts);

const onTab = (tab: MainTab) => (): Place => ({ name: '/', ids: tab === 'home' ? NO_IDS : { tab } });

/** What an order screen's address names: the order's id; pushed in-app, the order itself. */
const orderIds = (arg: unknown): AddressIds => {
  if (isOrder(arg)) return { orderId: String(arg.id) };
  if (!(arg instanceof OrderLink)) return NO_IDS;
  return arg.tab === undefined ? { orderId: String(arg.orderId) } : { orderId: String(arg.orderId), tab: arg.tab };
};
const orderFromIds = (ids: AddressIds): OrderLink | undefined => OrderLink.fromAddress(ids.orderId) ?? undefined;
const onOrder = (ids: AddressIds): Place | null =>
  ids.orderId === undefined ? null : { name: '/order-details', ids: { orderId: ids.orderId } };

/** A request form: on its order, which an address names by id. */
const orderForm = (screen: 'serviceInvoice' | 'warrantyClaim', linked: 'linkedServiceInvoice' | 'linkedWarrantyClaim') =>
  // Closes with true once the shop has the request.
  row<Order | OrderLink, boolean>(
    (arg) => {
      if (isOrder(arg)) return { screen, order: arg };
      return arg instanceof OrderLink ? { screen: linked, orderId: arg.orderId } : { screen: 'home' };
    },
    { keys: ['orderId'], idsOf: orderIds, fromIds: orderFromIds, below: onOrder },
  );

/** What the scanner closes with: the code read and the scan type it was opened for. */
export interface ScannedCode {
  readonly code: string;
  readonly type: string;
}

/** What a screen hands the tracking screen: a map with the order's id as text or number; other keys are ignored. */
interface TrackOrderRouteArg {
  readonly orderId?: string | number;
}

/** Names the app pushes without a screen behind them (the wishlist is not built): they show the error screen. */
export type UnlistedRouteName = '/wishlist';

/** Every route, in table order. The splash screen sits at the site's root so a fresh visit starts there; the main tabs live at /main. */
const ROUTE_TABLE = {
  // The main tabs: the address names the tab shown (none for Home).
  '/': row<undefined>((_, ids) => ({ screen: 'main', tab: mainTabOf(ids.tab) }), { webPath: 'main', keys: ['tab'] }),
  // Pushed, a tab's screen shows alone; its address, typed or reloaded, opens it as the tab, with the tab bar.
  '/home': plain('home', { reopens: onTab('home') }),
  '/scan': plain('scan', { reopens: onTab('scan') }),
  '/profile': plain('profile', { reopens: onTab('profile') }),
  // A product record carries no id and the shop answers no product by one: the address alone
  // cannot say which product, so it opens the Products tab the product was chosen on.
  '/product-detail': row<Product>((arg) => (isProduct(arg) ? { screen: 'productDetail', product: arg } : { screen: 'home' }), {
    below: onTab('products'),
    reopens: onTab('products'),
  }),
  // After a sign-in the screen asked for: an address of this app, checked where it is followed.
  '/login': row<{ next?: string } | undefined>(
    (arg) => (isPlainMap(arg) && typeof arg.next === 'string' ? { screen: 'login', next: arg.next } : { screen: 'login' }),
    { keys: ['next'], idsOf: (arg) => (isPlainMap(arg) ? pick(arg, ['next']) : NO_IDS), fromIds: (ids) => pick(ids, ['next']) },
  ),
  '/register': plain('register'),
  '/edit-profile': plain('editProfile', { below: onTab('profile') }),
  '/splash': plain('splash', { webPath: '' }),
  '/order-details': row<Order | OrderLink>(
    (arg, ids) => {
      const tab = orderTabOf(ids.tab);
      const spin = idFromAddress(ids.spin);
      if (isOrder(arg)) return { screen: 'orderDetails', order: arg, tab, spin };
      return arg instanceof OrderLink ? { screen: 'linkedOrderDetails', orderId: arg.orderId, tab, spin } : { screen: 'home' };
    },
    // `spin`: the activation whose wheel to open again once the order's Items tab knows it can still be spun.
    { keys: ['orderId', 'tab', 'spin'], idsOf: orderIds, fromIds: orderFromIds, below: onTab('home') },
  ),
  '/service-invoice': orderForm('serviceInvoice', 'linkedServiceInvoice'),
  '/warranty-claim': orderForm('warrantyClaim', 'linkedWarrantyClaim'),
  // The wheel is drawn with its opener's handlers: its address opens the order's Items tab, which
  // opens the wheel again while that activation can still be spun (else it shows the Warranty tab).
  '/lucky-wheel': row<LuckyWheelRequest>(
    (arg) => (arg instanceof LuckyWheelRequest ? { screen: 'luckyWheel', request: arg } : { screen: 'home' }),
    {
      keys: ['orderId', 'activationId'],
      idsOf: (arg) =>
        arg instanceof LuckyWheelRequest && arg.orderId !== null
          ? { orderId: String(arg.orderId), activationId: String(arg.activation.id) }
          : NO_IDS,
      reopens: (ids) =>
        ids.orderId === undefined || ids.activationId === undefined
          ? null
          : { name: '/order-details', ids: { orderId: ids.orderId, tab: 'items', spin: ids.activationId } },
    },
  ),
  '/barcode-scanner': row<string | undefined, ScannedCode>(
    (arg) => ({ screen: 'barcodeScanner', scanType: typeof arg === 'string' ? arg : 'product' }),
    {
      keys: ['scanType'],
      idsOf: (arg) => (typeof arg === 'string' ? pick({ scanType: scanTypeOf(arg) }, ['scanType']) : NO_IDS),
      fromIds: (ids) => scanTypeOf(ids.scanType),
      below: onTab('scan'),
    },
  ),
  '/products': plain('products', { reopens: onTab('products') }),
  '/coupons': plain('coupons', { below: onTab('profile') }),
  '/track-order': row<TrackOrderRouteArg>(
    (arg) => {
      if (!isPlainMap(arg)) return { screen: 'profile' };
      const orderId = arg.orderId;
      if (typeof orderId === 'string') return { screen: 'trackOrder', orderId };
      if (typeof orderId === 'number' && Number.isFinite(orderId)) return { screen: 'trackOrder', orderId: String(orderId) };
      return { screen: 'trackOrder', orderId: 'Unknown' };
    },
    {
      keys: ['orderId'],
      // Kept as written: tracking shows the id as the customer knows it.
      idsOf: (arg) =>
        isPlainMap(arg) ? pick({ orderId: typeof arg.orderId === 'number' ? String(arg.orderId) : arg.orderId }, ['orderId']) : NO_IDS,
      fromIds: (ids) => (ids.orderId === undefined ? undefined : { orderId: ids.orderId }),
      below: () => ({ name: '/order-list', ids: NO_IDS }),
    },
  ),
  '/order-list': plain('orderList', { below: onTab('profile') }),
  '/my-warranties': plain('myWarranties', { below: onTab('profile') }),
} as const satisfies Record<string, RouteRow<unknown, unknown>>;

export type RouteName = keyof typeof ROUTE_TABLE;

/** The argument `name` takes; `undefined` for routes that take none. */
export type RouteArg<Name extends RouteName> = (typeof ROUTE_TABLE)[Name] extends RouteRow<infer Arg, unknown> ? Arg : never;

/** What `name`'s screen closes with (its pusher also gets undefined when it closes without one). */
export type RouteResult<Name extends RouteName> = (typeof ROUTE_TABLE)[Name] extends RouteRow<unknown, infer Result> ? Result : never;

/** Route names the table knows, in table order. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);

const rowOf = (name: RouteName): RouteRow<unknown, unknown> => {
  const table: Record<RouteName, RouteRow<unknown, unknown>> = ROUTE_TABLE;
  return table[name];
};

/** The route's address in the web build. */
export function webPathOf(name: RouteName): string {
  return rowOf(name).webPath ?? name.slice(1);
}

/**
 * Name, argument and the address's ids to screen. A wrong argument never fails: it shows the
 * row's fallback. Without an argument (an address opened from outside) the ids stand for it.
 */
export function resolveRoute(name: string, arg?: unknown, ids: Readonly<Record<string, unknown>> = NO_IDS): ResolvedRoute {
  if (!isRouteName(name)) return { screen: 'error' };
  const row = rowOf(name);
  const own = pick(ids, row.keys);
  return row.resolve(arg === undefined ? row.fromIds(own) : arg, own);
}

/** The ids a pushed argument puts into the route's address. */
export function addressIdsOf(name: string, arg: unknown): AddressIds {
  return isRouteName(name) && arg !== undefined ? pick(rowOf(name).idsOf(arg), rowOf(name).keys) : NO_IDS;
}

/** Of whatever a route's params hold, the ids its address carries. */
export function addressIdsIn(name: string, params: Readonly<Record<string, unknown>> | undefined): AddressIds {
  return isRouteName(name) && params ? pick(params, rowOf(name).keys) : NO_IDS;
}

/**
 * The screens an address stands for, bottom first: the screens the addressed one sits on when
 * reached by tapping, then itself. An unknown name stands for itself alone.
 */
export function placesFor(name: string, params: Readonly<Record<string, unknown>> | undefined): { name: string; ids: AddressIds }[] {
  if (!isRouteName(name)) return [{ name, ids: NO_IDS }];
  const ids = addressIdsIn(name, params);
  const reopened = rowOf(name).reopens?.(ids);
  const places: { name: RouteName; ids: AddressIds }[] = [reopened ?? { name, ids }];
  for (let below = rowOf(places[0].name).below?.(places[0].ids); below; below = rowOf(below.name).below?.(below.ids)) {
    places.unshift(below);
  }
  return places;
}

/** Screens that show a customer's own data: without a signed-in customer they send to sign-in. */
export function needsCustomer(screen: ScreenId): boolean {
  // The wheel is drawn only from what a guarded order screen hands it in memory, which a
  // sign-out releases; its address opens the guarded order screen instead.
  return !['login', 'register', 'splash', 'error', 'luckyWheel'].includes(screen);
}
