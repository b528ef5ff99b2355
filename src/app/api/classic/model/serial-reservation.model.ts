import { BackendRecord } from './common.model';

/** Stored whole as an entity; no field of it is read. */
export type SerialReservation = BackendRecord;
