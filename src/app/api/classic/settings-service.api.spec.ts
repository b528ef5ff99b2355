import { SettingsServiceApi } from './settings-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getActiveCategories',
    args: [
      'de',
      'session-token-1',
      {
        trip_modes: ['RETURN', 'FREEFLOATING', 'ONEWAY'],
      },
    ],
    method: 'POST',
    url: '/private/settings/v3/categories',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      trip_modes: ['RETURN', 'FREEFLOATING', 'ONEWAY'],
    },
    answer: {
      answer: 'getActiveCategories',
    },
  },
  {
    operation: 'getActiveCategoriesPublic',
    args: [
      'de',
      'app-key-1',
      {
        trip_modes: ['FREEFLOATING'],
      },
    ],
    method: 'POST',
    url: '/public/settings/v3/categories',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      trip_modes: ['FREEFLOATING'],
    },
    answer: {
      answer: 'getActiveCategoriesPublic',
    },
  },
  {
    operation: 'getActiveSalutations',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/salutations',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getActiveSalutations',
    },
  },
  {
    operation: 'getActiveSalutationsPublic',
    args: ['de', 'app-key-1'],
    method: 'GET',
    url: '/public/settings/salutations',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getActiveSalutationsPublic',
    },
  },
  {
    operation: 'getActiveServiceCategories',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/service-categories',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getActiveServiceCategories',
    },
  },
  {
    operation: 'getAddressTypes',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/address-types',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getAddressTypes',
    },
  },
  {
    operation: 'getBonusCards',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/bonus-cards',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getBonusCards',
    },
  },
  {
    operation: 'getCacheConfigSettingsOutput',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/cache-config',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getCacheConfigSettingsOutput',
    },
  },
  {
    operation: 'getCities',
    args: ['de', 'session-token-1', 41, 'Ber'],
    method: 'GET',
    url: '/private/settings/cities?country_id=41&q=Ber',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getCities',
    },
  },
  {
    operation: 'getCitiesPublic',
    args: ['de', 'app-key-1', 41, 'Ber'],
    method: 'GET',
    url: '/public/settings/cities?country_id=41&q=Ber',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getCitiesPublic',
    },
  },
  {
    operation: 'getClientSettingsPublic',
    args: ['de', 'app-key-1'],
    method: 'GET',
    url: '/public/settings/client',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getClientSettingsPublic',
    },
  },
  {
    operation: 'getCountries',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/countries',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getCountries',
    },
  },
  {
    operation: 'getCountriesPublic',
    args: ['de', 'app-key-1'],
    method: 'GET',
    url: '/public/settings/countries',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getCountriesPublic',
    },
  },
  {
    operation: 'getHolidays',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/holidays',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getHolidays',
    },
  },
  {
    operation: 'getLanguages',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/languages',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getLanguages',
    },
  },
  {
    operation: 'getLanguagesPublic',
    args: ['de', 'app-key-1'],
    method: 'GET',
    url: '/public/settings/languages',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getLanguagesPublic',
    },
  },
  {
    operation: 'getPaymentTypes',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/settings/payment-types',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getPaymentTypes',
    },
  },
  {
    operation: 'getTimeZoneSettingsPublic',
    args: ['de', 'app-key-1'],
    method: 'GET',
    url: '/public/settings/timezone',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getTimeZoneSettingsPublic',
    },
  },
];

describe('SettingsServiceApi', () => {
  const run = useClassicApi(SettingsServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
