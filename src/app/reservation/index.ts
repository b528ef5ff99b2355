// The reservation floor's one face: what every feature may use of a reservation. The floor
// imports no feature; the features reach it here, or load a `*.lazy.ts` entry beside this file.
export * from './model';
export * from './model/reservation-display-utils';
export {
  DETAIL_INPUT,
  type DetailList,
  ReservationLoaderService,
} from './loading/reservation-loader.service';
export * from './calendar';
export * from './time/datetime-range-picker.service';
export * from './prepaid';
export { EligibilityService, isReservationStartAllowed } from './rights/eligibility.service';
export { LicenceCheckService, NO_ACCESS_MEDIUM } from './rights/licence-check.service';
export { UsageService } from './rights/usage.service';
export * from './licence-upload';
export * from './subscriptions';
export * from './free-floating';
export { FeedbackService, type RatingCategory } from './feedback/feedback.service';
export * from './widgets';
export { ReservationEditComponent } from './widgets/reservation-edit.component';
export { ReservationOfferDetailsComponent } from './widgets/reservation-offer-details.component';
export { MyReservationComponent } from './list/my-reservation.component';
export { MyReservationsListComponent } from './list/my-reservations-list.component';
