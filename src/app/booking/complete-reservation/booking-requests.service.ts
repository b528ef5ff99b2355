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

// Moved into the store, which tells a command's failure kind by it; the page still imports it here.
export { isOfferGone } from '../../store/network/reservation-command-rules';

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
