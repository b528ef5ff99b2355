import type { Environment } from '../../core/config/environment';
import type { TenantConfig } from '../../core/config/tenant-config';

export type StartupConfigCallback = (
  environment: Environment,
  tenant: TenantConfig,
  clientSettings?: object,
) => void;

export const ENVIRONMENT_FILE = 'assets/environment.json';
export const TENANT_CONFIG_FILE = 'assets/tenant.config.json';

async function readJsonFile<T>(path: string): Promise<T> {
  const response = await fetch(path, { method: 'get' });
  if (!response.ok) {
    throw new Error(`${path}: HTTP ${response.status}`);
  }
  const value: unknown = await response.json();
  // A file that parses to no record would only fail later, half started.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${path}: not a configuration record`);
  }
  return value as T;
}

/**
 * The client settings as the backend serves them before anything else exists: a plain request
 * with the build's app key only, outside the HTTP client and its interceptors.
 */
async function fetchClientSettings(environment: Environment): Promise<object | undefined> {
  try {
    const response = await fetch(environment.backends.classic + '/public/settings/client', {
      method: 'GET',
      headers: { 'app-key': environment.app_key },
    });
    if (response.status < 200 || response.status > 299) return undefined;
    const body: unknown = await response.json();
    // Only a record of settings can be merged; anything else counts as no answer.
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads both configuration files and the client settings, then calls back once. `filesRead`
 * hears of both files as soon as they are read, while the client settings are still on their way.
 */
export function loadStartupConfig(
  callback: StartupConfigCallback,
  filesRead?: (environment: Environment, tenant: TenantConfig) => void,
): Promise<void> {
  return Promise.all([
    readJsonFile<Environment>(ENVIRONMENT_FILE),
    readJsonFile<TenantConfig>(TENANT_CONFIG_FILE),
  ]).then(
    async ([environment, tenant]) => {
      const settings = fetchClientSettings(environment);
      try {
        filesRead?.(environment, tenant);
      } catch (err) {
        // Only a head start: the app starts without it.
        console.warn('loadStartupConfig: early work failed', err);
      }
      const clientSettings = await settings;
      if (clientSettings) callback(environment, tenant, clientSettings);
      else callback(environment, tenant);
    },
    // Without both files there is nothing to start; the app stays blank.
    (err: unknown) => console.error('loadStartupConfig: configuration not readable', err),
  );
}
