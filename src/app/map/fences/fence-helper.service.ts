import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import isEqual from 'lodash-es/isEqual';
import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  combineLatest,
  concat,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  finalize,
  from,
  map,
  of,
  startWith,
} from 'rxjs';
import type { GeoRegion, Hotzone, MacroFence } from '../../api/classic/model';
import {
  LatLng,
  NATIVE_MAP,
  NativeMap,
  NativeMarker,
  NativePolygon,
  PolygonOptions,
} from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import { CurrencyPipe } from '../../core/formatting/currency.pipe';
import { AppState, CurrentState, EntityTable } from '../../store';
import { tableRecords } from '../../store/selectors/table-records';
import { MAP_ALERTS, MAP_DATA_LOADER } from '../map-collaborators';
import {
  GEO_REGION_KEYS,
  GIANT_POLYGON_COORDINATES,
  HOTZONE,
  MACRO_FENCE_OPTIONS,
  MARKER_ICONS,
  PolygonStyle,
} from '../map-constants';
import { FenceOptions } from '../map-selection';
import { isUsablePosition } from '../map-positions';
import { getZoomState } from '../zoom-state';

/** A drawn polygon, with the scheduled removal of a hotzone that ends soon. */
export interface FencePolyEntry {
  polygon: NativePolygon;
  removal: Subscription | null;
  popup?: Subscription | null;
}

export interface PolygonInfo {
  options: PolygonOptions;
  hotzone?: Hotzone;
}

interface DrawItem {
  record: MacroFence | Hotzone;
  isHotzone: boolean;
}

interface GeoPointRecord {
  geo_x?: unknown;
  geo_y?: unknown;
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const BUBBLE_SIZE = { width: 83, height: 83 };
const BUBBLE_ANCHOR: [number, number] = [42, 83];

const table = (name: string) => (state: AppState) => (state.entities?.[name] ?? {}) as EntityTable;

/** The ring of a fence or hotzone, or null when it is missing or has unusable corners. */
export function fenceRing(record: { coordinates?: unknown } | null | undefined): LatLng[] | null {
  const list = record?.coordinates;
  if (!Array.isArray(list)) return null;
  if (list.length < 3 || !list.every((p) => isUsablePosition(p as GeoPointRecord))) return null;
  return (list as { geo_x: number; geo_y: number }[]).map((p) => ({ lat: p.geo_x, lng: p.geo_y }));
}

function endOf(hotzone: Hotzone): number {
  const end = hotzone['validity_end'];
  return typeof end === 'string' && end ? Date.parse(end) : NaN;
}

@Injectable({ providedIn: 'root' })
export class FenceHelperService {
  private readonly store = inject(Store<AppState>);
  private readonly current = inject(CurrentState);
  private readonly nativeMap = inject(NATIVE_MAP);
  private readonly translate = inject(TranslateService);
  private readonly tenant = inject(TenantConfig);
  private readonly currency = inject(CurrencyPipe);
  private readonly alerts = inject(MAP_ALERTS);
  private readonly dataLoader = inject(MAP_DATA_LOADER);

  drawingFencesCanceled = false;

  // --- region bubbles -----------------------------------------------------------------------

  drawMacroFenceBubbles(nativeMap: NativeMap): Observable<NativeMarker[]> {
    return this.store.select(table('geoRegions')).pipe(
      distinctUntilChanged(isEqual),
      map((t) => tableRecords<GeoRegion>(t)),
      filter((regions) => regions.length > 0),
      concatMap((regions) =>
        from(this.addBubbles(nativeMap, regions)).pipe(
          catchError((err) => {
            console.error('FenceHelperService#drawMacroFenceBubbles', err);
            return EMPTY;
          }),
        ),
      ),
    );
  }

  private async addBubbles(nativeMap: NativeMap, regions: GeoRegion[]): Promise<NativeMarker[]> {
    const visible = getZoomState(nativeMap).zoomedOut;
    const placed = regions.filter((r) => isUsablePosition(r['point'] as GeoPointRecord));
    if (placed.length < regions.length) {
      console.warn(
        `FenceHelperService: left out ${regions.length - placed.length} regions without a point`,
      );
    }
    const backgrounds = placed.map((r) =>
      nativeMap.addMarker(
        FenceHelperService.createMarkerOptions(
          r,
          FenceHelperService.mapVehicleTypeIconUrlFromGeoRegion(r),
          visible,
        ),
      ),
    );
    const labels = placed
      .map((r) => ({ r, url: this.mapRegionNameIconUrlFromGeoRegion(r) }))
      .filter(({ url }) => url !== '')
      .map(({ r, url }) =>
        nativeMap.addMarker(FenceHelperService.createMarkerOptions(r, url, visible, 2)),
      );
    return Promise.all([...backgrounds, ...labels]);
  }

