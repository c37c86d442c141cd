import type { OrderService } from '@/core/services/order_service';

/** The app's order service, fetched with the first request instead of with the start of the web app. */
export const loadOrderService = async (): Promise<OrderService> => (await import('@/core/services/order_service')).orderService;
