import type { OrderService } from '@/core/services/order_service';

/** The order service class, fetched with the first request instead of with the start of the web app. */
export const loadOrderService = async (): Promise<typeof OrderService> => (await import('@/core/services/order_service')).OrderService;
