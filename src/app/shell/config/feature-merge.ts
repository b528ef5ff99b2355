import type { AppFeatures, Environment } from './environment';
import type { TenantConfig } from './tenant-config';

/**
 * Builds a new feature object from the tenant's features, the environment's features and the
 * client settings, later sources winning key by key. Shallow on purpose: a nested object of a
 * later source replaces the earlier one whole.
 */
export function mergeFeatures(
  tenant: TenantConfig,
  environment: Environment,
  clientSettings?: object,
): AppFeatures {
  return Object.assign(
    {},
    tenant.features,
    environment.features,
    clientSettings ?? {},
  ) as AppFeatures;
}

/** Merges the top-level keys of `source` into `target` in place, so every holder sees them. */
export function mergeInto(target: AppFeatures, source: unknown): void {
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    Object.assign(target, source);
  }
}
