// The free-floating helpers alone, for the map's cards over the map: the floor's index brings its
// other services and widgets along.
export { FreeFloatingReservationService } from './free-floating-reservation.service';
export { FreeFloatingService } from './free-floating.service';
