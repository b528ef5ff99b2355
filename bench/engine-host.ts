// The store with the request engine in Node, without a browser: for the engine benchmark and the
// guest-start test against the stand-ins. Angular compiles the services just in time.
import '@angular/compiler';
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
  withFetch,
} from '@angular/common/http';
import {
  ErrorHandler,
  Injector,
  NgZone,
  Provider,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵNoopNgZone as NoopNgZone,
  ɵR3Injector as R3Injector,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { FastifyInstance } from 'fastify';
import { BehaviorSubject, NEVER, Observable } from 'rxjs';
import { CLASSIC_BASE_PATH } from '../src/app/api/classic/classic-base-path';
import { NETWORK, PLATFORM } from '../src/app/platform';
// Deep imports: the store's index also brings the toolkit-bound network alerts.
import type { AppState } from '../src/app/store/app-state';
import { CurrentState } from '../src/app/store/current-state.service';
import { CACHE_CONFIG_SOURCE, CacheObjectConfig } from '../src/app/store/loader/loader-ports';
import { MobileDataLoader } from '../src/app/store/loader/mobile-data-loader';
import { provideAppStore } from '../src/app/store/provide-app-store';
import { QUERY_HANDLER_CLASSES } from '../src/app/store/queries/query-handlers';
import { provideRequestEngine } from '../src/app/store/provide-request-engine';
import {
  QUERY_ENVIRONMENT,
  QUERY_FEATURES,
  QUERY_TENANT_CONFIG,
} from '../src/app/store/queries/query-host';

/** Answers the client's requests with the in-process server, without a socket. */
export class InjectBackend implements HttpBackend {
  constructor(
    private readonly app: FastifyInstance,
    private readonly origin: string,
  ) {}

  /**
   * The observable is cold: each subscription injects the request once more. It gives one response
   * and completes, or errors; no sent or progress events come through. There is no teardown, so
   * unsubscribing drops the answer but the server still handles the call.
   */
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer) => {
      const headers: Record<string, string> = {};
      // `get` returns the first value of a header, so one with several values arrives with just
      // that one.
      for (const name of req.headers.keys()) headers[name.toLowerCase()] = req.headers.get(name)!;
      const body = req.serializeBody();
      void this.app
        .inject({
          method: req.method as 'GET',
          url: req.urlWithParams.slice(this.origin.length),
          headers,
          ...(body === null ? {} : { payload: body as string }),
        })
        .then(
          (res) => {
            const contentType = String(res.headers['content-type'] ?? '');
            // An empty body stays an empty string even under a JSON content type, since
            // `JSON.parse('')` would throw. Other content types pass on as text, whatever
            // `responseType` the request asked for.
            const parsed =
              contentType.includes('json') && res.body ? JSON.parse(res.body) : res.body;
            const responseHeaders = new HttpHeaders(res.headers as Record<string, string>);
            // The same split as the HTTP client's own backends make: 200 to 299 is a value,
            // anything else, a 304 included, goes down the error path with its parsed body in
            // `error`.
            if (res.statusCode >= 200 && res.statusCode < 300) {
              observer.next(
                new HttpResponse({
                  body: parsed ?? null,
                  status: res.statusCode,
                  headers: responseHeaders,
                  url: req.url,
                }),
              );
              observer.complete();
            } else {
              observer.error(
                new HttpErrorResponse({
                  error: parsed,
                  status: res.statusCode,
                  headers: responseHeaders,
                  url: req.url,
                }),
              );
            }
          },
          (err: unknown) => observer.error(err),
        );
    });
  }
}

export interface EngineHostOptions {
  /** The booking backend's base, e.g. http://127.0.0.1:8100/classic/10/v2/v2.0 */
  classicBase: string;
  appKey: string;
  /** In-process answers instead of real HTTP. */
  backend?: HttpBackend;
  cacheConfigs?: CacheObjectConfig[];
  /**
   * Replaces the default `{ oneway: { enabled: true } }` as a whole; a caller that passes other
   * features and still wants `oneway` has to list it.
   */
  features?: Record<string, unknown>;
  rentalObjectTypeIdForCars?: number;
}

/**
 * Handles into one running engine. The caller owns it and ends it with `destroy`, after which the
 * injector can no longer be used.
 */
export interface EngineHost {
  injector: Injector;
  store: Store<AppState>;
  loader: MobileDataLoader;
  state(): AppState;
  destroy(): void;
}

/**
 * Builds a separate injector, and with it a separate store, for each call. Where the same token is
 * provided twice the later entry wins, so `options.backend` has to stay behind `provideHttpClient`
 * to replace its fetch backend. The request engine gets its host values as a list of its own
 * providers.
 */
export function startEngine(options: EngineHostOptions): EngineHost {
  const configs = options.cacheConfigs ?? [];
  const providers: Provider[] = [
    { provide: ErrorHandler, useValue: { handleError: (e: unknown) => console.error(e) } },
    // No platform here: the zoneless app's stand-in for the zone.
    { provide: NgZone, useClass: NoopNgZone },
    {
      provide: ChangeDetectionScheduler,
      useValue: { notify: () => undefined, runningTick: false },
    },
    provideHttpClient(withFetch()) as unknown as Provider,
    ...(options.backend ? [{ provide: HttpBackend, useValue: options.backend }] : []),
    provideTranslateService({ lang: 'en' }) as unknown as Provider,
    { provide: CLASSIC_BASE_PATH, useValue: options.classicBase },
    {
      provide: NETWORK,
      useValue: {
        // The engine sees a network that is up and stays so: `changes` gives `true` on
        // subscription and nothing after it.
        isOnline: () => true,
        changes: new BehaviorSubject(true),
        recheck: async () => true,
      },
    },
    { provide: PLATFORM, useValue: { resume: NEVER, pause: NEVER } },
    provideAppStore(true) as unknown as Provider,
    provideRequestEngine(
      true,
      [
        { provide: QUERY_ENVIRONMENT, useValue: { app_key: options.appKey } },
        { provide: QUERY_FEATURES, useValue: options.features ?? { oneway: { enabled: true } } },
        {
          provide: QUERY_TENANT_CONFIG,
          useValue: { rentalObjectTypeIdForCars: options.rentalObjectTypeIdForCars ?? -1000001 },
        },
        {
          provide: CACHE_CONFIG_SOURCE,
          useValue: {
            // A name without an entry yields `undefined`; with duplicate names the first entry
            // counts.
            getCacheConfig: (name: string) => configs.find((c) => c.object_name === name),
            // Nothing to fetch: the configurations are already in `configs`, so this resolves
            // without a request.
            loadCacheConfig: async () => undefined,
          },
        },
      ],
      QUERY_HANDLER_CLASSES,
    ) as unknown as Provider,
  ];
  // The `root` and `environment` scopes let services declared with `providedIn: 'root'` resolve
  // here without being listed. `Injector.NULL` as parent means that a token missing from both
  // fails when it is asked for.
  const injector = new R3Injector(
    providers,
    Injector.NULL,
    'engine-host',
    new Set(['root', 'environment']),
  );
  // The environment initializers start the effects and the loader, as at app start.
  (injector as unknown as { resolveInjectorInitializers(): void }).resolveInjectorInitializers();
  injector.get(TranslateService).use('en');
  const current = injector.get(CurrentState);
  return {
    injector,
    store: injector.get(Store) as Store<AppState>,
    loader: injector.get(MobileDataLoader),
    // Reads the snapshot on each call, so call it again after a dispatch instead of keeping an
    // earlier result.
    state: () => current.snapshot,
    destroy: () => injector.destroy(),
  };
}
