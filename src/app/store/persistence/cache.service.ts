import { AppState } from '../app-state';

/** The persisted entity cache as the data loader, the developer page and sign-out reach it. */
export abstract class CacheService {
  abstract restoreState(): Promise<void>;
  abstract cacheState(): void;
  abstract storeCache(state: AppState): Promise<void>;
  abstract clear(): Promise<void>;
}
