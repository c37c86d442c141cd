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

// The home feed is the first screen of every start with a sign-in, and the one a sign-in
// opens: its code is fetched ahead, while the sign-in is being restored or typed, rather
// than after. It waits for the first idle moment after the page has loaded, so it does not
// hold up the drawing of the first screen — and this module may well run after the page's
// load event (it is fetched with the start chunks), which then never comes again.
if (typeof window !== 'undefined') {
  const whenIdle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0);
  const preloadHome = () => whenIdle(() => void screens.home.preload());
  if (document.readyState === 'complete') preloadHome();
  else window.addEventListener('load', preloadHome, { once: true });
}
