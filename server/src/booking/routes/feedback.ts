import { conflict, fail } from '../model/errors';
import { JOURNEY_FEEDBACK_TYPES, RATING_CATEGORIES, text } from '../model/reference';
import type { Reservation } from '../model/types';
import { route, SUBSCRIPTION_PATH as S, USER_PATH as U, type Route } from './kit';
import { arr, int, obj, schema, str } from './typed-schema';

const R = `${S}/reservations/{reservationId}/feedback`;
const feedback = obj({ feedback_type_id: int(), comment: str(2000) }, ['feedback_type_id']);

const answer = (r: Reservation) => ({ reservation_id: r.id, feedback_count: r.feedback.length });

export function feedbackRoutes(): Route[] {
  return [
    route({
      method: 'GET',
      path: `${U}/feedback/types/my-journey`,
      handler: (c) => (
        c.user(),
        { types: JOURNEY_FEEDBACK_TYPES.map((t) => ({ id: t.id, name: text(t.texts, c.lang) })) }
      ),
    }),
    route({
      method: 'GET',
      path: `${U}/rating-categories`,
      handler: (c) => (
        c.user(),
        {
          types: RATING_CATEGORIES.map((t) => ({
            id: t.id,
            name: text(t.texts, c.lang),
            long_name: text(t.texts, c.lang),
            sort_order: t.sort_order,
            is_default: t.is_default === true,
          })),
        }
      ),
    }),
    route({
      method: 'POST',
      path: `${R}/send`,
      body: feedback,
      handler: (c) => {
        const r = c.reservation();
        if (!JOURNEY_FEEDBACK_TYPES.some((t) => t.id === c.body.feedback_type_id))
          fail(400, 617, 'Unknown feedback type');
        r.feedback.push({ rating: 0, rating_category_ids: [c.body.feedback_type_id] });
        return answer(r);
      },
    }),
    route({
      method: 'POST',
      path: `${R}/send-with-rating-categories`,
      body: obj(
        {
          rating: schema<number>({ type: 'integer', minimum: 1, maximum: 5 }),
          rating_category_ids: arr(int(), 20),
          comment: str(2000),
        },
        ['rating'],
      ),
      handler: (c) => {
        const r = c.reservation();
        if (r.state !== 'CLOSED' && r.state !== 'IMMEDIATE_RETURN')
          conflict('Only ended trips can be rated');
        const ids = c.body.rating_category_ids ?? [];
        if (ids.some((id) => !RATING_CATEGORIES.some((k) => k.id === id)))
          fail(400, 617, 'Unknown rating category');
        r.feedback.push({ rating: c.body.rating, rating_category_ids: ids });
        return answer(r);
      },
    }),
    route({
      method: 'POST',
      path: `${R}/send-multiple`,
      body: obj({ feedbacks: arr(feedback, 20) }, ['feedbacks']),
      handler: (c) => {
        const r = c.reservation();
        for (const f of c.body.feedbacks)
          r.feedback.push({ rating: 0, rating_category_ids: [f.feedback_type_id] });
        return answer(r);
      },
    }),
  ];
}
