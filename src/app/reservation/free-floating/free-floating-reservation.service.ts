import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom, take } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { getMessageKey } from '../../api/http/error-codes';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertType } from '../../core/alerts/alert-types';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { LoadingPresenterService } from '../../core/loading/loading-presenter.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { OFFER_STATIONS } from '../../core/services/offer-stations';
import {
  CreateError,
  CreateReservationQuerySuccess,
  CurrentState,
  DataLoader,
  REQUEST_CATALOGUE,
  ReservationOffer,
  SelectReservationOffer,
  StationSelected,
  isLoggedInWithSubscription,
  requestContext,
  selectIsLoggedIn,
  selectVehicleCategories,
} from '../../store';
import type { Station } from '../../store';
import {
  FREE_FLOATING_VEHICLE_TYPES,
  FreeFloatingVehicleType,
  FreeFloatingVehicleTypeConfig,
} from '../../store/models/search-query';

interface CarDetails {
  number?: unknown;
  ro_type_id?: unknown;
  energy_type?: { electric?: boolean } | null;
  onboard_unit?: { id?: string } | null;
}
interface AvailabilityLike {
  car_details?: CarDetails | null;
  geo_region?: unknown;
  vehicle_discount?: { vehicle_discount_code?: string | null } | null;
}

/** The frontend-feature label of the free-floating search log. */
export const COMPONENT_TRIP_MODE = 'App/Free-floating';

const SEARCH_ID_LENGTH = 40;

/** A random id for one search, so that the log can tell searches apart without naming the user. */
export function createSearchId(): string {
  const bytes = new Uint8Array(SEARCH_ID_LENGTH);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
}

const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** The scooter test of a vehicle, offer or availability: its `car_details.ro_type_id`. */
export function isScooterRecord(record: unknown, scooterTypeId: unknown): boolean {
  const typeId = recordOf(recordOf(record)['car_details'])['ro_type_id'];
  return typeId != null && typeId === scooterTypeId;
}

/** The on-board-unit type id of a vehicle, offer or availability. */
export function obuIdOf(record: unknown): string | undefined {
  const id = recordOf(recordOf(recordOf(record)['car_details'])['onboard_unit'])['id'];
  return typeof id === 'string' ? id : undefined;
}

/** Starts the booking of a free-floating vehicle and answers what kind of vehicle a record is. */
@Injectable({ providedIn: 'root' })
export class FreeFloatingReservationService {
  private readonly tenant = inject(TenantConfig);
  private readonly store = inject(Store);
  private readonly current = inject(CurrentState);
  private readonly api = inject(ReservationServiceApi);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly loading = inject(LoadingPresenterService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly loader = inject(DataLoader);
  private readonly offerStations = inject(OFFER_STATIONS, { optional: true });
  private readonly router = inject(Router);
  /**
   * One booking start at a time: a second "Select" while one runs is ignored, and so is one that
   * lands on the card while its page slides away after the detail page was opened.
   */
  private reserving = false;

  getVehicleConfig(record: { typeId: unknown; electric: unknown }): FreeFloatingVehicleTypeConfig {
    if (record.typeId != null && record.typeId === this.tenant.rentalObjectTypeIdForScooters) {
      return FREE_FLOATING_VEHICLE_TYPES[FreeFloatingVehicleType.SCOOTER];
    }
    return FREE_FLOATING_VEHICLE_TYPES[
      record.electric === true ? FreeFloatingVehicleType.E_CAR : FreeFloatingVehicleType.CAR
    ];
  }

  getVehicleTypeForAvailability(
    availability: AvailabilityLike | null | undefined,
  ): FreeFloatingVehicleTypeConfig {
    const details = availability?.car_details;
    return this.getVehicleConfig({
      typeId: details?.ro_type_id,
      electric: details?.energy_type?.electric,
    });
  }

  getVehicleTypeForOffer(offer: unknown): FreeFloatingVehicleTypeConfig {
    const o = recordOf(offer);
    return this.getVehicleConfig({
      typeId: o['ro_type_id'],
      electric: this.isVehicleElectric(o['car_details']),
    });
  }

  /** From the first vehicle of the reservation; without one, a car. */
  getVehicleTypeForReservation(reservation: unknown): FreeFloatingVehicleTypeConfig {
    const list = recordOf(reservation)['car_details'];
    const first = recordOf(Array.isArray(list) ? list[0] : undefined);
    return this.getVehicleConfig({
      typeId: first['ro_type_id'],
      electric: this.isVehicleElectric(first),
    });
  }

  isScooter(record: unknown): boolean {
    return isScooterRecord(record, this.tenant.rentalObjectTypeIdForScooters);
  }

  isScooterRoType(typeId: unknown): boolean {
    return typeId != null && typeId === this.tenant.rentalObjectTypeIdForScooters;
  }

  getObuId(record: unknown): string | undefined {
    return obuIdOf(record);
  }

  isVehicleElectric(carDetails: unknown): boolean {
    return recordOf(recordOf(carDetails)['energy_type'])['electric'] === true;
  }

  getVehicleDiscountFromAvailability<T extends { vehicle_discount_code?: string | null }>(
    discount: T | null | undefined,
  ): T | null {
    return discount?.vehicle_discount_code ? discount : null;
  }

  /** Fetches the vehicle's offer, selects it and opens the vehicle's detail page. */
  async reserve(availability: AvailabilityLike, navigator: NavigationService): Promise<void> {
    if (this.reserving) return;
    this.reserving = true;
    let opened = false;
    try {
      const offer = await this.getOffer(availability);
      if (!offer) return;
      opened = await this.createFreeFloatingReservation(offer, availability, navigator);
    } finally {
      if (opened) this.releaseAfterNextNavigation();
      else this.reserving = false;
    }
  }

  /**
   * The navigation that opened the detail page returns while the card's page is still sliding
   * away. The guard holds until the next navigation: by then that page has been left, and only
   * a navigation can bring it back in front.
   */
  private releaseAfterNextNavigation(): void {
    this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
        take(1),
      )
      .subscribe(() => (this.reserving = false));
  }

