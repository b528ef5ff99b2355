import type { NativeMap } from '../platform';
import { ZOOM_LEVEL } from './map-constants';

export interface ZoomState {
  zoomedOut: boolean;
  zoomedBetween: boolean;
  zoomedIn: boolean;
}

/** Out up to 10.7 (region bubbles), between up to 14, in above 14 (no grouping). */
export function zoomStateOf(zoom: number): ZoomState {
  const { level1, level2 } = ZOOM_LEVEL.macroFenceThreshold;
  return {
    zoomedOut: zoom <= level1,
    zoomedBetween: zoom > level1 && zoom <= level2,
    zoomedIn: zoom > level2,
  };
}

export function getZoomState(map: Pick<NativeMap, 'getCameraZoom'>): ZoomState {
  return zoomStateOf(map.getCameraZoom());
}
