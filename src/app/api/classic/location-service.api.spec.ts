import { LocationServiceApi } from './location-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getGeoRegions',
    args: [5, 7, 'de', 'session-token-1', true],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/locations/georegions?onlywithfences=true',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getGeoRegions',
    },
  },
  {
    operation: 'getGeoRegionsPublic',
    args: ['de', 'app-key-1', true],
    method: 'GET',
    url: '/public/locations/georegions?onlywithfences=true',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getGeoRegionsPublic',
    },
  },
  {
    operation: 'getHotzonesForAboCa',
    args: [5, 7, 'de', 'session-token-1', [3, 7]],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/locations/hotzones?geo_region_ids=3&geo_region_ids=7',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getHotzonesForAboCa',
    },
  },
  {
    operation: 'getHotzonesPublic',
    args: ['de', 'app-key-1', [3, 7]],
    method: 'GET',
    url: '/public/locations/hotzones?geo_region_ids=3&geo_region_ids=7',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getHotzonesPublic',
    },
  },
  {
    operation: 'getLastUsedLocations',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        trip_modes: ['RETURN', 'ONEWAY'],
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/locations/v2/last-used-locations',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      trip_modes: ['RETURN', 'ONEWAY'],
    },
    answer: {
      answer: 'getLastUsedLocations',
    },
  },
  {
    operation: 'getLocationDetails',
    args: [5, 19, 7, 'de', 'session-token-1', true, '2027-01-05'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/locations/v2/19/details?address_details=true&check_date=2027-01-05',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getLocationDetails',
    },
  },
  {
    operation: 'getLocationDetailsPublic',
    args: [19, 'de', 'app-key-1', true, '2027-01-05'],
    method: 'GET',
    url: '/public/locations/v2/19/details?address_details=true&check_date=2027-01-05',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getLocationDetailsPublic',
    },
  },
  {
    operation: 'getLocationsForAboCa',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        trip_modes: ['RETURN', 'ONEWAY'],
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/locations/v2/all',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      trip_modes: ['RETURN', 'ONEWAY'],
    },
    answer: {
      answer: 'getLocationsForAboCa',
    },
  },
  {
    operation: 'getLocationsPublic',
    args: [
      'de',
      'app-key-1',
      {
        trip_modes: ['RETURN'],
      },
    ],
    method: 'POST',
    url: '/public/locations/v2/all',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      trip_modes: ['RETURN'],
    },
    answer: {
      answer: 'getLocationsPublic',
    },
  },
  {
    operation: 'getMacroFencesForAboCa',
    args: [5, 7, 'de', 'session-token-1', [3, 7]],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/locations/macro-fences?geo_region_ids=3&geo_region_ids=7',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getMacroFencesForAboCa',
    },
  },
  {
    operation: 'getMacroFencesPublic',
    args: ['de', 'app-key-1', [3, 7]],
    method: 'GET',
    url: '/public/locations/macro-fences?geo_region_ids=3&geo_region_ids=7',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getMacroFencesPublic',
    },
  },
  {
    operation: 'getMicroFencesForAboCa',
    args: [5, 7, 'de', 'session-token-1', [3, 7]],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/locations/micro-fences?geo_region_ids=3&geo_region_ids=7',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getMicroFencesForAboCa',
    },
  },
  {
    operation: 'getMicroFencesPublic',
    args: ['de', 'app-key-1', [3, 7]],
    method: 'GET',
    url: '/public/locations/micro-fences?geo_region_ids=3&geo_region_ids=7',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getMicroFencesPublic',
    },
  },
  {
    operation: 'reverseGeocode',
    args: ['de', 'session-token-1', '46.95,7.44'],
    method: 'GET',
    url: '/private/locations/reverse-geocode?latlng=46.95,7.44',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'reverseGeocode',
    },
  },
  {
    operation: 'reverseGeocodePublic',
    args: ['de', 'app-key-1', '46.95,7.44'],
    method: 'GET',
    url: '/public/locations/reverse-geocode?latlng=46.95,7.44',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'reverseGeocodePublic',
    },
  },
];

describe('LocationServiceApi', () => {
  const run = useClassicApi(LocationServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
