import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  Provider,
  provideEnvironmentInitializer,
  Type,
} from '@angular/core';
import { Actions, ofType, provideEffects } from '@ngrx/effects';
import { take } from 'rxjs';
import { AuthenticationActionTypes } from './actions/authentication.actions';
import { DataLoader } from './loader/data-loader';
import { MobileDataLoader } from './loader/mobile-data-loader';
import { CacheInvalidationEffects } from './network/cache-invalidation.effects';
import { setQueryErrorLogMode } from './network/commits';
import { NetworkEffects } from './network/network.effects';
import {
  QUERY_HANDLER_LOADER,
  QUERY_HANDLERS,
  QueryHandler,
  QueryRegistry,
} from './network/query-registry';

/** The handlers' own chunk: the start-up bundle carries none of them nor their clients. */
export const loadQueryHandlers = (): Promise<readonly Type<QueryHandler>[]> =>
  import('./queries/query-handlers').then((m) => m.QUERY_HANDLER_CLASSES);

function handlerProviders(classes: readonly Type<QueryHandler>[]): Provider[] {
  return classes.flatMap((handler) => [
    handler,
    { provide: QUERY_HANDLERS, useExisting: handler, multi: true },
  ]);
}

/**
 * The request engine with every query handler, the data loader and the cache invalidation.
 * `host` binds the store's ports (application keys, feature flags, tenant values, cache
 * configuration, persistence) to the services that own them. `handlers`: the handler classes,
 * or their loader, which runs right after the public token is asked for, so that the first query
 * seldom waits.
 */
export function provideRequestEngine(
  production: boolean,
  host: Provider[] = [],
  handlers:
    | readonly Type<QueryHandler>[]
    | (() => Promise<readonly Type<QueryHandler>[]>) = loadQueryHandlers,
): EnvironmentProviders {
  const lazy = typeof handlers === 'function';
  return makeEnvironmentProviders([
    ...host,
    ...(lazy
      ? [{ provide: QUERY_HANDLER_LOADER, useValue: handlers }]
      : handlerProviders(handlers)),
    MobileDataLoader,
    { provide: DataLoader, useExisting: MobileDataLoader },
    provideEffects(NetworkEffects, CacheInvalidationEffects),
    provideEnvironmentInitializer(() => {
      setQueryErrorLogMode(production);
      // The loader restores the saved cache and watches the connection from the start.
      inject(MobileDataLoader);
      if (lazy) {
        // Asked for once the public token's request is out, not before it: the token would wait
        // for the connection behind the start page's scripts. The first query asks for them anyway.
        const registry = inject(QueryRegistry);
        inject(Actions)
          .pipe(ofType(AuthenticationActionTypes.AUTHENTICATE_FOR_PUBLIC_SERVICES), take(1))
          .subscribe(() =>
            setTimeout(() =>
              registry
                .whenComplete()
                ?.catch((err: unknown) =>
                  console.error('Request engine: handlers not loaded', err),
                ),
            ),
          );
      }
    }),
  ]);
}
