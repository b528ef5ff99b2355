// What the other features may use of the booking; the rest stays inside.
export { DiscountCodeValidatorService } from './discount/discount-code-validator.service';
export type { DiscountCheckResult } from './discount/discount-code-validator.service';
export { EligibilityService } from './eligibility/eligibility.service';
export { provideGroupEffects } from './groups/provide-group-effects';
export { LicenceCheckService, NO_ACCESS_MEDIUM } from './licence-check/licence-check.service';
export { ReservationMessagesService } from './reservation-messages/reservation-messages.service';
export { ReservationEditComponent } from './reservation-edit/reservation-edit.component';
export { VelkaroService } from './velkaro/velkaro.service';
export {
  COMPLETE_RESERVATION_UI_CONTEXT,
  OfferRestrictionInfoComponent,
} from './offer-restriction-info/offer-restriction-info.component';
export { ReservationOfferDetailsComponent } from './reservation-offer-details/reservation-offer-details.component';
export { FreeFloatingReservationService } from './free-floating/free-floating-reservation.service';
export * from './calendar';
export type { RecipientSelection } from './confirmation-selection/confirmation-selection.model';
export { provideBookingTestHook } from './test-hook/booking-test-hook';
export { UsageService } from './usage/usage.service';
