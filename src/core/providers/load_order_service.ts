import { OrderService } from '@/core/services/order_service';

/** The order service class; a phone's bundle holds it already. */
export const loadOrderService = async (): Promise<typeof OrderService> => OrderService;