  mapRegionNameIconUrlFromGeoRegion(region: GeoRegion | null | undefined): string {
    const key = region?.['key'];
    const name = Object.entries(GEO_REGION_KEYS).find(([, k]) => k === key)?.[0];
    if (!name) return '';
    const language = this.translate.getCurrentLang() || this.tenant.defaultLanguage;
    return MARKER_ICONS.macroFenceBubbles.regionName[name]?.[language] ?? '';
  }

  static mapVehicleTypeIconUrlFromGeoRegion(region: GeoRegion | null | undefined): string {
    const key = region?.['key'];
    const bubbles = MARKER_ICONS.macroFenceBubbles.vehicleType;
    if (key === GEO_REGION_KEYS.zurich) return bubbles.scooter;
    if (
      key === GEO_REGION_KEYS.lucerne ||
      key === GEO_REGION_KEYS.basel ||
      key === GEO_REGION_KEYS.geneva
    ) {
      return bubbles.economy;
    }
    return bubbles.empty;
  }

  static createMarkerOptions(region: GeoRegion, url: string, visible: boolean, zIndex = 1) {
    const point = region['point'] as { geo_x: number; geo_y: number };
    return {
      position: { lat: point.geo_x, lng: point.geo_y },
      icon: { url, size: { ...BUBBLE_SIZE }, anchor: [...BUBBLE_ANCHOR] as [number, number] },
      zIndex,
      visible,
      disableAutoPan: true,
    };
  }

  // --- fence and hotzone polygons ------------------------------------------------------------

  drawMacroFenceAndHotzonePolys(
    nativeMap: NativeMap,
    options: Partial<FenceOptions> = {},
  ): Observable<FencePolyEntry[]> {
    this.drawingFencesCanceled = false;
    const opts = { noHotzoneOnclickPopup: false, waitCameraEvent: false, ...options };
    return defer(() => {
      // Each drawing stream guards its own polygons: a late drawing never outlives its listener.
      let canceled = false;
      const zoomedIn = concat(
        of(getZoomState(nativeMap).zoomedIn),
        FenceHelperService.getCameraMoveEndEventListener(nativeMap, opts.waitCameraEvent).pipe(
          map(() => getZoomState(nativeMap).zoomedIn),
        ),
      );
      return combineLatest([
        this.store.select(table('macroFences')),
        this.store.select(table('hotzones')),
        zoomedIn,
        this.store.select((s) => !!s.ui?.invertMacroFencesOnMapWhenZoomedIn),
      ]).pipe(
        distinctUntilChanged(isEqual),
        map(([fences, hotzones, zoomed, invert]) => ({
          items: this.drawList(fences, hotzones),
          zoomed,
          invert,
        })),
        filter(({ items }) => items.length > 0),
        concatMap(({ items, zoomed, invert }) =>
          from(
            this.drawPolygons(nativeMap, items, {
              visible: !getZoomState(nativeMap).zoomedOut,
              inverted: invert && zoomed,
              popup: !opts.noHotzoneOnclickPopup,
              canceled: () => canceled || this.drawingFencesCanceled,
            }),
          ).pipe(
            catchError((err) => {
              console.error('FenceHelperService#drawMacroFenceAndHotzonePolys', err);
              return EMPTY;
            }),
          ),
        ),
        filter((entries): entries is FencePolyEntry[] => entries !== null),
        finalize(() => {
          canceled = true;
          this.drawingFencesCanceled = true;
        }),
      );
    });
  }

  private drawList(fences: EntityTable, hotzones: EntityTable): DrawItem[] {
    const now = Date.now();
    return [
      ...tableRecords<MacroFence>(fences).map((record) => ({ record, isHotzone: false })),
      ...tableRecords<Hotzone>(hotzones)
        .filter((h) => endOf(h) > now)
        .map((record) => ({ record, isHotzone: true })),
    ];
  }

  createPolygonInfos(items: DrawItem[], inverted: boolean, visible: boolean): PolygonInfo[] {
    const infos: PolygonInfo[] = [];
    const holes: LatLng[][] = [];
    let leftOut = 0;
    for (const item of items) {
      const ring = fenceRing(item.record);
      if (!ring) {
        if (item.record?.['coordinates'] !== undefined) leftOut++;
        continue;
      }
      if (item.isHotzone) {
        infos.push({
          options: this.createPolygonOptions(ring, MACRO_FENCE_OPTIONS.hotzone, visible),
          hotzone: item.record,
        });
      } else if (inverted) {
        holes.push(ring);
      } else {
        infos.push({
          options: this.createPolygonOptions(ring, MACRO_FENCE_OPTIONS.regular, visible),
        });
      }
    }
    if (leftOut > 0)
      console.warn(`FenceHelperService: left out ${leftOut} fences with unusable coordinates`);
    if (inverted) {
      const mask = GIANT_POLYGON_COORDINATES.map((p) => ({ ...p }));
      infos.push({
        options: {
          ...this.createPolygonOptions(mask, MACRO_FENCE_OPTIONS.inverted, visible),
          holes,
        },
      });
    }
    return infos;
  }

