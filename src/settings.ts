// Build settings. Every value the app needs from its deployment comes from here, read from
// Vite's environment (VITE_…) with defaults that point at the local reference server.

const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** Base URL of the API server; empty means the origin the app was served from. */
export const API_BASE_URL: string = text(env.VITE_API_BASE_URL, '');

/** 32-character AES key shared with the server, which decrypts the device identifier with it. */
export const AES_KEY: string = text(env.VITE_AES_KEY, 'Cy7Qm2Lf9Xr4Tb8Wn1Hs6Kd3Vp5Zg0Je');

/** Fixed 8-digit parent invitation code sent with every registration. */
export const PARENT_INVITE_CODE: string = text(env.VITE_PARENT_INVITE_CODE, '88888888');

/** Site ICP filing number and the national filing lookup address (About page). */
export const ICP_FILING_NUMBER: string = text(env.VITE_ICP_FILING_NUMBER, '闽ICP备2026000000号-1A');
export const ICP_LOOKUP_URL: string = text(env.VITE_ICP_LOOKUP_URL, 'https://beian.miit.gov.cn/');

/** Public-security filing number shown on the collection detail page; none unless deployed with one. */
export const PUBLIC_SECURITY_FILING_NUMBER: string = text(env.VITE_PUBLIC_SECURITY_FILING_NUMBER, '');

/** Debug builds write log lines; production builds stay silent. */
export const IS_DEBUG: boolean = env.DEV === true || env.MODE === 'test';

/** Whether the carousel auto-plays (turned off only for stable screenshots). */
export const CAROUSEL_AUTOPLAY: boolean = env.VITE_CAROUSEL_AUTOPLAY !== 'false';

/** Resolved base URL for requests: the setting, or this page's origin. */
export function apiBaseUrl(): string {
  if (API_BASE_URL) return API_BASE_URL;
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}
