/*
 * Turns an available free-floating vehicle into a selected offer in the store and opens the
 * embedded map page; it also maps loosely typed vehicle records to a display configuration.
 * Booking runs in a fixed order: load offers by vehicle number, keep the first, store it, select
 * it with its discount, set the station, then navigate. When no offer comes back or the call
 * fails, the user is told, the vehicle's region is requested again and the booking ends there. The
 * configuration lookups are independent of that path and share one decision based on type id and
 * electric flag.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { getMessageKey } from '../../api/http/error-codes';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertType } from '../../core/alerts/alert-types';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { LoadingPresenterService } from '../../core/loading/loading-presenter.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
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
} from '../../store';
import {
  FREE_FLOATING_VEHICLE_TYPES,
  FreeFloatingVehicleType,
  FreeFloatingVehicleTypeConfig,
} from '../../search';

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

const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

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

  getVehicleConfig(record: { typeId: unknown; electric: unknown }): FreeFloatingVehicleTypeConfig {
    // The null check matters: without it a record with no type id would equal an unset tenant id
    // and count as a scooter. The comparison is strict, so a text `'5'` does not match a number 5.
    if (record.typeId != null && record.typeId === this.tenant.rentalObjectTypeIdForScooters) {
      return FREE_FLOATING_VEHICLE_TYPES[FreeFloatingVehicleType.SCOOTER];
    }
    // Reached for non-scooters; only a literal true gives the electric car, so a missing flag
    // gives the plain car.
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
    // The type id is read from the offer's top level but the energy type from inside
    // `car_details`, so the two values come from different depths.
    return this.getVehicleConfig({
      typeId: o['ro_type_id'],
      electric: this.isVehicleElectric(o['car_details']),
    });
  }

  /** From the first vehicle of the reservation; without one, a car. */
  getVehicleTypeForReservation(reservation: unknown): FreeFloatingVehicleTypeConfig {
    const list = recordOf(reservation)['car_details'];
    // Here `car_details` is a list; for an empty list or a non-list, `first` is an empty record
    // and the result is the plain car configuration.
    const first = recordOf(Array.isArray(list) ? list[0] : undefined);
    return this.getVehicleConfig({
      typeId: first['ro_type_id'],
      electric: this.isVehicleElectric(first),
    });
  }

  isScooter(record: unknown): boolean {
    return this.isScooterRoType(recordOf(recordOf(record)['car_details'])['ro_type_id']);
  }

  isScooterRoType(typeId: unknown): boolean {
    return typeId != null && typeId === this.tenant.rentalObjectTypeIdForScooters;
  }

  getObuId(record: unknown): string | undefined {
    const id = recordOf(recordOf(recordOf(record)['car_details'])['onboard_unit'])['id'];
    // A numeric id is not converted; it gives undefined.
    return typeof id === 'string' ? id : undefined;
  }

  isVehicleElectric(carDetails: unknown): boolean {
    return recordOf(recordOf(carDetails)['energy_type'])['electric'] === true;
  }

  getVehicleDiscountFromAvailability<T extends { vehicle_discount_code?: string | null }>(
    discount: T | null | undefined,
  ): T | null {
    // Returns the same object, not a copy; a discount record without a code counts as no discount.
    return discount?.vehicle_discount_code ? discount : null;
  }

  /** Fetches the vehicle's offer, selects it and opens the vehicle's detail page. */
  async reserve(availability: AvailabilityLike, navigator: NavigationService): Promise<void> {
    // On null `getOffer` has already informed the user and asked for the region again, so nothing
    // is left to do.
    const offer = await this.getOffer(availability);
    if (!offer) return;
    // The offer list goes to the store first, so that the selection dispatched next refers to an
    // offer already handed over.
    this.store.dispatch(new CreateReservationQuerySuccess({ offers: [offer] }, null as never));
    const loggedIn = selectIsLoggedIn(this.current.snapshot);
    const offerDiscount = this.getVehicleDiscountFromAvailability(availability.vehicle_discount);
    // Only a signed-in user gets the extras request, which repeats the offer's own times and id;
    // otherwise just the offer and the discount are sent.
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
    // Comes last, so the page opens with the offer, the selection and the station already
    // dispatched.
    await navigator.push(PageName.EmbeddedSmallMapPage, {
      freeFloat: true,
      location,
      geoRegion: availability.geo_region,
    });
  }

  async getOffer(availability: AvailabilityLike): Promise<ReservationOffer | null> {
    try {
      const answer = await this.loading.presentFullScreenLoading(
        this.loadOffers(availability.car_details?.number),
      );
      const offers = (answer as { offers?: ReservationOffer[] } | null)?.offers ?? [];
      if (offers.length === 0) {
        // The alert is awaited, so the region request and its own loading display begin only after
        // this promise resolves.
        await this.showNoOfferError();
        this.reloadRegion(availability.geo_region);
        return null;
      }
      // Further offers are ignored: of three offers only the first is used.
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
    // With a subscription the call carries user, subscription and session token; otherwise the
    // public call goes out with the app key instead.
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
    // Spreading builds a new request, so the shared catalogue entry keeps its own `params`. Region
    // 3 gives `[3]`, a missing region gives an empty list.
    const request = {
      ...REQUEST_CATALOGUE.location.freefloatingAvailability,
      params: { regions: region ? [region] : [] },
    };
    // Not awaited, so `getOffer` can return null while the region is still loading.
    void this.loading.presentFullScreenLoading(this.loader.ensureLoaded([request]));
  }
}
