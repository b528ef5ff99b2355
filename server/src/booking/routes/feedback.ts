/*
 * Takes feedback on ended trips and lists the types and categories to choose from. Both kinds of
 * entry live in the reservation's feedback list: journey feedback has rating 0 and carries its
 * type id in rating_category_ids, while a real rating is 1 to 5 with category ids there. Handlers
 * first pass endedTrip, then check the input, and only then add to the list.
 */
import { conflict, fail } from '../model/errors';
import { JOURNEY_FEEDBACK_TYPES, RATING_CATEGORIES, text } from '../model/reference';
import { isOpen } from '../model/reservations';
import type { Reservation } from '../model/types';
import { route, SUBSCRIPTION_PATH as S, USER_PATH as U, type Ctx, type Route } from './kit';
import { arr, int, obj, schema, str } from './typed-schema';

const R = `${S}/reservations/{reservationId}/feedback`;
const feedback = obj({ feedback_type_id: int(), comment: str(2000) }, ['feedback_type_id']);

/**
 * Built after the push, so the count includes the new entries. Journey types and the rating count
 * alike: two types and one rating give 3.
 */
const answer = (r: Reservation) => ({ reservation_id: r.id, feedback_count: r.feedback.length });

/** The path's trip, once it has ended: feedback and ratings are about a trip taken. */
function endedTrip(c: Ctx<unknown, unknown>): Reservation {
  // Also refuses a reservation of another user, before its state is looked at.
  const r = c.reservation();
  // A BOOKED trip counts as ended once isOpen says no; a state not named here is refused.
  const ended =
    r.state === 'CLOSED' ||
    r.state === 'IMMEDIATE_RETURN' ||
    (r.state === 'BOOKED' && !isOpen(c.w, r));
  if (!ended) conflict('Only ended trips take feedback');
  return r;
}

/** Journey feedback of known types, each type once per trip (a rating has its own entry). */
function journeyFeedback(c: Ctx<unknown, unknown>, typeIds: readonly number[]) {
  const r = endedTrip(c);
  // All ids are checked before the first push, so one bad id in a list leaves the trip unchanged.
  if (typeIds.some((id) => !JOURNEY_FEEDBACK_TYPES.some((t) => t.id === id)))
    fail(400, 617, 'Unknown feedback type');
  // Only entries with rating 0 hold type ids. Without the filter, a rating of 4 with category 2
  // would block journey type 2.
  const given = new Set(
    r.feedback.filter((f) => f.rating === 0).flatMap((f) => f.rating_category_ids),
  );
  // The set drops repeats: ids 3 and 3 give size 1 against length 2, a conflict even if type 3 was
  // never given.
  if (new Set(typeIds).size !== typeIds.length || typeIds.some((id) => given.has(id)))
    conflict('This feedback was given for the trip already');
  for (const id of typeIds) r.feedback.push({ rating: 0, rating_category_ids: [id] });
  return answer(r);
}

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
      handler: (c) => journeyFeedback(c, [c.body.feedback_type_id]),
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
      // The schema's minimum of 1 keeps a rating apart from journey entries, so rating > 0 finds
      // an earlier one and a trip is rated once. Categories are optional and default to an empty
      // list.
      handler: (c) => {
        const r = endedTrip(c);
        if (r.feedback.some((f) => f.rating > 0)) conflict('The trip is rated already');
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
      handler: (c) =>
        journeyFeedback(
          c,
          c.body.feedbacks.map((f) => f.feedback_type_id),
        ),
    }),
  ];
}
