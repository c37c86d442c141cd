import { RegisterPage } from '@/features/auth/presentation/pages/register_page';
import { HomePage } from '@/features/home/presentation/pages/home_page';
import { LinkedOrderDetailsPage, linkedRequestForm, OrderDetailsPage } from '@/features/orders/presentation/pages/order_details_page';
import { CreateServiceInvoicePage, CreateWarrantyClaimPage } from '@/features/orders/presentation/pages/service_request_forms';
import { ProductDetailPage } from '@/features/products/presentation/pages/product_detail_page';
import { ProductsPage } from '@/features/products/presentation/pages/products_page';
import { CouponsPage } from '@/features/profile/presentation/pages/coupons_page';
import { EditProfilePage } from '@/features/profile/presentation/pages/edit_profile_page';
import { OrderListPage } from '@/features/profile/presentation/pages/order_list_page';
import { ProfilePage } from '@/features/profile/presentation/pages/profile_page';
import { BarcodeScannerPage } from '@/features/scan/presentation/pages/barcode_scanner_page';
import { ScanPage } from '@/features/scan/presentation/pages/scan_page';
import { TrackOrderPage } from '@/features/tracking/presentation/pages/track_order_page';
import { MyWarrantiesPage } from '@/features/warranties/presentation/pages/my_warranties_page';
import { LuckyWheelScreen } from '@/ui/components/lucky_wheel/show_lucky_wheel_page';

import type { RouteScreens } from './screen_table';

// Phones get every screen in their one bundle; the web build fetches most of them on
// first use (see route_screens.web.tsx). Both tables hold the same screens.
export const ROUTE_SCREENS: RouteScreens = {
  home: HomePage,
  scan: ScanPage,
  profile: ProfilePage,
  productDetail: ProductDetailPage,
  register: RegisterPage,
  editProfile: EditProfilePage,
  orderDetails: OrderDetailsPage,
  linkedOrderDetails: LinkedOrderDetailsPage,
  serviceInvoice: CreateServiceInvoicePage,
  linkedServiceInvoice: linkedRequestForm(CreateServiceInvoicePage),
  warrantyClaim: CreateWarrantyClaimPage,
  linkedWarrantyClaim: linkedRequestForm(CreateWarrantyClaimPage),
  luckyWheel: LuckyWheelScreen,
  barcodeScanner: BarcodeScannerPage,
  products: ProductsPage,
  coupons: CouponsPage,
  trackOrder: TrackOrderPage,
  orderList: OrderListPage,
  myWarranties: MyWarrantiesPage,
};

/** Phones hold every screen's code from the start: nothing to fetch ahead. */
export function fetchAheadOf(_shownRoute: string | undefined): void {}
