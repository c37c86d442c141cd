// Phones get the request forms in their one bundle; the web build fetches them (and their
// date picker) on first use, see service_request_pages.web.tsx.
export { CreateServiceInvoicePage, CreateWarrantyClaimPage } from './service_request_forms';
