import { inject, Injectable } from '@angular/core';
import { ReferralServiceApi } from '../../api/classic/referral-service.api';
import { SubscriptionServiceApi } from '../../api/classic/subscription-service.api';
import { registrationAppKey } from '../../api/classic/twin-choice';
import { UserRegistrationServiceApi } from '../../api/classic/user-registration-service.api';
import { act, CommitFn, finishCommit } from '../network/commits';
import { cancelRequest, finishRequest } from '../network/network.actions';
import { BaseQueryHandler, isRec, paramsOf } from './query-handler-base';

const registeredUser: CommitFn = (answer, request) => [
  finishRequest(request),
  act('register.user.success', { ...paramsOf(request.params), user_import: answer }),
];

/** Registration of new customers; every call is public. */
@Injectable()
export class RegistrationQueryHandler extends BaseQueryHandler {
  private readonly subscriptionApi = inject(SubscriptionServiceApi);
  private readonly registrationApi = inject(UserRegistrationServiceApi);
  private readonly referralApi = inject(ReferralServiceApi);

  constructor() {
    super();
    this.define('registration.subscriptionOffers.load', {
      call: (params) =>
        this.subscriptionApi.getSubscriptionOffersPublic(this.lang(), this.key(params), {
          usage_type: 'NEW',
          ...(isRec(params) ? params : {}),
        } as never),
      commit: (answer, request) => [
        finishRequest(request),
        act('[Registration] Set subscription offers', answer),
      ],
    });
    this.define('registration.userRegistrationData.update', {
      call: (params) => this.registrationApi.registerNewUser(this.lang(), this.key(params), params),
      commit: registeredUser,
    });
    this.define('registration.userRegistrationData.reload', {
      call: (params) =>
        this.registrationApi.getRegistrationData(this.lang(), this.key(params), params),
      commit: registeredUser,
    });
    this.define('registration.state', {
      call: (params) =>
        this.registrationApi.getRegistrationState(this.lang(), this.key(params), params),
      commit: finishCommit,
    });
    this.define('registration.referrerInfo', {
      call: (params) =>
        this.referralApi.getReferrerInformation(
          paramsOf(params)['referralId'] as string,
          this.lang(),
          this.environment.registration_app_key,
        ),
      commit: (answer, request) => [
        finishRequest(request),
        act('[net] [ReferrerInfo] Load Success', answer),
      ],
      // An unknown referral only means no bonus: nothing to tell the user.
      rollback: (_error, request) => [cancelRequest(request)],
    });
  }

  private key(params: unknown): string | undefined {
    return registrationAppKey(this.environment, paramsOf(params)['registrationPortal'] === true);
  }
}