  /** Resolves with whether the detail page was opened. */
  async createFreeFloatingReservation(
    offer: ReservationOffer,
    availability: AvailabilityLike,
    navigator: NavigationService,
  ): Promise<boolean> {
    this.sendSearchLog(offer);
    this.store.dispatch(new CreateReservationQuerySuccess({ offers: [offer] }, null as never));
    const loggedIn = selectIsLoggedIn(this.current.snapshot);
    const station = await this.stationOf(offer);
    const offerDiscount = this.getVehicleDiscountFromAvailability(availability.vehicle_discount);
    this.store.dispatch(
      new SelectReservationOffer(
        (loggedIn
          ? {
              resOffer: offer,
              extrasRequest: {
                res_from_time: offer.from_time as string,
                res_to_time: offer.to_time as string,
                reservation_offer_id: offer.id,
              },
              offerDiscount,
            }
          : { resOffer: offer, offerDiscount }) as never,
      ),
    );
    const location = offer['location'] as { id?: unknown } | undefined;
    this.store.dispatch(new StationSelected(Number(location?.id)));
    return navigator.push(PageName.EmbeddedSmallMapPage, {
      station,
      freeFloat: true,
      location,
      geoRegion: availability.geo_region,
    });
  }

  /**
   * The group of the vehicle's offer. Stations without offers may be sorted in before it, so the
   * group is found by the offer it holds, not by its place in the list.
   */
  private async stationOf(offer: ReservationOffer): Promise<Station> {
    let groups: Station[] = [];
    try {
      groups =
        (await this.offerStations?.createStationsFromReservationOffer(
          [offer],
          selectVehicleCategories(this.current.snapshot),
        )) ?? [];
    } catch (err) {
      console.error('FreeFloatingReservationService#stationOf', err);
    }
    const holds = (group: Station) =>
      Array.isArray(group?.['reservationOffers']) &&
      (group['reservationOffers'] as ReservationOffer[]).some(
        (o) => o === offer || (o?.id !== undefined && o.id === offer.id),
      );
    return groups.find(holds) ?? { reservationOffers: [offer] };
  }

  /** Logs the search at the backend; not awaited, and its answer is not read. */
  private sendSearchLog(offer: ReservationOffer): void {
    const ctx = requestContext(this.current.snapshot);
    // A guest's log would go to user 0, which the HTTP layer stops (and reports) anyway.
    if (!selectIsLoggedIn(this.current.snapshot) || !ctx.userId) return;
    const location = recordOf(offer['location']);
    const body = {
      search_info: {
        frontend_feature: COMPONENT_TRIP_MODE,
        search_id: createSearchId(),
        search_term: location['name'],
      },
      locations: [],
    };
    void firstValueFrom(
      this.api.getReservationOffers(
        ctx.userId as never,
        ctx.subscriptionId as never,
        this.translate.getCurrentLang(),
        ctx.sessionToken,
        body as never,
      ),
    ).catch((err) => console.warn('FreeFloatingReservationService: search log not sent', err));
  }

  async getOffer(availability: AvailabilityLike): Promise<ReservationOffer | null> {
    const number = availability?.car_details?.number;
    if (number === undefined || number === null || number === '') {
      // Without its number the vehicle cannot be asked for: as if it had no offer.
      await this.showNoOfferError();
      this.reloadRegion(availability?.geo_region);
      return null;
    }
    try {
      const answer = await this.loading.presentFullScreenLoading(this.loadOffers(number));
      const list = (answer as { offers?: unknown } | null)?.offers;
      const offers = Array.isArray(list) ? (list as ReservationOffer[]) : [];
      // An offer without a place cannot be shown: as if there were none.
      if (offers.length === 0 || !recordOf(offers[0])['location']) {
        await this.showNoOfferError();
        this.reloadRegion(availability.geo_region);
        return null;
      }
      return offers[0];
    } catch (err) {
      const status = (err as { status?: number } | null)?.status;
      this.store.dispatch(new CreateError(getMessageKey(status)));
      this.reloadRegion(availability.geo_region);
      return null;
    }
  }

  loadOffers(vehicleNumber: unknown): Promise<unknown> {
    const state = this.current.snapshot;
    const language = this.translate.getCurrentLang();
    const number = String(vehicleNumber ?? '');
    if (isLoggedInWithSubscription(state)) {
      const ctx = requestContext(state);
      return firstValueFrom(
        this.api.getReservationOffersByRentalObjectCarrierNumber(
          ctx.userId as never,
          number,
          ctx.subscriptionId as never,
          language,
          ctx.sessionToken,
        ),
      );
    }
    return firstValueFrom(
      this.api.getReservationOffersByRentalObjectCarrierNumberPublic(
        number,
        language,
        this.environment.app_key,
      ),
    );
  }

  showNoOfferError(): Promise<unknown> {
    return this.alerts.presentGeneralAlert('GO_NOT_AVAILABLE_TITLE', 'GO_NOT_AVAILABLE_MESSAGE', {
      primaryLabelKey: 'BUTTON_REFRESH',
      type: AlertType.GENERAL,
    });
  }

  reloadRegion(region: unknown): void {
    // Without a region there is nothing to replace; an empty list would reload every region.
    if (!region) return;
    const request = {
      ...REQUEST_CATALOGUE.location.freefloatingAvailability,
      params: { regions: [region] },
    };
    void this.loading.presentFullScreenLoading(this.loader.ensureLoaded([request]));
  }
}
