import { lazyScreen } from './lazy_screen';

// Each module imported below is a chunk of its own in the web build, fetched when one of its
// screens first opens, so the sign-in screen loads only what it draws. Screens that share
// most of their parts come as one module: code used by two chunks would otherwise move into
// a common chunk that every start loads.
const profileScreens = () => import('@/features/profile/presentation/pages/profile_screens');
const productScreens = () => import('@/features/products/presentation/pages/product_screens');

export const RegisterPage = lazyScreen(() => import('@/features/auth/presentation/pages/register_page').then((m) => m.RegisterPage));
export const HomePage = lazyScreen(() => import('@/features/home/presentation/pages/home_page').then((m) => m.HomePage));
const orderDetailsScreens = () => import('@/features/orders/presentation/pages/order_details_page');
export const OrderDetailsPage = lazyScreen(() => orderDetailsScreens().then((m) => m.OrderDetailsPage));
export const LinkedOrderDetailsPage = lazyScreen(() => orderDetailsScreens().then((m) => m.LinkedOrderDetailsPage));
export const ScanPage = lazyScreen(() => import('@/features/scan/presentation/pages/scan_page').then((m) => m.ScanPage));
export const BarcodeScannerPage = lazyScreen(() =>
  import('@/features/scan/presentation/pages/barcode_scanner_page').then((m) => m.BarcodeScannerPage),
);
export const ProductsPage = lazyScreen(() => productScreens().then((m) => m.ProductsPage));
export const ProductDetailPage = lazyScreen(() => productScreens().then((m) => m.ProductDetailPage));
export const ProfilePage = lazyScreen(() => profileScreens().then((m) => m.ProfilePage));
export const EditProfilePage = lazyScreen(() => profileScreens().then((m) => m.EditProfilePage));
export const OrderListPage = lazyScreen(() => profileScreens().then((m) => m.OrderListPage));
export const TrackOrderPage = lazyScreen(() => profileScreens().then((m) => m.TrackOrderPage));
export const CouponsPage = lazyScreen(() => profileScreens().then((m) => m.CouponsPage));

// The home feed is the first screen of every start with a sign-in: its code is fetched
// ahead, while the sign-in is being restored, rather than after. It waits for the first
// idle moment after the page has loaded, so it does not hold up the drawing of the first
// screen (the sign-in screen of a start without one).
if (typeof window !== 'undefined') {
  const whenIdle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0);
  window.addEventListener('load', () => whenIdle(() => void HomePage.preload()), { once: true });
}
