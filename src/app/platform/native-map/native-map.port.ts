import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
}

/** A camera move; a `duration` above 0 (ms) animates it. Missing fields keep their current value. */
export interface CameraUpdate {
  target?: LatLng;
  zoom?: number;
  tilt?: number;
  duration?: number;
}

export interface VisibleRegion {
  northeast: LatLng;
  southwest: LatLng;
}

export interface MarkerLabel {
  color?: string;
  fontSize?: number;
  bold?: boolean;
}

export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
  /** Pixel of the icon that sits on the position; bottom centre when absent. */
  anchor?: [number, number];
  label?: MarkerLabel;
}

export interface MarkerOptions {
  position: LatLng;
  icon?: MarkerIcon;
  title?: string;
  /** Text drawn over the icon. */
  label?: string;
  zIndex?: number;
  visible?: boolean;
  disableAutoPan?: boolean;
  /** "DROP": the marker falls from the top of the view onto its place when it is added. */
  animation?: 'DROP';
}

export interface NativeMarker {
  readonly id: number;
  getPosition(): LatLng;
  getOptions(): Readonly<MarkerOptions>;
  setIcon(icon: MarkerIcon): void;
  setVisible(visible: boolean): void;
  isVisible(): boolean;
  setZIndex(zIndex: number): void;
  /** False once removed. */
  exists(): boolean;
  remove(): void;
  /** Taps on this marker, with its position. */
  readonly clicks: Observable<LatLng>;
}

/** The icon of groups whose size lies in [min, max]; the size is drawn as its label. */
export interface ClusterIcon extends MarkerIcon {
  min: number;
  max: number;
}

export interface MarkerClusterOptions {
  /** Markers are grouped up to this zoom; above it each shows on its own. */
  maxZoomLevel?: number;
  /** Only the first entry is used. Its `min` is the smallest group; a large `min` turns grouping off. */
  icons: ClusterIcon[];
  /** No outline of a group's area is drawn, whatever this says. */
  boundsDraw?: boolean;
  markers: MarkerOptions[];
}

export interface MarkerClusterClick {
  marker: NativeMarker;
  position: LatLng;
}

export interface NativeMarkerCluster {
  readonly id: number;
  /** The single markers, in the order of the options. */
  readonly markers: readonly NativeMarker[];
  /** Taps on single markers (not on group icons), with the tapped marker itself. */
  readonly clicks: Observable<MarkerClusterClick>;
  exists(): boolean;
  remove(): Promise<void>;
}

export interface PolygonOptions {
  points: LatLng[];
  holes?: LatLng[][];
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
  zIndex?: number;
  visible?: boolean;
  clickable?: boolean;
}

export interface NativePolygon {
  readonly id: number;
  getOptions(): Readonly<PolygonOptions>;
  setVisible(visible: boolean): void;
  exists(): boolean;
  remove(): void;
  /** Taps inside the polygon, with the tapped position. */
  readonly clicks: Observable<LatLng>;
}

export interface NativeMapOptions {
  mapType?: string;
  controls?: Record<string, boolean>;
  styles?: unknown[];
  camera?: CameraUpdate;
  gestures?: Record<string, boolean>;
  [option: string]: unknown;
}

/** The one map view of the device; it lives behind the web view and is lent to a container by id. */
export interface NativeMap {
  /** Emits once, when the map can be used (late listeners get it too). */
  readonly ready: Observable<void>;
  /** Taps on the map outside markers and polygons. */
  readonly mapClicks: Observable<LatLng>;
  readonly cameraMoveEnd: Observable<CameraPosition>;

  /** Moves the map into the element with this id; null detaches it. */
  setDiv(elementId: string | null): void;
  getDiv(): HTMLElement | null;
  setVisible(visible: boolean): void;
  getVisible(): boolean;
  setClickable(clickable: boolean): void;
  setAllGesturesEnabled(enabled: boolean): void;
  setBackgroundColor(color: string): void;
  setMyLocationEnabled(enabled: boolean): void;
  setTrafficEnabled(enabled: boolean): void;
  setIndoorEnabled(enabled: boolean): void;
  setOptions(options: NativeMapOptions): void;

  /** Resolves when the camera is there. */
  moveCamera(camera: CameraUpdate): Promise<void>;
  animateCamera(camera: CameraUpdate): Promise<void>;
  getCameraPosition(): CameraPosition;
  getCameraTarget(): LatLng;
  getCameraZoom(): number;
  /** Null while the map has no container of a size. */
  getVisibleRegion(): VisibleRegion | null;

  addMarker(options: MarkerOptions): Promise<NativeMarker>;
  addMarkerCluster(options: MarkerClusterOptions): Promise<NativeMarkerCluster>;
  addPolygon(options: PolygonOptions): Promise<NativePolygon>;

  /** Ends the map for good. */
  remove(): Promise<void>;
}

export interface NativeMapPort {
  /** Creates the map inside the element; rejects on options it cannot draw. */
  create(element: HTMLElement, options?: NativeMapOptions): Promise<NativeMap>;
  /** Whether the ring contains the position (even-odd rule; the ring need not be closed). */
  containsLocation(points: readonly LatLng[], position: LatLng): boolean;
}

export const NATIVE_MAP = new InjectionToken<NativeMapPort>('NATIVE_MAP');

/** The class the map puts on the body and the container's ancestors while it shows through them. */
export const MAP_TRANSPARENT_CLASS = 'native-map-backdrop';
