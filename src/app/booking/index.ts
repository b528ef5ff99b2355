// What the other features may use of the booking; the rest stays inside.
export { DiscountCodeValidatorService } from './discount/discount-code-validator.service';
export type { DiscountCheckResult } from './discount/discount-code-validator.service';
export { EligibilityService } from '../reservation/rights/eligibility.service';
export { provideGroupEffects } from './groups/provide-group-effects';
export { LicenceCheckService, NO_ACCESS_MEDIUM } from '../reservation/rights/licence-check.service';
export { ReservationMessagesService } from './reservation-messages/reservation-messages.service';
export { ReservationEditComponent } from '../reservation/widgets/reservation-edit.component';
export { VelkaroService } from '../reservation/rights/velkaro.service';
export {
  COMPLETE_RESERVATION_UI_CONTEXT,
  OfferRestrictionInfoComponent,
} from './offer-restriction-info/offer-restriction-info.component';
export { ReservationOfferDetailsComponent } from '../reservation/widgets/reservation-offer-details.component';
export { FreeFloatingReservationService } from '../reservation/free-floating/free-floating-reservation.service';
export * from '../reservation/calendar';
export { provideBookingTestHook } from './test-hook/booking-test-hook';
export { UsageService } from '../reservation/rights/usage.service';
