/**
 * The booking, template, group and location records as the store holds them: the client's wire
 * records, narrowed where the store relies on a field.
 */
import type {
  FreeFloatingAvailability,
  Group as WireGroup,
  GroupsResult as WireGroupsResult,
  Location as WireLocation,
  LocationFee as WireLocationFee,
  Reservation,
  ReservationOverview as WireReservationOverview,
  ReservationTemplate as WireReservationTemplate,
} from '../../api/classic/model';
import { WithRequired } from './wire';

/** Stored templates have an id; `default` mirrors `is_default` where the slice marks one. */
export type ReservationTemplate = WithRequired<WireReservationTemplate, 'id'> & {
  default?: boolean;
};

export type Group = WithRequired<WireGroup, 'id'>;

export type GroupsResult = WireGroupsResult;

type IdOf<T> = T extends Reservation ? number : T extends (infer E)[] ? IdOf<E>[] : T;

/** The overview after normalisation: the reservations went to the entity cache, their ids stay. */
export type ReservationOverview = {
  [K in keyof WireReservationOverview]-?: IdOf<Exclude<WireReservationOverview[K], undefined>>;
};

export interface ReservationDamages {
  reservationId: unknown;
  damageList: unknown[];
}

export type Location = WithRequired<WireLocation, 'id'>;

export type FreefloatingAvailability = WithRequired<FreeFloatingAvailability, 'id'>;

export interface LocationFee {
  reservationId: unknown;
  locationFee: WireLocationFee;
}
