// The additional-time block for the trip pages. Kept out of `index.ts`, which the start-up imports,
// so that the block loads with the pages that show it.
export { ReservationAdditionalTimeComponent } from '../trips/additional-time/reservation-additional-time.component';
export {
  RESERVATION_END_CHECK,
  type ReservationEndCheck,
} from '../trips/additional-time/reservation-end-check';
