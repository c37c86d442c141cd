import { errorText } from '@/core/utils/app_exception';
import { DateTime, formatDate } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { htmlToPlainText } from '@/core/utils/html_text';
import { formatMoney } from '@/core/utils/money';
import { asJsonObject, type JsonObject, parseDoubleValue } from '@/models/json_readers';
import { record } from '@/models/record';
import { optionalTextForm, textForm } from '@/models/text_form';

import { PRODUCT_MARK } from './record_marks';

// A catalogue product as the screens show it: every text is formatted once when the
// server's object is read, so list rows and the detail page only print fields.

/** Products per page of the latest-products request. */
export const PRODUCTS_PAGE_SIZE = 20;

export const ProductStatus = {
  active: 'active',
  expired: 'expired',
} as const;
export type ProductStatus = (typeof ProductStatus)[keyof typeof ProductStatus];

export function productStatusDebugText(status: ProductStatus): string {
  return `ProductStatus.${status}`;
}

export const NO_DESCRIPTION = 'No description available';
export const THUMBNAIL_PATH = '/storage/app/public/product/thumbnail/';
const DATE_PATTERN = 'yyyy-MM-dd';

export interface ProductFields {
  name: string;
  /** yyyy-MM-dd */
  date: string;
  /** The currency sign and two decimals. */
  price: string;
  status: ProductStatus;
  services: readonly string[];
  warrantyPeriod: string | null;
  warrantyDetails: string | null;
  /** Plain text, cleaned of markup. */
  description: string;
  /** As received; may hold HTML. */
  htmlDescription: string | null;
  imageUrl: string | null;
  /** Every image URL, the main one first, without repeats. */
  images: readonly string[];
}

type OptionalProductField = 'services' | 'warrantyPeriod' | 'warrantyDetails' | 'htmlDescription' | 'imageUrl' | 'images';
type ProductInput = Omit<ProductFields, OptionalProductField> & Partial<Pick<ProductFields, OptionalProductField>>;

export interface ProductJson {
  name: string;
  date: string;
  price: string;
  status: ProductStatus;
  services: string[];
  warrantyPeriod: string | null;
  warrantyDetails: string | null;
  description: string;
  htmlDescription: string | null;
  imageUrl: string | null;
  images: string[];
}

