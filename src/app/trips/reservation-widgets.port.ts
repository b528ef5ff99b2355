// What the booking pages show of a reservation; kept out of index.ts so that the trips' first
// screens do not carry these widgets.
export { ClickableStationComponent } from '../reservation/widgets/clickable-station.component';
export { ConfirmationTextPipe } from '../reservation/widgets/confirmation-text.pipe';
export { ReservationDurationComponent } from '../reservation/widgets/reservation-duration.component';
export { ReservationHeaderComponent } from '../reservation/widgets/reservation-header.component';
export { ReservationLoaderService } from '../reservation/loading/reservation-loader.service';
export { getSearchCriteriaFromReservation } from '../reservation/model/search-criteria-from-reservation';
