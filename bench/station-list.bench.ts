// The station list of one offers answer: 500 offers at 300 stations grouped into stations with
// prices, then split into perfect matches and alternatives. Prints milliseconds per call.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { Store } from '@ngrx/store';
import { EMPTY } from 'rxjs';
import { splitStations } from '../src/app/search/model/result-split';
import type { ReservationOffer } from '../src/app/search/model/station';
import { PriceService } from '../src/app/core/services/price.service';
import { RadiusHelper } from '../src/app/search/services/radius-helper.service';
import { SEARCH_POSITIONS } from '../src/app/search/services/search-collaborators';
import { StationHelper } from '../src/app/search/services/station-helper.service';
import { SharedFeatures } from '../src/app/core/config/environment';
import { AppState, reducers } from '../src/app/store/app-state';
import { CurrentState } from '../src/app/store/current-state.service';
import { MapUtils } from '../src/app/map/camera/map-utils';

const OFFERS = 500;
const STATIONS = 300;
const RUNS = 300;

/**
 * Linear congruential generator: the state stays below 2^31, so results lie in [0, 1). Seed 1
 * gives 1103527590 / 2147483648, about 0.514. The same seed repeats the same sequence, which makes
 * the data equal from run to run.
 */
function random(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/**
 * Reseeds on each call, so both variants measure the same stations and offers and differ only in
 * the flag. Values are drawn in order: one more rnd() call anywhere shifts everything generated
 * after it.
 */
function world(availabilityDisplay: boolean) {
  const rnd = random(20270101);
  const categories = Array.from({ length: 10 }, (_v, i) => ({
    id: 1004 + i,
    key: 4 + i,
    name: `Category ${i}`,
    trip_modes: ['RETURN'],
  }));
  const stations = Array.from({ length: STATIONS }, (_v, i) => ({
    id: 101 + i,
    name: `Station ${i}`,
    geo_x: 46.8 + rnd() * 0.6,
    geo_y: 7.4 + rnd() * 1.2,
    is_station: true,
    categories: [{ id: 1004 + (i % 10) }],
  }));
  const offers: ReservationOffer[] = Array.from({ length: OFFERS }, (_v, i) => {
    // Drawn with repetition, so some stations collect several offers while others, around 56 of
    // the 300 on average, get none.
    const station = stations[Math.floor(rnd() * STATIONS)];
    // Each flag holds with a chance of 85%, so about 61% of the offers (0.85 cubed) have all three
    // set and the rest miss at least one.
    const ok = () => rnd() > 0.15;
    return {
      id: 3000000 + i,
      trip_mode: 'RETURN',
      from_time: '2031-05-05T10:00:00.000Z',
      to_time: '2031-05-05T13:00:00.000Z',
      location: station,
      category: { id: 1004 + (i % 10) },
      walking_distance: Math.round(rnd() * 5000),
      category_ok: ok(),
      location_ok: ok(),
      time_ok: ok(),
      minimum_duration_ok: true,
      maximum_duration_ok: true,
    } as ReservationOffer;
  });
  const init = { type: '@@init' };
  // Called with undefined, each reducer returns its initial state, so the snapshot has every slice
  // and only the parts set below differ.
  const state = Object.fromEntries(
    Object.entries(reducers).map(([name, reducer]) => [name, reducer(undefined, init)]),
  ) as unknown as AppState;
  const snapshot = {
    ...state,
    entities: {
      ...state.entities,
      vehicleCategory: Object.fromEntries(categories.map((c) => [c.id, c])),
      location: Object.fromEntries(stations.map((s) => [s.id, s])),
    },
    price: {
      ...state.price,
      returnPrices: categories.map((c) => ({
        vehicle_category_id: c.id,
        price_per_hour: 8 + c.key,
        price_per_mileage: 0.5,
        kxr: false,
      })),
    },
    reservationsState: {
      ...state.reservationsState,
      searchCriteria: {
        tripModes: ['RETURN'],
        locationSelection: { geoLocation: { geoX: 47.0, geoY: 8.0 } },
        categorySelection: { vehicleCategories: [] },
      },
    },
  } as unknown as AppState;
  const features = {
    priceEnabled: true,
    availabilityDisplay,
    search: { max_radius: 50000 },
  } as unknown as SharedFeatures;
  // StationHelper, PriceService and RadiusHelper are the real classes; the state, store and
  // position around them are fixed values, so no store updates or device lookups enter the timing.
  const injector = Injector.create({
    providers: [
      { provide: SharedFeatures, useValue: features },
      { provide: CurrentState, useValue: { snapshot } },
      { provide: Store, useValue: { select: () => EMPTY } },
      {
        provide: SEARCH_POSITIONS,
        useValue: {
          // No device position is known, while distances still come from the app's real
          // calculation.
          getCurrentPositionCoordinates: async () => null,
          calculateDistance: MapUtils.calculateDistance,
        },
      },
      { provide: RadiusHelper, useClass: RadiusHelper },
      { provide: PriceService, useClass: PriceService },
      { provide: StationHelper, useClass: StationHelper },
    ],
  });
  return {
    helper: injector.get(StationHelper),
    offers,
    categories,
    criteria: snapshot.reservationsState.searchCriteria,
  };
}

/**
 * The world is built once, outside the timer, and every run reuses the same arrays. There is no
 * warm-up, so the slower first calls count in the percentiles.
 */
async function measure(availabilityDisplay: boolean): Promise<void> {
  const { helper, offers, categories, criteria } = world(availabilityDisplay);
  const times: number[] = [];
  let shown = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const stations = await helper.createStationsFromReservationOffer(offers, categories);
    const split = splitStations(stations, criteria, {
      availabilityDisplay,
      myLocationShouldBeUsed: false,
    });
    times.push(performance.now() - t0);
    shown = split.perfectMatchStations.length + split.alternativeStations.length;
  }
  times.sort((a, b) => a - b);
  // Reads the sorted times by rank: with 300 runs, 0.5 picks index 150 and 0.95 picks index 285.
  // The cap matters for q = 1, which would otherwise index past the end.
  const at = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(3);
  console.log(
    `station list, ${OFFERS} offers at ${STATIONS} stations` +
      `${availabilityDisplay ? ' + stations without offers' : ''}: ${shown} stations shown, ` +
      `p50 ${at(0.5)} ms, p95 ${at(0.95)} ms per call (${RUNS} runs)`,
  );
}

async function main(): Promise<void> {
  // Awaited in turn, so the two variants never compete for the thread while being timed.
  await measure(false);
  await measure(true);
}

void main();
