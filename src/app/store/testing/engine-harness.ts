import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import { NETWORK, NetworkPort, PLATFORM, PlatformPort } from '../../platform';
import { RestoreStore } from '../actions/settings.actions';
import { AppState } from '../app-state';
import { CurrentState } from '../current-state.service';
import { CACHE_CONFIG_SOURCE, CacheObjectConfig } from '../loader/loader-ports';
import { MobileDataLoader } from '../loader/mobile-data-loader';
import { startRequest } from '../network/network.actions';
import { NetworkRequest } from '../network/network-request';
import { provideAppStore } from '../provide-app-store';
import type { QueryHandler } from '../network/query-registry';
import { QUERY_HANDLER_CLASSES } from '../queries/query-handlers';
import { provideRequestEngine } from '../provide-request-engine';
import {
  QUERY_ENVIRONMENT,
  QUERY_FEATURES,
  QUERY_TENANT_CONFIG,
  TIMEZONE_LABELS,
  TimezoneLabels,
} from '../queries/query-host';

export const BASE = 'http://backend.test/v2';

export const DEFAULT_CACHE_CONFIGS: CacheObjectConfig[] = [
  { object_name: 'Travenza Stations', ttl: 86400000 },
  { object_name: 'Fences', ttl: 43200000 },
  { object_name: 'Hotzones', ttl: 43200000 },
  { object_name: 'Regions', ttl: 1296000000 },
  { object_name: 'Filter groups', ttl: 1296000000 },
  { object_name: 'Categories', ttl: 43200000 },
];

type SlicePatch = { [K in keyof AppState]?: Partial<AppState[K]> };

/** A signed-in user with a subscription and a contract. */
export const MEMBER: SlicePatch = {
  user: {
    isLoggedIn: true,
    isLoaded: true,
    id: 1001,
    sessionToken: 'tok',
    activeSelection: {
      subscriptionId: 5001,
      mainSubscriptionId: 5001,
      contractId: 77,
      administeredUser: null,
      sysfunctions: [],
    },
  },
};

/** Signed in, but without a subscription or contract. */
export const NO_SUBSCRIPTION: SlicePatch = {
  user: {
    isLoggedIn: true,
    isLoaded: true,
    id: 1001,
    sessionToken: 'tok',
    activeSelection: {
      subscriptionId: 0,
      mainSubscriptionId: 0,
      contractId: 0,
      administeredUser: null,
      sysfunctions: [],
    },
  },
};

export const GUEST: SlicePatch = {};

export interface EngineOptions {
  online?: boolean;
  production?: boolean;
  features?: Record<string, unknown>;
  cacheConfigs?: CacheObjectConfig[];
  providers?: Provider[];
  /** The handler classes, or their loader; the app's classes at once unless said. */
  handlers?: readonly Type<QueryHandler>[] | (() => Promise<readonly Type<QueryHandler>[]>);
}

export interface EngineHarness {
  store: Store<AppState>;
  http: HttpTestingController;
  loader: MobileDataLoader;
  /** Every action dispatched since the last `clear`. */
  actions: Action[];
  types(): string[];
  clear(): void;
  state(): AppState;
  setState(patch: SlicePatch): void;
  start(...requests: NetworkRequest[]): void;
  network: BehaviorSubject<boolean>;
  resume: Subject<void>;
  labels: TimezoneLabels;
  cacheConfigs: CacheObjectConfig[];
  loadCacheConfig: ReturnType<typeof vi.fn>;
  environment: { app_key: string; registration_app_key?: string };
}

