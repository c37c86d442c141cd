import type { ReactElement } from 'react';

import type { WarrantyActivation } from '@/models/warranty_activation';

/**
 * The wheel screen as its route is handed it: the activation it is for (its address names it
 * and its order), and the screen drawn with its opener's handlers.
 */
export class LuckyWheelRequest {
  constructor(
    readonly orderId: number | null,
    readonly activation: WarrantyActivation,
    readonly draw: () => ReactElement,
  ) {}
}
