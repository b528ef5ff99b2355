import type { Observable } from 'rxjs';
import type { ReservationQuery as WireReservationQuery } from '../../api/classic/model';
import type { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { isLoggedInWithSubscription } from '../../api/classic/twin-choice';
import type { AppState } from '../app-state';
import { requestContext } from '../selectors/account.selectors';
import { normalizeReservationQuery } from './reservation-owner';

/**
 * The offers of a query: the private call for a user signed in with a subscription (not 0), the
 * public one with the app key for everyone else. The search effects and the request engine both
 * send it this way.
 */
export function reservationOffersCall(
  api: ReservationServiceApi,
  state: AppState,
  lang: string,
  appKey: string,
  query: WireReservationQuery | undefined,
): Observable<unknown> {
  const context = requestContext(state);
  const signedIn = !!state.user?.isLoggedIn;
  return isLoggedInWithSubscription({
    isLoggedIn: signedIn,
    subscriptionId: context.subscriptionId,
  })
    ? api.getReservationOffers(
        context.userId,
        context.subscriptionId,
        lang,
        context.sessionToken,
        normalizeReservationQuery(query),
      )
    : api.getReservationOffersPublic(lang, appKey, query);
}
