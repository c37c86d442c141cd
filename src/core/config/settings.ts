// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each
// must be read with its full literal name.

declare const window: { location?: { origin?: string } } | undefined;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function webOrigin(): string | null {
  try {
    const origin = typeof window !== 'undefined' ? window?.location?.origin : undefined;
    return origin && /^https?:/.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

const DEMO_SERVER = 'http://127.0.0.1:8080';

/**
 * Where the shop's API lives. Unset, the web build talks to the origin that served it
 * (the demo shop server serves both); phones fall back to the demo server.
 */
let baseUrlOverride: string | null = null;

export function apiBaseUrl(): string {
  if (baseUrlOverride !== null) return baseUrlOverride;
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return trimSlash(configured);
  return trimSlash(webOrigin() ?? DEMO_SERVER);
}

/** Points the app at another server (tests use a local one). */
export function setApiBaseUrl(url: string | null): void {
  baseUrlOverride = url === null ? null : trimSlash(url);
}

/** The shop's web site (payment page, product images): the same host as the API unless set. */
export function webBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_WEB_BASE_URL;
  return configured ? trimSlash(configured) : apiBaseUrl();
}

export function softwareId(): string {
  return process.env.EXPO_PUBLIC_SOFTWARE_ID || 'kelvora-customer-app';
}

let timeoutOverrideMs: number | null = null;

/** The bound on one whole request. */
export function requestTimeoutMs(): number {
  if (timeoutOverrideMs !== null) return timeoutOverrideMs;
  const configured = Number(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);
  return Number.isFinite(configured) && configured > 0 ? configured : 30_000;
}

/** Tests shorten the bound instead of waiting 30 seconds. */
export function setRequestTimeoutMs(ms: number | null): void {
  timeoutOverrideMs = ms;
}

/** The sign in front of every amount the customer sees (the shop prices in taka). */
export function currencySign(): string {
  return process.env.EXPO_PUBLIC_CURRENCY_SIGN || '৳';
}
