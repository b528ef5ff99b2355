import type { AppState } from '../../store/app-state';
import { selectSubscriptionConfirmation } from '../../store/selectors/account.selectors';
import { selectEditedReservation } from '../../store/selectors/entity.selectors';
import { selectedOfferOf, type BookingOffer } from '../booking-offer';

/** The fields of the reservation being changed that the completion page reads. */
export interface EditedReservation {
  id?: number | string;
  abos?: { id?: unknown }[] | null;
  email_addresses?: unknown;
  sms_numbers?: unknown;
  remark?: unknown;
  discount_code?: unknown;
  users?: unknown;
  service_remark?: unknown;
  service_reason?: { id?: unknown } | null;
  additional_fields?: unknown;
  [field: string]: unknown;
}

/** What the completion page builds its input from as it enters. */
export interface CompletionStart {
  offer: BookingOffer | null;
  offersLoaded: boolean;
  editMode: boolean;
  edited: EditedReservation | null;
  remarkFromTemplate: unknown;
  additionalFields: unknown[];
  confirmation: unknown;
  contacts: unknown;
  discount: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The stored reservation being changed, when there is one. */
export const selectEditedBooking = (state: AppState): EditedReservation | null => {
  const edited = selectEditedReservation(state);
  return isRecord(edited) ? (edited as EditedReservation) : null;
};

export const selectCompletionStart = (state: AppState): CompletionStart => {
  const fields = state.entities?.['reservationAdditionalField'];
  return {
    offer: selectedOfferOf(state),
    offersLoaded: Array.isArray(state.reservation?.reservationOffers),
    editMode: !!state.reservationsState?.editMode,
    edited: selectEditedBooking(state),
    remarkFromTemplate: state.reservationsState?.remarkFromTemplate,
    additionalFields: isRecord(fields) ? Object.values(fields) : [],
    confirmation: selectSubscriptionConfirmation(state),
    contacts: (state.user?.profile as { contacts?: unknown } | null | undefined)?.contacts,
    discount: state.reservation?.selectedOfferDiscount,
  };
};
