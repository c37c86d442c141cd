import { ApiConfig, type HeaderMap } from '@/core/config/api_config';
import { webBaseUrl } from '@/core/config/settings';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { asJsonArrayOrNull, asJsonObject, type JsonObject } from '@/models/json_readers';
import { parseProducts, type Product, PRODUCTS_PAGE_SIZE } from '@/models/product';

import { failureText, plainRefusalText } from './failure_text';
import { plainGet } from './plain_request';

const LATEST_PRODUCTS_PATH = '/api/v4/products/latest';

/** One page of the latest products; "data" on success, "message" (a text for the customer) on failure. */
export interface LatestProductsResult {
  readonly success: boolean;
  readonly products: readonly Product[];
  readonly data?: JsonObject;
  readonly message?: string;
}

/** The latest-products catalogue. Never raises: every failure is a result with a message. */
export class ProductService {
  /**
   * Page `offset` (1 for the first) of twenty products. The catalogue is public, so the
   * token is sent only when there is one. The request is the platform's plain one: it
   * carries no software id, and is bounded by the app's one time-out.
   */
  async getLatestProducts(token: string | null, offset: number): Promise<LatestProductsResult> {
    try {
      const query = new URLSearchParams({ limit: String(PRODUCTS_PAGE_SIZE), offset: String(offset) });
      const headers: HeaderMap = { 'Content-Type': 'application/json', Accept: 'application/json' };
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      debugLog(() => `🔍 ProductService: Fetching latest products, page ${offset}`);
      const answer = await plainGet(`${ApiConfig.url(LATEST_PRODUCTS_PATH)}?${query.toString()}`, headers);
      debugLog(() => `📡 ProductService: Status ${answer.status}`);
      if (answer.status !== 200) {
        debugLog(() => `❌ ProductService: Failed to fetch products: ${answer.status}`);
        return { success: false, message: plainRefusalText(answer.text), products: [] };
      }
      const data = asJsonObject(JSON.parse(answer.text), 'response body');
      const list = asJsonArrayOrNull(data.products, '"products"') ?? [];
      const products = parseProducts(list, webBaseUrl());
      debugLog(() => `✅ ProductService: ${products.length} products on page ${offset}`);
      return { success: true, data, products };
    } catch (error) {
      debugLog(() => `💥 ProductService: Error fetching products: ${errorText(error)}`);
      return { success: false, message: failureText(error), products: [] };
    }
  }
}

/** The app's one ProductService: screens and state objects take it from here. */
export const productService = new ProductService();
