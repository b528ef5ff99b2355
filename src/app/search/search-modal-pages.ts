// The search's modal pages, loaded together by the route table.
export { ReservationCategorySelectionPage } from './reservation-category-selection/reservation-category-selection.page';
