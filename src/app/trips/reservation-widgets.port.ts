// What the booking pages show of a reservation; kept out of index.ts so that the trips' first
// screens do not carry these widgets.
export { ClickableStationComponent } from './widgets/clickable-station.component';
export { ConfirmationTextPipe } from './widgets/confirmation-text.pipe';
export { ReservationDurationComponent } from './widgets/reservation-duration.component';
export { ReservationHeaderComponent } from './widgets/reservation-header.component';
export { ReservationLoaderService } from './reservations/reservation-loader.service';
export { getSearchCriteriaFromReservation } from './reservation-detail/search-criteria-from-reservation';
