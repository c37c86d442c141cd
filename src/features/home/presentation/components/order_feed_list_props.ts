import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Order } from '@/shared/models/order';

/** The home screen's scrolling column: its header, then a card for each order, or the feed's state. */
export interface OrderFeedListProps {
  orders: readonly Order[];
  renderCard: (order: Order) => ReactElement;
  /** Anything else the cards show: they are drawn again when it changes. */
  extraData: unknown;
  header: ReactElement;
  /** Shown instead of the cards while there are none (loading, failed, empty). */
  empty: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The cards drawn with the list itself, covering what the header leaves of the first screen. */
  firstCards: number;
  testID: string;
}
