// The distance between two points, for the search's start-up providers; it needs nothing else of the map.
export { MapUtils } from './camera/map-utils';
