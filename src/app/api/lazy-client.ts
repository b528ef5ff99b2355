import { Injector, Type, inject } from '@angular/core';
import { Observable, defer, from, of } from 'rxjs';

/** A class in its own chunk: loaded once, at the first `load()`; a failed load is tried again. */
export interface LazyType<T> {
  load(): Promise<Type<T>>;
  /** The class once a load has brought it. */
  readonly loaded: Type<T> | undefined;
}

export function lazyType<T>(importer: () => Promise<Type<T>>): LazyType<T> {
  let loading: Promise<Type<T>> | undefined;
  let loaded: Type<T> | undefined;
  return {
    load: () =>
      (loading ??= importer().then(
        (type) => (loaded = type),
        (err: unknown) => {
          loading = undefined;
          throw err;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}

/**
 * A service that loads with its first use, not with the start. The function it returns gives the
 * injector's instance of the class (the one `inject` would give, a test's fake too). Call it in an
 * injection context.
 */
export function loadAtFirstUse<T>(type: LazyType<T>): () => Promise<T> {
  const injector = inject(Injector);
  return async () => injector.get(await type.load());
}

/**
 * As `loadAtFirstUse`, for callers that chain a client's answers: the instance as a stream, given
 * at once when the class is loaded, so that every call after the first goes out in the same turn.
 */
export function clientAtFirstCall<T>(type: LazyType<T>): () => Observable<T> {
  const injector = inject(Injector);
  return () =>
    defer(() => {
      const loaded = type.loaded;
      return loaded ? of(injector.get(loaded)) : from(type.load().then((t) => injector.get(t)));
    });
}

/**
 * A chunk's import that a failed fetch does not spoil. The browser keeps the failure of a module
 * it could not fetch for the page's life and answers every later import of that address with it,
 * without asking the server again. So after a failed fetch the next import asks for the same file
 * under a new address (a fragment, which the server never sees), a module the browser has not
 * tried yet. `reimport` is the browser's own import; tests give their own.
 */
export function importAfterFailure<M>(
  importer: () => Promise<M>,
  reimport: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): () => Promise<M> {
  let loaded: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let tries = 0;
  return () => {
    loaded ??= (
      failedUrl ? (reimport(`${failedUrl}#retry-${++tries}`) as Promise<M>) : importer()
    ).catch((err: unknown) => {
      loaded = undefined;
      failedUrl ??= failedChunkUrl(err);
      throw err;
    });
    return loaded;
  };
}

/** The address a failed import names, when it is one of the app's own files. */
function failedChunkUrl(err: unknown): string | undefined {
  const named = /dynamically imported module:\s*(\S+)/i.exec(String((err as Error)?.message ?? ''));
  if (!named) return undefined;
  try {
    const url = new URL(named[1]!, document.baseURI);
    url.hash = '';
    return url.origin === new URL(document.baseURI).origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
