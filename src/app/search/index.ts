// What the other features may use of the search: its model. Its pages are reached by routes.
export * from './model';
export {
  SEARCH_RESERVATION_LOADER,
  type SearchReservationLoader,
} from './services/search-collaborators';
export { DatetimeRangePickerService } from '../reservation/time/datetime-range-picker.service';
