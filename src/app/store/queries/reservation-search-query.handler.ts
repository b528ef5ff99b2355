import { inject, Injectable } from '@angular/core';
import { Action } from '@ngrx/store';
import { of } from 'rxjs';
import { ReservationSearchServiceApi } from '../../api/classic/reservation-search-service.api';
import { StorageMode } from '../entities/entity-name';
import { entitySchemas } from '../entities/entity-schemas';
import { act, cacheCommit } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { NetworkRequest } from '../network/network-request';
import { BaseQueryHandler, fieldOf, listOf, paramsOf } from './query-handler-base';

export interface ReservationSearchActionTypes {
  list: string;
  rowCount: string;
  clear: string;
  csvPath: string;
}

const SEARCH_TYPES: Record<string, ReservationSearchActionTypes> = {
  ongoing: {
    list: '[net] [Reservation] set ongoing',
    rowCount: '[net] [Reservation] Set total row count ongoing reservation',
    clear: '[app] [Reservation] clear ongoing',
    csvPath: '[net] [Reservation] Set CSV export path ongoing reservation',
  },
  upcoming: {
    list: '[net] [Reservation] set upcoming',
    rowCount: '[net] [Reservation] Set total row count future reservation',
    clear: '[app] [Reservation] clear upcoming',
    csvPath: '[net] [Reservation] Set CSV export path future reservation',
  },
  past: {
    list: '[net] [Reservation] set past',
    rowCount: '[net] [Reservation] Set total row count past reservation',
    clear: '[app] [Reservation] clear past',
    csvPath: '[net] [Reservation] Set CSV export path past reservation',
  },
};

// The backend's name of each search type ("future" is what the app calls upcoming).
const BACKEND_TYPE: Record<string, string> = {
  ongoing: 'ongoing',
  ONGOING: 'ongoing',
  upcoming: 'upcoming',
  future: 'upcoming',
  FUTURE: 'upcoming',
  UPCOMING: 'upcoming',
  past: 'past',
  PAST: 'past',
};

/** The action types of one reservation list, none for an unknown search type. */
export function reservationSearchActionTypes(
  type: unknown,
): ReservationSearchActionTypes | undefined {
  const key = BACKEND_TYPE[String(type)];
  return key ? SEARCH_TYPES[key] : undefined;
}

const PREVIEW_GROUPS = [
  { type: 'past', list: 'past_reservations', count: 'past_reservation_count' },
  { type: 'ongoing', list: 'ongoing_reservations', count: 'ongoing_reservation_count' },
  { type: 'upcoming', list: 'future_reservations', count: 'future_reservation_count' },
];

function listCommit(answer: unknown, request: NetworkRequest): Action[] {
  const params = paramsOf(request.params);
  const types = reservationSearchActionTypes(fieldOf(params['query'], 'type'));
  if (!types) {
    return [cacheRequest(request)];
  }
  return [
    ...(params['clearBeforeStoring'] ? [act(types.clear)] : []),
    ...cacheCommit(
      [entitySchemas.reservation],
      types.list,
      StorageMode.MERGE,
    )(listOf(answer, 'reservations'), request),
    act(types.rowCount, fieldOf(answer, 'total_row_count')),
    act(types.csvPath, fieldOf(answer, 'csv_export_url')),
  ];
}

function previewCommit(answer: unknown, request: NetworkRequest): Action[] {
  const asked = fieldOf(paramsOf(request.params)['query'], 'reservation_search_types');
  const wanted = (Array.isArray(asked) ? asked : []).map((t) => BACKEND_TYPE[String(t)]);
  const actions: Action[] = [];
  for (const group of PREVIEW_GROUPS) {
    const list = fieldOf(answer, group.list);
    const count = fieldOf(answer, group.count);
    if (
      !wanted.includes(group.type) ||
      !Array.isArray(list) ||
      count === undefined ||
      count === null
    ) {
      continue;
    }
    const types = SEARCH_TYPES[group.type];
    actions.push(
      ...cacheCommit([entitySchemas.reservation], types.list, StorageMode.MERGE)(list, request),
      act(types.rowCount, count),
    );
  }
  return actions.length > 0 ? actions : [cacheRequest(request)];
}

/** The reservation lists: ongoing, upcoming and past, the preview and the admin search. */
@Injectable()
export class ReservationSearchQueryHandler extends BaseQueryHandler {
  private readonly api = inject(ReservationSearchServiceApi);

  constructor() {
    super();
    this.define('reservations.search', {
      call: (params, state) => {
        if (!this.subscriptionNotZero(state)) {
          return of({});
        }
        const c = this.ctx(state);
        return this.api.getReservations(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          params.query,
        );
      },
      commit: listCommit,
    });
    this.define('reservations.searchPreview', {
      call: (params, state) => {
        if (!this.subscriptionNotZero(state)) {
          return of({});
        }
        const c = this.ctx(state);
        return this.api.getReservationsSearchPreview(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          params.query,
        );
      },
      commit: previewCommit,
    });
    this.define('reservation.adminSearch', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.getAboCaAdminReservations(
          c.userId,
          this.lang(),
          c.sessionToken,
          params.query,
        );
      },
      commit: listCommit,
    });
  }
}
