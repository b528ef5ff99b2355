// The position helpers alone, loaded on first use by the search and the deep links: the map's index
// brings the map controller and the location models with it, which only the map pages need.
export { LocationUtilsService } from './camera/location-utils.service';
