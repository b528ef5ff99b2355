/*
 * Registers five user-related queries, each of which sends one request and hands the unchanged
 * answer to one user action. Four of them take the user id and session token from the request
 * context; the administered account query takes the id from its params. Every commit also finishes
 * the request. The subscriptions refresh puts its update before that step, the others after it.
 */
import { inject, Injectable } from '@angular/core';
import { LicenceServiceApi } from '../../api/classic/licence-service.api';
import { ReferralServiceApi } from '../../api/classic/referral-service.api';
import { SubscriptionServiceApi } from '../../api/classic/subscription-service.api';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { UserActionTypes } from '../actions/user.actions';
import { act } from '../network/commits';
import { finishRequest } from '../network/network.actions';
import { BaseQueryHandler, paramsOf } from './query-handler-base';

/** Subscriptions refresh, administered account details, journal settings, referral, eligibility. */
@Injectable()
export class UserQueryHandler extends BaseQueryHandler {
  private readonly subscriptionApi = inject(SubscriptionServiceApi);
  private readonly userApi = inject(UserServiceApi);
  private readonly referralApi = inject(ReferralServiceApi);
  private readonly licenceApi = inject(LicenceServiceApi);

  constructor() {
    super();
    this.define('user.profile.subscriptions.refreshRenewed', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.subscriptionApi.getSubscriptions(c.userId, this.lang(), c.sessionToken);
      },
      // The state update stands before finishRequest, so the new subscriptions are in place when
      // the request is marked finished.
      commit: (answer, request) => [
        act(UserActionTypes.UPDATE_SUBSCRIPTIONS_AFTER_CHANGE, answer),
        finishRequest(request),
      ],
    });
    // The id in params is the other person's and goes into the path: { userId: 2002 } reads
    // /private/users/2002.
    this.define('user.administeredUserDetails.load', {
      // The administered person's record, read with the signed-in user's own session.
      call: (params, state) =>
        this.userApi.getUser(
          paramsOf(params)['userId'] as number,
          this.lang(),
          state.user.sessionToken,
        ),
      commit: (answer, request) => [
        finishRequest(request),
        act(UserActionTypes.SET_ADMINISTERED_ACCOUNT_DETAILS, answer),
      ],
    });
    this.define('user.profile.journalSettings.update', {
      call: (params, state) => {
        const c = this.ctx(state);
        // Only journal_settings is sent, and the service's answer, not the params, becomes the
        // payload of SET_USER_PROFILE.
        return this.userApi.patchUser(c.userId, this.lang(), c.sessionToken, {
          journal_settings: params.journalSettings,
        });
      },
      commit: (answer, request) => [
        finishRequest(request),
        act(UserActionTypes.SET_USER_PROFILE, answer),
      ],
    });
    this.define('user.referral', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.referralApi.generateReferralNumber(c.userId, this.lang(), c.sessionToken);
      },
      commit: (answer, request) => [
        finishRequest(request),
        act(UserActionTypes.LOAD_REFERRAL_NUMBER_SUCCESS, answer),
      ],
    });
    this.define('user.rentalStartEligibility', {
      call: (params, state) => {
        const c = this.ctx(state);
        // The start time is renamed for the service: { from_time: 'T', ro_type_id: 2 } is sent as
        // { check_time: 'T', ro_type_id: 2 }. User and subscription come from the context, so the
        // caller cannot choose them through params.
        return this.licenceApi.checkReservationDriversLicence(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          { check_time: params.from_time, ro_type_id: params.ro_type_id },
        );
      },
      commit: (answer, request) => [
        finishRequest(request),
        act(UserActionTypes.SET_RENTAL_START_ELIGIBILITY, answer),
      ],
    });
  }
}
