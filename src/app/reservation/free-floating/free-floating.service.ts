import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import type { FenceCheckResult, GeoRegion, Reservation } from '../../api/classic/model';
import { TenantConfig } from '../../core/config/tenant-config';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { ShowFullscreenLoading } from '../../store/actions/ui.actions';
import { CurrentState } from '../../store/current-state.service';
import { settleLost } from '../../store/network/lost-answer';
import { endedReservation } from '../../store/network/lost-write-checks';
import { requestContextWithLanguage } from '../../store/network/request-context';

const REGION_SUFFIXES: Readonly<Record<number, string>> = {
  15: '_ZURICH',
  17: '_BASEL',
  18: '_GENEVA',
};
/** The region whose parking bays the app shows on its own map. */
const MAP_REGION_KEY = 15;

type Region = (GeoRegion & { key?: unknown }) | null | undefined;

/** The reservation fields the free-floating helpers read. */
export interface FreeFloatingReservation {
  id?: number | string | null;
  ro_type_id?: number | null;
  car_details?: ({ ro_type_id?: number | null } | null)[] | null;
}

// A trip ended before its start comes back cancelled.
const ENDED_STATES = new Set(['CLOSED', 'IMMEDIATE_RETURN', 'CANCELLED']);

/** Region-dependent texts and the parking bays of free-floating trips. */
@Injectable({ providedIn: 'root' })
export class FreeFloatingService {
  private readonly translate = inject(TranslateService);
  private readonly external = inject(ExternalContentService);
  private readonly store = inject(Store);
  private readonly api = inject(ReservationServiceApi);
  private readonly current = inject(CurrentState);
  private readonly tenant = inject(TenantConfig);

  /** Whether the vehicle stands inside its business area; an answer without a status is a failure. */
  async getScooterInMacroFenceInfo(
    reservation: FreeFloatingReservation,
  ): Promise<FenceCheckResult> {
    const c = requestContextWithLanguage(this.current.snapshot, this.translate);
    const answer = await firstValueFrom(
      this.api.checkRentalObjectGeoLocation(
        c.userId,
        reservation.id as number,
        c.subscriptionId,
        c.lang,
        c.sessionToken,
      ),
    );
    if (typeof (answer as { status?: unknown } | null)?.status !== 'string') {
      throw new Error('FreeFloatingService: the location check gave no status');
    }
    return answer;
  }

  /** Ends the trip; an answer that does not show it ended is a failure. */
  async terminateReservation(reservation: FreeFloatingReservation): Promise<Reservation> {
    const c = requestContextWithLanguage(this.current.snapshot, this.translate);
    const answer = await firstValueFrom(
      this.api
        .terminateReservation(
          c.userId,
          reservation.id as number,
          c.subscriptionId,
          c.lang,
          c.sessionToken,
        )
        .pipe(settleLost<Reservation>('terminate', () => this.endedMeanwhile(reservation))),
    );
    if (!ENDED_STATES.has(String((answer as { state?: unknown } | null)?.state))) {
      throw new Error('FreeFloatingService: the reservation was not ended');
    }
    return answer;
  }

  /**
   * The trip as the backend has it now, when it shows the trip ended; null when it does not or the
   * read fails. Asked when an end got no answer, before the user is told it failed.
   */
  async endedMeanwhile(reservation: FreeFloatingReservation): Promise<Reservation | null> {
    const c = requestContextWithLanguage(this.current.snapshot, this.translate);
    try {
      const now = await firstValueFrom(
        this.api.getReservation(
          c.userId,
          reservation.id as number,
          c.subscriptionId,
          c.lang,
          c.sessionToken,
        ),
      );
      return endedReservation(now);
    } catch (err) {
      console.warn('FreeFloatingService#endedMeanwhile: the trip could not be read', err);
      return null;
    }
  }

  isScooter(reservation: FreeFloatingReservation | null | undefined): boolean {
    const own = reservation?.car_details?.[0]?.ro_type_id;
    const type = own === null || own === undefined ? reservation?.ro_type_id : own;
    return (
      type !== null &&
      type !== undefined &&
      Number(type) === this.tenant.rentalObjectTypeIdForScooters
    );
  }

  getTranslationKeyForGeoRegion(region: Region, key: string): string {
    return key + (REGION_SUFFIXES[Number(region?.key)] ?? '');
  }

  /**
   * The parking bays of a region. The parking lots page shows the scooters' lots; a car (when the
   * caller names the vehicle) parks on public spaces by the region's rules, so it gets the rules'
   * document, also in the region whose lots the app shows on its map.
   */
  openParkinglotsPage(
    region: Region,
    navigator: NavigationService,
    vehicle?: FreeFloatingReservation | null,
  ): void {
    const car = !!vehicle && !this.isScooter(vehicle);
    const mapRegion = !region || Number(region.key) === MAP_REGION_KEY;
    if (car || !mapRegion) {
      // The region of the parking lots page has no document of its own: the general one holds.
      const urlKey = mapRegion
        ? 'DESCRIPTION_PAGE_PARKING_RULES_URL'
        : this.getTranslationKeyForGeoRegion(region, 'DESCRIPTION_PAGE_PARKING_RULES_URL');
      void this.external.openPdf(this.translate.instant(urlKey) as string);
      return;
    }
    this.store.dispatch(new ShowFullscreenLoading());
    void navigator.push(PageName.ParkingLotsPage);
  }
}
