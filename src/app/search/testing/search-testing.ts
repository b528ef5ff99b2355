import { inject, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { cloneDeep, merge, mergeWith } from 'lodash-es';
import { AppState, reducers } from '../../store/app-state';
import { SharedFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { timezoneInfoFactory, TimezoneConfig } from '../../core/config/timezone-config';
import { SEARCH_POSITIONS } from '../services/search-collaborators';
import { calculateDistance } from '../../map/map-distance.port';

/** Categories by key order: 1004 return, 1005 return and one-way, 1014 free-floating. */
export const CATEGORIES = {
  1004: { id: 1004, key: 4, name: 'Budget', trip_modes: ['RETURN'] },
  1005: { id: 1005, key: 5, name: 'Combi', trip_modes: ['RETURN', 'ONEWAY'] },
  1014: { id: 1014, key: 14, name: 'Scooter', trip_modes: ['FREEFLOATING'] },
};

export const FILTER_GROUPS = {
  1: {
    id: 1,
    filter_options: [
      { id: 11, number: 4 },
      { id: 12, number: 1 },
    ],
  },
};

/** Station 101 at the centre; 102 about 1.1 km north; 103 about 2.2 km north; 104 has no position. */
export const STATIONS = {
  101: {
    id: 101,
    name: 'Centre',
    geo_x: 47.0,
    geo_y: 8.0,
    is_station: true,
    categories: [{ id: 1004 }],
  },
  102: {
    id: 102,
    name: 'North',
    geo_x: 47.01,
    geo_y: 8.0,
    is_station: true,
    categories: [{ id: 1005 }],
  },
  103: {
    id: 103,
    name: 'Far',
    geo_x: 47.02,
    geo_y: 8.0,
    is_station: true,
    categories: [{ id: 1004 }],
  },
  104: { id: 104, name: 'Lost', is_station: true, categories: [{ id: 1004 }] },
};

export const TENANT = {
  reservationTimeStepMinutes: 30,
  minReservationDurationHours: 1,
  defaultReservationDurationHours: 3,
  vehicleCategories: [
    { key: -1, iconClass: 'm-icon-default' },
    { key: 4, iconClass: 'm-icon-budget' },
  ],
} as unknown as TenantConfig;

export function baseFeatures(): SharedFeatures {
  return {
    oneway: { enabled: true, new_reservation: true, use_location_fee: false },
    freefloating: { enabled: true },
    ui: { default_trip_mode: 'RETURN' },
    search: { max_radius: 50000 },
    time_zone: { name: 'Europe/Zurich' },
    availabilityDisplay: false,
    priceEnabled: false,
  } as unknown as SharedFeatures;
}

export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> | T[K] : T[K];
};

/** The app's initial state with the fixtures' master data, and the given changes on top. */
export function searchState(changes: DeepPartial<AppState> = {}): AppState {
  const init = { type: '@@init' } as Action;
  const base = Object.fromEntries(
    Object.entries(reducers).map(([name, reducer]) => [name, reducer(undefined, init)]),
  ) as unknown as AppState;
  // Fresh tables every time: memoised selectors compare by reference.
  const withData = merge(cloneDeep(base), {
    entities: { vehicleCategory: CATEGORIES, filterGroup: FILTER_GROUPS, location: STATIONS },
  });
  // Lists are replaced, not merged by position.
  return mergeWith(withData, cloneDeep(changes), (_a: unknown, b: unknown) =>
    Array.isArray(b) ? b : undefined,
  ) as AppState;
}

export const SIGNED_IN = {
  user: {
    isLoggedIn: true,
    isLoaded: true,
    id: 1001,
    sessionToken: 'silawdilys',
    activeSelection: { subscriptionId: 5001, contractId: 7001 },
  },
} as DeepPartial<AppState>;

export interface SearchSetup {
  store: MockStore<AppState>;
  features: SharedFeatures;
  setState(changes: DeepPartial<AppState>): void;
}

/** A store with the fixtures, the tenant values, the features and a position source at 101. */
export function setupSearch(
  options: {
    state?: DeepPartial<AppState>;
    features?: Partial<SharedFeatures>;
    providers?: Provider[];
    position?: { lat: number; lng: number } | null;
  } = {},
): SearchSetup {
  const features = { ...baseFeatures(), ...options.features } as SharedFeatures;
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: searchState(options.state) }),
      provideTranslateService(),
      { provide: TenantConfig, useValue: TENANT },
      { provide: SharedFeatures, useValue: features },
      { provide: TimezoneConfig, useFactory: () => timezoneInfoFactory(inject(SharedFeatures)) },
      {
        provide: SEARCH_POSITIONS,
        useValue: {
          getCurrentPositionCoordinates: async () =>
            options.position === undefined ? { lat: 47.0, lng: 8.0 } : options.position,
          calculateDistance,
        },
      },
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(MockStore<AppState>);
  return {
    store,
    features,
    setState: (changes) => store.setState(searchState(changes)),
  };
}
