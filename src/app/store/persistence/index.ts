export * from './app-state-encryption.service';
export * from './cache.service';
export * from './offline-storage.service';
export * from './persistence.tokens';
export * from './provide-state-persistence';
export * from './storage-keys';
export * from './time-based-cache-storage.service';
