import type { CameraUpdate, LatLng } from './native-map.port';
import type { LeafletNativeMap } from './leaflet-native-map';
import type { DrawnItem } from './marker-canvas';

const DEVICE_CONTROL_NAME = 'simulatedDevice';

/**
 * Adds `simulatedDevice.map` for tests: what the native map shows (markers, cluster groups,
 * polygons, camera) and taps. Production builds replace this module with a no-op.
 */
export function installNativeMapControl(map: LeafletNativeMap): void {
  const control = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    DEVICE_CONTROL_NAME
  ];
  if (control) control['map'] = createMapControl(map);
}

export function createMapControl(map: LeafletNativeMap) {
  const settled = () => {
    map.flush();
    return map;
  };
  /** Where an item is drawn now, in the page's viewport pixels. */
  const boxOf = (d: DrawnItem) => {
    const origin = map.getDiv()?.getBoundingClientRect();
    return { x: (origin?.left ?? 0) + d.x, y: (origin?.top ?? 0) + d.y, width: d.w, height: d.h };
  };
  return {
    camera: () => map.getCameraPosition(),
    container: () => map.getDiv()?.id ?? null,
    state: () => ({
      visible: map.getVisible(),
      clickable: map.clickable,
      gesturesEnabled: map.gesturesEnabled,
      backgroundColor: map.backgroundColor,
      myLocation: map.myLocationEnabled ? map.myLocationPosition() : null,
      visibleRegion: map.getVisibleRegion(),
    }),
    markers: () => {
      const drawn = settled().drawnItems();
      return [...map.markers].map((m) => {
        const item = drawn.find((d) => d.marker === m);
        return { id: m.id, ...structuredClone(m.getOptions()), box: item ? boxOf(item) : null };
      });
    },
    clusters: () => {
      const drawn = settled().drawnItems();
      return [...map.clusters].map((c) => ({
        id: c.id,
        maxZoomLevel: c.maxZoomLevel,
        icon: c.icon ? structuredClone(c.icon) : null,
        markerCount: c.markerCount,
        groups: drawn
          .filter((d) => d.group?.cluster === c)
          .map((d) => ({ position: d.group!.position, count: d.group!.count, box: boxOf(d) })),
        singles: drawn
          .filter((d) => d.marker?.cluster === c)
          .map((d) => ({
            id: d.marker!.id,
            ...structuredClone(d.marker!.getOptions()),
            box: boxOf(d),
          })),
      }));
    },
    polygons: () =>
      [...map.polygons].map((p) => ({ id: p.id, ...structuredClone(p.getOptions()) })),
    stats: () => structuredClone(map.stats),
    /** How many listeners the map and its clusters have: flat across page visits when nothing leaks. */
    listeners: () => {
      const count = (s: unknown) => (s as { observers?: unknown[] }).observers?.length ?? 0;
      let clusterTaps = 0;
      for (const c of map.clusters) clusterTaps += count(c.clicks);
      return {
        mapClicks: count(map.mapClicks),
        cameraMoveEnd: count(map.cameraMoveEnd),
        clusterTaps,
      };
    },
    /** Taps the marker with this id where it is drawn; false when it is not on screen. */
    tapMarker: (id: number): boolean => {
      const item = settled()
        .drawnItems()
        .find((d) => d.marker?.id === id);
      if (!item?.marker) return false;
      map.tapAt(item.marker.getPosition());
      return true;
    },
    tapMap: (position: LatLng) => map.tapAt(position),
    moveCamera: (camera: CameraUpdate) => map.moveCamera(camera),
  };
}

export type NativeMapControl = ReturnType<typeof createMapControl>;
