import type { SearchCriteria } from '../../store/models/search-criteria';

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The search criteria that start the change of a reservation. */
export function getSearchCriteriaFromReservation(reservation: unknown): Partial<SearchCriteria> {
  const r = recordOf(reservation);
  const car = recordOf(r['car']);
  const location = recordOf(r['location']);
  const destination = recordOf(r['dest_location']);
  const filterOptions = listOf(car['active_filters']).flatMap((f) =>
    listOf(recordOf(f)['filter_options']).map((o) => recordOf(o)['id']),
  );
  const categoryId = recordOf(car['category'])['id'];
  const oneWay = r['trip_mode'] === 'ONEWAY';
  return {
    categorySelection: {
      // Without a category the search starts from none rather than from an empty entry.
      vehicleCategories: categoryId === undefined || categoryId === null ? [] : [categoryId],
      filterOptions,
    },
    dateTimeSelection: { to_time: r['to_time'], from_time: r['from_time'], editMode: true },
    locationSelection: oneWay
      ? {
          selectedStartLocation: { id: location['id'], name: location['name'] },
          selectedEndLocation: { id: destination['id'], name: destination['name'] },
        }
      : { selectedLocations: [{ id: location['id'] }] },
    reservationQueryId: r['reservation_query_id'],
    tripModes: [r['trip_mode']],
  } as Partial<SearchCriteria>;
}
