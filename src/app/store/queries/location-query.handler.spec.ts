/*
 * Runs the location queries for a member, a guest and a user without a subscription, and checks
 * which endpoint is asked, with which headers and body, and which actions follow. Most cases are
 * rows fed to runCase on an engine built before each test. The tests after the table need more
 * than a row can say: a feature switched off, records already in the store, malformed answers or a
 * failing call. They use the same runCase and then look at the state where the outcome depends on
 * what was there before.
 */
import { TestBed } from '@angular/core/testing';
import { loadCache } from '../network/cache.actions';
import {
  GUEST,
  HandlerCase,
  MEMBER,
  NO_SUBSCRIPTION,
  payloadOf,
  PRIVATE,
  PUBLIC,
  runCase,
  setUpEngine,
} from '../testing/engine-harness';

/**
 * Unlike a plain user path, this already includes the subscription, since the member calls in this
 * table all go below it.
 */
const U = '/private/users/1001/subscriptions/5001';
/**
 * The body sent while the one-way feature is on. With the feature off just 'RETURN' is left, which
 * a test of its own covers below.
 */
const BOTH = { trip_modes: ['RETURN', 'ONEWAY'] };
/**
 * Kept as an array so that it can be spread between other action types.
 */
const cached = ['[net] Cache request'];
/**
 * One answer fills four lists, and each list action is followed by its own cache action: four
 * pairs plus the final complete make nine actions for a single request.
 */
const LAST_USED = [
  '[net] [Location] set last used locations',
  ...cached,
  '[net] [Location] set last used start locations',
  ...cached,
  '[net] [Location] set last used destination locations',
  ...cached,
  '[net] [Location] set last used mixed locations',
  ...cached,
  'location.lastUsed.complete',
];
/**
 * The is_station flag is what sets a station apart from a found place such as 'g1'. The test about
 * replacing stations depends on this difference.
 */
const station = (id: number) => ({ id, is_station: true, name: 'S' + id });

/**
 * Rows without a call are users who are signed in but have no subscription, for queries that then
 * answer with empty data and still complete. Other queries, such as the fences and hotzones, ask
 * the public endpoint in the same situation.
 */
