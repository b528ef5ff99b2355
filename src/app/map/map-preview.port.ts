// What a page with a map preview needs before its map loads. Not through the index: that brings
// the location search and station detail code into the page's first frame.
export { NullMapController, type MapController } from './map-controller';
export type { MapService } from './map.service';

/** The map service's code, loaded on first use: as the index's `loadMapService`, without the index. */
export const loadMapService = () => import('./map.service').then((m) => m.MapService);
