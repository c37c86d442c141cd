import { ApiConfig } from '@/core/config/api_config';
import { AppException, errorText } from '@/core/utils/app_exception';
import { Coupon } from '@/models/coupon';
import { asJsonArrayOrNull, asJsonObject } from '@/models/json_readers';

import { authService } from './auth_service';
import { failureText, NOT_SIGNED_IN, plainRefusalText } from './failure_text';
import { plainGet } from './plain_request';

// The first page of ten is all the coupon screen shows.
const COUPON_LIST_PATH = '/api/v4/coupon/list?limit=10&offset=1';

/** The shop's current coupons. Raises when they cannot be read; the failure's shown text is for the customer. */
export class CouponService {
  /**
   * Fails as a whole ("Exception: Error fetching coupons: ..." in the log) when the customer
   * is not signed in, the server answers other than 200, or any coupon has a key of the
   * wrong type: a list with a made-up coupon in it would be worse than no list.
   */
  async getCoupons(): Promise<Coupon[]> {
    try {
      const token = await authService.getToken({ failureAsNone: true });
      if (token === null) throw new AppException('User not authenticated', NOT_SIGNED_IN);
      const answer = await plainGet(ApiConfig.url(COUPON_LIST_PATH), {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      });
      if (answer.status !== 200) throw new AppException(`Failed to load coupons: ${answer.status}`, plainRefusalText(answer.text));
      const body = asJsonObject(JSON.parse(answer.text), 'response body');
      const list = asJsonArrayOrNull(body.coupons, '"coupons"') ?? [];
      return list.map((element) => Coupon.fromJson(element));
    } catch (error) {
      throw new AppException(`Error fetching coupons: ${errorText(error)}`, failureText(error));
    }
  }
}

/** The app's one CouponService: screens and state objects take it from here. */
export const couponService = new CouponService();
