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

// The home feed is the screen a sign-in opens: its code is fetched ahead, as the page idles
// once the first screen other than the splash is drawn (the sign-in screen of a start without
// one), so it neither holds that screen up nor waits for the click. Asked by each screen shown
// rather than by the page's load event, which may have fired before this module ran.
let homeAhead = false;

export function fetchAheadOf(shownRoute: string | undefined): void {
  if (homeAhead || shownRoute === undefined || shownRoute === '/splash' || typeof window === 'undefined') return;
  homeAhead = true;
  const whenIdle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0);
  // After the next frame, so the screen just shown is painted first.
  requestAnimationFrame(() => whenIdle(() => void screens.home.preload()));
}
