/*
 * Loads two lists for the user in the state, the journey feedback types and the rating categories,
 * and puts each into the store. Both queries take the same path: ctx supplies user and token,
 * commit pulls the list out of the answer, and the request is cached after the store action.
 */
import { inject, Injectable } from '@angular/core';
import { FeedbackServiceApi } from '../../api/classic/feedback-service.api';
import { act } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { BaseQueryHandler, listOf } from './query-handler-base';

/** Journey feedback types and rating categories. */
@Injectable()
export class FeedbackQueryHandler extends BaseQueryHandler {
  private readonly api = inject(FeedbackServiceApi);

  constructor() {
    super();
    this.define('feedback.journeyFeedbackTypes.load', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.api.getJourneyFeedbackTypes(c.userId, this.lang(), c.sessionToken);
      },
      commit: (answer, request) => [
        act('[app] Set journey feedback types', listOf(answer, 'types')),
        cacheRequest(request),
      ],
    });
    this.define('feedback.ratingCategories.load', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.api.getRatingCategories(c.userId, this.lang(), c.sessionToken);
      },
      // The categories arrive under the field 'types' as well, just like the feedback types above.
      commit: (answer, request) => [
        act('[app] Set rating categories', listOf(answer, 'types')),
        cacheRequest(request),
      ],
    });
  }
}
