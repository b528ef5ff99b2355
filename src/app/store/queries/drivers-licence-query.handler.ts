/*
 * Asks whether the licence is valid for the reservation, whether the user must confirm it in a
 * popup, and sends the reply to that popup. The first query takes the licence type from the
 * selected offer alone; the other two let the caller's params override it. Both checks cache the
 * request and store a result, while the reply only finishes its request.
 */
import { inject, Injectable } from '@angular/core';
import { map } from 'rxjs';
import { LicenceServiceApi } from '../../api/classic/licence-service.api';
import type { AppState } from '../app-state';
import { act } from '../network/commits';
import { cacheRequest, finishRequest } from '../network/network.actions';
import { selectSelectedOffer } from '../selectors/search.selectors';
import { BaseQueryHandler, fieldOf, paramsOf } from './query-handler-base';

/** The licence type of a check: the caller's, else the selected offer's. */
function licenceTypeId(params: unknown, state: AppState): unknown {
  // Only undefined and null fall through to the offer. An id of 0 counts as given, so {
  // ro_type_id: 0 } yields 0 whatever offer is selected.
  const own = paramsOf(params)['ro_type_id'];
  return own !== undefined && own !== null
    ? own
    : fieldOf(selectSelectedOffer(state), 'ro_type_id');
}

/** The licence checks before booking. */
@Injectable()
export class DriversLicenceQueryHandler extends BaseQueryHandler {
  private readonly api = inject(LicenceServiceApi);

  constructor() {
    super();
    this.define('driversLicences.checkReservationLicence', {
      call: (_p, state) => {
        const c = this.ctx(state);
        const offer = selectSelectedOffer(state);
        // The start of the selected offer wins; the time the user searched for is used only while
        // no offer is selected.
        const checkTime = offer
          ? fieldOf(offer, 'from_time')
          : fieldOf(state.reservation.reservationQuery, 'from_time');
        return this.api.checkReservationDriversLicence(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          { check_time: checkTime, ro_type_id: fieldOf(offer, 'ro_type_id') } as never,
        );
      },
      commit: (answer, request) => [
        cacheRequest(request),
        act('[app] [Reservation] Set driver licence validity for reservation', answer),
      ],
    });
    this.define('driversLicences.checkConfirmationNeeded', {
      call: (params, state) => {
        const c = this.ctx(state);
        // The strict comparison makes the stored value a real boolean: a missing show_popup gives
        // false, and so does the string 'true'.
        return this.api
          .shouldShowPopUp(c.userId, c.subscriptionId, this.lang(), c.sessionToken, {
            ro_type_id: licenceTypeId(params, state),
          } as never)
          .pipe(map((a) => fieldOf(a, 'show_popup') === true));
      },
      commit: (answer, request) => [
        cacheRequest(request),
        act('[app] [Reservation] Set drivers licence check needed', answer),
      ],
    });
    this.define('driversLicences.confirm', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.answerPopUp(c.userId, c.subscriptionId, this.lang(), c.sessionToken, {
          ro_type_id: licenceTypeId(params, state),
          answer: paramsOf(params)['answer'],
        } as never);
      },
      // The server's reply is ignored and nothing is stored; the request is finished here, where
      // the two checks above cache theirs.
      commit: (_answer, request) => [finishRequest(request)],
    });
  }
}
