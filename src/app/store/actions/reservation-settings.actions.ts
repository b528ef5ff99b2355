/** Not registered; a query handler dispatches it as a plain record with a boolean payload. */
export const ReservationSettingsActionTypes = {
  SetIsRemarkMandatory: '[app] [Reservation settings] Set is remark mandatory',
} as const;
