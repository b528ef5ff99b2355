// The search's modal pages, loaded together by the route table.
export { DatetimeRangePickerPage } from './datetime-range-picker/datetime-range-picker.page';
export { ReservationCategorySelectionPage } from './reservation-category-selection/reservation-category-selection.page';
export { StartTimePickerPage } from './start-time-picker/start-time-picker.page';
