import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { Store } from '@ngrx/store';
import { reservationCreatedForTracking } from '../../map/map-tracking.port';
import type { AppState } from '../../store/app-state';
import { requestContext } from '../../store/selectors/account.selectors';
import { settleLost } from '../../store/network/lost-answer';
import { changeTookEffect } from '../../store/network/lost-write-checks';

/** The backend's "the free-floating vehicle is gone": status 743, or code 743 in the error body. */
export function isOfferGone(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  const body = error.error as { code?: unknown } | null;
  return error.status === 743 || Number(body?.code) === 743;
}

/** The calls of the completion page that do not go through the request engine. */
@Injectable({ providedIn: 'root' })
export class BookingRequestsService {
  private readonly api = inject(ReservationServiceApi);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);

  /** A change whose answer was lost counts as done when the reservation shows it. */
  updateReservation(state: AppState, reservationId: unknown, body: unknown): Promise<unknown> {
    const ctx = requestContext(state);
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
    const offerId = (body as { reservation_offer_id?: unknown } | null)?.reservation_offer_id;
    const offer = state.reservation?.reservationOffers?.find(
      (o) => String(o.id) === String(offerId),
    );
    const check = () =>
      this.api
        .getReservation(
          ctx.userId,
          reservationId as number,
          ctx.subscriptionId,
          lang,
          ctx.sessionToken,
        )
        .pipe(map((r) => (changeTookEffect(r, body, offer) ? r : null)));
    return firstValueFrom(
      this.api
        .updateReservation(
          ctx.userId,
          reservationId as number,
          ctx.subscriptionId,
          lang,
          ctx.sessionToken,
          body as never,
        )
        .pipe(settleLost<unknown>('change', check)),
    );
  }

  /** The map's tracking sends the event (`reservationCreatedForTracking`); a failure is only logged there. */
  async trackReservationCreated(_state?: AppState): Promise<void> {
    this.store.dispatch(reservationCreatedForTracking());
  }
}
