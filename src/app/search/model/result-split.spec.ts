import { splitStations } from './result-split';
import { Station } from './station';

const perfect = {
  category_ok: true,
  location_ok: true,
  maximum_duration_ok: true,
  minimum_duration_ok: true,
  time_ok: true,
};
const station = (id: number, distance: number | null, offers: object[] | null): Station =>
  ({ id, location: { id }, distance, reservationOffers: offers }) as Station;
const stationSearch = { locationSelection: { selectedLocations: [{ id: 1 }] } };
const placeSearch = { locationSelection: { geoLocation: { geoX: 47, geoY: 8 } } };
const names = (list: Station[]) => list.map((s) => s.id);

describe('splitStations', () => {
  it.each([
    ['a perfect offer at 2000 m is perfect', station(1, 2000, [perfect]), [1], [], 0],
    [
      'a perfect offer at 2500 m is an alternative',
      station(1, 2500, [perfect, perfect]),
      [],
      [1],
      2,
    ],
    [
      'an offer of another category is an alternative',
      station(1, 100, [{ ...perfect, category_ok: false }]),
      [],
      [1],
      1,
    ],
    ['a station asked for by id needs no distance', station(1, null, [perfect]), [1], [], 0],
    ['a distance that is not a number is not within', station(1, NaN, [perfect]), [], [1], 1],
  ])('%s', (_n, s, perfectIds, alternativeIds, alternatives) => {
    const split = splitStations([s], stationSearch, {
      availabilityDisplay: false,
      myLocationShouldBeUsed: false,
    });
    expect([
      names(split.perfectMatchStations),
      names(split.alternativeStations),
      split.alternatives,
    ]).toEqual([perfectIds, alternativeIds, alternatives]);
  });

  it('around a place a station with no distance is never within', () => {
    const split = splitStations([station(1, null, [perfect])], placeSearch, {
      availabilityDisplay: false,
      myLocationShouldBeUsed: false,
    });
    expect([names(split.perfectMatchStations), names(split.alternativeStations)]).toEqual([
      [],
      [1],
    ]);
  });

  it.each([
    ['a place search lists stations without offers by distance', placeSearch, false, [2], [3]],
    ['the own position counts as a place search', {}, true, [2], [3]],
    ['a station search lists them in neither list', stationSearch, false, [], []],
  ])('%s', (_n, criteria, own, perfectIds, alternativeIds) => {
    const split = splitStations([station(2, 1500, null), station(3, 2500, [])], criteria, {
      availabilityDisplay: false,
      myLocationShouldBeUsed: own,
    });
    expect([names(split.perfectMatchStations), names(split.alternativeStations)]).toEqual([
      perfectIds,
      alternativeIds,
    ]);
  });

  it('appends default stations of a station search that are in neither list', () => {
    const split = splitStations([station(1, 100, [perfect])], stationSearch, {
      availabilityDisplay: true,
      myLocationShouldBeUsed: false,
      defaultStations: [station(1, null, null), station(4, null, null)],
    });
    expect(names(split.perfectMatchStations)).toEqual([1, 4]);
  });
});
