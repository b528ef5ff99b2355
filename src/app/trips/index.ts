// What the other features may use of the trips; the rest stays inside.
export { MyReservationsListComponent } from './my-reservations-list/my-reservations-list.component';
export { FeedbackService } from './services/feedback.service';
export { FreeFloatingService } from './services/free-floating.service';
