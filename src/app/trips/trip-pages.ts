// The trip pages the router loads by name.
export { ReservationEndPopupPage } from './reservation-end-popup/reservation-end-popup.page';
export { DamageListPage } from './damage-list/damage-list.page';
export { CurrentDrivePage } from './current-drive/current-drive.page';
export { ReservationDetailPage } from './reservation-detail/reservation-detail.page';
export { TripDetailsPage } from './trip-details/trip-details.page';
