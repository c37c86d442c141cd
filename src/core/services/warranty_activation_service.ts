import { ApiConfig } from '@/core/config/api_config';
import { apiBaseUrl } from '@/core/config/settings';
import { idempotencyHeader } from '@/core/utils/action_key';
import { AppException, errorText } from '@/core/utils/app_exception';
import { DateTime } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { real } from '@/core/utils/json_text';
import { formatAmount } from '@/core/utils/money';
import { asJsonArrayOrNull, asJsonObject, type JsonObject } from '@/models/json_readers';
import { textForm } from '@/models/text_form';
import { WarrantyActivation } from '@/models/warranty_activation';

import { ApiService } from './api_service';
import { responseFailureText, SOMETHING_WENT_WRONG } from './failure_text';
import { writeOutcome, type WriteOutcome } from './write_outcome';

const ORDER_ACTIVATIONS_PATH = '/api/v4/warranty/order-activations';
const ACTIVATION_PATH = '/api/v4/warranty/activation';
const ACTIVATE_PATH = '/api/v4/warranty/activate';
const SPIN_PATH = '/api/v4/warranty/spin-lucky-wheel';

export type ActivationOutcome =
  | { readonly kind: 'activated'; readonly activation: WarrantyActivation; readonly existing: boolean }
  /** `shownText`: what the customer should read, or null when nothing better than the caller's text is known. */
  | { readonly kind: 'failed'; readonly shownText: string | null }
  /** The answer was lost: the line may or may not be activated now (see `getWarrantyActivation`). */
  | { readonly kind: 'unknown' };

/** The server's refusal of a second activation of the same line; that line's activation still exists. */
const ALREADY_ACTIVATED = 'already activated';

