import { ApiConfig } from '@/core/config/api_config';
import { idempotencyHeader } from '@/core/utils/action_key';
import { AppException, errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { JsonReal, real } from '@/core/utils/json_text';
import { formatReal } from '@/core/utils/money';
import { asJsonArrayOrNull, isJsonObject } from '@/models/json_readers';
import { Service, ServiceInvoice, type ServiceInvoiceItemData } from '@/models/service';
import { textForm } from '@/models/text_form';

import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import { NOT_SIGNED_IN, responseFailureText } from './failure_text';
import { writeOutcome, type WriteOutcome } from './write_outcome';

const SERVICES_PATH = '/api/v4/services';
const CREATE_INVOICE_PATH = '/api/v4/services/create-service-invoice';
const REQUEST_WARRANTY_PATH = '/api/v4/services/request-warranty';
const INVOICES_PATH = '/api/v4/services/invoices';

export interface ServiceInvoiceRequest {
  readonly orderId: number;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly employee: string;
  readonly items: readonly ServiceInvoiceItemData[];
  readonly serviceDiscount: number;
  readonly saleDetails: string;
}

/** A request body as the log shows it: {key: value, ...}, reals with their fraction. */
function bodyText(value: unknown): string {
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) return `[${value.map(bodyText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${bodyText(item)}`)
      .join(', ')}}`;
  }
  return textForm(value);
}

/** An answer that was not a success: the neutral operations do not log it as an error. */
class RefusedAnswer extends AppException {}

/** Nothing was sent (no token, a body that could not be built): the shop cannot have it. */
function failedBeforeSending(error: unknown): WriteOutcome {
  return { kind: 'refused', shownText: error instanceof AppException ? (error.shownText ?? null) : null };
}

/** Reads a list of records under `key`; a wrong shape anywhere fails the whole list. */
function readRecords<T>(data: Record<string, unknown> | null, key: string, read: (json: unknown) => T): T[] {
  if (data === null) return [];
  const list = asJsonArrayOrNull(data[key], `"${key}"`);
  if (list === null) return [];
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError(`an element of "${key}" must be an object`);
    return read(element);
  });
}

/** The service desk: catalogue, service invoices and warranty claims. Never raises. */
export class ServiceService {
  private readonly authService: AuthService;

  constructor(private readonly api: ApiService = new ApiService()) {
    this.authService = new AuthService(api);
  }

  private async requireToken(): Promise<string> {
    const token = await this.authService.getToken();
    if (token === null) throw new AppException('User not authenticated', NOT_SIGNED_IN);
    return token;
  }

  async getServices(): Promise<Service[]> {
    try {
      return await this.fetchServices();
    } catch (error) {
      // A refusal is an ordinary outcome here; only what went wrong on the way is logged.
      if (!(error instanceof RefusedAnswer)) debugLog(`Get services error: ${errorText(error)}`);
      return [];
    }
  }

  /** The whole catalogue: inactive services are offered as well. */
  getAvailableServices(): Promise<Service[]> {
    return this.getServices();
  }

  /** As `getServices`, but a failed load raises, with the text the customer should read: an empty catalogue is only an answer that lists none. */
  async fetchServices(): Promise<Service[]> {
    const token = await this.requireToken();
    const response = await this.api.get(ApiConfig.url(SERVICES_PATH), ApiConfig.getAuthHeaders(token));
    if (!response.success) throw new RefusedAnswer(`Failed to load services: ${response.message}`, responseFailureText(response));
    return readRecords(response.data, 'services', (json) => Service.fromJson(json));
  }

  /** As `getAvailableServices`, but a failed load raises (see `fetchServices`). */
  fetchAvailableServices(): Promise<Service[]> {
    return this.fetchServices();
  }

  /** `idempotencyKey`: the action's key (see ActionKey), so that a retry after a lost answer creates one invoice. */
  async createServiceInvoice(request: ServiceInvoiceRequest, idempotencyKey?: string): Promise<boolean> {
    return (await this.sendServiceInvoice(request, idempotencyKey)).kind === 'done';
  }

  /**
   * As `createServiceInvoice`, telling a refusal (with the shop's sentence when it gave one)
   * from an answer that was lost, after which the invoice may or may not exist; never raises.
   */
  async sendServiceInvoice(request: ServiceInvoiceRequest, idempotencyKey?: string): Promise<WriteOutcome> {
    try {
      const token = await this.requireToken();
      const body = {
        order_id: request.orderId,
        customer_name: request.customerName,
        customer_phone: request.customerPhone,
        employee: request.employee,
        etd: null,
        sale_details: request.saleDetails,
        service_discount: real(request.serviceDiscount),
        items: request.items.map((item) => ({
          service_name: item.serviceName,
          quantity: item.quantity,
          charge: real(item.charge),
          discount_percent: real(item.discountPercent),
        })),
      };
      const url = ApiConfig.url(CREATE_INVOICE_PATH);
      debugLog(`Sending service invoice request to: ${url}`);
      debugLog(() => `Request body: ${bodyText(body)}`);
      const response = await this.api.post(url, body, { ...ApiConfig.getAuthHeaders(token), ...idempotencyHeader(idempotencyKey) });
      if (response.success) {
        debugLog('Service invoice created successfully');
        return { kind: 'done' };
      }
      debugLog(`Create service invoice failed: ${response.message}`);
      debugLog(`Status code: ${response.statusCode ?? 'null'}`);
      debugLog(() => `Response data: ${textForm(response.data)}`);
      return writeOutcome(response);
    } catch (error) {
      debugLog(`Create service invoice error: ${errorText(error)}`);
      return failedBeforeSending(error);
    }
  }

  /** `preferredDate` is sent as given; null is sent as JSON null. */
  async requestWarranty(
    orderId: number,
    issueDescription: string,
    preferredDate: string | null,
    idempotencyKey?: string,
  ): Promise<boolean> {
    return (await this.sendWarrantyRequest(orderId, issueDescription, preferredDate, idempotencyKey)).kind === 'done';
  }

  /** As `requestWarranty`, with the outcome told apart as in `sendServiceInvoice`. */
  async sendWarrantyRequest(
    orderId: number,
    issueDescription: string,
    preferredDate: string | null,
    idempotencyKey?: string,
  ): Promise<WriteOutcome> {
    try {
      const token = await this.requireToken();
      const body = { order_id: orderId, issue_description: issueDescription, preferred_date: preferredDate };
      const response = await this.api.post(ApiConfig.url(REQUEST_WARRANTY_PATH), body, {
        ...ApiConfig.getAuthHeaders(token),
        ...idempotencyHeader(idempotencyKey),
      });
      return writeOutcome(response);
    } catch (error) {
      debugLog(`Request warranty error: ${errorText(error)}`);
      return failedBeforeSending(error);
    }
  }

  async getOrderServiceInvoices(orderId: number): Promise<ServiceInvoice[]> {
    try {
      return await this.fetchOrderServiceInvoices(orderId);
    } catch (error) {
      // A refusal is an ordinary outcome here; only what went wrong on the way is logged.
      if (!(error instanceof RefusedAnswer)) debugLog(`Get order service invoices error: ${errorText(error)}`);
      return [];
    }
  }

  /** As `getOrderServiceInvoices`, but a failed load raises, with the text the customer should read. */
  async fetchOrderServiceInvoices(orderId: number): Promise<ServiceInvoice[]> {
    const token = await this.requireToken();
    const response = await this.api.get(ApiConfig.url(INVOICES_PATH), ApiConfig.getAuthHeaders(token), {
      order_id: String(orderId),
    });
    if (!response.success) throw new RefusedAnswer(`Failed to load service invoices: ${response.message}`, responseFailureText(response));
    return readRecords(response.data, 'service_invoices', (json) => ServiceInvoice.fromJson(json));
  }
}

/** The app's one ServiceService: screens and state objects take it from here. */
export const serviceService = new ServiceService();
