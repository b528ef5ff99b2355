// The position helpers alone, loaded on first use by the search and the deep links.
export { LocationUtilsService } from './camera/location-utils.service';
