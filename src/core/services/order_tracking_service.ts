import { apiBaseUrl } from '@/core/config/settings';
import { AppException, errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { asJsonArrayOrNull, asJsonObject } from '@/models/json_readers';
import { OrderSummary, OrderTracking } from '@/models/order_tracking';

import { authService } from './auth_service';
import { failureText, NOT_SIGNED_IN, plainRefusalText } from './failure_text';
import { plainGet } from './plain_request';

// The order list and tracking screens send their own plain requests instead of
// going through ApiService: no default headers, and failures are raised. The log
// gets the whole story; the customer reads the failure's shown text.

type Headers = Record<string, string>;

/** Orders a summary page holds. */
export const ORDER_SUMMARY_PAGE_SIZE = 10;

async function getJson(url: string, headers: Headers, failurePrefix: string): Promise<unknown> {
  const answer = await plainGet(url, headers);
  if (answer.status !== 200) throw new AppException(`${failurePrefix}${answer.status}`, plainRefusalText(answer.text));
  return JSON.parse(answer.text) as unknown;
}

export class OrderTrackingService {
  /** One page (1 for the first) of ten order summaries of the signed-in customer, in the server's order. */
  async getOrderSummaryList(page = 1): Promise<OrderSummary[]> {
    try {
      const token = await authService.getToken({ failureAsNone: true });
      if (token === null) throw new AppException('User not authenticated', NOT_SIGNED_IN);
      const body = await getJson(
        `${apiBaseUrl()}/api/v4/customer/order/list?limit=${ORDER_SUMMARY_PAGE_SIZE}&offset=${page}`,
        { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        'Failed to load orders: ',
      );
      const orders = asJsonArrayOrNull(asJsonObject(body, 'order list').orders, '"orders"') ?? [];
      return orders.map((order) => OrderSummary.fromJson(order));
    } catch (error) {
      const failure = new AppException(`Error fetching orders: ${errorText(error)}`, failureText(error));
      debugLog(() => `❌ OrderTrackingService: ${failure.toString()}`);
      throw failure;
    }
  }

  /**
   * The tracking record of one order. The id text may come from a web address, so it
   * is encoded as one query value; the customer's token goes along because the
   * record holds their addresses.
   */
  async trackOrder(orderId: string): Promise<OrderTracking> {
    try {
      const headers: Headers = { 'Content-Type': 'application/json' };
      const token = await authService.getToken({ failureAsNone: true });
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const body = await getJson(
        `${apiBaseUrl()}/api/v4/order/track?order_id=${encodeURIComponent(orderId)}`,
        headers,
        'Failed to track order: ',
      );
      return OrderTracking.fromJson(body);
    } catch (error) {
      const failure = new AppException(`Error tracking order: ${errorText(error)}`, failureText(error));
      debugLog(() => `❌ OrderTrackingService: ${failure.toString()}`);
      throw failure;
    }
  }
}

/** The app's one OrderTrackingService: screens and state objects take it from here. */
export const orderTrackingService = new OrderTrackingService();
