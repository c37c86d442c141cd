import type { JsonObject } from '@/core/utils/json_readers';

/** The outcome of every request through ApiService: never an exception. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: JsonObject | null = null,
    readonly statusCode: number | null = null,
  ) {}

  toString(): string {
    return `ApiResponse(success: ${this.success}, message: ${this.message}, statusCode: ${this.statusCode ?? 'null'})`;
  }
}
