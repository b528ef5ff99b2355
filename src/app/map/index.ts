// What the other features may use of the map; the rest stays inside.
export { LocationUtilsService } from './camera/location-utils.service';
export { MapUtils } from './camera/map-utils';
export * from './location-search/location-search.model';
export { NullMapController, type MapController } from './map-controller';
export type { MapService } from './map.service';

/** The map service's code, loaded on first use so that it stays out of the pages that preview it. */
export const loadMapService = () => import('./map.service').then((m) => m.MapService);
