import { orderService, type OrderService } from '@/core/services/order_service';

/** The app's order service; a phone's bundle holds it already. */
export const loadOrderService = async (): Promise<OrderService> => orderService;
