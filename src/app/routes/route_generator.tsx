import type { ReactElement } from 'react';

import { ErrorPage } from '@/app/pages/error_page';
import { RequireCustomer } from '@/core/auth_guard';
import { LoginPage } from '@/features/auth/presentation/pages/login_page';
import { SplashPage } from '@/features/splash/presentation/pages/splash_page';
import { MainPage } from '@/main_page';

import {
  BarcodeScannerPage,
  CouponsPage,
  EditProfilePage,
  HomePage,
  LinkedOrderDetailsPage,
  OrderDetailsPage,
  OrderListPage,
  ProductDetailPage,
  ProductsPage,
  ProfilePage,
  RegisterPage,
  ScanPage,
  TrackOrderPage,
} from './lazy_screens';
import { needsCustomer, resolveRoute, type ResolvedRoute } from './route_resolution';

function screenFor(route: ResolvedRoute): ReactElement {
  switch (route.screen) {
    case 'main':
      return <MainPage />;
    case 'home':
      return <HomePage />;
    case 'scan':
      return <ScanPage />;
    case 'profile':
      return <ProfilePage />;
    case 'productDetail':
      return <ProductDetailPage product={route.product} />;
    case 'login':
      return <LoginPage />;
    case 'register':
      return <RegisterPage />;
    case 'editProfile':
      return <EditProfilePage />;
    case 'splash':
      return <SplashPage />;
    case 'orderDetails':
      return <OrderDetailsPage order={route.order} />;
    case 'linkedOrderDetails':
      return <LinkedOrderDetailsPage orderId={route.orderId} />;
    case 'barcodeScanner':
      return <BarcodeScannerPage scanType={route.scanType} />;
    case 'products':
      return <ProductsPage />;
    case 'coupons':
      return <CouponsPage />;
    case 'trackOrder':
      return <TrackOrderPage orderId={route.orderId} />;
    case 'orderList':
      return <OrderListPage />;
    case 'error':
      return <ErrorPage />;
  }
}

export const RouteGenerator = {
  /** Route name and argument to the full screen shown for them. */
  generateRoute(name: string, arg?: unknown): ReactElement {
    const route = resolveRoute(name, arg);
    const screen = screenFor(route);
    // The main screen guards itself (it keeps its tab index across the guard's progress screen).
    if (route.screen === 'main' || !needsCustomer(route.screen)) return screen;
    // Browser history outlives sign-out: a customer's screen reached by Back sends to sign-in.
    return <RequireCustomer>{screen}</RequireCustomer>;
  },
};
