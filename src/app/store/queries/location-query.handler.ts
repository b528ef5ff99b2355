/*
 * Registers, under string keys, the queries that fetch stations, places, fences, regions and
 * free-floating vehicles, each as a call that asks the API and a commit that turns the answer into
 * store actions. Apart from the last-used and near-by queries, a call picks between a private and
 * a public endpoint from the current state. Lists are taken out of the answer inside the call
 * where the branches could differ, so the commit gets one shape whichever ran. Vehicles and
 * stations are also merged with records already in the store once the answer has arrived.
 */
import { inject, Injectable } from '@angular/core';
import { Action } from '@ngrx/store';
import { map, of } from 'rxjs';
import { FreefloatingAvailabilityServiceApi } from '../../api/classic/freefloating-availability-service.api';
import { LocationSearchServiceApi } from '../../api/classic/location-search-service.api';
import { LocationServiceApi } from '../../api/classic/location-service.api';
import { LocationActionTypes as T } from '../actions/location.actions';
import { StorageMode } from '../entities/entity-name';
import { entitySchemas } from '../entities/entity-schemas';
import { normalize } from '../entities/normalizer';
import { FreefloatingAvailability } from '../models/booking.models';
import { swapCache } from '../network/cache.actions';
import { act, cacheCommit, entityCommit } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { NetworkRequest } from '../network/network-request';
import { selectFreeFreefloatingAvailabilities } from '../selectors/location.selectors';
import { BaseQueryHandler, fieldOf, isRec, listOf, paramsOf } from './query-handler-base';

/**
 * Pairs a field of the last-used answer with the action that stores its list. The commit walks
 * these pairs, so a further list needs an entry here and an empty one in NO_LAST_USED.
 */
const LAST_USED_LISTS: [string, string][] = [
  ['return_locations', T.SET_LAST_USED_LOCATIONS],
  ['oneway_locations_start', T.SET_LAST_USED_START_LOCATIONS],
  ['oneway_locations_dest', T.SET_LAST_USED_DESTINATION_LOCATIONS],
  ['mixed_locations', T.SET_LAST_USED_MIXED_LOCATIONS],
];

/**
 * Takes the place of the answer when no request is made. It has the same keys as a real one, so
 * the commit handles both alike and passes on four empty lists.
 */
const NO_LAST_USED = {
  return_locations: [],
  oneway_locations_start: [],
  oneway_locations_dest: [],
  mixed_locations: [],
};

/**
 * Carries the public flag beside the stations, because the commit sees only the answer and the
 * request and could not tell which branch of the call ran.
 */
interface StationsAnswer {
  locations: unknown[];
  isPublic: boolean;
}

function regionIdOf(vehicle: FreefloatingAvailability): unknown {
  return fieldOf(vehicle['geo_region'], 'id');
}

/** Stations, fences, regions, free-floating vehicles, searches and details. */
@Injectable()
export class LocationQueryHandler extends BaseQueryHandler {
  private readonly locationApi = inject(LocationServiceApi);
  private readonly searchApi = inject(LocationSearchServiceApi);
  private readonly floatApi = inject(FreefloatingAvailabilityServiceApi);

