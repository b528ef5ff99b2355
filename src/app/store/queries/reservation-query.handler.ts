import { inject, Injectable } from '@angular/core';
import type { TripModeFilter } from '../../api/classic/model';
import { Action } from '@ngrx/store';
import { map, Observable, of } from 'rxjs';
import { ReservationOverviewServiceApi } from '../../api/classic/reservation-overview-service.api';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import {
  CreateReservationQuerySuccess,
  ReservationActionTypes,
  SelectReservationOffer,
} from '../actions/reservation.actions';
import { SetAdministeredAccount } from '../actions/user.actions';
import type { AppState } from '../app-state';
import { entitySchemas } from '../entities/entity-schemas';
import { normalize } from '../entities/normalizer';
import { AdministeredUser } from '../models/user.models';
import { loadCache, swapCache } from '../network/cache.actions';
import { act, cacheCommit, CommitFn, entityCommit, queryErrorRollback } from '../network/commits';
import {
  cacheRequest,
  cancelRequest,
  finishRequest,
  invalidateRequest,
  startRequest,
} from '../network/network.actions';
import { NetworkRequest } from '../network/network-request';
import type { RollbackFn } from '../models/app-state';
import { settleLost } from '../network/lost-answer';
import {
  changeTookEffect,
  endedReservation,
  findCreatedReservation,
} from '../network/lost-write-checks';
import {
  isOfferGone,
  outcomeRollback,
  successOutcome,
  terminateKindOf,
} from '../network/reservation-command-rules';
import type { ReservationCommandKind } from '../models/slice-states';
import { reservationOffersCall } from './reservation-offers-call';
import { failWithoutSubscription, requireAnswer } from './query-failures';
import { BaseQueryHandler, fieldOf, isRec, listOf, paramsOf, Rec } from './query-handler-base';
import type { ParamsOf } from '../network/query-params';
import {
  attachReservationOwner,
  isAdministeredPersonReservation,
  reservationServiceContext,
} from './reservation-owner';

/** The answer as one reservation record, then the end of the request. */
export const storeReservation: CommitFn = (answer, request) => [
  loadCache(normalize(isRec(answer) ? answer : {}, entitySchemas.reservation).entities),
  finishRequest(request),
];

/**
 * The booking flow tells a free-floating vehicle gone before its create command (743) itself, so
 * that rollback neither shows nor logs the error; any other failure takes the default one.
 */
export const createRollback: RollbackFn = (error, request) =>
  request.reservationCommand === 'create' &&
  isOfferGone(error) &&
  paramsOf(request.params)['trip_mode'] === 'FREEFLOATING'
    ? []
    : queryErrorRollback(error, request);

