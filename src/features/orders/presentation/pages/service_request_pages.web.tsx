import { lazyScreen } from '@/navigation/lazy_screen';

// One chunk for both request forms: they share their parts and the date picker, which the
// order screen itself does not need until a request is started.
const load = () => import('./service_request_forms');

export const CreateServiceInvoicePage = lazyScreen(() => load().then((m) => m.CreateServiceInvoicePage));
export const CreateWarrantyClaimPage = lazyScreen(() => load().then((m) => m.CreateWarrantyClaimPage));
