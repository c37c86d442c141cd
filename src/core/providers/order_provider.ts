import { failureText } from '@/core/services/failure_text';
import type { OrderService } from '@/core/services/order_service';
import { errorText } from '@/core/utils/app_exception';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { debugLog } from '@/core/utils/debug_log';
import { formatReal } from '@/core/utils/money';
import type { Order } from '@/models/order';
import { loadOrderService } from '@/web_build/load_order_service';

import type { AuthProvider } from './auth_provider';

/** The home feed's orders: last loaded list, loading flag, error text. */
export class OrderProvider extends ChangeNotifier {
  private _orders: readonly Order[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  private signedInAs: number | null = null;

  private service: Promise<OrderService> | null;

  constructor(orderService?: OrderService) {
    super();
    this.service = orderService ? Promise.resolve(orderService) : null;
  }

  // In a browser the order code (its service, records and readers) comes with the first
  // request instead of with the start; a failed load is tried again with the next request.
  private orderService(): Promise<OrderService> {
    this.service ??= loadOrderService().catch((error: unknown) => {
      this.service = null;
      throw error;
    });
    return this.service;
  }

  get orders(): readonly Order[] {
    return this._orders;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }

  private setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  private setError(value: string | null): void {
    this._error = value;
    this.notifyListeners();
  }

  /**
   * Follows the sign-in: when the customer signs out or another one signs in, the
   * previous customer's orders and error are dropped, so the next customer never sees them.
   */
  followSignIn(auth: AuthProvider): () => void {
    this.signedInAs = auth.user?.id ?? null;
    const onChange = () => {
      const current = auth.user?.id ?? null;
      if (current === this.signedInAs) return;
      this.signedInAs = current;
      this.clear();
    };
    auth.addListener(onChange);
    return () => auth.removeListener(onChange);
  }

  /**
   * Forgets the orders, the error and any load still under way. The loading flag is
   * released too: otherwise the next customer's first load would be skipped as
   * "already running" while the departed customer's request finishes.
   */
  clear(): void {
    this.loadGeneration += 1;
    if (this._orders.length === 0 && this._error === null && !this._isLoading) return;
    this._orders = [];
    this._error = null;
    this._isLoading = false;
    this.notifyListeners();
  }

  // Loads started before a clear belong to the customer who left: their results are dropped.
  private loadGeneration = 0;

  async loadPurchasedProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this._isLoading && !refresh) return;
    debugLog('🔄 OrderProvider: Starting to load purchased products...');
    const generation = this.loadGeneration;
    this.setLoading(true);
    this._error = null;
    try {
      const orders = await (await this.orderService()).fetchPurchasedProducts();
      if (generation !== this.loadGeneration) return;
      this._orders = orders;
      debugLog(`✅ OrderProvider: Loaded ${orders.length} purchased products`);
      orders.forEach((order, index) => {
        debugLog(
          () =>
            `   📦 Order ${index + 1}: ID=${order.id}, Status=${order.orderStatus}, Amount=$${formatReal(order.orderAmount)}, Items=${order.totalItems}`,
        );
      });
      this.notifyListeners();
    } catch (error) {
      debugLog(`❌ OrderProvider: Failed to load purchased products: ${errorText(error)}`);
      // The customer reads what happened; the log keeps the whole failure.
      if (generation === this.loadGeneration) this.setError(failureText(error));
    } finally {
      // After a clear the flag belongs to the next customer's loads.
      if (generation === this.loadGeneration) this.setLoading(false);
    }
  }

  /**
   * The invoice of one order. It leaves the feed's loading flag and error alone: the
   * feed stays on screen while the card that asked shows its own progress.
   */
  async generateInvoice(orderId: number): Promise<string | null> {
    try {
      return await (await this.orderService()).generateInvoice(orderId);
    } catch (error) {
      debugLog(`❌ OrderProvider: Failed to generate invoice: ${errorText(error)}`);
      return null;
    }
  }
}
