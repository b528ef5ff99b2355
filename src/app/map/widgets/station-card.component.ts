import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Location } from '../../api/classic/model';
import type { MapEvent } from '../../api/services/services.model';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { TripMode } from '../../store/models/trip-mode';
import { SearchStation } from '../../store/actions/station-search.actions';
import { StationCardHeaderComponent } from '../../core/widgets/station-card-header.component';
import { AppConstants } from '../../core/constants/app-constants';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { CurrentState, StationSelected } from '../../store';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { EMPTY_CATEGORY_SELECTION, MapCategorySelection } from '../map-selection';
import { MAP_EVENT_TRACKING } from '../map-collaborators';
import { MapService } from '../map.service';
import { VelkaroService } from '../../reservation';
import { buttonConfigFor, shownCategories, stationUse } from './station-use';

const { uiEventContext, uiEvents } = AppConstants.MAP_PAGE;

/** The panel of the selected station: its categories and the buttons that take it to the search. */
@Component({
  // The selector is the widget's name across the app.
  selector: 'station-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, StationCardHeaderComponent, ...SHELL_PAGE_IMPORTS],
  templateUrl: './station-card.component.html',
  styleUrl: './cards.scss',
})
export class StationCardComponent {
  private readonly navigation = inject(NavigationService);
  private readonly store = inject(Store);
  private readonly current = inject(CurrentState);
  private readonly searchConfig = inject(SEARCH_CONFIG);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly mapService = inject(MapService);
  private readonly tracking = inject(MAP_EVENT_TRACKING);
  private readonly velkaro = inject(VelkaroService);

  readonly station = input<Location | null | undefined>();
  readonly categorySelection = input<MapCategorySelection | null | undefined>(
    EMPTY_CATEGORY_SELECTION,
  );
  readonly distance = input<number | null | undefined>();
  readonly headerPress = output<void>();

  protected readonly use = computed(() => stationUse(this.station(), this.categorySelection()));
  protected readonly categories = computed(() =>
    shownCategories(
      this.station(),
      this.categorySelection(),
      this.searchConfig.returnTripModes,
      this.searchConfig.onewayTripModes,
    ),
  );

  chooseAsReturnStation(): Promise<void> {
    return this.chooseAsStation(TripMode.RETURN);
  }

  chooseAsOneWayStartStation(): Promise<void> {
    return this.chooseAsStation(TripMode.ONEWAY, true);
  }

  chooseAsOneWayEndStation(): Promise<void> {
    return this.chooseAsStation(TripMode.ONEWAY, false);
  }

  async headerPressed(): Promise<void> {
    this.dispatch(uiEvents.stationShowInfo);
    if (!(await this.networkAlerts.checkNetworkAvailability())) return;
    const station = this.station();
    if (!station) return;
    const buttonConfig = buttonConfigFor(this.use());
    this.store.dispatch(new StationSelected(Number(station.id)));
    this.headerPress.emit();
    await this.navigation.push(PageName.EmbeddedSmallMapPage, {
      location: station,
      buttonConfig,
      categorySelection: this.categorySelection(),
    });
  }

  async chooseAsStation(tripMode: TripMode, isStart?: boolean): Promise<void> {
    this.dispatch(uiEvents.stationSelect);
    if (!(await this.networkAlerts.checkNetworkAvailability())) return;
    const station = this.station();
    if (!station || this.velkaro.refuseNewReservation()) return;
    const { returnCategories, onewayCategories, freeFloatingCategories } = {
      ...EMPTY_CATEGORY_SELECTION,
      ...(this.categorySelection() ?? {}),
    };
    this.store.dispatch(
      new SearchStation({
        station: station as never,
        tripMode,
        categories: {
          returnCategories: returnCategories ?? [],
          onewayCategories: onewayCategories ?? [],
          freeFloatingCategories: freeFloatingCategories ?? [],
        },
        isStart: isStart as boolean,
      }),
    );
    this.sendMapEvent(station, tripMode);
    await this.navigation.setRoot(PageName.ReservationOfferSearchPage, { criteriaChanged: true });
  }

  sendMapEvent(station: Location, tripMode: TripMode): void {
    const state = this.current.snapshot;
    const criteria = state?.reservationsState?.searchCriteria as
      | { categorySelection?: { vehicleCategories?: number[]; filterOptions?: number[] } }
      | null
      | undefined;
    const target = this.mapService.MAP_OPTIONS.camera?.target;
    const event: MapEvent = {
      search_id: this.mapService.getNonPersonalTrackingSessionId,
      event_type: 'location_selected',
      current_location: {
        location_id: Number(station.id),
        geolocation: { geoX: target?.lat as number, geoY: target?.lng as number },
      },
      applied_filters: {
        trip_mode: tripMode,
        search_string: state?.locations?.searchInput?.search_string ?? '',
        vehicle_categories: criteria?.categorySelection?.vehicleCategories ?? [],
        filter_options: criteria?.categorySelection?.filterOptions ?? [],
      },
    } as MapEvent;
    // The answer is not awaited; a failure reaches the app's handler of uncaught errors.
    void firstValueFrom(this.tracking.trackingMapEvent(event));
  }

  private dispatch(uiId: string): void {
    this.uiEvents.dispatch({ uiId, context: [uiEventContext], target: null });
  }
}
