// The small-map detail page for the pages that extend it (the trip details page). Its own
// entry, not `index.ts`: whoever imports the index at start-up would load the page with it.
export {
  BACK_BUTTON_PRIORITY,
  EmbeddedSmallMapPage,
  type DetailStation,
  type StationCategoryLine,
} from './embedded-small-map/embedded-small-map.page';
export {
  CurrentTimeService,
  LocationDetailHelperService,
  type LocationDetail,
} from './embedded-small-map/location-detail';
