// The trip pages the router loads by name.
export { ReservationEndPopupPage } from './reservation-end-popup/reservation-end-popup.page';
export { DamageListPage } from './damage-list/damage-list.page';
export { TripDetailsPage } from './trip-details/trip-details.page';
