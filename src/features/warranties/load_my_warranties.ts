import { authService } from '@/core/services/auth_service';
import { NOT_SIGNED_IN } from '@/core/services/failure_text';
import { myWarrantiesService } from '@/core/services/my_warranties_service';
import { AppException } from '@/core/utils/app_exception';
import type { MyWarranty } from '@/models/my_warranty';

/** The signed-in customer's wallet rows, in the shop's order; raises with the customer's text when it cannot be had. */
export async function loadMyWarranties(): Promise<MyWarranty[]> {
  const token = await authService.getToken();
  if (token === null) throw new AppException('User not authenticated', NOT_SIGNED_IN);
  return myWarrantiesService.fetchMyWarranties(token);
}
