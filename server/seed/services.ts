// The after-sales service catalogue and the service invoices already on file.

export interface SeedService {
  id: number;
  name: string;
  /**
   * Not necessarily a whole number: Water Damage Treatment costs 3500.5.
   */
  charge: number;
  /**
   * Null when the service has no text, as for Home Installation Visit.
   */
  description: string | null;
  /**
   * A suspended service stays in the list with false here, as Data Recovery does, instead of being
   * removed.
   */
  isActive: boolean;
}

/**
 * Invoice lines below repeat a service's name and charge and hold no service id, so changing a
 * charge here leaves the invoices on file as they were.
 */
export const SEED_SERVICES: SeedService[] = [
  { id: 1, name: 'Diagnostics & Health Check', charge: 500, description: 'Full hardware test with a written report.', isActive: true },
  { id: 2, name: 'Screen Replacement', charge: 2500, description: 'Genuine display panel, fitted and tested.', isActive: true },
  { id: 3, name: 'Battery Replacement', charge: 1800, description: 'New certified battery; old one recycled.', isActive: true },
  { id: 4, name: 'Software Installation & Setup', charge: 800, description: 'Operating system, drivers and your apps.', isActive: true },
  { id: 5, name: 'Deep Cleaning', charge: 600, description: 'Dust removal, fresh thermal paste, port cleaning.', isActive: true },
  { id: 6, name: 'Water Damage Treatment', charge: 3500.5, description: 'Ultrasonic cleaning and corrosion repair.', isActive: true },
  { id: 7, name: 'Home Installation Visit', charge: 1200, description: null, isActive: true },
  { id: 8, name: 'Data Recovery', charge: 4000, description: 'Recovery from failed drives (suspended for now).', isActive: false },
];

export interface SeedServiceInvoice {
  id: number;
  /**
   * Not unique among invoices: 301 and 302 both belong to order 1006.
   */
  orderId: number;
  /**
   * Null when the invoice names no product, as on 302. The other values, 33, 39 and 38, are also
   * ids in the product catalogue.
   */
  productId: number | null;
  customerName: string;
  customerPhone: string;
  /**
   * Plain text that is present even before anyone is assigned; invoice 302 holds "Pending
   * Assignment" instead of null.
   */
  employee: string;
  /** Written as stored: a date, a date-time or absent. */
  etd: string | null;
  /**
   * Null and an empty text both occur (302 and 303), so code showing it has to cope with either.
   */
  saleDetails: string | null;
  /**
   * Set once for the invoice, apart from the discountPercent on each line. No total is stored
   * beside it.
   */
  serviceDiscount: number;
  /** Shop wall-clock time. */
  createdAt: string;
  /**
   * May be empty, as on 302. Line ids run on across invoices, 1 to 5, and do not restart at 1 for
   * each one.
   */
  items: { id: number; serviceName: string; quantity: number; charge: number; discountPercent: number }[];
}

/**
 * Between them the four invoices cover the forms etd can take: a bare date, a date-time with an
 * offset, and null. Keep one of each when editing.
 */
export const SEED_SERVICE_INVOICES: SeedServiceInvoice[] = [
  {
    id: 301,
    orderId: 1006,
    productId: 33,
    customerName: 'Demo Customer',
    customerPhone: '+8801711000000',
    employee: 'Rahim Uddin',
    etd: '2026-11-28',
    saleDetails: 'Flickering panel replaced under service; diagnostics passed.',
    serviceDiscount: 100,
    createdAt: '2026-11-24 12:00:00',
    items: [
      { id: 1, serviceName: 'Diagnostics & Health Check', quantity: 1, charge: 500, discountPercent: 0 },
      { id: 2, serviceName: 'Screen Replacement', quantity: 1, charge: 2500, discountPercent: 10 },
    ],
  },
  {
    id: 302,
    orderId: 1006,
    productId: null,
    customerName: 'Demo Customer',
    customerPhone: '+8801711000000',
    employee: 'Pending Assignment',
    etd: null,
    saleDetails: null,
    serviceDiscount: 0,
    createdAt: '2026-12-02 09:30:00',
    items: [],
  },
  {
    id: 303,
    orderId: 1008,
    productId: 39,
    customerName: 'Demo Customer',
    customerPhone: '+8801711000000',
    employee: 'Nusrat Jahan',
    etd: '2026-12-12T11:00:00+06:00',
    saleDetails: '',
    serviceDiscount: 0,
    createdAt: '2026-12-08 15:45:00',
    items: [
      { id: 3, serviceName: 'Software Installation & Setup', quantity: 2, charge: 800, discountPercent: 0 },
      { id: 4, serviceName: 'Deep Cleaning', quantity: 1, charge: 600, discountPercent: 5 },
    ],
  },
  {
    id: 304,
    orderId: 2001,
    productId: 38,
    customerName: 'Second Shopper',
    customerPhone: '+8801811000000',
    employee: 'Rahim Uddin',
    etd: '2026-12-04',
    saleDetails: 'Port cleaning.',
    serviceDiscount: 50,
    createdAt: '2026-12-02 17:00:00',
    items: [{ id: 5, serviceName: 'Deep Cleaning', quantity: 1, charge: 600, discountPercent: 0 }],
  },
];
