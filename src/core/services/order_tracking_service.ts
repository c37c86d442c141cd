import { apiBaseUrl } from '@/core/config/settings';
import { OrderSummary, OrderTracking } from '@/core/models/order_tracking';
import { AppException, errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { asJsonArrayOrNull, asJsonObject } from '@/core/utils/json_readers';

import { AuthHelper } from './auth_helper';

// The order list and tracking screens send their own plain requests instead of
// going through ApiService: no default headers, no time-out of their own, and
// failures are raised with a text the screen shows as it is.

type Headers = Record<string, string>;

async function getJson(url: string, headers: Headers, failurePrefix: string): Promise<unknown> {
  const response = await fetch(url, { method: 'GET', headers });
  if (response.status !== 200) throw new AppException(`${failurePrefix}${response.status}`);
  return JSON.parse(await response.text()) as unknown;
}

export class OrderTrackingService {
  /** The latest ten orders of the signed-in customer, in the server's order. */
  async getOrderSummaryList(): Promise<OrderSummary[]> {
    try {
      const token = await AuthHelper.getToken();
      if (token === null) throw new AppException('User not authenticated');
      const body = await getJson(
        `${apiBaseUrl()}/api/v4/customer/order/list?limit=10&offset=1`,
        { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        'Failed to load orders: ',
      );
      const orders = asJsonArrayOrNull(asJsonObject(body, 'order list').orders, '"orders"') ?? [];
      return orders.map((order) => OrderSummary.fromJson(order));
    } catch (error) {
      const failure = new AppException(`Error fetching orders: ${errorText(error)}`);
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
      const token = await AuthHelper.getToken();
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const body = await getJson(
        `${apiBaseUrl()}/api/v4/order/track?order_id=${encodeURIComponent(orderId)}`,
        headers,
        'Failed to track order: ',
      );
      return OrderTracking.fromJson(body);
    } catch (error) {
      const failure = new AppException(`Error tracking order: ${errorText(error)}`);
      debugLog(() => `❌ OrderTrackingService: ${failure.toString()}`);
      throw failure;
    }
  }
}
