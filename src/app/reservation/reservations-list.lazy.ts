// The reservation strip alone, for a page that loads it on first use: the floor's index brings
// the rest of the floor with it.
export { MyReservationsListComponent } from './list/my-reservations-list.component';
