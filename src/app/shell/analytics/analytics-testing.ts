/*
 * Sets up analytics tests: a recording container on window, and a TestBed with mock store, mock
 * actions, router and translations around the real AnalyticsEventsService. A test calls
 * setupAnalytics, starts the effects classes it needs, drives them through the returned handles
 * and reads what the fake container recorded. Since consent is polled with timers from the moment
 * the service is built, fake timers have to be in place before setupAnalytics runs.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Routes } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { isObservable, Observable, Subject, Subscription } from 'rxjs';
import { DeepPartial, searchState } from '../../search/testing/search-testing';
import type { AppState } from '../../store/app-state';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { AnalyticsConfig, DataLayerRecord } from './analytics-config';
import { AnalyticsEventsService } from './analytics-events.service';
import { TagManagerGlobals } from './tag-manager-globals';

const GLOBALS = [
  'digitalData',
  'tmsHelper',
  'tmsEventRequest',
  'tmsEventTracking',
  'enrichmentStandard',
];

/** A container on `window` that keeps what it is handed. */
export function fakeContainer() {
  // The returned arrays are the live ones, so a test sees records that arrive after this call.
  const requests: DataLayerRecord[] = [];
  const tracked: (Element | null)[] = [];
  const w = window as unknown as TagManagerGlobals;
  w.digitalData = [];
  w.tmsHelper = {};
  w.tmsEventRequest = { sendRequest: (data) => void requests.push(data) };
  w.tmsEventTracking = { triggerEventTracking: (element) => void tracked.push(element) };
  // The fixed value marks records that went through enrichment, so an expected record can tell
  // whether that step ran.
  w.enrichmentStandard = { startEnrichmentStandard: () => ({ page_pageInfo_pageUrl: 'enriched' }) };
  return { requests, tracked };
}

export function removeContainer(): void {
  // The globals outlive a TestBed, so without the deletion the next test would find this container
  // still loaded.
  for (const name of GLOBALS) delete (window as unknown as Record<string, unknown>)[name];
}

export interface AnalyticsSetup {
  service: AnalyticsEventsService;
  actions: Subject<Action>;
  store: MockStore<AppState>;
  translate: TranslateService;
  setState(changes: DeepPartial<AppState>): void;
  /** Builds the effects classes and subscribes every effect of them. */
  start(...classes: (new () => object)[]): void;
  stop(): void;
}

export function setupAnalytics(
  options: {
    enabled?: boolean;
    state?: DeepPartial<AppState>;
    features?: object;
    routes?: Routes;
    providers?: (Provider | EnvironmentProviders)[];
  } = {},
): AnalyticsSetup {
  // A plain Subject does not replay: an action emitted before start has subscribed the effects is
  // lost.
  const actions = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: searchState(options.state) }),
      provideTranslateService(),
      {
        provide: AnalyticsConfig,
        useValue: { enabled: options.enabled ?? true, gtmCode: 'GTM-TEST', loggingEnabled: false },
      },
      AnalyticsEventsService,
      { provide: Environment, useValue: { name: 'test-env', production: false } },
      {
        provide: MobileFeatures,
        useValue: { ui: { default_trip_mode: 'RETURN' }, ...options.features },
      },
      provideMockActions(() => actions as Observable<Action>),
      provideRouter(options.routes ?? []),
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(MockStore<AppState>);
  const subscriptions = new Subscription();
  return {
    service: TestBed.inject(AnalyticsEventsService),
    actions,
    store,
    translate: TestBed.inject(TranslateService),
    // Passes just these changes to searchState, so anything set by an earlier call must be given
    // again.
    setState: (changes) => store.setState(searchState(changes)),
    start: (...classes) => {
      for (const type of classes) {
        // The injection context is needed because effects classes call inject in their field
        // initialisers, which fails outside one.
        const instance = TestBed.runInInjectionContext(() => new type()) as Record<string, unknown>;
        for (const value of Object.values(instance)) {
          // Takes the place of the effects runtime: an observable field does nothing until
          // subscribed. Fields of other kinds, such as services, are skipped.
          if (isObservable(value)) subscriptions.add(value.subscribe());
        }
      }
    },
    stop: () => subscriptions.unsubscribe(),
  };
}
