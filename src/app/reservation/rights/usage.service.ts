import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ResIntro } from '../../api/classic/model';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { getMessageKey } from '../../api/http/error-codes';
import { AppConstants } from '../../core/constants/app-constants';
import { TenantConfig } from '../../core/config/tenant-config';
import { VehicleUsageSlides } from '../../core/constants/app-records';
import { LoadingPresenterService } from '../../core/loading/loading-presenter.service';
import { CreateError, CurrentState, requestContext } from '../../store';
import { TripMode } from '../../store/models/trip-mode';
import { isScooterRecord, obuIdOf } from '../free-floating/free-floating-reservation.service';

const { ota, invers } = AppConstants.onboardUnits.brandNames;

const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** Decides whether a user is still to see the usage tutorial of a free-floating vehicle. */
@Injectable({ providedIn: 'root' })
export class UsageService {
  private readonly api = inject(UserServiceApi);
  private readonly current = inject(CurrentState);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingPresenterService);
  private readonly tenant = inject(TenantConfig);

  /** Rejects when the check request fails; the error message has been shown then. */
  async showTutorial(offer: unknown): Promise<boolean> {
    let type: VehicleUsageSlides | null;
    try {
      type = this.determineSlideType(offer);
    } catch (err) {
      console.error('UsageService#showTutorial', err);
      return false;
    }
    if (recordOf(offer)['trip_mode'] !== TripMode.FREEFLOATING || type === null) return false;
    return this.shouldShowTutorialsForOffer(offer);
  }

  determineSlideType(offer: unknown): VehicleUsageSlides | null {
    if (this.isScooter(offer)) return VehicleUsageSlides.SCOOTER;
    const details = recordOf(recordOf(offer)['car_details']);
    const unitId = recordOf(details['onboard_unit'])['id'];
    if (typeof unitId !== 'string' || !unitId || details['ro_type_id'] == null) return null;
    if (unitId.startsWith(ota)) return VehicleUsageSlides.CAR_OTA;
    if (unitId.startsWith(invers)) return VehicleUsageSlides.CAR_INVERS;
    return null;
  }

  async shouldShowTutorialsForOffer(offer: unknown): Promise<boolean> {
    const state = this.current.snapshot;
    const ctx = requestContext(state);
    let answer: { res_intros?: ResIntro[] | null } | null | undefined;
    try {
      answer = await this.loading.presentFullScreenLoading(
        firstValueFrom(
          this.api.getResIntros(
            ctx.userId as never,
            this.translate.getCurrentLang(),
            ctx.sessionToken,
          ),
        ),
      );
    } catch (err) {
      this.store.dispatch(new CreateError(getMessageKey((err as { status?: number })?.status)));
      throw err;
    }
    const intros = Array.isArray(answer?.res_intros) ? answer.res_intros : [];
    const unitId = obuIdOf(offer);
    const tripMode = recordOf(offer)['trip_mode'];
    const entry = intros.find((i) => i?.obu_id === unitId && i?.trip_mode === tripMode);
    if (!entry && this.isScooter(offer)) {
      return !this.current.snapshot.user?.profile?.res_intro_ok;
    }
    return !!entry;
  }

  /** The vehicle's type id sits in `car_details`; the offer's `car_info` carries none. */
  isScooter(offer: unknown): boolean {
    return isScooterRecord(offer, this.tenant.rentalObjectTypeIdForScooters);
  }
}
