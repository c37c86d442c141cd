// The profile side as one module, so the web build fetches it as one chunk: these screens
// share their cards, load states and tracking logic, which then stay out of the start-up code.
export { CouponsPage } from './coupons_page';
export { EditProfilePage } from './edit_profile_page';
export { OrderListPage } from './order_list_page';
export { ProfilePage } from './profile_page';
export { TrackOrderPage } from '@/features/tracking/presentation/pages/track_order_page';
