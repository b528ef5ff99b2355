import { getSearchCriteriaFromReservation } from '../../reservation';

const BASE = {
  from_time: '2031-05-05T08:00:00Z',
  to_time: '2031-05-05T10:00:00Z',
  reservation_query_id: 77,
  location: { id: 3, name: 'Bahnhof' },
  dest_location: { id: 4, name: 'Flughafen' },
  car: {
    category: { id: 12 },
    active_filters: [{ filter_options: [{ id: 1 }, { id: 2 }] }, { filter_options: [{ id: 5 }] }],
  },
};

describe('getSearchCriteriaFromReservation', () => {
  it.each([
    [
      'ONEWAY',
      {
        selectedStartLocation: { id: 3, name: 'Bahnhof' },
        selectedEndLocation: { id: 4, name: 'Flughafen' },
      },
    ],
    ['RETURN', { selectedLocations: [{ id: 3 }] }],
  ])('a %s reservation', (trip_mode, locationSelection) => {
    expect(getSearchCriteriaFromReservation({ ...BASE, trip_mode })).toEqual({
      categorySelection: { vehicleCategories: [12], filterOptions: [1, 2, 5] },
      dateTimeSelection: { to_time: BASE.to_time, from_time: BASE.from_time, editMode: true },
      locationSelection,
      reservationQueryId: 77,
      tripModes: [trip_mode],
    });
  });

  it('a car without filters gives an empty option list, and a missing car no crash', () => {
    const criteria = getSearchCriteriaFromReservation({ ...BASE, car: { category: { id: 1 } } });
    expect(criteria.categorySelection?.filterOptions).toEqual([]);
    expect(() => getSearchCriteriaFromReservation(null)).not.toThrow();
  });

  it.each([
    ['without a car', { ...BASE, car: undefined }],
    ['without a category', { ...BASE, car: { active_filters: [] } }],
  ])('a reservation %s gives an empty category list', (_n, reservation) => {
    expect(getSearchCriteriaFromReservation(reservation).categorySelection).toEqual({
      vehicleCategories: [],
      filterOptions: [],
    });
  });
});
