import { useEffect } from 'react';

import type { WarrantyActivation } from '@/models/warranty_activation';
import { Navigator } from '@/navigation/navigator';

import { loadLuckyWheelPage } from './load_lucky_wheel_page';
import { LuckyWheelRequest } from './lucky_wheel_request';
import { buildWheelAmounts, type Clock, type RandomSource } from './wheel_amounts';

/** The open wheel screen, as its opener may use it once a win is in. */
export interface WheelScreenHandle {
  isShown(): boolean;
  /** Closes the wheel screen if it is still the one shown; never the screen under it. */
  close(): void;
}

export type WheelWinHandler = (activation: WarrantyActivation, amount: number, wheel: WheelScreenHandle) => void | Promise<void>;

export interface WheelHandlers {
  /** At the tap, with the amount drawn: records the win while the wheel still turns. */
  onSpin: (activation: WarrantyActivation, amount: number, wheel: WheelScreenHandle) => void | Promise<unknown>;
  /** Once the wheel has stopped and the record has settled, while the wheel is still shown. */
  onWin: WheelWinHandler;
}

/** The "/lucky-wheel" route's screen. */
export function LuckyWheelScreen({ request }: { request: LuckyWheelRequest }) {
  return request.draw();
}

export interface ShowLuckyWheelOptions {
  /** The order the activation's line belongs to: the wheel's address names it. */
  orderId?: number;
  random?: RandomSource;
  clock?: Clock;
}

/**
 * Opens the wheel for one activation and resolves when the wheel screen closes.
 * The wheel screen and its drawing library are fetched on first use, so screens
 * that never show a wheel do not load them. Every opening gets fresh amounts.
 */
export async function showLuckyWheelPage(
  activation: WarrantyActivation,
  { onSpin, onWin }: WheelHandlers,
  { random = Math.random, clock = Date.now, orderId }: ShowLuckyWheelOptions = {},
): Promise<void> {
  const { LuckyWheelPage } = await loadLuckyWheelPage();
  // Built once here: the page builder below runs again on every redraw.
  const amounts = buildWheelAmounts(random, clock);
  let shown = true;
  const wheel: WheelScreenHandle = {
    isShown: () => shown,
    close: () => {
      if (shown) Navigator.pop();
    },
  };
  function WheelScreen() {
    useEffect(() => {
      shown = true;
      return () => {
        shown = false;
      };
    }, []);
    return (
      <LuckyWheelPage
        amounts={amounts}
        random={random}
        onSpin={(amount) => onSpin(activation, amount, wheel)}
        onSpinComplete={(amount) => onWin(activation, amount, wheel)}
      />
    );
  }
  await Navigator.pushNamed('/lucky-wheel', new LuckyWheelRequest(orderId ?? null, activation, () => <WheelScreen />));
  shown = false;
}
