// The token the trips bind their reservation loader to, for the start-up providers: the search's
// index brings its model with it, which only the pages need.
export {
  SEARCH_RESERVATION_LOADER,
  type SearchReservationLoader,
} from './services/search-collaborators';
