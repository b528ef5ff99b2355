/*
 * Lists reservations by kind (ongoing, future, past) as an overview, a paged search and a preview.
 * Each route gets its lists from `reservationList` and shapes the records with `view`. The admin
 * search covers the user and the accounts they administer and passes no subscription, while the
 * other routes are held to one user and the subscription of the path.
 */
import {
  page,
  PREVIEW_ORDER,
  reservationList,
  SEARCH_TYPE_NAMES,
  SEARCH_TYPES,
  type ListKind,
} from '../model/reservation-lists';
import type { Reservation } from '../model/types';
import { reservationView } from '../model/views';
import { route, SUBSCRIPTION_PATH as U, type Ctx, type Route } from './kit';
import { paging } from './schemas';
import { arr, obj, oneOf, str, tripMode, type TypeOf } from './typed-schema';

const searchType = () => oneOf(SEARCH_TYPE_NAMES);
const searchQuery = obj({
  ...paging,
  type: searchType(),
  reservation_search_types: arr(searchType(), 3),
  trip_modes: arr(tripMode(), 3),
  search_string: str(200),
});
type SearchQuery = TypeOf<typeof searchQuery>;

/** List records come without the prolongation window; the details call answers it. */
const view = (c: Ctx<unknown, unknown>) => (r: Reservation) => {
  // Taking the field out under an unused name leaves the other fields in `listed`, without
  // changing the view object.
  const { max_reservation_minutes: _max, ...listed } = reservationView(c.w, r, c.lang, true);
  return listed;
};

function search(c: Ctx<SearchQuery>, userIds: number[], subscriptionId?: number) {
  const b = c.body;
  // Without a type the three kinds are joined in this order, and paging runs over the joined list:
  // after 2 ongoing reservations, the third row is the first future one.
  const kinds: ListKind[] = b.type ? [SEARCH_TYPES[b.type]] : ['ongoing', 'future', 'past'];
  const list = kinds.flatMap((k) => reservationList(c.w, userIds, k, b.trip_modes, subscriptionId));
  // Only the rows of the page are turned into views, while the total counts the list before paging
  // and so can be larger.
  return {
    reservations: page(list, b.row_start, b.row_to_get).map(view(c)),
    total_row_count: list.length,
    csv_export_url: null,
  };
}

function preview(c: Ctx<SearchQuery>) {
  const sub = c.subscription();
  const b = c.body;
  // An empty list of types counts as none given and asks for all names, as a missing one does.
  const asked = b.reservation_search_types?.length ? b.reservation_search_types : SEARCH_TYPE_NAMES;
  const kinds = asked.map((t) => SEARCH_TYPES[t]);
  const out: Record<string, unknown> = {};
  // Going through the fixed order gives each kind its two keys, even if it was not asked for: then
  // the list is empty and the count 0. Paging applies to each kind separately, and the count is
  // taken before it.
  for (const kind of PREVIEW_ORDER) {
    const list = kinds.includes(kind)
      ? reservationList(c.w, [c.user().id], kind, b.trip_modes, sub.id)
      : [];
    out[`${kind}_reservations`] = page(list, b.row_start, b.row_to_get).map(view(c));
    out[`${kind}_reservation_count`] = list.length;
  }
  return out;
}

export function reservationSearchRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${U}/reservations/v2/overview`,
      body: obj({ trip_modes: arr(tripMode(), 3) }),
      handler: (c) => {
        const sub = c.subscription();
        const ids = [c.user().id];
        // Builds the full list of a kind; the answer then cuts it to the first ongoing reservation
        // or null, and to at most ten past ones.
        const list = (kind: ListKind) =>
          reservationList(c.w, ids, kind, c.body.trip_modes, sub.id).map(view(c));
        return {
          ongoing_reservation: list('ongoing')[0] ?? null,
          future_reservations: list('future'),
          past_reservations: list('past').slice(0, 10),
        };
      },
    }),
    route({
      method: 'POST',
      path: '/private/users/{id}/reservations/admin-search',
      body: searchQuery,
      handler: (c) => {
        const u = c.user();
        return search(c, [u.id, ...u.administers]);
      },
    }),
    route({
      method: 'POST',
      path: `${U}/reservations/v2/search`,
      body: searchQuery,
      handler: (c) => search(c, [c.user().id], c.subscription().id),
    }),
    route({
      method: 'POST',
      path: `${U}/reservations/v2/search/preview`,
      body: searchQuery,
      handler: preview,
    }),
  ];
}
