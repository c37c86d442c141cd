import { apiBaseUrl, softwareId } from './settings';

export type HeaderMap = Record<string, string>;

export const ApiConfig = {
  get baseUrl(): string {
    return apiBaseUrl();
  },

  /** A new map on every use, so callers may add to it. */
  get defaultHeaders(): HeaderMap {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-software-id': softwareId(),
    };
  },

  getAuthHeaders(token: string): HeaderMap {
    return { ...ApiConfig.defaultHeaders, Authorization: `Bearer ${token}` };
  },

  url(path: string): string {
    return `${apiBaseUrl()}${path}`;
  },
};
