import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  Provider,
  provideEnvironmentInitializer,
  Type,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { DataLoader } from './loader/data-loader';
import { MobileDataLoader } from './loader/mobile-data-loader';
import { CacheInvalidationEffects } from './network/cache-invalidation.effects';
import { setQueryErrorLogMode } from './network/commits';
import { NetworkEffects } from './network/network.effects';
import { QUERY_HANDLERS, QueryHandler } from './network/query-registry';
import { QUERY_HANDLER_CLASSES } from './queries/query-handlers';

function handlerProviders(classes: readonly Type<QueryHandler>[]): Provider[] {
  return classes.flatMap((handler) => [
    handler,
    { provide: QUERY_HANDLERS, useExisting: handler, multi: true },
  ]);
}

/**
 * The request engine with every query handler, the data loader and the cache invalidation.
 * `host` binds the store's ports (application keys, feature flags, tenant values, cache
 * configuration, persistence) to the services that own them.
 */
export function provideRequestEngine(
  production: boolean,
  host: Provider[] = [],
): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...host,
    ...handlerProviders(QUERY_HANDLER_CLASSES),
    MobileDataLoader,
    { provide: DataLoader, useExisting: MobileDataLoader },
    provideEffects(NetworkEffects, CacheInvalidationEffects),
    provideEnvironmentInitializer(() => {
      setQueryErrorLogMode(production);
      // The loader restores the saved cache and watches the connection from the start.
      inject(MobileDataLoader);
    }),
  ]);
}
