/*
 * Draws one polygon as a Leaflet layer and keeps its options, its visibility and whether it was
 * removed. A click on the layer goes to the host, not straight into `clicks`. Removal is final: it
 * takes the layer off the map, completes `clicks` and then tells the host.
 */
import type * as Leaflet from 'leaflet';
import { Subject } from 'rxjs';
import { LatLng, NativePolygon, PolygonOptions } from './native-map.port';

export interface PolygonHost {
  tapped(event: Leaflet.LeafletMouseEvent): void;
  removed(): void;
}

let nextId = 1;

/** Polygons of one z-index share a pane, so that a higher z-index always lies above. */
function paneFor(map: Leaflet.Map, zIndex: number): string {
  // Rounds first, then clamps to 0 to 199: 2.6 gives the pane `polygons-3` at CSS z-index 403, and
  // 500 gives `polygons-199` at 599, still below 600.
  const z = Math.max(0, Math.min(199, Math.round(zIndex)));
  const name = `polygons-${z}`;
  if (!map.getPane(name)) {
    const pane = map.createPane(name);
    // Above the base layer (200), below the marker canvas (600).
    pane.style.zIndex = String(400 + z);
  }
  return name;
}

export class SimulatedPolygon implements NativePolygon {
  readonly id = nextId++;
  readonly clicks = new Subject<LatLng>();
  private readonly options: PolygonOptions;
  private readonly layer: Leaflet.Polygon;
  private removedFlag = false;

  constructor(
    L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    options: PolygonOptions,
    private readonly host: PolygonHost,
  ) {
    // A copy, so that `setVisible` changes this polygon's own record and not the caller's object.
    this.options = { ...options, visible: options.visible ?? true, zIndex: options.zIndex ?? 0 };
    // The first ring is the outline, the rest are holes. The even-odd fill below leaves a hole
    // unpainted whichever way its points run.
    const rings = [options.points, ...(options.holes ?? [])];
    this.layer = L.polygon(rings, {
      pane: paneFor(map, this.options.zIndex ?? 0),
      color: options.strokeColor ?? 'black',
      weight: options.strokeWidth ?? 1,
      opacity: 1,
      fillColor: options.fillColor ?? 'transparent',
      fillOpacity: 1,
      fillRule: 'evenodd',
      interactive: options.clickable !== false,
      bubblingMouseEvents: false,
    });
    this.layer.on('click', (e) => host.tapped(e as Leaflet.LeafletMouseEvent));
    if (this.options.visible) this.layer.addTo(map);
  }

  getOptions(): Readonly<PolygonOptions> {
    return this.options;
  }

  setVisible(visible: boolean): void {
    // Without this check a late call could put a removed layer back on the map.
    if (this.removedFlag) return;
    this.options.visible = !!visible;
    if (visible) this.layer.addTo(this.map);
    else this.layer.remove();
  }

  exists(): boolean {
    return !this.removedFlag;
  }

  remove(): void {
    if (this.removedFlag) return;
    // Set before the host is told, so `exists` already answers false inside `removed`, and a
    // repeated `remove` stops at the check above.
    this.removedFlag = true;
    this.layer.remove();
    this.clicks.complete();
    this.host.removed();
  }
}
