import type { JsonObject } from '@/models/json_readers';
import { record } from '@/models/record';

export interface ApiResponseFields {
  success: boolean;
  /** Text for the customer. */
  message: string;
  data: JsonObject | null;
  statusCode: number | null;
}

type ApiResponseInput = Pick<ApiResponseFields, 'success' | 'message'> & Partial<ApiResponseFields>;

/** The outcome of every request through ApiService: never an exception. */
export class ApiResponse extends record<ApiResponseFields, ApiResponseInput>((fields) => ({
  data: null,
  statusCode: null,
  ...fields,
})) {
  override toString(): string {
    return `ApiResponse(success: ${this.success}, message: ${this.message}, statusCode: ${this.statusCode ?? 'null'})`;
  }
}
