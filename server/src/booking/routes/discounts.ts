/*
 * Answers whether a discount code may be used, for a trip or for buying a subscription. Each
 * handler gets a verdict, from the model's checks or from the vehicle itself, and passes it with
 * the caller's language to discountAnswer. Nothing is stored here. The signed-in and public
 * subscription routes share one schema and one check.
 */
import { discountAnswer } from '../model/reference';
import { checkDiscount, checkSubscriptionDiscount } from '../model/reservations';
import { route, SUBSCRIPTION_PATH as S, USER_PATH as U, type Ctx, type Route } from './kit';
import {
  arr,
  dateTime,
  int,
  intOrNull,
  obj,
  oneOf,
  text,
  tripMode,
  type TypeOf,
} from './typed-schema';

const subscriptionDiscount = obj(
  {
    discount_code: text(1, 64),
    subscription_offer_ids: arr(int(), 20),
    usage_type: oneOf(['NEW', 'CHANGE']),
  },
  ['discount_code'],
);
const tripDiscount = obj(
  {
    discount_code: text(1, 64),
    reservation_from: dateTime(),
    reservation_to: dateTime(),
    category: intOrNull(),
    trip_mode: tripMode(),
    reservation_id: intOrNull(),
    car_carrier_id: intOrNull(),
  },
  ['discount_code'],
);

const subscriptionCodeCheck = (c: Ctx<TypeOf<typeof subscriptionDiscount>>) =>
  discountAnswer(
    checkSubscriptionDiscount(c.w, c.body.discount_code, c.body.usage_type ?? 'NEW'),
    c.lang,
  );

/** The low-battery code is a discount of the vehicle, not of a trip. */
const VEHICLE_CODE = 'LOWBATT';

export function discountRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${S}/discount`,
      body: tripDiscount,
      handler: (c) => {
        // Called only for its refusal: an unknown subscription or another user's ends the call
        // here.
        c.subscription();
        const b = c.body;
        const code = b.discount_code.trim().toUpperCase();
        if (code === VEHICLE_CODE) {
          // A null, absent or unknown vehicle id leaves v undefined, so the code is answered as
          // NOT_VALID_FOR_VEHICLE.
          const v = b.car_carrier_id ? c.w.vehicles.get(b.car_carrier_id) : undefined;
          return discountAnswer(
            v?.vehicle_discount
              ? { code_ok: true, reason: null }
              : { code_ok: false, reason: 'NOT_VALID_FOR_VEHICLE' },
            c.lang,
          );
        }
        // The schema allows a null category, which is passed on as undefined, the same as an
        // absent one.
        return discountAnswer(
          checkDiscount(c.w, code, b.trip_mode, b.category ?? undefined),
          c.lang,
        );
      },
    }),
    route({
      method: 'POST',
      path: `${U}/subscriptions/discount`,
      body: subscriptionDiscount,
      // The comma runs c.user() first, so a wrong user is refused before the code is checked.
      handler: (c) => (c.user(), subscriptionCodeCheck(c)),
    }),
    route({
      method: 'POST',
      path: '/public/subscriptions/discount',
      body: subscriptionDiscount,
      handler: subscriptionCodeCheck,
    }),
  ];
}
