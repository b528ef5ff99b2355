import { createSelector } from '@ngrx/store';
import { AppState } from '../app-state';
import { EntityTable } from '../entities/entities-state';
import { entitySchemas } from '../entities/entity-schemas';
import { denormalize } from '../entities/normalizer';
import { tableRecords } from './table-records';

const reservationTable = (state: AppState) => state.entities['reservation'] as EntityTable;
const invoiceTable = (state: AppState) => state.entities['invoices'] as EntityTable;

function reservationsOf(ids: unknown, table: EntityTable): unknown[] {
  return denormalize<unknown[]>(ids, [entitySchemas.reservation], { reservation: table }) ?? [];
}

function invoicesOf(ids: unknown, table: EntityTable): unknown[] {
  return denormalize<unknown[]>(ids, [entitySchemas.invoices], { invoices: table }) ?? [];
}

export const selectReservationById = (id: number | string) => (state: AppState) =>
  denormalize(id, entitySchemas.reservation, { reservation: reservationTable(state) });

export const selectEditedReservation = createSelector(
  (state: AppState) => state.reservations.editedReservation,
  reservationTable,
  (id, table) => denormalize(id, entitySchemas.reservation, { reservation: table }),
);

/**
 * The id of the reservation being changed: the stored edited reservation only while edit mode is
 * on. Trip pages store the reservation they show there too, so outside a change it belongs to no
 * booking.
 */
export const selectReservationIdInEdit = (state: AppState): number | string | null =>
  state.reservationsState?.editMode ? (state.reservations?.editedReservation ?? null) : null;

/** The record of the reservation being changed; undefined outside a change. */
export const selectReservationInEdit = (state: AppState): unknown =>
  state.reservationsState?.editMode ? selectEditedReservation(state) : undefined;

export const selectOngoingReservations = createSelector(
  (state: AppState) => state.reservations.ongoing,
  reservationTable,
  reservationsOf,
);

export const selectUpcomingReservations = createSelector(
  (state: AppState) => state.reservations.upcoming,
  reservationTable,
  reservationsOf,
);

export const selectPastReservations = createSelector(
  (state: AppState) => state.reservations.past,
  reservationTable,
  reservationsOf,
);

export const selectAllInvoices = createSelector(
  (state: AppState) => state.invoices.all,
  invoiceTable,
  invoicesOf,
);

export const selectOpenInvoices = createSelector(
  (state: AppState) => state.invoices.open,
  invoiceTable,
  invoicesOf,
);

const recordsOf = (table: string) =>
  createSelector(
    (state: AppState) => state.entities[table] as EntityTable | undefined,
    (records) => tableRecords(records),
  );

export const selectCountries = recordsOf('country');
export const selectPublicNews = recordsOf('publicNews');
export const selectPersonalNews = recordsOf('personalNews');
export const selectServiceReasons = recordsOf('serviceReason');
