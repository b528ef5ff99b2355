/*
 * Checks the location search requests, one table row per operation, by radius, by geocoding and by
 * station. Every search has a private row with user, subscription and session token and a public
 * row with an App-Key header instead. The geocoding rows are the only GET requests: their search
 * text travels in the query string, so 'Bern' becomes ?search_string=Bern, the body is null and no
 * Content-Type is expected. The other rows send their criteria as a JSON body.
 */
import { LocationSearchServiceApi } from './location-search-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getSearchedByRadiusLocations',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getSearchedByRadiusLocations',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/locations/search-by-radius',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getSearchedByRadiusLocations',
    },
    answer: {
      answer: 'getSearchedByRadiusLocations',
    },
  },
  {
    operation: 'getSearchedByRadiusLocationsPublic',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'getSearchedByRadiusLocationsPublic',
      },
    ],
    method: 'POST',
    url: '/public/locations/search-by-radius',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getSearchedByRadiusLocationsPublic',
    },
    answer: {
      answer: 'getSearchedByRadiusLocationsPublic',
    },
  },
  {
    operation: 'getSearchedGeocodingLocations',
    args: [5, 7, 'de', 'session-token-1', 'Bern'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/locations/v2/geocoding?search_string=Bern',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSearchedGeocodingLocations',
    },
  },
  {
    operation: 'getSearchedGeocodingLocationsPublic',
    args: ['de', 'app-key-1', 'Bern'],
    method: 'GET',
    url: '/public/locations/v2/geocoding?search_string=Bern',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSearchedGeocodingLocationsPublic',
    },
  },
  {
    operation: 'searchStationLocations',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        search_string: 'Bahnhof',
        trip_modes: ['RETURN', 'ONEWAY'],
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/locations/v2/stations',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      search_string: 'Bahnhof',
      trip_modes: ['RETURN', 'ONEWAY'],
    },
    answer: {
      answer: 'searchStationLocations',
    },
  },
  {
    operation: 'searchStationLocationsPublic',
    args: [
      'de',
      'app-key-1',
      {
        search_string: 'Bahnhof',
        trip_modes: ['RETURN'],
      },
    ],
    method: 'POST',
    url: '/public/locations/v2/stations',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      search_string: 'Bahnhof',
      trip_modes: ['RETURN'],
    },
    answer: {
      answer: 'searchStationLocationsPublic',
    },
  },
  {
    operation: 'searchStationLocationsPublicV1',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'searchStationLocationsPublicV1',
      },
    ],
    method: 'POST',
    url: '/public/locations/stations',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'searchStationLocationsPublicV1',
    },
    answer: {
      answer: 'searchStationLocationsPublicV1',
    },
  },
  {
    operation: 'searchStationLocationsV1',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'searchStationLocationsV1',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/locations/stations',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'searchStationLocationsV1',
    },
    answer: {
      answer: 'searchStationLocationsV1',
    },
  },
];

// The station search exists in two forms that differ in the URL: searchStationLocations must reach
// locations/v2/stations, and searchStationLocationsV1 must reach locations/stations without the
// version segment. The public pair follows the same pattern. Keeping a row for each guards against
// one form being pointed at the other's address.
describe('LocationSearchServiceApi', () => {
  // The client class is named once here, and the rows name its operations as strings, so a renamed
  // method has to be renamed in the table too.
  const run = useClassicApi(LocationSearchServiceApi);

  // The rows do not depend on each other, and their order carries no meaning. Where a body holds a
  // list, as with trip_modes RETURN and ONEWAY, the expected body names the same entries in the
  // same order, so the list has to go out as it was given.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
