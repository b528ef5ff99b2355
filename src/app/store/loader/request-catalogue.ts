/*
 * Holds the shared request records as nested constant data, together with the small state tests
 * that decide when an entry is forced or allowed. The loader calls these tests with the current
 * state each time it decides: doNetworkCall can demand a call despite a valid cached copy, and
 * condition can rule one out. The types further down check at compile time that each entry's
 * parameters suit its query. The functions at the end recognise a request by its string query and
 * collect requests from one group or from the whole tree.
 */
import type { AppState } from '../app-state';
import { NetworkRequest } from '../network/network-request';
import type { RequestOf } from '../network/query-params';

/** The system function that allows reservations for service purposes (given to service staff). */
export const SERVICE_RESERVATION_SYSFUNCTION = 12;

/** Whether the active contract and subscription grant the system function. */
export function hasSysfunction(state: AppState, sysfunction: number): boolean {
  const functions = state.user?.activeSelection?.sysfunctions;
  // A missing user, selection or list counts as not granted. With functions 3 and 12, asking for
  // 12 gives true; with only 3, or no list at all, it gives false.
  return Array.isArray(functions) && functions.includes(sysfunction);
}

/**
 * Serves as the condition of the service reasons request. When it is false the loader drops that
 * request from the needed ones, so a wait for it alone ends as true without a call.
 */
export function isServiceReservationAllowed(state: AppState): boolean {
  return hasSysfunction(state, SERVICE_RESERVATION_SYSFUNCTION);
}

/**
 * As doNetworkCall this makes an entry load on each online request, even while a valid cached copy
 * exists. A condition on the same entry can still stop it.
 */
const always = (): boolean => true;

/**
 * A cached request only records that a load took place, while the records themselves live in
 * entities, so the two can differ. An absent table and one without records both give true; a
 * single record is enough for false.
 */
function tableEmpty(state: AppState, table: string): boolean {
  const records = state.entities?.[table] as Record<string, unknown> | undefined;
  return !records || Object.keys(records).length === 0;
}

/**
 * Reads the user slice without a guard, so it throws when that slice is absent. The loader catches
 * this while deciding and reports false. On entries that are also forced, this condition wins: no
 * call is made while the flag is set.
 */
const notFirstTimeVelkaro = (state: AppState): boolean => !state.user.isFirstTimeVelkaro;

/**
 * The shared requests of the master data. Callers pass these very records, so the same entry
 * started from two places is one request.
 */
