import { inject, Injector, Type } from '@angular/core';
import { defer, from, Observable, switchMap } from 'rxjs';

/** Loads a client class from its chunk; `loaded` holds it once the chunk has arrived. */
export interface ClientLoader<T> {
  (): Promise<Type<T>>;
  readonly loaded: Type<T> | undefined;
}

export function clientLoader<T>(load: () => Promise<Type<T>>): ClientLoader<T> {
  let loaded: Type<T> | undefined;
  return Object.defineProperty(() => load().then((type) => (loaded = type)), 'loaded', {
    get: () => loaded,
  }) as ClientLoader<T>;
}

// The clients that start-up effects and services call: their chunks are the request engine's,
// which it fetches with its handlers at start, not part of the first download.
export const loadReservationServiceApi = clientLoader(() =>
  import('./reservation-service.api').then((m) => m.ReservationServiceApi),
);
export const loadExtrasServiceApi = clientLoader(() =>
  import('./extras-service.api').then((m) => m.ExtrasServiceApi),
);
export const loadGroupServiceApi = clientLoader(() =>
  import('./group-service.api').then((m) => m.GroupServiceApi),
);

/** Loads every client above; the request engine runs it with its handlers. */
export async function preloadLazyClients(): Promise<void> {
  await Promise.all([loadReservationServiceApi(), loadExtrasServiceApi(), loadGroupServiceApi()]);
}

/**
 * A client used through `call`, which runs at subscription: at once when the class is loaded
 * already, else after its chunk has arrived. Call in an injection context; the client is the
 * injector's own instance (the root one, or a test's stand-in).
 */
export function lazyClient<T>(
  load: ClientLoader<T>,
): <R>(call: (client: T) => Observable<R>) => Observable<R> {
  const injector = inject(Injector);
  return (call) =>
    defer(() => {
      const type = load.loaded;
      return type
        ? call(injector.get(type))
        : from(load()).pipe(switchMap((loaded) => call(injector.get(loaded))));
    });
}
