// What the other features may use of the trips; the rest stays inside.
export { MyReservationsListComponent } from '../reservation/list/my-reservations-list.component';
export { FeedbackService } from '../reservation/feedback/feedback.service';
export { FreeFloatingService } from '../reservation/free-floating/free-floating.service';