export const REQUEST_CATALOGUE = {
  location: {
    searched: { query: 'location.searched', languageDependent: false, fetchInBackground: false },
    nearBy: { query: 'location.nearBy', languageDependent: false, fetchInBackground: false },
    lastUsed: {
      query: 'location.lastUsed',
      languageDependent: false,
      fetchInBackground: false,
      doNetworkCall: always,
    },
    allForSub: {
      query: 'location.allForSub',
      languageDependent: false,
      cacheObjectName: 'Travenza Stations',
      fetchInBackground: false,
      // Reload after sign-in when the stored stations are still the public set.
      doNetworkCall: (state: AppState) =>
        tableEmpty(state, 'location') || (state.user.isLoggedIn && state.locations.locationsPublic),
    },
    macroFences: {
      query: 'location.macroFences',
      languageDependent: false,
      cacheObjectName: 'Fences',
      fetchInBackground: false,
      // Forces a call when no fences are stored, even if the cached copy is within its lifetime.
      // Once there is a record, only a missing or expired copy leads to a new load.
      doNetworkCall: (state: AppState) => tableEmpty(state, 'macroFences'),
    },
    hotzones: { query: 'location.hotzones', languageDependent: false, doNetworkCall: always },
    geoRegions: {
      query: 'location.geoRegions',
      languageDependent: false,
      cacheObjectName: 'Regions',
      fetchInBackground: false,
      // The name must be the exact key under entities. A misspelt one would look empty for good
      // and force a call each time.
      doNetworkCall: (state: AppState) => tableEmpty(state, 'geoRegions'),
    },
    freefloatingAvailability: {
      query: 'location.freefloatingObjects',
      languageDependent: false,
      doNetworkCall: always,
    },
  },
  template: { load: { query: 'template.load', languageDependent: false } },
  loyaltyCard: { all: { query: 'loyaltyCard.all', languageDependent: true } },
  paymentType: { all: { query: 'paymentType.all', languageDependent: true } },
  filterGroup: {
    all: {
      query: 'filterGroup.all',
      languageDependent: true,
      cacheObjectName: 'Filter groups',
      fetchInBackground: false,
      // Evaluated when the loader decides, not when the catalogue is built, so it sees the records
      // present at that moment.
      doNetworkCall: (state: AppState) => tableEmpty(state, 'filterGroup'),
    },
  },
  vehicleCategory: {
    all: {
      query: 'vehicleCategory.all',
      languageDependent: true,
      cacheObjectName: 'Categories',
      fetchInBackground: false,
      // Offline the mobile loader replaces this test with one that gives false, so an empty table
      // alone does not make the entry needed there.
      doNetworkCall: (state: AppState) => tableEmpty(state, 'vehicleCategory'),
    },
    freefloating: { query: 'vehicleCategory.freefloating', languageDependent: true },
  },
  administeredUser: { initial: { query: 'administeredUser.initial', languageDependent: false } },
  userStatistics: { load: { query: 'userStatistics.load', languageDependent: false } },
  businessStatistics: { load: { query: 'businessStatistics.load', languageDependent: false } },
  promotion: { load: { query: 'promotion.load', languageDependent: true } },
  reservationAdditionalField: {
    all: {
      query: 'reservationAdditionalField.all',
      languageDependent: true,
      doNetworkCall: always,
    },
  },
  reservations: {
    overview: { query: 'reservations.overview', languageDependent: false },
    prolong: { query: 'reservations.prolong', languageDependent: false },
    terminate: { query: 'reservations.terminate', languageDependent: false },
    getOffers: { query: 'reservations.offers', languageDependent: false },
    serviceReasons: {
      query: 'reservation.serviceReasons',
      languageDependent: true,
      condition: isServiceReservationAllowed,
    },
  },
  registration: {
    'subscriptionOffers.load': {
      query: 'registration.subscriptionOffers.load',
      languageDependent: true,
    },
    'userRegistrationData.update': {
      query: 'registration.userRegistrationData.update',
      languageDependent: true,
    },
    'userRegistrationData.reload': {
      query: 'registration.userRegistrationData.reload',
      languageDependent: true,
    },
  },
  payments: { savingsPackages: { query: 'payments.savingsPackages', languageDependent: true } },
  price: {
    load: {
      freefloating: {
        query: 'price.load',
        languageDependent: true,
        params: { tripMode: 'FREEFLOATING' },
      },
      return: { query: 'price.load', languageDependent: true, params: { tripMode: 'RETURN' } },
      oneway: { query: 'price.load', languageDependent: true, params: { tripMode: 'ONEWAY' } },
    },
  },
  salutation: { all: { query: 'salutation.all', languageDependent: true } },
  country: { all: { query: 'country.all', languageDependent: true } },
  invoices: {
    all: { query: 'invoices.all', languageDependent: true },
    open: { query: 'invoices.open', languageDependent: true },
  },
  sysfunctions: { load: { query: 'sysfunctions.load', languageDependent: false } },
  credits: { types: { query: 'credits.types', languageDependent: true } },
  news: {
    publicNews: { query: 'news.publicNews', languageDependent: false },
    personalNews: { query: 'news.personalNews', languageDependent: false },
  },
  driversLicences: {
    checkReservationLicence: {
      query: 'driversLicences.checkReservationLicence',
      languageDependent: false,
      doNetworkCall: always,
      condition: notFirstTimeVelkaro,
    },
    checkConfirmationNeeded: {
      query: 'driversLicences.checkConfirmationNeeded',
      doNetworkCall: always,
      condition: notFirstTimeVelkaro,
    },
  },
  feedback: {
    'journeyFeedbackTypes.load': {
      query: 'feedback.journeyFeedbackTypes.load',
      languageDependent: true,
    },
  },
  groups: { all: { query: 'loadGroup.all', languageDependent: false } },
  settings: { timezone: { query: 'settings.timezone', languageDependent: true } },
  language: { all: { query: 'language.all', languageDependent: true } },
} as const satisfies Record<
  string,
  Record<string, NetworkRequest | Record<string, NetworkRequest>>
>;

/** A catalogue whose every entry carries the parameters its query takes (`QueryParams`). */
type Checked<T> = T extends { query: infer Q extends string }
  ? RequestOf<Q>
  : { [K in keyof T]: Checked<T[K]> };
/**
 * Accepts nothing but true, so passing a condition that works out as false is a compile error. It
 * has no effect at run time.
 */
type Fits<T extends true> = T;

/**
 * Keeps the literal query strings, thanks to the const assertion on the catalogue. Checked depends
 * on them: with plain string queries it could not look up the parameters that belong to each
 * query.
 */
export type RequestCatalogue = typeof REQUEST_CATALOGUE;
/** Fails to compile when an entry's parameters do not fit its query. */
export type CatalogueFits = Fits<RequestCatalogue extends Checked<RequestCatalogue> ? true : false>;

/**
 * Null and undefined are allowed and give false. The only test is a string under query, so a group
 * must not have a string member of that name, or it would be taken for a request itself.
 */
function isRequest(value: unknown): value is NetworkRequest {
  return typeof (value as NetworkRequest | null)?.query === 'string';
}

/** The requests that stand directly in a group (not those one level further down). */
export function catalogueGroup(name: string): NetworkRequest[] {
  const group = (REQUEST_CATALOGUE as Record<string, Record<string, unknown>>)[name];
  // An unknown name gives an empty list, not an error. Nested groups are left out: invoices gives
  // its two entries, while price gives none, because its requests stand one level down under load.
  // The records are the catalogue's own, not copies, so callers must not change them.
  return group ? Object.values(group).filter(isRequest) : [];
}

/** Every request of the catalogue, nested ones included, in catalogue order. */
export function catalogueRequests(catalogue: object = REQUEST_CATALOGUE): NetworkRequest[] {
  const out: NetworkRequest[] = [];
  const walk = (node: unknown): void => {
    // The walk stops at a request and does not enter its params. For price it passes through load
    // and collects the freefloating, return and oneway entries, in that order.
    if (isRequest(node)) {
      out.push(node);
    } else if (node && typeof node === 'object') {
      // Descends without keeping track of visited nodes, so a catalogue passed in must be a tree:
      // a cycle would never end. Functions and plain values are skipped.
      Object.values(node).forEach(walk);
    }
  };
  walk(catalogue);
  return out;
}
