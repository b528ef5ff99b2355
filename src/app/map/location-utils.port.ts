// The position and distance helpers alone, for the search's start-up providers: the map's index
// brings the map controller and the location models with it, which only the map pages need.
export { LocationUtilsService } from './camera/location-utils.service';
export { MapUtils } from './camera/map-utils';
