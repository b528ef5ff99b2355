import { HttpBackends } from './http-ports';

/** Whether the URL lies under the base URL (the base itself, or below it at a path boundary). */
export function isUnder(url: string, base: string): boolean {
  if (!base) return false;
  const root = base.replace(/\/+$/, '');
  if (!url.startsWith(root)) return false;
  const rest = url.charAt(root.length);
  return rest === '' || rest === '/' || rest === '?' || rest === '#';
}

/** The two backends that authenticate with the bearer token. */
export function isBackendUrl(url: string, backends: HttpBackends): boolean {
  return isUnder(url, backends.classic) || isUnder(url, backends.services);
}

export function isIdentityServerUrl(url: string, backends: HttpBackends): boolean {
  return isUnder(url, backends.identityServer);
}

/** The path below the booking backend's base, or null for other URLs. */
export function classicPath(url: string, backends: HttpBackends): string | null {
  if (!isUnder(url, backends.classic)) return null;
  return url.slice(backends.classic.replace(/\/+$/, '').length).split(/[?#]/)[0];
}
