// Phones get every screen in their one bundle; the web build fetches most of them on
// first use (see lazy_screens.web.tsx). Both offer the same components.
export { RegisterPage } from '@/features/auth/presentation/pages/register_page';
export { HomePage } from '@/features/home/presentation/pages/home_page';
export { LinkedOrderDetailsPage, OrderDetailsPage } from '@/features/orders/presentation/pages/order_details_page';
export { ProductDetailPage } from '@/features/products/presentation/pages/product_detail_page';
export { ProductsPage } from '@/features/products/presentation/pages/products_page';
export { CouponsPage } from '@/features/profile/presentation/pages/coupons_page';
export { EditProfilePage } from '@/features/profile/presentation/pages/edit_profile_page';
export { OrderListPage } from '@/features/profile/presentation/pages/order_list_page';
export { ProfilePage } from '@/features/profile/presentation/pages/profile_page';
export { TrackOrderPage } from '@/features/profile/presentation/pages/track_order_page';
export { BarcodeScannerPage } from '@/features/scan/presentation/pages/barcode_scanner_page';
export { ScanPage } from '@/features/scan/presentation/pages/scan_page';
