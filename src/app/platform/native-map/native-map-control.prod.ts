import type { LeafletNativeMap } from './leaflet-native-map';

// Production builds replace the map's control module with this one: nothing outside reads the map.
export function installNativeMapControl(_map: LeafletNativeMap): void {
  // No control in production.
}
