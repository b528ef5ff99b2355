import type { AppFeatures, Environment } from './environment';
import type { TenantConfig } from './tenant-config';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function assignKeys(target: Record<string, unknown>, source: unknown): void {
  if (!isRecord(source)) return;
  for (const key of Object.keys(source)) {
    // Parsed JSON may carry an own "__proto__" key; assigning it would swap the object's prototype.
    if (key !== '__proto__') target[key] = source[key];
  }
}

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
  const features: Record<string, unknown> = {};
  for (const source of [tenant.features, environment.features, clientSettings]) {
    assignKeys(features, source);
  }
  return features as AppFeatures;
}

/** Merges the top-level keys of `source` into `target` in place, so every holder sees them. */
export function mergeInto(target: AppFeatures, source: unknown): void {
  assignKeys(target, source);
}
