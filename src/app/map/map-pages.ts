// The map's routed pages, loaded lazily by the route table.
export { CategorySelectionMapPage } from './category-selection-map/category-selection-map.page';
export { MapPage } from './map-page/map.page';
export { EmbeddedSmallMapPage } from './embedded-small-map/embedded-small-map.page';
