import type { Order } from '@/models/order';

export interface OrderFeedCardProps {
  order: Order;
  onOpen: (order: Order) => void;
  onGenerateInvoice: (order: Order) => void;
  /** This card's invoice is being fetched: its button shows progress and takes no second tap. */
  invoiceLoading?: boolean;
}
