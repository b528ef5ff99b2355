// The reservation's model alone: the record's fields and the pure predicates and helpers over it,
// no Angular class. Code whose load time counts (the start, vehicle access in the background)
// takes these from here: the floor's index brings its services and widgets along.
export * from './category-completion';
export * from './recipients';
export * from './reservation-access';
export { getSearchCriteriaFromReservation } from './search-criteria-from-reservation';
export * from './trip-reservation';