function stackOf(error: unknown): string {
  return (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? '';
}

/**
 * The warranty endpoints of the shop. Callers hand in the bearer token they just
 * looked up; every outcome is a record, an empty list, null or false, never a throw.
 */
export class WarrantyActivationService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  async getOrderWarrantyActivations(orderId: number, token: string): Promise<WarrantyActivation[]> {
    try {
      return await this.fetchOrderWarrantyActivations(orderId, token);
    } catch (error) {
      if (!(error instanceof AppException)) debugLog(`💥 Get order warranty activations error: ${errorText(error)}`);
      return [];
    }
  }

  /** As `getOrderWarrantyActivations`, but a failed load raises, with the text the customer should read. */
  async fetchOrderWarrantyActivations(orderId: number, token: string): Promise<WarrantyActivation[]> {
    debugLog(`🔍 Getting warranty activations for order: ${orderId}`);
    const response = await this.api.get(ApiConfig.url(`${ORDER_ACTIVATIONS_PATH}/${orderId}`), ApiConfig.getAuthHeaders(token));
    debugLog(`📡 Get order warranty activations response: success=${response.success}, message=${response.message}`);
    if (!response.success || !response.data) {
      debugLog(`❌ Get order warranty activations failed: ${response.message}`);
      throw new AppException(`Failed to load warranty activations: ${response.message}`, responseFailureText(response));
    }
    const list = asJsonArrayOrNull(response.data.warranty_activations, '"warranty_activations"') ?? [];
    debugLog(`✅ Found ${list.length} warranty activations`);
    // One unreadable element empties the whole answer rather than showing a partial list.
    return list.map((element) => WarrantyActivation.fromJson(asJsonObject(element, 'a warranty activation')));
  }

  async getWarrantyActivation(orderDetailId: number, token: string): Promise<WarrantyActivation | null> {
    try {
      debugLog(`🔍 Getting warranty activation for order detail: ${orderDetailId}`);
      const response = await this.api.get(ApiConfig.url(`${ACTIVATION_PATH}/${orderDetailId}`), ApiConfig.getAuthHeaders(token));
      debugLog(`📡 Get warranty activation response: success=${response.success}, message=${response.message}`);
      if (!response.success || !response.data) {
        debugLog(`❌ Get warranty activation failed: ${response.message}`);
        return null;
      }
      const raw = response.data.warranty_activation;
      if (raw === null || raw === undefined) {
        debugLog('❌ No warranty_activation data in response');
        return null;
      }
      const json = asJsonObject(raw, '"warranty_activation"');
      debugLog(() => `✅ Warranty activation data received: ${textForm(json)}`);
      return WarrantyActivation.fromJson(json);
    } catch (error) {
      debugLog(`💥 Get warranty activation error: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * A line that already has an activation comes back as that activation, so the
   * caller treats a repeated activation like a fresh one.
   */
  async activateWarranty(
    orderDetailId: number,
    serialNumber: string,
    token: string,
    idempotencyKey?: string,
  ): Promise<WarrantyActivation | null> {
    const outcome = await this.activate(orderDetailId, serialNumber, token, idempotencyKey);
    return outcome.kind === 'activated' ? outcome.activation : null;
  }

  /**
   * As `activateWarranty`, telling a fresh activation from the existing one the server
   * already had, a refusal with the text the customer should read when one is known (the
   * server's own sentence), and a lost answer; never raises.
   */
  async activate(orderDetailId: number, serialNumber: string, token: string, idempotencyKey?: string): Promise<ActivationOutcome> {
    // A success answer whose record cannot be read still says that the shop activated the line.
    let accepted = false;
    try {
      const url = ApiConfig.url(ACTIVATE_PATH);
      debugLog(`🚀 Calling Warranty Activation API: ${url}`);
      debugLog(`📝 Request body: order_detail_id=${orderDetailId}, serial_number=${serialNumber}`);
      debugLog(`🌐 Base URL: ${apiBaseUrl()}`);
      const response = await this.api.post(
        url,
        { order_detail_id: orderDetailId, serial_number: serialNumber },
        { ...ApiConfig.getAuthHeaders(token), ...idempotencyHeader(idempotencyKey) },
      );
      const data: JsonObject | null = response.data;
      debugLog(`📡 API Response: success=${response.success}, message=${response.message}`);
      debugLog(() => `📊 API Data: ${textForm(data)}`);
      debugLog(`🔍 Response Status: ${response.statusCode ?? 'null'}`);
      if (response.success && data) {
        accepted = true;
        const raw = data.warranty_activation;
        if (raw === null || raw === undefined) {
          debugLog('❌ No warranty_activation data in response');
          debugLog(() => `🔍 Available keys in response: [${Object.keys(data).join(', ')}]`);
          debugLog(() => `🔍 Full response data: ${textForm(data)}`);
          return { kind: 'unknown' };
        }
        const json = asJsonObject(raw, '"warranty_activation"');
        debugLog(() => `✅ Warranty data received: ${textForm(json)}`);
        return { kind: 'activated', activation: WarrantyActivation.fromJson(json), existing: false };
      }
      debugLog(`❌ API call failed: ${response.message}`);
      debugLog(`🔍 Response status code: ${response.statusCode ?? 'null'}`);
      if (data) debugLog(() => `🔍 Error data: ${textForm(data)}`);
      if (response.statusCode === 400 && response.message.includes(ALREADY_ACTIVATED)) {
        debugLog('🔍 Warranty already activated, attempting to fetch existing warranty...');
        const existing = await this.getWarrantyActivation(orderDetailId, token);
        return existing === null ? { kind: 'failed', shownText: null } : { kind: 'activated', activation: existing, existing: true };
      }
      if (writeOutcome(response).kind === 'unknown') return { kind: 'unknown' };
      // Without a sentence of the server's, the caller's own text says it best.
      const shown = responseFailureText(response);
      return { kind: 'failed', shownText: shown === SOMETHING_WENT_WRONG ? null : shown };
    } catch (error) {
      debugLog(`💥 Activate warranty exception: ${errorText(error)}`);
      debugLog(() => `📚 Stack trace: ${stackOf(error)}`);
      return accepted ? { kind: 'unknown' } : { kind: 'failed', shownText: null };
    }
  }

  /** The server decides whether the activation may still be spun; a refusal is only false here. */
  /**
   * `retry` carries the spin's Idempotency-Key and the device time of the spin, so that
   * sending the same spin again repeats the same request.
   */
  async spinLuckyWheel(
    token: string,
    warrantyActivationId: number,
    winningAmount: number,
    retry: { idempotencyKey?: string; spunAt?: string } = {},
  ): Promise<boolean> {
    return (await this.recordSpin(token, warrantyActivationId, winningAmount, retry)).kind === 'done';
  }

  /**
   * As `spinLuckyWheel`, telling a refusal from an answer that was lost, after which the
   * spin may or may not be recorded (see `getWarrantyActivation`); never raises.
   */
  async recordSpin(
    token: string,
    warrantyActivationId: number,
    winningAmount: number,
    retry: { idempotencyKey?: string; spunAt?: string } = {},
  ): Promise<WriteOutcome> {
    try {
      debugLog(`🎯 Recording lucky wheel spin for warranty: ${warrantyActivationId}`);
      debugLog(`💰 Winning amount: $${formatAmount(winningAmount, 2)}`);
      const response = await this.api.post(
        ApiConfig.url(SPIN_PATH),
        {
          warranty_activation_id: warrantyActivationId,
          winning_amount: real(winningAmount),
          // The device's own wall-clock time, without a zone.
          spun_at: retry.spunAt ?? DateTime.now().toIsoString(),
        },
        { ...ApiConfig.getAuthHeaders(token), ...idempotencyHeader(retry.idempotencyKey) },
      );
      const data = response.data;
      debugLog(`📡 Spin lucky wheel response: success=${response.success}, message=${response.message}`);
      debugLog(() => `📊 Spin lucky wheel data: ${textForm(data)}`);
      if (response.success) {
        debugLog('✅ Lucky wheel spin recorded successfully in database');
        return { kind: 'done' };
      }
      debugLog(`❌ Spin lucky wheel error: ${response.message}`);
      if (data) debugLog(() => `🔍 Error data: ${textForm(data)}`);
      return writeOutcome(response);
    } catch (error) {
      debugLog(`💥 Spin lucky wheel error: ${errorText(error)}`);
      return { kind: 'refused', shownText: null };
    }
  }
}

/** The app's one WarrantyActivationService: screens and state objects take it from here. */
export const warrantyActivationService = new WarrantyActivationService();
