import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import type { ReservationSearchType } from '../../api/classic/model';
import type { TripReservation } from '../../reservation';
import { SharedFeatures } from '../../core/config/environment';
import { CreateError, CurrentState, requestContextWithLanguage, toMappedError } from '../../store';

export type FenceCheckedReservation = Pick<TripReservation, 'id' | 'trip_mode'>;

const ONGOING: ReservationSearchType = 'ONGOING';

/** Whether ending a one-way trip must warn that the vehicle is not at its destination. */
@Injectable({ providedIn: 'root' })
export class InFenceCheckerService {
  private readonly api = inject(ReservationServiceApi);
  private readonly features = inject(SharedFeatures);
  private readonly current = inject(CurrentState);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store);

  async shouldShowNotInOneWayFenceWarning(
    reservation: FenceCheckedReservation | null | undefined,
    searchType: ReservationSearchType | null | undefined,
  ): Promise<boolean> {
    if (searchType !== ONGOING) return false;
    if (!this.features.oneWayFenceChecking) return false;
    if (reservation?.trip_mode !== 'ONEWAY') return false;
    try {
      const c = requestContextWithLanguage(this.current.snapshot, this.translate);
      const answer = await firstValueFrom(
        this.api.checkRentalObjectExtensionGeoLocation(
          c.userId,
          reservation.id as number,
          c.subscriptionId,
          c.lang,
          c.sessionToken,
        ),
      );
      // Only a plain "inside" keeps the warning away.
      return (answer as { inside_geofence?: unknown } | null)?.inside_geofence !== true;
    } catch (error) {
      this.store.dispatch(new CreateError(toMappedError(error)));
      return false;
    }
  }
}
