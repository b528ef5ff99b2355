import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { defer, filter, firstValueFrom, map, race, take, timer } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import {
  ClearRemarkFromTemplate,
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import type { Location } from '../../store/models/booking.models';
import { normalizeReservationQuery } from '../../store/queries/reservation-owner';
import { requestContext } from '../../store/selectors/account.selectors';
import { selectLocations } from '../../store/selectors/location.selectors';
import {
  selectFilterGroups,
  selectOnewayVehicleCategories,
  selectVehicleCategories,
  selectVehicleCategoriesForTripModes,
} from '../../store/selectors/search.selectors';
import { AppConstants } from '../../core/constants/app-constants';
import {
  COMPONENT_TRIP_MODE_ONEWAY,
  COMPONENT_TRIP_MODE_RETURN,
  CategorySelection,
  DateTimeSelection,
  GeoLocation,
  LocationSelection,
  LocationType,
  MY_LOCATION,
  ReservationQuery,
  SearchCriteria,
  SearchInfo,
  isGeoLocation,
  toQueryLocation,
} from '../../store/models/search-query';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { TripMode } from '../../store/models/trip-mode';
import { DatetimeRangePickerService } from '../../reservation/time';
import { RadiusHelper } from './radius-helper.service';

/** A free slot of the availability overview. */
export interface AvailabilitySlotSelection {
  /** The category id. */
  id: number;
  name?: string;
  fromDate: string;
  toDate: string;
}

/** What the map passes with a picked station: category ids per trip mode. */
export interface MapCategorySelection {
  returnCategories: number[];
  onewayCategories: number[];
  freeFloatingCategories: number[];
}

/** The fields of a validated deep link that the search reads. */
export interface SearchDeepLink {
  tripMode: TripMode;
  station?: number | string | null;
  endStation?: number | string | null;
  geoLocation?: GeoLocation | null;
  fromTime?: string | null;
  toTime?: string | null;
  categories?: Partial<MapCategorySelection> | null;
}

/** Deep links wait this long for the master data, then go on with what is there. */
export const DEEP_LINK_DATA_WAIT_MS = 10_000;

const isoOf = (d: Date) => d.toISOString();

function validRange(selection: DateTimeSelection | undefined): boolean {
  const from = Date.parse(selection?.from_time ?? '');
  const to = Date.parse(selection?.to_time ?? '');
  return Number.isFinite(from) && Number.isFinite(to) && from < to;
}

/** Builds search criteria and the reservation query from them; one instance for the app. */
@Injectable({ providedIn: 'root' })
export class SearchUtilsService {
  static readonly COMPONENT_TRIP_MODE_RETURN = COMPONENT_TRIP_MODE_RETURN;
  static readonly COMPONENT_TRIP_MODE_ONEWAY = COMPONENT_TRIP_MODE_ONEWAY;
  static readonly MY_LOCATION = MY_LOCATION;
  static readonly toQueryLocation = toQueryLocation;

  private readonly store = inject(Store<AppState>);
  private readonly current = inject(CurrentState);
  private readonly config = inject(SEARCH_CONFIG);
  private readonly rangeRules = inject(DatetimeRangePickerService);
  private readonly radius = inject(RadiusHelper);
  private readonly reservationApi = inject(ReservationServiceApi);
  private readonly translate = inject(TranslateService);

  /** The same for all searches of this run; random, never a credential. */
  readonly searchId = crypto.randomUUID();

  /** Set by an availability pick; the search page reads and clears it. */
  showAlternativesExplanation = false;

  private get state(): AppState {
    return this.current.snapshot;
  }

  private get language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }

  generateDefaultSearchCriteria(
    tripModes: TripMode[] = this.config.defaultTripModes,
  ): SearchCriteria {
    const range = this.rangeRules.calculateDefaultDateTimeRange(true);
    return {
      locationSelection: this.defaultLocationSelection(tripModes),
      dateTimeSelection: {
        from_time: isoOf(range.fromDate),
        to_time: isoOf(range.toDate),
        editMode: false,
        initial: true,
      },
      categorySelection: this.createDefaultCategorySelection(tripModes),
      initial: true,
      immediate: false,
      autoSearch: false,
      tripModes: [...tripModes],
    };
  }

  setDefaultSearchCriteria(): void {
    this.store.dispatch(
      new UpdateSearchCriteria(this.generateDefaultSearchCriteria(this.config.defaultTripModes)),
    );
    this.store.dispatch(new ClearRemarkFromTemplate());
  }

  createDefaultCategorySelection(tripModes: readonly TripMode[]): CategorySelection {
    let filterOptions: number[] = [];
    let vehicleCategories: number[] = [];
    if (tripModes.some((m) => this.config.onewayTripModes.includes(m))) {
      const automatic = (selectFilterGroups(this.state) as { filter_options?: unknown }[])
        .flatMap((g) => (Array.isArray(g?.filter_options) ? g.filter_options : []))
        .find(
          (o: { number?: unknown }) => o?.number === AppConstants.GEARSHIFT_OPTIONS.AUTOMATIC,
        ) as { id?: number } | undefined;
      filterOptions = typeof automatic?.id === 'number' ? [automatic.id] : [];
      const oneway = selectOnewayVehicleCategories(this.state);
      vehicleCategories =
        oneway.length === 1 && typeof oneway[0].id === 'number' ? [oneway[0].id] : [];
    }
    return { vehicleCategories, filterOptions, editMode: false, initial: true };
  }

  isSearchPossible(criteria: SearchCriteria | null | undefined, positionUsable: boolean): boolean {
    if (!criteria || !validRange(criteria.dateTimeSelection)) return false;
    const location = criteria.locationSelection ?? {};
    if ((criteria.tripModes ?? []).includes(TripMode.ONEWAY)) {
      return !!location.selectedStartLocation && !!location.selectedEndLocation;
    }
    const noStations = !location.selectedLocations || location.selectedLocations.length === 0;
    if (noStations && !location.geoLocation) {
      return !!location.myLocationSelected && positionUsable;
    }
    return true;
  }

  /**
   * The body of the offers operation, or undefined when the criteria are not complete. With
   * `myLocationSelected` the caller adds the device position.
   */
  createReservationQuery(
    criteria: SearchCriteria | null | undefined,
  ): ReservationQuery | undefined {
    if (!criteria) return undefined;
    const tripModes = criteria.tripModes ?? this.config.defaultTripModes;
    const location = criteria.locationSelection ?? {};
    const oneway = tripModes.includes(TripMode.ONEWAY);
    if (oneway && (!location.selectedStartLocation || !location.selectedEndLocation)) {
      return undefined;
    }
    if (!validRange(criteria.dateTimeSelection)) {
      console.warn(
        'SearchUtilsService#createReservationQuery: no valid time range',
        criteria.dateTimeSelection,
      );
      return undefined;
    }
    const selected = criteria.categorySelection?.vehicleCategories ?? [];
    const query: ReservationQuery = {
      location_fixed: false,
      category_fixed: true,
      ...(criteria.reservationQueryId !== undefined && criteria.reservationQueryId !== null
        ? { id: criteria.reservationQueryId }
        : {}),
      vehicle_categories: [
        ...new Set(
          selectVehicleCategoriesForTripModes(tripModes)(this.state)
            .map((c) => c.id)
            .filter((id): id is number => typeof id === 'number' && selected.includes(id)),
        ),
      ],
      filter_options: [...(criteria.categorySelection?.filterOptions ?? [])],
      to_time: criteria.dateTimeSelection?.to_time,
      from_time: criteria.dateTimeSelection?.from_time,
      trip_modes: [...tripModes],
    };
    const info = this.searchInfo(tripModes[0], location);
    if (info) query.search_info = info;
    this.sendSearchReport(query);
    if (location.myLocationSelected) return query;
    if (oneway) {
      const start = toQueryLocation(location.selectedStartLocation);
      const end = toQueryLocation(location.selectedEndLocation);
      if (!start || !end) {
        console.warn(
          'SearchUtilsService#createReservationQuery: one-way station without a numeric id',
        );
        return undefined;
      }
      return {
        ...query,
        location_type: LocationType.STATIONS,
        dest_location: end,
        locations: [start],
      };
    }
    if (location.selectedLocations && location.selectedLocations.length > 0) {
      const entries = location.selectedLocations.map(toQueryLocation);
      const usable = entries.filter((e): e is { id: number } => e !== null);
      if (usable.length < entries.length) {
        console.warn(
          'SearchUtilsService#createReservationQuery: left out stations without a numeric id',
        );
      }
      if (usable.length === 0) return undefined;
      return { ...query, location_type: LocationType.STATIONS, locations: usable };
    }
    if (location.geoLocation) {
      if (!isGeoLocation(location.geoLocation)) {
        console.warn('SearchUtilsService#createReservationQuery: place without coordinates');
        return undefined;
      }
      return {
        ...query,
        location_type: LocationType.POSITION,
        location_distance: this.radius.currentSearchRadius,
        locations: [{ ...location.geoLocation }],
      };
    }
    return undefined;
  }

  getSearchCriteria(): SearchCriteria | null {
    const slice = this.state.reservationsState;
    return ((slice.editMode ? slice.searchCriteriaEditMode : slice.searchCriteria) ??
      null) as SearchCriteria | null;
  }

  validateDateSelection(selection: DateTimeSelection): DateTimeSelection {
    const range = this.rangeRules.validateAndUpdateDateTimeRange({
      fromDate: selection?.from_time,
      toDate: selection?.to_time,
    });
    return { ...selection, from_time: isoOf(range.fromDate), to_time: isoOf(range.toDate) };
  }

  updateSearchCriteriaForAvailabilitySelection(
    station: Location,
    slot: AvailabilitySlotSelection,
  ): void {
    const base = this.generateDefaultSearchCriteria([TripMode.RETURN]);
    const criteria: SearchCriteria = {
      ...base,
      locationSelection: {
        ...base.locationSelection,
        myLocationSelected: false,
        selectedStartLocation: null,
        selectedLocations: [station],
        selectedEndLocation: null,
        label: station.name ?? null,
      },
      categorySelection: { ...base.categorySelection, vehicleCategories: [slot.id] },
      dateTimeSelection: {
        ...base.dateTimeSelection,
        from_time: slot.fromDate,
        to_time: slot.toDate,
      },
      initial: false,
      immediate: true,
      autoSearch: true,
    };
    this.showAlternativesExplanation = true;
    this.dispatchCriteria(criteria);
  }

  updateSearchCriteriaWithStationSelection(
    station: Location,
    tripMode: TripMode,
    categories: MapCategorySelection,
    isStart: boolean,
    immediate = false,
  ): void {
    const oneway = this.config.onewayTripModes.includes(tripMode);
    const isReturn = this.config.returnTripModes.includes(tripMode);
    const current = this.getSearchCriteria();
    const base =
      current && (current.tripModes ?? []).includes(tripMode)
        ? current
        : this.generateDefaultSearchCriteria([tripMode]);
    const location = base.locationSelection ?? {};
    const vehicleCategories = isReturn
      ? categories.returnCategories
      : oneway
        ? categories.onewayCategories
        : [];
    this.dispatchCriteria({
      ...base,
      locationSelection: {
        ...location,
        myLocationSelected: false,
        selectedStartLocation:
          oneway && isStart ? station : (location.selectedStartLocation ?? null),
        selectedEndLocation: oneway && !isStart ? station : (location.selectedEndLocation ?? null),
        selectedLocations: isReturn ? [station] : [],
        label: station.name ?? null,
      },
      categorySelection: {
        ...base.categorySelection,
        vehicleCategories: [...(vehicleCategories ?? [])],
      },
      initial: false,
      immediate,
    });
  }

  async updateSearchCriteriaForDeepLinking(link: SearchDeepLink): Promise<void> {
    await this.waitForMasterData();
    const list =
      link.tripMode === TripMode.RETURN
        ? link.categories?.returnCategories
        : link.tripMode === TripMode.ONEWAY
          ? link.categories?.onewayCategories
          : [];
    this.store.dispatch(
      new UpdateSearchCriteria(
        this.deepLinkCriteria(
          link,
          this.createLocationSelection(
            link.tripMode,
            link.station,
            link.endStation,
            link.geoLocation,
          ),
          list,
        ),
      ),
    );
  }

  async updateSearchCriteriaForBookRentalDeepLinking(link: SearchDeepLink): Promise<void> {
    await this.waitForMasterData();
    const list =
      link.tripMode === TripMode.RETURN
        ? link.categories?.returnCategories
        : link.tripMode === TripMode.FREEFLOATING
          ? link.categories?.freeFloatingCategories
          : [];
    this.store.dispatch(
      new UpdateSearchCriteria(
        this.deepLinkCriteria(
          link,
          this.createLocationSelection(link.tripMode, link.station, link.station, null),
          list,
        ),
      ),
    );
  }

  createLocationSelection(
    tripMode: TripMode,
    stationId: unknown,
    endStationId: unknown,
    geoLocation: GeoLocation | null | undefined,
  ): LocationSelection {
    const base = this.defaultLocationSelection([tripMode]);
    const locations = selectLocations(this.state);
    const find = (id: unknown) =>
      id === undefined || id === null || id === ''
        ? undefined
        : locations.find((l) => String(l.id) === String(id));
    const station = find(stationId);
    const end = find(endStationId);
    const geo = geoLocation ?? null;
    const isReturn = tripMode === TripMode.RETURN;
    const start = tripMode === TripMode.ONEWAY ? (station ?? null) : null;
    return {
      ...base,
      selectedLocations: isReturn ? (station ? [station] : null) : [],
      selectedStartLocation: start,
      selectedEndLocation: end ?? null,
      geoLocation: geo,
      myLocationSelected: isReturn ? !station && !geo : !start && !geo,
      label: station?.name ?? geo?.name ?? null,
    };
  }

  private defaultLocationSelection(tripModes: readonly TripMode[]): LocationSelection {
    return {
      selectedLocations: null,
      geoLocation: null,
      myLocationSelected: !tripModes.includes(TripMode.ONEWAY),
      editMode: false,
      label: '',
      initial: true,
    };
  }

  private deepLinkCriteria(
    link: SearchDeepLink,
    locationSelection: LocationSelection,
    categories: number[] | null | undefined,
  ): SearchCriteria {
    const base = this.generateDefaultSearchCriteria([link.tripMode]);
    return {
      ...base,
      locationSelection,
      dateTimeSelection: this.validateDateSelection({
        from_time: link.fromTime || base.dateTimeSelection?.from_time,
        to_time: link.toTime || base.dateTimeSelection?.to_time,
        editMode: false,
        initial: false,
      }),
      categorySelection: { ...base.categorySelection, vehicleCategories: [...(categories ?? [])] },
      initial: false,
      autoSearch: true,
    };
  }

  private dispatchCriteria(criteria: SearchCriteria): void {
    this.store.dispatch(
      this.state.reservationsState.editMode
        ? new UpdateSearchCriteriaEditMode(criteria)
        : new UpdateSearchCriteria(criteria),
    );
  }

  private searchInfo(
    tripMode: TripMode | undefined,
    location: LocationSelection,
  ): SearchInfo | undefined {
    if (tripMode === TripMode.ONEWAY) {
      return {
        frontend_feature: COMPONENT_TRIP_MODE_ONEWAY,
        search_id: this.searchId,
        search_term: `from ${location.selectedStartLocation?.name ?? ''} to ${location.selectedEndLocation?.name ?? ''}`,
      };
    }
    if (tripMode === TripMode.RETURN) {
      return {
        frontend_feature: COMPONENT_TRIP_MODE_RETURN,
        search_id: this.searchId,
        search_term: location.label || MY_LOCATION,
      };
    }
    return undefined;
  }

  /**
   * The backend records every query build; nothing waits for it and its failure is ignored. Without
   * a user and subscription the zero-id guard would stop it (and log it as a fault), so it is not
   * started at all.
   */
  private sendSearchReport(query: ReservationQuery): void {
    const context = requestContext(this.state);
    if (!context.userId || !context.subscriptionId) return;
    defer(() =>
      this.reservationApi.getReservationOffers(
        context.userId,
        context.subscriptionId,
        this.language,
        context.sessionToken,
        normalizeReservationQuery({ ...query }),
      ),
    )
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  /** Categories, filter groups and locations, or what is there after the wait. */
  private async waitForMasterData(): Promise<void> {
    const ready = this.store.pipe(
      filter(
        (s: AppState) =>
          selectVehicleCategories(s).length > 0 &&
          selectFilterGroups(s).length > 0 &&
          selectLocations(s).length > 0,
      ),
      take(1),
      map(() => true),
    );
    const late = timer(DEEP_LINK_DATA_WAIT_MS).pipe(map(() => false));
    if (!(await firstValueFrom(race(ready, late)))) {
      console.warn(
        'SearchUtilsService: master data not loaded in time, deep link uses the defaults',
      );
    }
  }
}