/** The store with the whole request engine against Angular's HTTP testing backend. */
export function setUpEngine(options: EngineOptions = {}): EngineHarness {
  // The development store logs every action; the tests read the actions themselves.
  vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
  vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const network = new BehaviorSubject<boolean>(options.online ?? true);
  const resume = new Subject<void>();
  const labels: TimezoneLabels = {};
  const cacheConfigs = [...(options.cacheConfigs ?? DEFAULT_CACHE_CONFIGS)];
  const loadCacheConfig = vi.fn(async () => undefined);
  const environment = { app_key: 'app-key', registration_app_key: 'reg-key' };
  const networkPort: Partial<NetworkPort> = {
    isOnline: () => network.value,
    changes: network.asObservable(),
  };
  const platformPort: Partial<PlatformPort> = { resume: resume.asObservable() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CLASSIC_BASE_PATH, useValue: BASE },
      provideTranslateService({ lang: 'de' }),
      { provide: NETWORK, useValue: networkPort },
      { provide: PLATFORM, useValue: platformPort },
      provideAppStore(false),
      provideRequestEngine(
        options.production ?? false,
        [
          { provide: QUERY_ENVIRONMENT, useValue: environment },
          { provide: QUERY_FEATURES, useValue: options.features ?? { oneway: { enabled: true } } },
          { provide: QUERY_TENANT_CONFIG, useValue: { rentalObjectTypeIdForCars: -1000001 } },
          { provide: TIMEZONE_LABELS, useValue: labels },
          {
            provide: CACHE_CONFIG_SOURCE,
            useValue: {
              getCacheConfig: (name: string) => cacheConfigs.find((c) => c.object_name === name),
              loadCacheConfig,
            },
          },
        ],
        options.handlers ?? QUERY_HANDLER_CLASSES,
      ),
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(TranslateService).use('de');
  const store = TestBed.inject(Store<AppState>);
  const current = TestBed.inject(CurrentState);
  const loader = TestBed.inject(MobileDataLoader);
  const actions: Action[] = [];
  // After reduction, in reduction order: what every effect and reader sees.
  TestBed.inject(Actions).subscribe((a) => actions.push(a));
  return {
    store,
    http: TestBed.inject(HttpTestingController),
    loader,
    actions,
    types: () => actions.map((a) => a.type),
    clear: () => actions.splice(0),
    state: () => current.snapshot,
    setState: (patch) => {
      const now = current.snapshot;
      const next: Record<string, unknown> = { ...now };
      for (const [slice, value] of Object.entries(patch)) {
        next[slice] = {
          ...(now as unknown as Record<string, object>)[slice],
          ...(value as object),
        };
      }
      store.dispatch(new RestoreStore(next as never));
      actions.splice(0);
    },
    start: (...requests) => store.dispatch(startRequest(requests)),
    network,
    resume,
    labels,
    cacheConfigs,
    loadCacheConfig,
    environment,
  };
}

/** What a handler must send for one case. */
export interface ExpectedCall {
  method: string;
  /** Below the base path, with the query string. */
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/** The one open request, checked against what the case expects. */
export function expectCall(http: HttpTestingController, call: ExpectedCall): TestRequest {
  const req = http.expectOne(() => true, call.url);
  expect(`${req.request.method} ${req.request.urlWithParams}`).toBe(
    `${call.method} ${BASE}${call.url}`,
  );
  for (const [name, value] of Object.entries(call.headers ?? {})) {
    expect(req.request.headers.get(name), name).toBe(value);
  }
  if ('body' in call) {
    expect(req.request.body).toEqual(call.body);
  }
  return req;
}

/** A JSON error answer of the booking backend. */
export function failWith(req: TestRequest, code: number, message = 'failed', status = 400): void {
  req.flush(
    { code, message },
    { status, statusText: 'Bad Request', headers: { 'content-type': 'application/json' } },
  );
}

export const PRIVATE = { 'Accept-Language': 'de', 'Kelvrax-Session-Token': 'tok' };
export const PUBLIC = { 'Accept-Language': 'de', 'App-Key': 'app-key' };

/** One row of a handler table: the state, the call it must send (none for a fixed answer), the actions. */
export interface HandlerCase {
  name: string;
  query: string;
  params?: unknown;
  state: SlicePatch;
  call?: ExpectedCall & { answer?: unknown; failCode?: number };
  actions: string[];
  /** The case starts further requests, which the test answers itself. */
  leavesOpen?: boolean;
  check?: (h: EngineHarness, actions: Action[]) => void;
}

/** Runs one row through the engine and answers the call; returns the actions after the start. */
export function runCase(h: EngineHarness, row: HandlerCase): Action[] {
  h.setState(row.state);
  h.start({ query: row.query, params: row.params });
  if (row.call) {
    const req = expectCall(h.http, row.call);
    if (row.call.failCode !== undefined) {
      failWith(req, row.call.failCode);
    } else {
      req.flush((row.call.answer ?? {}) as never);
    }
  }
  if (!row.leavesOpen) {
    h.http.verify();
  }
  const after = h.actions.slice(1);
  expect(after.map((a) => a.type)).toEqual(row.actions);
  row.check?.(h, after);
  return after;
}

export function payloadOf(action: Action | undefined): unknown {
  return (action as { payload?: unknown } | undefined)?.payload;
}

/**
 * Runs a handler table, each row on a fresh engine, and gives the describe block a harness for its
 * further cases that always stands for the current test's engine.
 */
export function runHandlerTable(rows: HandlerCase[]): EngineHarness {
  let current: EngineHarness | undefined;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    current = setUpEngine();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, row) => {
    runCase(current!, row);
  });
  return new Proxy({} as EngineHarness, {
    get: (_target, key) => Reflect.get(current as object, key),
  });
}
