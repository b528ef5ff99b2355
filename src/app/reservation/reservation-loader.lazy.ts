// The reservation loader alone, for the start-up code that loads it with its first reservation:
// the floor's index brings the rest of the floor with it.
export { ReservationLoaderService } from './loading/reservation-loader.service';