  constructor() {
    super();
    this.define('location.lastUsed', {
      call: (_params, state) => {
        if (!this.signedInSubscriptionNotZero(state)) {
          return of(NO_LAST_USED);
        }
        const c = this.ctx(state);
        return this.locationApi.getLastUsedLocations(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          this.tripModesBody(),
        );
      },
      commit: (answer, request) =>
        LAST_USED_LISTS.flatMap(([field, type]) =>
          cacheCommit(
            [entitySchemas.location],
            type,
            StorageMode.NONE,
          )(listOf(answer, field), request),
        ),
    });

    this.define('location.searched', {
      call: (params, state) => {
        // A search input in the params wins over the one in the state. Only null or undefined
        // falls back, so an empty input object given by the caller is sent as it is.
        const body = paramsOf(params)['searchInput'] ?? state.locations.searchInput;
        const answer = this.signedInSubscriptionNotZero(state)
          ? this.searchApi.searchStationLocations(
              this.ctx(state).userId,
              this.ctx(state).subscriptionId,
              this.lang(),
              this.ctx(state).sessionToken,
              body as never,
            )
          : this.searchApi.searchStationLocationsPublic(this.lang(), this.appKey, body as never);
        return answer.pipe(map((a) => listOf(a, 'locations')));
      },
      commit: cacheCommit([entitySchemas.location], T.SET_SEARCHED_LOCATIONS, StorageMode.NONE),
    });

    this.define('location.geosearch', {
      call: (params, state) => {
        const c = this.ctx(state);
        // The params are the search text itself here, not an object with a field as in
        // location.searched.
        const text = params as string;
        const answer = this.subscriptionNotZero(state)
          ? this.searchApi.getSearchedGeocodingLocations(
              c.userId,
              c.subscriptionId,
              this.lang(),
              c.sessionToken,
              text,
            )
          : this.searchApi.getSearchedGeocodingLocationsPublic(this.lang(), this.appKey, text);
        return answer.pipe(map((a) => listOf(a, 'locations')));
      },
      commit: cacheCommit([entitySchemas.location], T.SET_SEARCHED_GEOLOCATIONS),
    });

    this.define('location.nearBy', {
      call: (params, state) => {
        const c = this.ctx(state);
        // This query has no public branch. A missing subscription id goes out as 0.
        return this.searchApi
          .getSearchedByRadiusLocations(
            c.userId,
            c.subscriptionId ?? 0,
            this.lang(),
            c.sessionToken,
            params,
          )
          .pipe(map((a) => listOf(a, 'locations')));
      },
      commit: cacheCommit([entitySchemas.location], T.SET_NEARBY_LOCATIONS, StorageMode.NONE),
    });

    this.define('location.allForSub', {
      call: (_params, state) => {
        const c = this.ctx(state);
        if (this.signedIn(state)) {
          // A signed-in user with subscription 0 gets no stations and no request is sent. The
          // answer counts as public, and committing it removes the stations held from an earlier
          // subscription. The test is strict, so a null id would still go to the private endpoint.
          if (c.subscriptionId === 0) {
            return of<StationsAnswer>({ locations: [], isPublic: true });
          }
          return this.locationApi
            .getLocationsForAboCa(
              c.userId,
              c.subscriptionId,
              this.lang(),
              c.sessionToken,
              this.tripModesBody(),
            )
            .pipe(
              map((a): StationsAnswer => ({ locations: listOf(a, 'locations'), isPublic: false })),
            );
        }
        return this.locationApi
          .getLocationsPublic(this.lang(), this.appKey, this.tripModesBody())
          .pipe(
            map((a): StationsAnswer => ({ locations: listOf(a, 'locations'), isPublic: true })),
          );
      },
      commit: (answer, request) => this.stationsCommit(answer as StationsAnswer, request),
    });

    this.define('location.details', {
      call: (params, state) => {
        const c = this.ctx(state);
        const locationId = paramsOf(params)['locationId'] as number;
        if (this.signedIn(state)) {
          // The commit's schema is a list, so a fetched detail is wrapped in a list of one. For
          // subscription 0 the list is empty and no detail is stored.
          if (c.subscriptionId === 0) {
            return of([]);
          }
          return this.locationApi
            .getLocationDetails(c.userId, locationId, c.subscriptionId, this.lang(), c.sessionToken)
            .pipe(map((a) => [a]));
        }
        return this.locationApi
          .getLocationDetailsPublic(locationId, this.lang(), this.appKey)
          .pipe(map((a) => [a]));
      },
      commit: entityCommit([entitySchemas.locationDetail]),
    });

    this.define('location.macroFences', {
      call: (_params, state) => {
        const c = this.ctx(state);
        const answer = this.withSubscription(state)
          ? this.locationApi.getMacroFencesForAboCa(
              c.userId,
              c.subscriptionId,
              this.lang(),
              c.sessionToken,
            )
          : this.locationApi.getMacroFencesPublic(this.lang(), this.appKey);
        return answer.pipe(map((a) => listOf(a, 'macro_fences')));
      },
      commit: cacheCommit([entitySchemas.macroFences], T.LOAD_MACRO_FENCES),
    });

    this.define('location.microFences', {
      call: (_params, state) => {
        const c = this.ctx(state);
        const answer = this.withSubscription(state)
          ? this.locationApi.getMicroFencesForAboCa(
              c.userId,
              c.subscriptionId,
              this.lang(),
              c.sessionToken,
            )
          : this.locationApi.getMicroFencesPublic(this.lang(), this.appKey);
        return answer.pipe(map((a) => listOf(a, 'micro_fences')));
      },
      commit: cacheCommit([entitySchemas.microFences], T.LOAD_MICRO_FENCES),
    });

    this.define('location.hotzones', {
      call: (_params, state) => {
        const c = this.ctx(state);
        const answer = this.withSubscription(state)
          ? this.locationApi.getHotzonesForAboCa(
              c.userId,
              c.subscriptionId,
              this.lang(),
              c.sessionToken,
            )
          : this.locationApi.getHotzonesPublic(this.lang(), this.appKey);
        return answer.pipe(map((a) => listOf(a, 'hotzones')));
      },
      commit: cacheCommit([entitySchemas.hotzones], T.LOAD_HOTZONES),
    });

    this.define('location.geoRegions', {
      call: (_params, state) => {
        const c = this.ctx(state);
        const answer = this.signedInLoadedSubscriptionNotZero(state)
          ? this.locationApi.getGeoRegions(c.userId, c.subscriptionId, this.lang(), c.sessionToken)
          : this.locationApi.getGeoRegionsPublic(this.lang(), this.appKey);
        // Regions in another state are dropped before the commit, so this query never stores them.
        // Of two regions with the states ACTIVE and INACTIVE, only the first is kept.
        return answer.pipe(
          map((a) => listOf(a, 'geo_regions').filter((r) => fieldOf(r, 'state') === 'ACTIVE')),
        );
      },
      commit: cacheCommit([entitySchemas.geoRegions], T.LOAD_GEO_REGIONS, StorageMode.SWAP),
    });

    this.define('location.freefloatingObjects', {
      call: (params, state) => {
        const c = this.ctx(state);
        const regions = paramsOf(params)['regions'];
        // Entries without a numeric id are skipped, and params without a regions array give an
        // empty list. For regions with the ids 3, '4' and 5 the request names 3 and 5.
        const ids = (Array.isArray(regions) ? regions : [])
          .map((r) => fieldOf(r, 'id'))
          .filter((id): id is number => typeof id === 'number');
        let answer;
        if (this.signedIn(state)) {
          if (c.subscriptionId === 0) {
            // Leaves before withOtherRegions runs, so the answer is empty and carries no stored
            // vehicles over.
            return of([]);
          }
          answer = this.floatApi.getFreeFloatingAvailabilities(
            c.userId,
            c.subscriptionId,
            this.lang(),
            c.sessionToken,
            undefined,
            undefined,
            false,
            ids,
          );
        } else {
          answer = this.floatApi.getFreeFloatingAvailabilitiesPublic(
            this.lang(),
            this.appKey,
            undefined,
            undefined,
            ids,
          );
        }
        // The merge runs when the answer arrives, so it sees the vehicles stored at that moment
        // and not those from the time of the request.
        return answer.pipe(map((a) => this.withOtherRegions(listOf(a, 'availabilities'), ids)));
      },
      commit: cacheCommit(
        [entitySchemas.freefloatingAvailabilities],
        T.SET_FREEFLOATING_AVAILABILITIES,
      ),
    });
  }

