/*
 * Loads the signed-in customer's orders, a single order and its invoice over the shop's HTTP
 * routes, taking the token afresh for each request. List calls share one reader, which either
 * raises on a failed answer or reads it as empty, depending on the caller. A single order is asked
 * for on its own route first, and when that gives nothing usable it is looked up in the order
 * list. The `fetch…` methods let errors reach the caller, while the `get…` methods, `findOrder`
 * and `generateInvoice` turn them into an empty list or null.
 */
import { ApiConfig } from '@/core/config/api_config';
import { AppException, errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { asJsonArrayOrNull, isJsonObject, jsonTypeName, type JsonObject } from '@/models/json_readers';
import { Order } from '@/models/order';
import { textForm } from '@/models/text_form';

import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import { NOT_SIGNED_IN, responseFailureText } from './failure_text';

const LIST_PATH = '/api/v4/customer/order/list';
const DETAILS_PATH = '/api/v4/customer/order/details';
const INVOICE_PATH = '/api/v4/customer/order/generate-invoice';

/** What `findOrder` answers when the shop has no such order for the signed-in customer. */
export const ORDER_NOT_FOUND = 'not-found';

/**
 * Gives the key names without their values for the log, for example `(id, order_status)`.
 */
function keysOf(value: JsonObject): string {
  return `(${Object.keys(value).join(', ')})`;
}

/**
 * Null lets the caller go on to the next key with `??`, while a value of the wrong type raises and
 * ends the search. A missing key and an explicit null count as the same.
 */
function invoiceText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, found ${jsonTypeName(value)}`);
  return value;
}

/**
 * Serves the log lines about an order's lines; a null list counts as 0.
 */
function lengthOf(value: unknown, what: string): number {
  return asJsonArrayOrNull(value, what)?.length ?? 0;
}

/** The signed-in customer's orders, one order's full record and its invoice link. */
export class OrderService {
  private readonly authService: AuthService;

  /**
   * The token lookup gets the same `ApiService`, so one instance passed in serves both.
   */
  constructor(private readonly api: ApiService = new ApiService()) {
    this.authService = new AuthService(api);
  }

  /**
   * For methods that catch the error themselves. The list reader makes its own check instead,
   * because its error can reach the customer and has to carry the `NOT_SIGNED_IN` text.
   */
  private async requireToken(): Promise<string> {
    const token = await this.authService.getToken();
    if (token === null) {
      throw new AppException('User not authenticated');
    }
    return token;
  }

  async getOrderList(limit: number): Promise<Order[]> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection slip past this
      // `catch`, and callers would get an error instead of `[]`.
      return await this.readOrderList(limit, false);
    } catch (error) {
      debugLog(`Get order list error: ${errorText(error)}`);
      return [];
    }
  }

  /** As `getOrderList`, but a failed load raises, with the text the customer should read. */
  async fetchOrderList(limit: number): Promise<Order[]> {
    return (await this.readOrderList(limit, true)) ?? [];
  }

  /** `strict`: a failed answer raises instead of reading as an empty list. */
  private async readOrderList(limit: number, strict: boolean): Promise<Order[]> {
    // Both modes raise when nobody is signed in or an order cannot be read; `strict` changes just
    // the handling of a failed answer. What the caller sees then depends on whether it catches, as
    // `getOrderList` does.
    const url = ApiConfig.url(LIST_PATH);
    debugLog(`🌐 OrderService: Fetching order list (limit: ${limit}, offset: 1)`);
    debugLog(`🔗 OrderService: API Endpoint: ${url}`);
    const token = await this.authService.getToken();
    if (token === null) {
      debugLog('❌ OrderService: User not authenticated - no token found');
      throw new AppException('User not authenticated', NOT_SIGNED_IN);
    }
    // The offset is a page number starting at 1, not a count of rows to skip. No further page is
    // requested, so `limit` also caps how many orders can be found.
    const response = await this.api.get(url, ApiConfig.getAuthHeaders(token), { limit: String(limit), offset: '1' });
    if (!response.success || !response.data) {
      debugLog(`❌ OrderService: API request failed: ${response.message}`);
      if (strict) throw new AppException(`Failed to load orders: ${response.message}`, responseFailureText(response));
      return [];
    }
    const body = response.data;
    debugLog(() => `📋 OrderService: Order list API Response keys: ${keysOf(body)}`);
    let raw: unknown = null;
    // `in` tests whether the key is there, not what it holds: `{ orders: null, data: [...] }`
    // yields null and so an empty list, without a look at "data".
    if ('orders' in body) {
      debugLog('✅ OrderService: Found orders in "orders" key');
      raw = body.orders;
    } else if ('data' in body) {
      debugLog('✅ OrderService: Found orders in "data" key');
      raw = body.data;
    }
    const list = asJsonArrayOrNull(raw, 'the order list');
    if (list === null) {
      // A server with nothing to list may leave the key out: that reads as no orders.
      debugLog('❌ OrderService: No orders data found in response');
      return [];
    }
    debugLog(() => `📦 OrderService: Orders data found: ${list.length} orders`);
    // One unreadable order fails the whole list: with two good orders and the text 'order 3', the
    // error leaves `map` and none of the three is returned.
    return list.map((element) => this.readListedOrder(element));
  }

  /**
   * Logs the order that could not be read and then raises again, so the caller still decides what
   * a bad order means.
   */
  private readListedOrder(element: unknown): Order {
    try {
      if (!isJsonObject(element)) throw new TypeError(`an order must be an object, found ${jsonTypeName(element)}`);
      debugLog(() => `🔍 OrderService: Processing order JSON keys: ${keysOf(element)}`);
      if ('details' in element || 'order_details' in element) {
        // The count is for the log. "details" wins when it holds a list, even an empty one;
        // otherwise "order_details" is counted.
        const details = asJsonArrayOrNull(element.details, '"details"');
        const count = details ? details.length : lengthOf(element.order_details, '"order_details"');
        debugLog(() => `📋 OrderService: Order ${textForm(element.id)} has ${count} details in list response`);
      }
      return Order.fromJson(element);
    } catch (error) {
      debugLog(`❌ OrderService: Error parsing order: ${errorText(error)}`);
      debugLog(() => `❌ OrderService: Order JSON that failed: ${JSON.stringify(element)}`);
      throw error;
    }
  }

  async getPurchasedProducts(): Promise<Order[]> {
    debugLog('🛒 OrderService: Getting purchased products (all orders for testing)...');
    // Asks for the first 50 orders whatever their status; a failed load arrives here as an empty
    // list and is logged as 0 orders.
    const orders = await this.getOrderList(50);
    debugLog(`📦 OrderService: Found ${orders.length} total orders`);
    return orders;
  }

  /** As `getPurchasedProducts`, but a failed load raises instead of reading as no orders. */
  async fetchPurchasedProducts(): Promise<Order[]> {
    debugLog('🛒 OrderService: Getting purchased products (all orders for testing)...');
    const orders = await this.fetchOrderList(50);
    debugLog(`📦 OrderService: Found ${orders.length} total orders`);
    return orders;
  }

  /**
   * The order by its id, for an address that names it: `ORDER_NOT_FOUND` when the shop says this
   * customer has no such order (another customer's, or none at all), null when it could not be read.
   */
  async findOrder(orderId: number): Promise<Order | typeof ORDER_NOT_FOUND | null> {
    // The callback runs on a 404, before the list is searched, and an order found there still wins
    // over the flag. So a 404 with no match gives `ORDER_NOT_FOUND`, a 500 with no match gives
    // null, and a 500 with order 42 in the list gives that order.
    let missing = false;
    const order = await this.getOrderDetails(orderId, () => {
      missing = true;
    });
    return order ?? (missing ? ORDER_NOT_FOUND : null);
  }

  /**
   * Problems on the details route lead to the list lookup instead of a rejection, so null means
   * that neither way produced the order. `onNotFound` is the one sign by which a caller can
   * recognise a 404.
   */
  async getOrderDetails(orderId: number, onNotFound?: () => void): Promise<Order | null> {
    const url = ApiConfig.url(DETAILS_PATH);
    debugLog(`🔍 OrderService: Fetching detailed order info for ID: ${orderId}`);
    debugLog(`🔗 OrderService: Using endpoint: ${url}`);
    try {
      const token = await this.requireToken();
      const query = { order_id: String(orderId) };
      debugLog(() => `📤 OrderService: Request params: ${textForm(query)}`);
      const response = await this.api.get(url, ApiConfig.getAuthHeaders(token), query);
      debugLog(() => `📥 OrderService: Response data: ${textForm(response.data)}`);
      debugLog(`📊 OrderService: Response success: ${response.success}`);
      debugLog(`📝 OrderService: Response message: ${response.message}`);
      if (!response.success || !response.data) {
        debugLog(`❌ OrderService: API request failed: ${response.message}`);
        // Has to come before the return, since the result of the fallback no longer carries the
        // status code.
        if (response.statusCode === 404) onNotFound?.();
        return this.fallback(orderId);
      }
      const body = response.data;
      let chosen: unknown;
      // As with the list, the presence of a key decides. `{ order: null }` goes to the fallback
      // below without trying "data"; a body with neither key is taken to be the order itself.
      if ('order' in body) {
        debugLog('✅ OrderService: Found order data in "order" key');
        chosen = body.order;
      } else if ('data' in body) {
        debugLog('✅ OrderService: Found order data in "data" key');
        chosen = body.data;
      } else {
        debugLog('✅ OrderService: Using response data directly as order');
        chosen = body;
      }
      if (chosen === null || chosen === undefined) {
        debugLog('❌ OrderService: No order data found in any expected location');
        return this.fallback(orderId);
      }
      // A list such as `[1, 2, 3]` is stopped here; the `catch` below then tries the order list.
      if (!isJsonObject(chosen)) throw new TypeError(`the order must be an object, found ${jsonTypeName(chosen)}`);
      const orderJson = chosen;
      debugLog(() => `📦 OrderService: Order data keys: ${keysOf(orderJson)}`);
      // These branches just write to the log; the lines themselves are read by `Order.fromJson`.
      if ('order_details' in orderJson) {
        debugLog(`🛍️ OrderService: Found order_details key with ${lengthOf(orderJson.order_details, '"order_details"')} items`);
      } else if ('details' in orderJson) {
        debugLog(`🛍️ OrderService: Found details key with ${lengthOf(orderJson.details, '"details"')} items`);
      } else {
        debugLog('❌ OrderService: No order_details or details key found');
      }
      const order = Order.fromJson(orderJson);
      debugLog(`📦 OrderService: Parsed order has ${order.details.length} details`);
      order.details.forEach((detail, index) => {
        // Passing a function leaves it to `debugLog` whether the text is built at all, which
        // matters for text made once per line.
        debugLog(
          () =>
            `   Detail ${index}: ID=${detail.id}, ProductID=${detail.productId}, Qty=${detail.qty}, ProductDetails=${detail.productDetails}`,
        );
      });
      return order;
    } catch (error) {
      debugLog(`❌ OrderService: Get order details error: ${errorText(error)}`);
      // A missing token ends up here as well. The list reader then finds no token either and sends
      // nothing, so the result is null.
      return this.getOrderDetailsFromList(orderId);
    }
  }

  private fallback(orderId: number): Promise<Order | null> {
    debugLog('🔄 OrderService: API call failed, trying fallback method');
    return this.getOrderDetailsFromList(orderId);
  }

  /** Looks the order up among the first 100 listed orders. */
  async getOrderDetailsFromList(orderId: number): Promise<Order | null> {
    debugLog('🔄 OrderService: Trying fallback - getting order from list');
    try {
      // `getOrderList` hides its own failures, so a list that could not be loaded looks the same
      // here as one without the order. An order beyond the first 100 is not found.
      const orders = await this.getOrderList(100);
      const found = orders.find((order) => order.id === orderId);
      // Thrown for the `catch` just below, which logs it and returns null; it does not reach the
      // caller.
      if (!found) throw new AppException('Order not found in list');
      debugLog(`✅ OrderService: Found order in list with ${found.details.length} details`);
      return found;
    } catch (error) {
      debugLog(`❌ OrderService: Fallback method failed: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * The result is either a link or the invoice's own text, and the caller gets no sign of which.
   * Null covers a missing token, a failed request, an answer with neither value, and a value of
   * the wrong type.
   */
  async generateInvoice(orderId: number): Promise<string | null> {
    try {
      const token = await this.requireToken();
      const response = await this.api.get(ApiConfig.url(`${INVOICE_PATH}/${orderId}`), ApiConfig.getAuthHeaders(token));
      if (!response.success || !response.data) return null;
      // "invoice_data" is read only when there is no link, so a stray value there cannot spoil a good link.
      return invoiceText(response.data, 'invoice_url') ?? invoiceText(response.data, 'invoice_data');
    } catch (error) {
      // A link of the wrong type lands here: `{ invoice_url: 404, invoice_data: 'Invoice #7' }`
      // raises at the first key, so the invoice text is not tried and the answer is null.
      debugLog(`Generate invoice error: ${errorText(error)}`);
      return null;
    }
  }
}

/** The app's one OrderService: screens and state objects take it from here. */
export const orderService = new OrderService();