  /** Fences are not editable: a user must not move a business area on the map. */
  createPolygonOptions(points: LatLng[], style: PolygonStyle, visible: boolean): PolygonOptions {
    return { points, ...style, clickable: true, visible };
  }

  private async drawPolygons(
    nativeMap: NativeMap,
    items: DrawItem[],
    how: { visible: boolean; inverted: boolean; popup: boolean; canceled: () => boolean },
  ): Promise<FencePolyEntry[] | null> {
    const infos = this.createPolygonInfos(items, how.inverted, how.visible);
    const entries = await this.addPolygons(nativeMap, infos, how.popup);
    if (how.canceled()) {
      FenceHelperService.removeFencePolys(entries);
      return null;
    }
    return entries;
  }

  async addPolygons(
    nativeMap: NativeMap,
    infos: PolygonInfo[],
    popup: boolean,
  ): Promise<FencePolyEntry[]> {
    const polygons = await Promise.all(infos.map((i) => nativeMap.addPolygon(i.options)));
    return polygons.map((polygon, i) => {
      const hotzone = infos[i].hotzone;
      if (!hotzone) return { polygon, removal: null };
      return {
        polygon,
        removal: this.removeWhenExpires(polygon, hotzone),
        popup: popup ? this.addOnClickPopup(polygon, hotzone) : null,
      };
    });
  }

  removeWhenExpires(polygon: NativePolygon, hotzone: Hotzone): Subscription | null {
    const end = endOf(hotzone);
    if (Number.isNaN(end)) return null;
    const left = end - Date.now();
    if (Math.trunc(left / DAY_MS) > HOTZONE.timedRemovalDaysLimit) return null;
    const timer = setTimeout(() => FenceHelperService.removeCompletely(polygon), Math.max(0, left));
    return new Subscription(() => clearTimeout(timer));
  }

  addOnClickPopup(polygon: NativePolygon, hotzone: Hotzone): Subscription {
    return polygon.clicks.subscribe(() =>
      this.alerts.present({
        header: this.translate.instant('HOTZONE_INFO_POPUP_TITLE'),
        message: `${this.getHotzonePopupText(hotzone)} ${this.getHotzoneExpirationNote(hotzone)}`,
        cssClass: 'custom-dialog',
        buttons: [
          { text: this.translate.instant('BUTTON_OK'), role: 'cancel', cssClass: 'button-primary' },
        ],
      }),
    );
  }

  getHotzonePopupText(hotzone: Hotzone): string {
    const raw = Number(hotzone['discount_amount'] ?? 0);
    const amount = Number.isFinite(raw) ? raw : 0;
    const key =
      amount >= 0 ? 'HOTZONE_INFO_POPUP_MESSAGE_CREDIT' : 'HOTZONE_INFO_POPUP_MESSAGE_DEBIT';
    const discount = this.currency.transform(Math.abs(amount));
    return this.translate.instant(key, { discount });
  }

  getHotzoneExpirationNote(hotzone: Hotzone): string {
    const end = endOf(hotzone);
    if (Number.isNaN(end)) return '';
    const minutes = Math.trunc((end - Date.now()) / MINUTE_MS);
    if (minutes > HOTZONE.showNoteIfExpiresWithinThisManyMinutes) return '';
    return `<br/><br/>${this.translate.instant('HOTZONE_INFO_POPUP_EXPIRATION', { expires_in: minutes })}`;
  }

  // --- lookups ---------------------------------------------------------------------------------

  getMacroFenceForPosition(position: LatLng): MacroFence | undefined {
    const fences = tableRecords<MacroFence>(this.current.snapshot?.entities?.['macroFences']);
    return fences.find((fence) => {
      const ring = fenceRing(fence);
      return !!ring && this.nativeMap.containsLocation(ring, position);
    });
  }

  async loadGeoRegions(): Promise<GeoRegion[] | null> {
    const ok = await this.dataLoader.ensureLoaded(['location.geoRegions'], {
      showFullScreenLoading: true,
    });
    return ok ? tableRecords<GeoRegion>(this.current.snapshot?.entities?.['geoRegions']) : null;
  }

  // --- shared ------------------------------------------------------------------------------------

  static getCameraMoveEndEventListener(
    nativeMap: NativeMap,
    waitCameraEvent: boolean,
  ): Observable<unknown> {
    return waitCameraEvent
      ? nativeMap.cameraMoveEnd
      : nativeMap.cameraMoveEnd.pipe(startWith(undefined));
  }

  static removeFencePolys(entries: FencePolyEntry[] | null | undefined): void {
    for (const entry of entries ?? []) {
      entry.removal?.unsubscribe();
      entry.popup?.unsubscribe();
      FenceHelperService.removeCompletely(entry.polygon);
    }
  }

  static removeCompletely(item: { remove(): unknown } | null | undefined): void {
    try {
      item?.remove();
    } catch (err) {
      console.error('FenceHelperService#removeCompletely', err);
    }
  }
}