  /** A refresh of some regions keeps the free vehicles of all the others. */
  private withOtherRegions(fresh: unknown[], regionIds: number[]): unknown[] {
    // Without ids nothing tells which stored vehicles the answer replaces, so it is taken alone.
    if (regionIds.length === 0) {
      return fresh;
    }
    // Stored vehicles of the requested regions are left out, which removes those that are gone
    // from the new answer. With ids [3] and stored vehicles in regions 3 and 4, only the one in 4
    // is appended. A vehicle without a region id matches none of the ids and is kept.
    const others = selectFreeFreefloatingAvailabilities(this.currentState.snapshot).filter(
      (v) => !regionIds.includes(regionIdOf(v) as number),
    );
    return [...fresh, ...others];
  }

  /**
   * The stations of the subscription replace the stored ones, so that stations of a previous
   * subscription go; other records of the table (places found by a search) stay.
   */
  private stationsCommit(answer: StationsAnswer, request: NetworkRequest): Action[] {
    // A null answer, or one without a list, counts as no stations.
    const stations = Array.isArray(answer?.locations) ? answer.locations : [];
    const { entities, result } = normalize(stations, [entitySchemas.location]);
    const stored = (this.currentState.snapshot.entities['location'] ?? {}) as Record<
      string,
      unknown
    >;
    // The table is built anew instead of changing the snapshot, and only records not marked as
    // stations are copied. If station 1 and place 2 are stored and the answer holds station 3, the
    // result has 2 and 3.
    const table: Record<string, unknown> = {};
    for (const [id, record] of Object.entries(stored)) {
      if (!(isRec(record) && record['is_station'] === true)) {
        table[id] = record;
      }
    }
    // Comes after the copy so that a fresh record wins over a kept one with the same id.
    Object.assign(table, entities['location'] ?? {});
    // The table comes before the list that belongs to it, so that its records are stored by the
    // time the list is set.
    return [
      swapCache({ location: table }),
      act(T.SET_ABOCA_LOCATIONS, result),
      cacheRequest(request),
      act(T.SET_PUBLIC_LOCATIONS_FLAG, answer?.isPublic === true),
    ];
  }
}
