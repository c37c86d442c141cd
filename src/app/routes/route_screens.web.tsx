import { lazyScreen } from '@/navigation/lazy_screen';

import type { RouteScreens } from './screen_table';

// Each module imported below is a chunk of its own in the web build, fetched when one of its
// screens first opens, so the sign-in screen loads only what it draws. Metro makes a chunk only
// of a literal import(), so every loader names its module outright. Screens that share most of
// their parts come as one module: code used by two chunks would otherwise move into a common
// chunk that every start loads.
const profileScreens = () => import('@/features/profile/presentation/pages/profile_screens');
const productScreens = () => import('@/features/products/presentation/pages/product_screens');
const orderDetailsScreens = () => import('@/features/orders/presentation/pages/order_details_page');
const requestForms = () => import('@/features/orders/presentation/pages/service_request_forms');

const serviceInvoice = lazyScreen(() => requestForms().then((m) => m.CreateServiceInvoicePage));
const warrantyClaim = lazyScreen(() => requestForms().then((m) => m.CreateWarrantyClaimPage));

const screens = {
  home: lazyScreen(() => import('@/features/home/presentation/pages/home_page').then((m) => m.HomePage)),
  scan: lazyScreen(() => import('@/features/scan/presentation/pages/scan_page').then((m) => m.ScanPage)),
  profile: lazyScreen(() => profileScreens().then((m) => m.ProfilePage)),
  productDetail: lazyScreen(() => productScreens().then((m) => m.ProductDetailPage)),
  register: lazyScreen(() => import('@/features/auth/presentation/pages/register_page').then((m) => m.RegisterPage)),
  editProfile: lazyScreen(() => profileScreens().then((m) => m.EditProfilePage)),
  orderDetails: lazyScreen(() => orderDetailsScreens().then((m) => m.OrderDetailsPage)),
  linkedOrderDetails: lazyScreen(() => orderDetailsScreens().then((m) => m.LinkedOrderDetailsPage)),
  serviceInvoice,
  // The order's own chunk around the forms' lazy screen: the forms come with first use either way.
  linkedServiceInvoice: lazyScreen(() => orderDetailsScreens().then((m) => m.linkedRequestForm(serviceInvoice))),
  warrantyClaim,
  linkedWarrantyClaim: lazyScreen(() => orderDetailsScreens().then((m) => m.linkedRequestForm(warrantyClaim))),
  // Opened only from the order screen, whose chunk holds it already.
  luckyWheel: lazyScreen(() => import('@/ui/components/lucky_wheel/show_lucky_wheel_page').then((m) => m.LuckyWheelScreen)),
  barcodeScanner: lazyScreen(() => import('@/features/scan/presentation/pages/barcode_scanner_page').then((m) => m.BarcodeScannerPage)),
  products: lazyScreen(() => productScreens().then((m) => m.ProductsPage)),
  coupons: lazyScreen(() => profileScreens().then((m) => m.CouponsPage)),
  trackOrder: lazyScreen(() => profileScreens().then((m) => m.TrackOrderPage)),
  orderList: lazyScreen(() => profileScreens().then((m) => m.OrderListPage)),
  // With the order screens: it opens their activation dialog and pictures, and leads to them.
  myWarranties: lazyScreen(() => orderDetailsScreens().then((m) => m.MyWarrantiesPage)),
} satisfies RouteScreens;

export const ROUTE_SCREENS: RouteScreens = screens;

// The home feed is the screen a sign-in opens: its code is fetched ahead, before the click,
// but not while the first screen past the splash (the sign-in screen of a start without one)
// is still being drawn and settling: it starts when the customer first touches the page (a
// field's focus, a key, a tap) or once the page has idled a while after that screen, whichever
// comes first. Asked by each screen shown rather than by the page's load event, which may have
// fired before this module ran.
const AHEAD_AFTER_MS = 1500;
const FIRST_TOUCH = ['pointerdown', 'keydown', 'focusin'] as const;
let homeAhead = false;

export function fetchAheadOf(shownRoute: string | undefined): void {
  if (homeAhead || shownRoute === undefined || shownRoute === '/splash' || typeof window === 'undefined') return;
  homeAhead = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fetchHome = () => {
    clearTimeout(timer);
    for (const type of FIRST_TOUCH) document.removeEventListener(type, fetchHome, true);
    void screens.home.preload();
  };
  for (const type of FIRST_TOUCH) document.addEventListener(type, fetchHome, { capture: true, passive: true });
  const whenIdle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 2000 }) : run();
  timer = setTimeout(() => whenIdle(fetchHome), AHEAD_AFTER_MS);
}
