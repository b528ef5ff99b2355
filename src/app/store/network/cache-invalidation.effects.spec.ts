/*
 * Drives the cache effects through a real dispatch and looks at what follows: the actions recorded
 * by the harness, the cached requests left in the state, or the HTTP calls sent. Some cases seed
 * tables and cached requests first, because the effects matter only against what is already
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { LoadUser, LoadUserSuccess } from '../actions/user.actions';
import { EntityName } from '../entities/entity-name';
import { REQUEST_CATALOGUE } from '../loader/request-catalogue';
import { BASE, GUEST, MEMBER, payloadOf, setUpEngine } from '../testing/engine-harness';
import { cacheRequest, restoreRequests } from './network.actions';
import { clearCache, loadCache } from './cache.actions';

describe('CacheInvalidationEffects', () => {
  let h: ReturnType<typeof setUpEngine>;

  beforeEach(() => (h = setUpEngine()));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('a user load clears the personal tables and drops their cached requests', () => {
    h.setState(MEMBER);
    h.store.dispatch(
      restoreRequests([
        { ...REQUEST_CATALOGUE.promotion.load, timestamp: 1 },
        { ...REQUEST_CATALOGUE.payments.savingsPackages, timestamp: 1 },
        { ...REQUEST_CATALOGUE.country.all, timestamp: 1 },
      ]),
    );
    h.clear();
    h.store.dispatch(new LoadUser());
    expect(h.types()).toEqual(['[net] [User] Load', '[cache] Clear', '[net] Invalidate request']);
    // The list is compared in order, so reordering the names in the effect fails here too.
    expect(payloadOf(h.actions[1])).toEqual([
      EntityName.administeredUser,
      EntityName.payments,
      EntityName.promotion,
      EntityName.statistics,
      EntityName.reservation,
    ]);
    // Promotion and payments are among the cleared names and lose their cached requests;
    // `country.all` belongs to none of them and stays.
    expect(h.state().network.cached.map((c) => c.query)).toEqual(['country.all']);
  });

  it('a clear of statistics alone invalidates nothing', () => {
    h.store.dispatch(clearCache([EntityName.statistics]));
    // Statistics has no requests in the catalogue, so the list comes out empty and the effect's
    // filter stops it.
    expect(h.types()).toEqual(['[cache] Clear']);
  });

  it.each([
    ['[SUBSCRIPTION] changed'],
    ['[app] [Active Subscription] Set'],
    ['[app] [Administered Account] Reset'],
  ])('after "%s" the stations are fetched even with a valid cached copy', (type) => {
    h.setState(MEMBER);
    // Table and cached request are both in place, so a load that respected the cache would send
    // nothing and `expectOne` would fail.
    h.store.dispatch(loadCache({ location: { 1: { id: 1, is_station: true } } }));
    h.store.dispatch(cacheRequest(REQUEST_CATALOGUE.location.allForSub));
    h.store.dispatch({ type, payload: { id: 5001 } } as never);
    const req = h.http.expectOne((r) => r.url.endsWith('/locations/v2/all'));
    req.flush({ locations: [] });
  });

  it('a loaded user gets stations and categories through the loader', () => {
    h.setState(GUEST);
    h.store.dispatch(new LoadUserSuccess({}));
    // `match` takes every pending request in the order sent, so the list below also proves that no
    // third one went out.
    const urls = h.http
      .match(() => true)
      .map((r) => {
        r.flush({});
        return r.request.url;
      });
    expect(urls.map((u) => u.replace(BASE, ''))).toEqual([
      '/public/locations/v2/all',
      '/public/settings/v3/categories',
    ]);
  });
});
