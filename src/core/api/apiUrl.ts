import { buildSettings } from '@/core/config/buildSettings';

let baseUrlOverride: string | null = null;

/** Points the client at another back end (tests start one on a free port); null goes back to the build setting. */
export function overrideApiBaseUrl(url: string | null): void {
  baseUrlOverride = url;
}

/** The configured base URL without its trailing slashes. */
export function apiBaseUrl(): string {
  const configured = baseUrlOverride ?? buildSettings.apiBaseUrl;
  let end = configured.length;
  while (end > 0 && configured[end - 1] === '/') end -= 1;
  return configured.slice(0, end);
}

/** The base URL followed by `path`; absolute URLs are not recognised. */
export function apiUrl(path: string): string {
  return `${apiBaseUrl()}${path.startsWith('/') ? '' : '/'}${path}`;
}