const rows: HandlerCase[] = [
  {
    name: 'lastUsed: signed in with subscription asks privately with the trip modes',
    query: 'location.lastUsed',
    state: MEMBER,
    call: {
      method: 'POST',
      url: `${U}/locations/v2/last-used-locations`,
      headers: PRIVATE,
      body: BOTH,
      answer: { return_locations: [station(1)], oneway_locations_start: [] },
    },
    actions: LAST_USED,
    // The station of return_locations comes out as the id 1. The answer names only two lists, yet
    // the run must still yield the full LAST_USED sequence, so missing lists may not stop it.
    check: (_h, actions) => expect(payloadOf(actions[0])).toEqual([1]),
  },
  {
    name: 'lastUsed: without subscription answers the empty lists',
    query: 'location.lastUsed',
    state: NO_SUBSCRIPTION,
    actions: LAST_USED,
  },
  {
    name: 'searched: a guest searches publicly with the stored search input',
    query: 'location.searched',
    state: { ...GUEST, locations: { searchInput: { search_string: 'Bern' } } },
    call: {
      method: 'POST',
      url: '/public/locations/v2/stations',
      headers: PUBLIC,
      body: { search_string: 'Bern' },
      answer: { locations: [station(4)] },
    },
    actions: ['[net] [Location] set searched locations', ...cached, 'location.searched.complete'],
    // Searched stations are not written to the entity table: the actions contain no '[cache]
    // Load', in contrast to the geosearch row below.
    check: (h) => expect(h.state().entities['location']).toEqual({}),
  },
  {
    name: 'searched: a member searches privately with the given input',
    query: 'location.searched',
    params: { searchInput: { search_string: 'Zug' } },
    state: MEMBER,
    call: {
      method: 'POST',
      url: `${U}/locations/v2/stations`,
      headers: PRIVATE,
      body: { search_string: 'Zug' },
      answer: {},
    },
    actions: ['[net] [Location] set searched locations', ...cached, 'location.searched.complete'],
  },
  {
    name: 'geosearch: subscription 0 asks publicly and stores the places',
    query: 'location.geosearch',
    params: 'Olten',
    state: GUEST,
    call: {
      method: 'GET',
      url: '/public/locations/v2/geocoding?search_string=Olten',
      headers: PUBLIC,
      answer: { locations: [{ id: 'g1', is_station: false }] },
    },
    actions: [
      '[cache] Load',
      '[net] [Location] set searched geolocations',
      ...cached,
      'location.geosearch.complete',
    ],
    // Places found by geosearch share the location table with the stations, so their ids must not
    // collide with station ids.
    check: (h) => expect(Object.keys(h.state().entities['location'])).toEqual(['g1']),
  },
  {
    name: 'nearBy: always private',
    query: 'location.nearBy',
    params: { geo_x: 8 },
    state: MEMBER,
    call: {
      method: 'POST',
      url: `${U}/locations/search-by-radius`,
      headers: PRIVATE,
      body: { geo_x: 8 },
      answer: { locations: [station(2)] },
    },
    actions: ['[net] [Location] Set nearby locations', ...cached, 'location.nearBy.complete'],
  },
  {
    name: 'allForSub: a guest gets the public stations, flagged public',
    query: 'location.allForSub',
    state: GUEST,
    call: {
      method: 'POST',
      url: '/public/locations/v2/all',
      headers: PUBLIC,
      body: BOTH,
      answer: { locations: [station(1), station(2)] },
    },
    actions: [
      '[cache] Load with Swap',
      '[net] [Location] set all locations usable in subscription',
      ...cached,
      '[net] [Location] mark the saved locations as public or not',
      'location.allForSub.complete',
    ],
    // The ids are read from the payload in the order of the answer. The public flag is read from
    // the state instead, since a later action of the same run sets it.
    check: (h, actions) => {
      expect(payloadOf(actions[1])).toEqual([1, 2]);
      expect(h.state().locations.locationsPublic).toBe(true);
    },
  },
  {
    name: 'allForSub: a member gets the stations of the subscription, not public',
    query: 'location.allForSub',
    state: MEMBER,
    call: {
      method: 'POST',
      url: `${U}/locations/v2/all`,
      headers: PRIVATE,
      body: BOTH,
      answer: { locations: [station(3)] },
    },
    actions: [
      '[cache] Load with Swap',
      '[net] [Location] set all locations usable in subscription',
      ...cached,
      '[net] [Location] mark the saved locations as public or not',
      'location.allForSub.complete',
    ],
    // The same query and the same action types as for the guest; only the flag and the source of
    // the stations differ.
    check: (h) => expect(h.state().locations.locationsPublic).toBe(false),
  },
  {
    name: 'allForSub: signed in without subscription answers no stations, flagged public',
    query: 'location.allForSub',
    state: NO_SUBSCRIPTION,
    actions: [
      '[cache] Load with Swap',
      '[net] [Location] set all locations usable in subscription',
      ...cached,
      '[net] [Location] mark the saved locations as public or not',
      'location.allForSub.complete',
    ],
    // No request was made, yet the flag is true: it follows the missing subscription, not the
    // endpoint that delivered the stations.
    check: (h) => expect(h.state().locations.locationsPublic).toBe(true),
  },
  {
    name: 'details: a guest asks publicly; the record goes to locationDetail',
    query: 'location.details',
    params: { locationId: 9 },
    state: GUEST,
    call: {
      method: 'GET',
      url: '/public/locations/v2/9/details',
      headers: PUBLIC,
      answer: { id: 9, name: 'Nine' },
    },
    actions: ['[cache] Load', ...cached, 'location.details.complete'],
    // Details live in a table of their own, keyed by id, and do not touch the station records in
    // the location table. The numeric key 9 is the string '9' at run time, which makes no
    // difference to toEqual.
    check: (h) =>
      expect(h.state().entities['locationDetail']).toEqual({ 9: { id: 9, name: 'Nine' } }),
  },
  {
    name: 'details: signed in without subscription answers nothing',
    query: 'location.details',
    params: { locationId: 9 },
    state: NO_SUBSCRIPTION,
    actions: ['[cache] Load', ...cached, 'location.details.complete'],
  },
  ...(
    [
      ['macroFences', 'macro-fences', 'macro_fences', '[net] [Location] Load Macro Fences'],
      ['microFences', 'micro-fences', 'micro_fences', '[net] [Location] Load Micro Fences'],
      ['hotzones', 'hotzones', 'hotzones', '[net] [Location] Load Hotzones'],
    ] as const
  ).flatMap(([query, path, field, type]): HandlerCase[] => [
    {
      name: `${query}: a member asks privately`,
      query: `location.${query}`,
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${U}/locations/${path}`,
        headers: PRIVATE,
        answer: { [field]: [{ id: 1 }] },
      },
      actions: ['[cache] Load', type, ...cached, `location.${query}.complete`],
    },
    {
      name: `${query}: without subscription asks publicly`,
      query: `location.${query}`,
      state: NO_SUBSCRIPTION,
      call: { method: 'GET', url: `/public/locations/${path}`, headers: PUBLIC, answer: {} },
      actions: ['[cache] Load', type, ...cached, `location.${query}.complete`],
    },
  ]),
  {
    name: 'geoRegions: keeps the active regions only and replaces the table',
    query: 'location.geoRegions',
    state: { ...GUEST },
    call: {
      method: 'GET',
      url: '/public/locations/georegions',
      headers: PUBLIC,
      answer: {
        geo_regions: [
          { id: 1, state: 'ACTIVE' },
          { id: 2, state: 'INACTIVE' },
        ],
      },
    },
    actions: [
      '[cache] Load with Swap',
      '[net] [Location] Load Geo Regions',
      ...cached,
      'location.geoRegions.complete',
    ],
    // Region 2 is inactive and is dropped before it is stored. Object.keys returns strings, hence
    // '1' and not 1.
    check: (h) => expect(Object.keys(h.state().entities['geoRegions'])).toEqual(['1']),
  },
  {
    name: 'geoRegions: signed in but not loaded asks publicly',
    query: 'location.geoRegions',
    state: { user: { ...MEMBER.user, isLoaded: false } },
    call: { method: 'GET', url: '/public/locations/georegions', headers: PUBLIC, answer: {} },
    actions: [
      '[cache] Load with Swap',
      '[net] [Location] Load Geo Regions',
      ...cached,
      'location.geoRegions.complete',
    ],
  },
  {
    name: 'freefloatingObjects: a member asks privately for the named regions',
    query: 'location.freefloatingObjects',
    params: { regions: [{ id: 7 }] },
    state: MEMBER,
    call: {
      method: 'GET',
      url: `${U}/float-availabilities?detailed=false&geo_region_ids=7`,
      headers: PRIVATE,
      answer: { availabilities: [{ id: 70, free: true, geo_region: { id: 7 } }] },
    },
    actions: [
      '[cache] Load',
      '[net] [Location] Load freefloating availabilities',
      ...cached,
      'location.freefloatingObjects.complete',
    ],
  },
  {
    name: 'freefloatingObjects: signed in without subscription answers no vehicles',
    query: 'location.freefloatingObjects',
    state: NO_SUBSCRIPTION,
    actions: [
      '[cache] Load',
      '[net] [Location] Load freefloating availabilities',
      ...cached,
      'location.freefloatingObjects.complete',
    ],
  },
];

describe('LocationQueryHandler', () => {
  // Not a constant, because beforeEach assigns it anew and one test below swaps in an engine with
  // other features.
  let h: ReturnType<typeof setUpEngine>;

  beforeEach(() => (h = setUpEngine()));
  // Restores spied functions such as console.error and clears TestBed, so that neither reaches the
  // next test.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each(rows.map((r) => [r.name, r]))('%s', (_name, row) => {
    runCase(h, row);
  });

  it('asks for round trips only while the one-way feature is off', () => {
    // beforeEach has already built an engine, and TestBed refuses a new configuration once its
    // injector is in use. It has to be reset before the second engine can be set up.
    TestBed.resetTestingModule();
    h = setUpEngine({ features: { oneway: { enabled: false } } });
    runCase(h, {
      name: 'return only',
      query: 'location.lastUsed',
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/locations/v2/last-used-locations`,
        body: { trip_modes: ['RETURN'] },
      },
      actions: LAST_USED,
    });
  });

  it('replaces the stations of a previous subscription and keeps found places', () => {
    // Starts with stations 1 and 2 from an earlier subscription and the place g1. The answer below
    // holds station 3 alone, so 1 and 2 have to go, while g1 stays because it is not a station.
    h.store.dispatch(
      loadCache({
        location: { 1: station(1), 2: station(2), g1: { id: 'g1', is_station: false } },
      }),
    );
    runCase(h, {
      name: 'new subscription',
      query: 'location.allForSub',
      state: MEMBER,
      call: { method: 'POST', url: `${U}/locations/v2/all`, answer: { locations: [station(3)] } },
      actions: [
        '[cache] Load with Swap',
        '[net] [Location] set all locations usable in subscription',
        ...cached,
        '[net] [Location] mark the saved locations as public or not',
        'location.allForSub.complete',
      ],
    });
    // Sorted so that the result does not depend on the order in which the entries were added.
    expect(Object.keys(h.state().entities['location']).sort()).toEqual(['3', 'g1']);
  });

  it('keeps the free vehicles of other regions in a partial refresh, and only those', () => {
    // Three vehicles for three outcomes when region 7 is refreshed: 80 is free in region 8 and
    // stays, 81 is in region 8 but not free and goes, and 71 belongs to region 7 and goes because
    // the new answer no longer lists it.
    h.store.dispatch(
      loadCache({
        freefloatingAvailabilities: {
          80: { id: 80, free: true, geo_region: { id: 8 } },
          81: { id: 81, free: false, geo_region: { id: 8 } },
          71: { id: 71, free: true, geo_region: { id: 7 } },
        },
      }),
    );
    // Records and the list of ids are separate parts of the state, so filling the cache is not
    // enough: the list has to name the three vehicles as well.
    h.store.dispatch({
      type: '[net] [Location] Load freefloating availabilities',
      payload: [80, 81, 71],
    } as never);
    // The guest's URL names the regions but has no detailed parameter, which the member's URL in
    // the table does carry.
    runCase(h, {
      name: 'partial',
      query: 'location.freefloatingObjects',
      params: { regions: [{ id: 7 }] },
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/float-availabilities?geo_region_ids=7',
        answer: { availabilities: [{ id: 72, free: true, geo_region: { id: 7 } }] },
      },
      actions: [
        '[cache] Load',
        '[net] [Location] Load freefloating availabilities',
        ...cached,
        'location.freefloatingObjects.complete',
      ],
    });
    // The newly answered vehicle comes first and the kept one after it: [72] from region 7, then
    // [80] from region 8.
    expect(h.state().locations.freefloatingAvailabilities).toEqual([72, 80]);
  });

  // Three malformed answers: the locations field is missing, it is a string, or its list mixes
  // null and the number 5 with one good record.
  it.each([
    ['no list', { nothing: true }],
    ['a list of the wrong type', { locations: 'oops' }],
    ['null records', { locations: [null, 5, station(6)] }],
  ])('stores %s as an empty or cleaned result, never an uncaught error', (_case, answer) => {
    // All three must end in the normal success sequence, complete action included. The test
    // compares this sequence only and does not look at the stored stations.
    runCase(h, {
      name: 'bad answer',
      query: 'location.allForSub',
      state: GUEST,
      call: { method: 'POST', url: '/public/locations/v2/all', answer },
      actions: [
        '[cache] Load with Swap',
        '[net] [Location] set all locations usable in subscription',
        ...cached,
        '[net] [Location] mark the saved locations as public or not',
        'location.allForSub.complete',
      ],
    });
  });

  it('rolls a failed location call back with the mapped message', () => {
    // Keeps whatever is written to console.error during the failing call out of the test output;
    // afterEach brings the real function back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No '[cache] Load' and no complete action may appear: a failed call stores nothing and ends
    // with the fail action.
    runCase(h, {
      name: 'fail',
      query: 'location.hotzones',
      state: GUEST,
      call: { method: 'GET', url: '/public/locations/hotzones', failCode: 500 },
      actions: ['[net] Cancel request', '[net] Show error message', '[net] Fail request'],
    });
  });
});
