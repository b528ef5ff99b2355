// The small-map detail page for the page that extends it (the trip details page): the one port
// that still hands on a class, until that page composes a detail of its own.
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
