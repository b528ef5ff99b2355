// What the other features may use of the map; the rest stays inside.
export { LocationUtilsService } from './camera/location-utils.service';
export { MapUtils } from './camera/map-utils';
export * from './location-search.port';
export { NullMapController, type MapController } from './map-controller.port';
export type { MapService } from './map.service';
// The small-map detail page as a type; a page that extends it imports the class from
// `./embedded-small-map.port`, which keeps the page and its booking imports out of the first load.
export type {
  DetailStation,
  EmbeddedSmallMapPage,
  StationCategoryLine,
} from './embedded-small-map/embedded-small-map.page';
export {
  CurrentTimeService,
  LocationDetailHelperService,
  type LocationDetail,
} from './embedded-small-map/location-detail';

/** The map service's code, loaded on first use so that it stays out of the pages that preview it. */
export const loadMapService = () => import('./map.service').then((m) => m.MapService);