export class Product extends record<ProductFields, ProductInput>((fields) => ({
  ...fields,
  services: Object.freeze([...(fields.services ?? [])]),
  warrantyPeriod: fields.warrantyPeriod ?? null,
  warrantyDetails: fields.warrantyDetails ?? null,
  htmlDescription: fields.htmlDescription ?? null,
  imageUrl: fields.imageUrl ?? null,
  images: Object.freeze([...(fields.images ?? [])]),
})) {
  get [PRODUCT_MARK](): true {
    return true;
  }

  // Search runs on every keystroke over every loaded product; lower-casing once
  // per product instead of once per keystroke keeps typing smooth. Private, so a spread of
  // a product into new fields does not carry a stale copy.
  #lowerNameCache: string | undefined;
  #lowerDescriptionCache: string | undefined;

  get isActive(): boolean {
    return this.status === ProductStatus.active;
  }

  /** The name in lower case, computed on first use. */
  get lowerCaseName(): string {
    return (this.#lowerNameCache ??= this.name.toLowerCase());
  }

  /** The plain description in lower case, computed on first use. */
  get lowerCaseDescription(): string {
    return (this.#lowerDescriptionCache ??= this.description.toLowerCase());
  }

  toJson(): ProductJson {
    return {
      name: this.name,
      date: this.date,
      price: this.price,
      status: this.status,
      services: [...this.services],
      warrantyPeriod: this.warrantyPeriod,
      warrantyDetails: this.warrantyDetails,
      description: this.description,
      htmlDescription: this.htmlDescription,
      imageUrl: this.imageUrl,
      images: [...this.images],
    };
  }

  /** Same name, date, price and status. */
  equals(other: unknown): boolean {
    return (
      other instanceof Product &&
      other.name === this.name &&
      other.date === this.date &&
      other.price === this.price &&
      other.status === this.status
    );
  }

  /** Consistent with `equals`. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [this.name, this.date, this.price, this.status]) {
      hash = (Math.imul(hash, 31) + stringHash(part)) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `Product(name: ${this.name}, date: ${this.date}, price: ${this.price}, status: ${productStatusDebugText(this.status)})`;
  }
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** What a product object that cannot be read turns into, so one bad row does not empty the page. */
export const ERROR_PLACEHOLDER_PRODUCT = new Product({
  name: 'Error Loading Product',
  date: '2024-01-01',
  price: formatMoney(0, 2),
  status: ProductStatus.expired,
  services: [],
  description: 'Failed to load product details',
  images: [],
});

/**
 * Reads the "products" list of one page. Every element must be an object: a single
 * element that is not one makes the page unreadable (logged, and raised as a TypeError),
 * while an object that fails to read becomes the placeholder product.
 */
export function parseProducts(list: readonly unknown[], webBaseUrl: string, now: DateTime = DateTime.now()): Product[] {
  let objects: JsonObject[];
  try {
    objects = list.map((item) => asJsonObject(item, 'product'));
  } catch (error) {
    // Read as an empty page, it would pass for a catalogue that lists nothing.
    debugLog(() => `Error parsing products: ${errorText(error)}`);
    throw error;
  }
  return objects.map((json) => parseProduct(json, webBaseUrl, now));
}

export function parseProduct(json: JsonObject, webBaseUrl: string, now: DateTime = DateTime.now()): Product {
  try {
    const htmlDescription = optionalTextForm(json.details) ?? optionalTextForm(json.description) ?? NO_DESCRIPTION;
    const createdAt = json.created_at ?? null;
    return new Product({
      name: optionalTextForm(json.name) ?? 'Unknown Product',
      price: formatPrice(json.unit_price),
      date: productDateText(createdAt !== null ? createdAt : json.updated_at, now),
      status: determineProductStatus(json),
      services: extractServices(json),
      htmlDescription,
      description: cleanHtmlDescription(htmlDescription),
      imageUrl: extractMainImage(json, webBaseUrl),
      images: extractAllImages(json, webBaseUrl),
      warrantyPeriod: '1 Year',
    });
  } catch (error) {
    debugLog(() => `Error parsing individual product: ${errorText(error)}`);
    return ERROR_PLACEHOLDER_PRODUCT;
  }
}

/** The currency sign and two decimals; absent or unreadable prices show as ৳0.00. */
export function formatPrice(value: unknown): string {
  if (value === null || value === undefined) return formatMoney(0, 2);
  // parseDoubleValue reads a number as is and a text as a decimal real (sign,
  // fraction, exponent, surrounding blanks); no other JSON value has a text form
  // that reads as a number, so this equals parsing the value's text form.
  return formatMoney(parseDoubleValue(value), 2);
}

/**
 * The calendar date (yyyy-MM-dd) of an ISO-8601 value; a value with a zone gives its
 * UTC date. Absent or unreadable values give today's local date.
 */
export function productDateText(value: unknown, now: DateTime = DateTime.now()): string {
  const parsed = value === null || value === undefined ? null : DateTime.tryParse(textForm(value));
  return formatDate(parsed ?? now.toLocal(), DATE_PATTERN);
}

export function determineProductStatus(json: JsonObject): ProductStatus {
  const status = optionalTextForm(json.status);
  return status === '1' || status === 'active' ? ProductStatus.active : ProductStatus.expired;
}

/** Only a status of exactly "1" carries a warranty; every product can be repaired. */
export function extractServices(json: JsonObject): string[] {
  return optionalTextForm(json.status) === '1' ? ['Warranty', 'Repair'] : ['Repair'];
}

export function extractMainImage(json: JsonObject, webBaseUrl: string): string | null {
  const thumbnail = json.thumbnail ?? null;
  if (thumbnail !== null) return buildImageUrl(textForm(thumbnail), webBaseUrl);
  const image = json.image ?? null;
  if (image !== null) return buildImageUrl(textForm(image), webBaseUrl);
  if (Array.isArray(json.images) && json.images.length > 0) return imageElementUrl(json.images[0], webBaseUrl);
  return null;
}

/** Absolute URLs pass through; any other name is a file under the shop's thumbnail folder. */
export function buildImageUrl(imageName: string, webBaseUrl: string): string | null {
  if (imageName === '') return null;
  if (imageName.startsWith('http://') || imageName.startsWith('https://')) return imageName;
  const relative = imageName.startsWith('/') ? imageName.slice(1) : imageName;
  return `${webBaseUrl}${THUMBNAIL_PATH}${relative}`;
}

export function extractAllImages(json: JsonObject, webBaseUrl: string): string[] {
  const images: string[] = [];
  const seen = new Set<string>();
  const add = (url: string | null): void => {
    if (url === null || seen.has(url)) return;
    seen.add(url);
    images.push(url);
  };
  add(extractMainImage(json, webBaseUrl));
  if (Array.isArray(json.images)) {
    for (const element of json.images) add(imageElementUrl(element, webBaseUrl));
  }
  return images;
}

// A null inside "images" names no file; its text form "null" would otherwise
// become a thumbnail URL that can only fail to load.
function imageElementUrl(element: unknown, webBaseUrl: string): string | null {
  return element === null || element === undefined ? null : buildImageUrl(textForm(element), webBaseUrl);
}

/**
 * Plain text from a description that may hold HTML, for the product card: blocks and
 * line breaks leave a blank, every character reference is decoded, blanks collapse.
 */
export function cleanHtmlDescription(text: string): string {
  if (text === '') return NO_DESCRIPTION;
  const cleaned = htmlToPlainText(text);
  return cleaned === '' ? NO_DESCRIPTION : cleaned;
}
