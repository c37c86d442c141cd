import { ApiConfig } from '@/core/config/api_config';
import { AppException, errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { asJsonArrayOrNull, asJsonObject, isJsonObject, type JsonObject, jsonTypeName } from '@/models/json_readers';
import { MyWarranty, WarrantyClaim } from '@/models/my_warranty';
import { Order, type OrderDetail } from '@/models/order';
import type { WarrantyActivation } from '@/models/warranty_activation';

import type { ApiResponse } from './api_response';
import { ApiService } from './api_service';
import { responseFailureText } from './failure_text';
import { WarrantyActivationService } from './warranty_activation_service';

const MY_ACTIVATIONS_PATH = '/api/v4/warranty/my-activations';
const CLAIMS_PATH = '/api/v4/warranty/claims';
const CERTIFICATE_PATH = '/api/v4/warranty/certificate';
const ORDER_LIST_PATH = '/api/v4/customer/order/list';
const ORDER_DETAILS_PATH = '/api/v4/customer/order/details';

/** The most a shop hands out per page; fewer requests for a long history. */
const PAGE_SIZE = 100;
/** A bound on paging, so that a shop whose pages never run out cannot keep the app asking. */
const MAX_PAGES = 100;
/** Requests in flight at once while the list is put together from the orders. */
const FALLBACK_CONCURRENCY = 4;

function failure(what: string, response: ApiResponse): AppException {
  return new AppException(`Failed to load ${what}: ${response.message}`, responseFailureText(response));
}

/** Runs `work` over `items` with at most `limit` of them under way at once; the results keep the items' order. */
async function mapLimited<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

function listOf(body: JsonObject, keys: readonly string[], what: string): unknown[] {
  for (const key of keys) {
    if (body[key] !== null && body[key] !== undefined) return asJsonArrayOrNull(body[key], `"${key}"`) ?? [];
  }
  debugLog(`❌ MyWarrantiesService: no ${what} in the answer`);
  return [];
}

function totalOf(body: JsonObject): number | null {
  const total = body.total_size;
  return typeof total === 'number' && Number.isSafeInteger(total) && total >= 0 ? total : null;
}

/**
 * Every delivered order line of the signed-in customer with its cover, and the claims on
 * an order. A shop without the wallet route gets the same rows built from its orders.
 */
export class MyWarrantiesService {
  private readonly activations: WarrantyActivationService;

  constructor(private readonly api: ApiService = new ApiService()) {
    this.activations = new WarrantyActivationService(api);
  }

  /** In the shop's order (newest order first); a failed load raises, with the text the customer should read. */
  async fetchMyWarranties(token: string): Promise<MyWarranty[]> {
    const first = await this.page(MY_ACTIVATIONS_PATH, token, 1);
    if (first.statusCode === 404) {
      debugLog('🔄 MyWarrantiesService: the shop has no wallet route, reading the delivered orders');
      return this.fromOrders(token);
    }
    const rows = await this.allPages(first, MY_ACTIVATIONS_PATH, token, 'your warranties', (body) =>
      listOf(body, ['warranty_activations', 'data'], 'warranty rows'),
    );
    return rows.map((element) => MyWarranty.fromJson(element));
  }

  /**
   * The claims sent about the order, in the shop's order; null when the shop keeps no such
   * list (it answers 404). Any other failure raises.
   */
  async fetchClaims(orderId: number, token: string): Promise<WarrantyClaim[] | null> {
    const response = await this.api.get(ApiConfig.url(CLAIMS_PATH), ApiConfig.getAuthHeaders(token), { order_id: String(orderId) });
    if (response.statusCode === 404) return null;
    if (!response.success || !response.data) throw failure('warranty claims', response);
    return listOf(response.data, ['warranty_claims', 'data'], 'claims').map((element) =>
      WarrantyClaim.fromJson(asJsonObject(element, 'a warranty claim')),
    );
  }

  /**
   * The signed address of the activation's certificate page, which a browser opens without
   * the bearer token; null when the shop gives none (it failed, or answered without a link).
   */
  async certificateLink(activationId: number, token: string): Promise<string | null> {
    const response = await this.api.get(ApiConfig.url(`${CERTIFICATE_PATH}/${activationId}`), ApiConfig.getAuthHeaders(token));
    if (!response.success || !response.data) return null;
    const link = response.data.certificate_url;
    return typeof link === 'string' && link.trim() !== '' ? link.trim() : null;
  }

  private page(path: string, token: string, page: number): Promise<ApiResponse> {
    return this.api.get(ApiConfig.url(path), ApiConfig.getAuthHeaders(token), { limit: String(PAGE_SIZE), offset: String(page) });
  }

  /** The elements of every page, from the first answer on, until the shop's total is reached or a page comes back short. */
  private async allPages(
    first: ApiResponse,
    path: string,
    token: string,
    what: string,
    elements: (body: JsonObject) => unknown[],
  ): Promise<unknown[]> {
    const all: unknown[] = [];
    let response = first;
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      if (page > 1) response = await this.page(path, token, page);
      if (!response.success || !response.data) throw failure(what, response);
      const found = elements(response.data);
      all.push(...found);
      const total = totalOf(response.data);
      if (found.length < PAGE_SIZE || (total !== null && all.length >= total)) break;
    }
    return all;
  }

  private async fromOrders(token: string): Promise<MyWarranty[]> {
    const listed = await this.allPages(await this.page(ORDER_LIST_PATH, token, 1), ORDER_LIST_PATH, token, 'your orders', (body) =>
      listOf(body, ['orders', 'data'], 'orders'),
    );
    const delivered = listed.map((element) => Order.fromJson(element)).filter((order) => order.orderStatus.toLowerCase() === 'delivered');
    const perOrder = await mapLimited(delivered, FALLBACK_CONCURRENCY, async (order) => {
      // A list that leaves an order's lines out is completed from the order itself.
      const lines = order.details.length > 0 ? order.details : await this.linesOf(order.id, token);
      const activations = lines.length === 0 ? [] : await this.activations.fetchOrderWarrantyActivations(order.id, token);
      return rowsOf(order.id, lines, activations);
    });
    return perOrder.flat();
  }

  private async linesOf(orderId: number, token: string): Promise<readonly OrderDetail[]> {
    const response = await this.api.get(ApiConfig.url(ORDER_DETAILS_PATH), ApiConfig.getAuthHeaders(token), { order_id: String(orderId) });
    if (!response.success || !response.data) throw failure('the order', response);
    const body = response.data;
    const chosen: unknown = body.order ?? body.data ?? body;
    if (!isJsonObject(chosen)) throw new TypeError(`the order must be an object, found ${jsonTypeName(chosen)}`);
    try {
      return Order.fromJson(chosen).details;
    } catch (error) {
      debugLog(`❌ MyWarrantiesService: unreadable order ${orderId}: ${errorText(error)}`);
      throw error;
    }
  }
}

/** The app's one MyWarrantiesService: screens and state objects take it from here. */
export const myWarrantiesService = new MyWarrantiesService();

function rowsOf(orderId: number, lines: readonly OrderDetail[], activations: readonly WarrantyActivation[]): MyWarranty[] {
  const byLine = new Map(activations.map((a) => [a.orderDetailId, a]));
  return lines.map((line) => MyWarranty.fromLine(orderId, line, byLine.get(line.id) ?? null));
}
