import { ApiConfig } from '@/core/config/api_config';
import { Coupon } from '@/core/models/coupon';
import { AppException, errorText } from '@/core/utils/app_exception';
import { asJsonArrayOrNull, asJsonObject } from '@/core/utils/json_readers';

import { AuthHelper } from './auth_helper';

// The first page of ten is all the coupon screen shows.
const COUPON_LIST_PATH = '/api/v4/coupon/list?limit=10&offset=1';

/** The shop's current coupons. Raises, with a text meant for the customer, when they cannot be read. */
export class CouponService {
  /**
   * Fails as a whole ("Exception: Error fetching coupons: ...") when the customer is not
   * signed in, the server answers other than 200, or any coupon has a key of the wrong
   * type: a list with a made-up coupon in it would be worse than no list.
   */
  async getCoupons(): Promise<Coupon[]> {
    try {
      const token = await AuthHelper.getToken();
      if (token === null) throw new AppException('User not authenticated');
      const response = await fetch(ApiConfig.url(COUPON_LIST_PATH), {
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      });
      if (response.status !== 200) throw new AppException(`Failed to load coupons: ${response.status}`);
      const body = asJsonObject(JSON.parse(await response.text()), 'response body');
      const list = asJsonArrayOrNull(body.coupons, '"coupons"') ?? [];
      return list.map((element) => Coupon.fromJson(element));
    } catch (error) {
      throw new AppException(`Error fetching coupons: ${errorText(error)}`);
    }
  }
}
