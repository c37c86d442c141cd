// The two request forms as one module, so the web build fetches them as one chunk.
export { CreateServiceInvoicePage } from './create_service_invoice_page';
export { CreateWarrantyClaimPage } from './create_warranty_claim_page';