const ALL_TRIP_MODES: TripModeFilter = { trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'] };

/** Offers, reservations and everything done to a reservation. */
@Injectable()
export class ReservationQueryHandler extends BaseQueryHandler {
  private readonly api = inject(ReservationServiceApi);
  private readonly overviewApi = inject(ReservationOverviewServiceApi);

  constructor() {
    super();
    this.define('reservations.overview', {
      call: (_p, state) => {
        if (!this.subscriptionNotZero(state)) {
          return of({});
        }
        const c = this.ctx(state);
        return this.overviewApi.getReservationOverview(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          ALL_TRIP_MODES,
        );
      },
      commit: (answer, request) => {
        const { entities, result } = normalize(answer, entitySchemas.reservations);
        return [
          loadCache(entities),
          act('[net] [Reservation] set overview', {
            reservations: result,
          }),
          cacheRequest(request),
        ];
      },
    });
    this.define('reservations.prolong', {
      call: (params, state) => {
        const p = paramsOf(params);
        const id = fieldOf(p['reservation'], 'id');
        const c = reservationServiceContext(id, state);
        const body = { to_time: isoText(p['targetDate']) };
        const check = () =>
          this.api
            .getReservation(c.userId, id as number, c.subscriptionId, this.lang(), c.sessionToken)
            .pipe(map((r) => (changeTookEffect(r, body) ? r : null)));
        return this.api
          .setReservationEndTime(
            c.userId,
            id as number,
            c.subscriptionId,
            this.lang(),
            c.sessionToken,
            body as never,
          )
          .pipe(
            map(requireAnswer('reservations.prolong')),
            settleLost<unknown>('change', check),
            map((a) => attachReservationOwner(id, state, a)),
          );
      },
      commit: withOutcome('prolong', entityCommit(entitySchemas.reservation)),
      rollback: outcomeRollback(() => 'prolong', queryErrorRollback),
    });
    this.define('reservations.terminate', {
      call: (params, state) => this.terminate('reservations.terminate', params, state),
      commit: (answer, request) => {
        const outcome = successOutcome(
          terminateKindOf(request, answer, Date.now()),
          answer,
          request,
        );
        const reload = paramsOf(request.params)['reloadRequest'] as NetworkRequest | undefined;
        if (reload && typeof reload.query === 'string') {
          return [startRequest([reload]), finishRequest(request), outcome];
        }
        return [finishRequest(request), ...storeReservation(answer, request), outcome];
      },
      rollback: outcomeRollback(
        (request) => terminateKindOf(request, undefined, Date.now()),
        queryErrorRollback,
      ),
    });
    this.define('reservationAdditionalField.all', {
      call: (_p, state) => {
        if (!this.subscriptionNotZero(state)) {
          return of({});
        }
        const c = this.ctx(state);
        return this.api.getReservationAdditionalFields(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
        );
      },
      // The answer is the whole list of this subscription: fields of another one do not linger.
      commit: (answer, request) => [
        swapCache({
          reservationAdditionalField:
            normalize(listOf(answer, 'additional_fields'), [
              entitySchemas.reservationAdditionalField,
            ]).entities['reservationAdditionalField'] ?? {},
        }),
        cacheRequest(request),
        act(
          '[app] [Reservation settings] Set is remark mandatory',
          fieldOf(answer, 'remark_mandatory') === true,
        ),
      ],
    });
    this.define('reservation.create', {
      call: (params, state) => {
        if (!this.subscriptionNotZero(state)) {
          return failWithoutSubscription('reservation.create');
        }
        const c = this.ctx(state);
        return this.api
          .createReservation(c.userId, c.subscriptionId, this.lang(), c.sessionToken, params)
          .pipe(settleLost<unknown>('create', () => this.findCreated(params, state)));
      },
      commit: withOutcome('create', storeReservation),
      rollback: outcomeRollback(() => 'create', createRollback),
    });
    this.define('reservations.loadEdited', {
      call: (params, state) => this.customData(params, state),
      commit: (answer, request) => this.loadEditedCommit(answer, request),
    });
    this.define('reservations.loadDetails', {
      call: (params, state) => this.customData(params, state),
      commit: storeReservation,
    });
    this.define('reservation.find', {
      call: (params, state) => {
        const c = reservationServiceContext(params, state);
        return this.api
          .getReservationCustomData(
            c.userId,
            params,
            c.subscriptionId,
            this.lang(),
            c.sessionToken,
            {
              fill_extend_time_fields: true,
              fill_extras_fields: true,
            },
          )
          .pipe(map((a) => attachReservationOwner(params, state, a)));
      },
      commit: storeReservation,
    });
    this.define('reservation.updateConfirmation', {
      call: (params, state) => {
        if (!this.subscriptionNotZero(state)) {
          return failWithoutSubscription('reservation.updateConfirmation');
        }
        const c = this.ctx(state);
        return this.api.updateAndResendReservationCommunications(
          c.userId,
          params.id,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          params.input,
        );
      },
      commit: entityCommit(entitySchemas.reservation),
    });
    this.define('reservation.update', {
      call: (params, state) => {
        if (!this.subscriptionNotZero(state)) {
          return failWithoutSubscription('reservation.update');
        }
        const c = this.ctx(state);
        const body = params.reservationInput;
        const offer = this.offerOf(body, state);
        // A change whose answer was lost counts as done when the reservation shows it.
        const check = () =>
          this.api
            .getReservation(c.userId, params.id, c.subscriptionId, this.lang(), c.sessionToken)
            .pipe(map((r) => (changeTookEffect(r, body, offer) ? r : null)));
        return this.api
          .updateReservation(
            c.userId,
            params.id,
            c.subscriptionId,
            this.lang(),
            c.sessionToken,
            body,
          )
          .pipe(settleLost<unknown>('change', check));
      },
      commit: withOutcome('change', storeReservation),
      rollback: outcomeRollback(() => 'change', queryErrorRollback),
    });
    this.define('reservations.offers', {
      call: (params, state) => this.offers(params, state),
      commit: (answer, request) => [
        cacheRequest(request),
        new CreateReservationQuerySuccess(answer as never, true),
        invalidateRequest([request]),
      ],
    });
    this.define('reservations.offersInBackground', {
      call: (params, state) => this.offers(params, state),
      commit: (_answer, request) => [cacheRequest(request), invalidateRequest([request])],
    });
    this.define('reservations.prepaymentPrice', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.getReservationVKRPrice(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          params,
        );
      },
      // A price is no reservation: it reaches the caller through the completion action only.
      commit: (_answer, request) => [finishRequest(request)],
    });
    this.define('reservations.resendDetails', {
      call: (params, state) => {
        const c = reservationServiceContext(params.id, state);
        return this.api
          .updateAndResendReservationCommunications(
            c.userId,
            params.id,
            c.subscriptionId,
            this.lang(),
            c.sessionToken,
            { sms_numbers: params.sms_numbers, email_addresses: params.email_addresses },
          )
          .pipe(map((a) => attachReservationOwner(params.id, state, a)));
      },
      commit: storeReservation,
    });
    this.define('reservations.query.find', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.getReservationOffers_1(
          c.userId,
          params as number,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
        );
      },
      commit: (answer, request) => [
        finishRequest(request),
        act(ReservationActionTypes.FIND_RESERVATION_QUERY_SUCCESS, answer),
      ],
    });
    this.define('reservation.terminateTemporary', {
      call: (params, state) => this.terminate('reservation.terminateTemporary', params, state),
      commit: (_answer, request) => [
        act('[net] [Reservation] remove edited'),
        finishRequest(request),
      ],
    });
    this.define('reservation.serviceReasons', {
      call: (_p, state) =>
        this.api
          .getServiceReservationReasons(this.lang(), this.ctx(state).sessionToken)
          .pipe(map((a) => listOf(a, 'reasons'))),
      commit: cacheCommit([entitySchemas.serviceReason]),
    });
    this.define('reservation.tips', {
      call: (params, state) => {
        const own = this.ctx(this.currentState.snapshot);
        return this.api
          .getReservationTips(
            own.userId,
            own.subscriptionId,
            this.lang(),
            this.ctx(state).sessionToken,
            params,
          )
          .pipe(map((a) => listOf(a, 'tips')));
      },
      commit: (answer, request) => [
        finishRequest(request),
        act('[app] [Reservation] Set tips', answer),
      ],
    });
    this.define('reservation.updateTip', {
      call: (params, state) => {
        const own = this.ctx(this.currentState.snapshot);
        return this.api.updateReservationTip(
          own.userId,
          own.subscriptionId,
          this.lang(),
          this.ctx(state).sessionToken,
          params,
        );
      },
      commit: (_answer, request) => [cacheRequest(request)],
    });
    this.define('reservation.vehicleInteraction', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.rentalObjectInteraction(
          c.userId,
          params.reservation_id,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          params.action,
        );
      },
      commit: (_answer, request) => [finishRequest(request)],
    });
    this.define('reservation.handoverOffer', {
      call: (_p, state) => {
        const offerId = state.reservation.selectedOfferId;
        if (offerId === undefined || offerId === null) {
          return of({});
        }
        const c = this.ctx(state);
        return this.api.copyReservationOffer(
          c.userId,
          offerId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
        );
      },
      commit: (answer, request) => this.handoverCommit(answer, request),
      rollback: (error, request) => {
        console.error('Error occured during offer handover', error);
        return [cancelRequest(request), ...this.handoverFailure()];
      },
    });
    this.define('reservation.loadOwDynamicFee', {
      call: (params, state) => {
        const offer = paramsOf(paramsOf(params)['offer']);
        if (offer['trip_mode'] !== 'ONEWAY') {
          return of({});
        }
        const own = this.ctx(this.currentState.snapshot);
        return this.withSubscription(state)
          ? this.api.getReservationOfferLocationFee(
              own.userId,
              offer['id'] as number,
              own.subscriptionId,
              this.lang(),
              own.sessionToken,
            )
          : this.api.getReservationOfferLocationFeePublic(
              offer['id'] as number,
              this.lang(),
              this.appKey,
            );
      },
      commit: (answer, request) => [
        finishRequest(request),
        ...(isEmpty(answer)
          ? []
          : [
              act('[app] [Reservation] Location fee successfully loaded', {
                reservationId: fieldOf(paramsOf(request.params)['offer'], 'id'),
                locationFee: answer,
              }),
            ]),
      ],
    });
    this.define('reservations.damageList', {
      call: (params, state) => {
        if (!this.subscriptionNotZero(state)) {
          return of({});
        }
        const c = this.ctx(state);
        const id = fieldOf(paramsOf(params)['reservation'], 'id') as number;
        return this.api.getDamageList(c.userId, id, c.subscriptionId, this.lang(), c.sessionToken);
      },
      commit: (answer, request) => [
        act('[app] [Reservation] Set damages to reservations', {
          damages: {
            reservationId: fieldOf(paramsOf(request.params)['reservation'], 'id'),
            damageList: listOf(answer, 'damages'),
          },
        }),
        cacheRequest(request),
      ],
    });
  }

  /** The offer of the state that a create or a change names, if any. */
  private offerOf(input: unknown, state: AppState): unknown {
    const offerId = paramsOf(input)['reservation_offer_id'];
    return state.reservation.reservationOffers.find((o) => String(o.id) === String(offerId));
  }

  /** The booking a create whose answer was lost made, looked up among the user's reservations. */
  private findCreated(params: unknown, state: AppState): Observable<unknown> {
    const input = paramsOf(params);
    const offer = this.offerOf(input, state);
    const c = this.ctx(state);
    return this.overviewApi
      .getReservationOverview(
        c.userId,
        c.subscriptionId,
        this.lang(),
        c.sessionToken,
        ALL_TRIP_MODES,
      )
      .pipe(map((overview) => findCreatedReservation(overview, { offer, input })));
  }

  private terminate(query: string, params: unknown, state: AppState): Observable<unknown> {
    const id = fieldOf(paramsOf(params)['reservation'], 'id');
    const c = reservationServiceContext(id, state);
    const check = () =>
      this.api
        .getReservation(c.userId, id as number, c.subscriptionId, this.lang(), c.sessionToken)
        .pipe(map(endedReservation));
    return this.api
      .terminateReservation(c.userId, id as number, c.subscriptionId, this.lang(), c.sessionToken)
      .pipe(map(requireAnswer(query)), settleLost<unknown>('terminate', check));
  }

  private customData(
    params: ParamsOf<'reservations.loadDetails'>,
    state: AppState,
  ): Observable<unknown> {
    const c = reservationServiceContext(params.id, state);
    return this.api
      .getReservationCustomData(
        c.userId,
        params.id,
        c.subscriptionId,
        this.lang(),
        c.sessionToken,
        params.input ?? {},
      )
      .pipe(map((a) => attachReservationOwner(params.id, state, a)));
  }

  private offers(params: ParamsOf<'reservations.offers'>, state: AppState): Observable<unknown> {
    const query = params?.reservationQuery;
    return reservationOffersCall(this.api, state, this.lang(), this.appKey, query);
  }

  private loadEditedCommit(answer: unknown, request: NetworkRequest): Action[] {
    const record = isRec(answer) ? answer : {};
    const { entities, result } = normalize(record, entitySchemas.reservation);
    const owner: Action[] = [];
    if (isAdministeredPersonReservation(record)) {
      const person: AdministeredUser = {
        userId: (record['ep'] as Rec)['id'] as number,
        subscription: { id: record['subscription_id'] as number },
      };
      owner.push(new SetAdministeredAccount(person, true));
    }
    return [
      loadCache(entities),
      finishRequest(request),
      act('[app] [Reservation] Set initial location', [record['location']]),
      ...owner,
      act('[net] [Reservation] edit', { id: result }),
    ];
  }

  private handoverCommit(answer: unknown, request: NetworkRequest): Action[] {
    const offers = fieldOf(answer, 'offers');
    if (!Array.isArray(offers)) {
      return [finishRequest(request)];
    }
    if (offers.length === 0) {
      return [...this.handoverFailure(), finishRequest(request)];
    }
    const offer = offers[0] as Rec;
    return [
      new CreateReservationQuerySuccess(answer as never),
      new SelectReservationOffer({
        resOffer: offer,
        extrasRequest: { res_from_time: offer['from_time'], res_to_time: offer['to_time'] },
        offerDiscount: this.currentState.snapshot.reservation.selectedOfferDiscount,
      } as never),
      finishRequest(request),
    ];
  }

  private handoverFailure(): Action[] {
    const query = this.currentState.snapshot.reservation.reservationQuery;
    return [
      act(ReservationActionTypes.SET_SELECTED_RESERVATION_OFFER, null),
      act('[app] [Reservation offers]  Public zone offer handover failed'),
      query
        ? startRequest([
            { query: 'reservations.offers', params: { reservationQuery: { ...query, id: null } } },
          ])
        : act('[net] [Reservation query and offers] Clear'),
    ];
  }
}

/** The commit, then the outcome the answer means. */
function withOutcome(kind: ReservationCommandKind, commit: CommitFn): CommitFn {
  return (answer, request) => [...commit(answer, request), successOutcome(kind, answer, request)];
}

function isoText(value: unknown): unknown {
  if (value instanceof Date) {
    return value.toISOString();
  }
  const maybe = value as { toISOString?: () => string } | null;
  return typeof maybe?.toISOString === 'function' ? maybe.toISOString() : value;
}

function isEmpty(answer: unknown): boolean {
  return (
    answer === null ||
    answer === undefined ||
    (isRec(answer) && Object.keys(answer).length === 0) ||
    (Array.isArray(answer) && answer.length === 0)
  );
}
