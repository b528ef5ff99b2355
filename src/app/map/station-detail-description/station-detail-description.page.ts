import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chatbubbleOutline } from 'ionicons/icons';
import type { GeoRegion } from '../../api/classic/model';
import { TenantConfig } from '../../core/config/tenant-config';
import {
  BaseLoadingPage,
  HIDE_LOADING_WHEEL_DURING_ENTER,
} from '../../core/loading/base-loading-page';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../core/shell-page-imports';
import { WindowService } from '../../core/window.service';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import { FeedbackService, FreeFloatingService } from '../../reservation';
import { selectSelectedOffer } from '../../store/selectors/search.selectors';
import {
  LocationInfo,
  reservationDaysText,
  validInfoText,
} from './station-detail-description.model';

addIcons({ call, 'chatbubble-outline': chatbubbleOutline });

/** A reservation or an offer, as far as the parking rules tell a scooter from a car. */
type ParkedVehicle = NonNullable<Parameters<FreeFloatingService['openParkinglotsPage']>[2]>;

interface LocationDetailRecord {
  id?: number | string;
  location_description?: string | null;
  infos?: LocationInfo[] | null;
  max_reservation_minutes?: number | null;
}

/** Directions, notices and the longest reservation of a station; or a region's parking rules. */
@Component({
  selector: 'page-station-detail-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [{ provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true }],
  templateUrl: './station-detail-description.page.html',
  styleUrl: './station-detail-description.page.scss',
})
export class StationdDetailDescriptionPage extends BaseLoadingPage {
  static readonly PATH = PageName.StationdDetailDescriptionPage;

  private readonly navParams = inject(NavParams);
  private readonly navCtrl = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WindowService);
  private readonly loader = inject(DataLoader);
  private readonly currentState = inject(CurrentState);
  private readonly freeFloating = inject(FreeFloatingService);
  private readonly feedback = inject(FeedbackService);
  private readonly tenant = inject(TenantConfig);

  private readonly params = this.navParams.data;
  protected readonly isFreeFloatingStation = !!this.params['isFreeFloatingStation'];
  protected readonly isOngoingFreeFloatingReservation =
    !!this.params['isOngoingFreeFloatingReservation'];
  private readonly reservationNumber = this.params['reservationNumber'] as string | undefined;
  private readonly geoRegion = this.params['geoRegion'] as GeoRegion | undefined;

  protected readonly station = signal<LocationDetailRecord | null>(null);
  protected readonly maxReservationDays = computed(() =>
    reservationDaysText(this.station()?.max_reservation_minutes, this.numberLocale),
  );
  protected readonly additionalInfos = computed(() =>
    (this.station()?.infos ?? [])
      .map((entry) => this.getAdditionalInfo(entry))
      .filter((text): text is string => text !== null),
  );

  private get numberLocale(): string {
    return this.tenant?.defaultCurrencyFormat || 'de-CH';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.showFullScreenLoading();
    void this.loadData().finally(() => this.hideFullScreenLoading());
  }

  async loadData(): Promise<void> {
    const id = this.getSelectedLocationId();
    await this.loader.ensureLoaded([{ query: 'location.details', params: { locationId: id } }]);
    const table = this.currentState.snapshot.entities['locationDetail'] as
      Record<string, LocationDetailRecord> | undefined;
    const record = id === '' || id === null ? undefined : table?.[String(id)];
    console.log('StationdDetailDescriptionPage#loadData', JSON.stringify(record ?? null));
    this.station.set(record ?? null);
  }

  getSelectedLocationId(): number | string {
    const state = this.currentState.snapshot;
    if (this.isOngoingFreeFloatingReservation) {
      const reservations = Object.values(
        (state.entities['reservation'] ?? {}) as Record<
          string,
          { res_number?: unknown; location?: { id?: number | string } }
        >,
      );
      const match = reservations.find((r) => r?.res_number === this.reservationNumber);
      return match?.location?.id ?? '';
    }
    return state.reservationsState.selectedReservationOfferLocation ?? '';
  }

  protected showRegularStationInfo(): boolean {
    return !!this.station() && !this.isFreeFloatingStation;
  }

  protected showAdditionalInfo(): boolean {
    return this.additionalInfos().length > 0;
  }

  getAdditionalInfo(entry: LocationInfo): string | null {
    return validInfoText(entry, Date.now());
  }

  protected getTranslationKeyForGeoRegion(key: string): string {
    return this.freeFloating.getTranslationKeyForGeoRegion(this.geoRegion, key);
  }

  protected openParkinglotsPage(): void {
    this.freeFloating.openParkinglotsPage(this.geoRegion, this.navCtrl, this.vehicle());
  }

  /** The vehicle the page is about: the ongoing reservation's, or the selected offer's. */
  private vehicle(): ParkedVehicle | null {
    const state = this.currentState.snapshot;
    if (this.isOngoingFreeFloatingReservation) {
      const reservations = Object.values(
        (state.entities['reservation'] ?? {}) as Record<
          string,
          ParkedVehicle & { res_number?: unknown }
        >,
      );
      return reservations.find((r) => r?.res_number === this.reservationNumber) ?? null;
    }
    return (selectSelectedOffer(state) as ParkedVehicle | undefined) ?? null;
  }

  protected onFeedbackButtonPressed(): void {
    this.feedback.openFeedback(this.reservationNumber);
  }

  protected onHotlineButtonPressed(): void {
    this.window.openLink('tel:' + this.translate.instant('SERVICE_CENTER_PHONENUMBER'));
  }
}
