import { FeedbackServiceApi } from './feedback-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getJourneyFeedbackTypes',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/feedback/types/my-journey',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getJourneyFeedbackTypes',
    },
  },
  {
    operation: 'getRatingCategories',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/rating-categories',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getRatingCategories',
    },
  },
  {
    operation: 'sendJourneyFeedback',
    args: [
      5,
      42,
      7,
      'de',
      'session-token-1',
      {
        probe: 'sendJourneyFeedback',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/42/feedback/send',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'sendJourneyFeedback',
    },
    answer: {
      answer: 'sendJourneyFeedback',
    },
  },
  {
    operation: 'sendJourneyFeedbackWithRatingCategories',
    args: [
      5,
      42,
      7,
      'de',
      'session-token-1',
      {
        rating: 4,
        rating_category_ids: [2, 5],
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/42/feedback/send-with-rating-categories',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      rating: 4,
      rating_category_ids: [2, 5],
    },
    answer: {
      answer: 'sendJourneyFeedbackWithRatingCategories',
    },
  },
  {
    operation: 'sendMultipleJourneyFeedbacks',
    args: [
      5,
      42,
      7,
      'de',
      'session-token-1',
      {
        probe: 'sendMultipleJourneyFeedbacks',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/42/feedback/send-multiple',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'sendMultipleJourneyFeedbacks',
    },
    answer: {
      answer: 'sendMultipleJourneyFeedbacks',
    },
  },
];

describe('FeedbackServiceApi', () => {
  const run = useClassicApi(FeedbackServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
