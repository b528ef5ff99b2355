// What the other features may use of the booking; the rest stays inside.
export { EligibilityService } from './eligibility/eligibility.service';
export { FreeFloatingReservationService } from './free-floating/free-floating-reservation.service';
export { ReservationEditComponent } from './reservation-edit/reservation-edit.component';
export { VelkaroService } from './velkaro/velkaro.service';
