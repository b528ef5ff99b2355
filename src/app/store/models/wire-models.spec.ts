import type * as Wire from '../../api/classic/model';
import type { LocationSearchInput } from '../actions/location.actions';
import type { PaymentInit } from '../actions/payment.actions';
import type { PricesPayload } from '../actions/price.actions';
import type { SubscriptionOffers } from '../actions/registration.actions';
import type { SubscriptionsAfterChange } from '../actions/user.actions';
import type * as Booking from './booking.models';
import type * as Search from './search.models';
import type * as User from './user.models';

// These checks run in the type check of the specs: a store record that drifts from the client's
// wire record fails to compile.
describe('store records and the wire records', () => {
  it('takes the shared records from the client as they are', () => {
    expectTypeOf<Search.TripMode>().toEqualTypeOf<Wire.TripMode>();
    expectTypeOf<Search.ReservationQuery>().toEqualTypeOf<Wire.ReservationQuery>();
    expectTypeOf<Search.VehicleCategory>().toEqualTypeOf<Wire.VehicleCategory>();
    expectTypeOf<Booking.GroupsResult>().toEqualTypeOf<Wire.GroupsResult>();
    expectTypeOf<User.UserProfile>().toEqualTypeOf<Wire.UserProfile>();
    expectTypeOf<User.Subscription>().toEqualTypeOf<Wire.Subscription>();
    expectTypeOf<User.MainSubscription>().toEqualTypeOf<Wire.MainSubscription>();
    expectTypeOf<User.Sysfunctions>().toEqualTypeOf<Wire.Sysfunctions>();
    expectTypeOf<User.LicenceCheckResult>().toEqualTypeOf<Wire.LicenceCheckResult>();
    expectTypeOf<PricesPayload>().toEqualTypeOf<Wire.Prices>();
  });

  it('narrows a wire record only to fields the store relies on', () => {
    expectTypeOf<Booking.Location>().toExtend<Wire.Location>();
    expectTypeOf<Booking.Location['id']>().toEqualTypeOf<number | string>();
    expectTypeOf<Booking.Group>().toExtend<Wire.Group>();
    expectTypeOf<Booking.Group['id']>().toEqualTypeOf<number>();
    expectTypeOf<Booking.ReservationTemplate>().toExtend<Wire.ReservationTemplate>();
    expectTypeOf<Booking.ReservationTemplate['id']>().toEqualTypeOf<number>();
    expectTypeOf<Booking.FreefloatingAvailability>().toExtend<Wire.FreeFloatingAvailability>();
    expectTypeOf<Search.ReservationOffer>().toExtend<Wire.ReservationOffer>();
    expectTypeOf<Search.OffersResult>().toExtend<Wire.OffersResult>();
    expectTypeOf<User.SessionInfo>().toExtend<Wire.SessionInfo>();
    expectTypeOf<User.SessionInfo['id']>().toEqualTypeOf<number>();
    expectTypeOf<User.SessionInfo['session_token']>().toEqualTypeOf<string>();
    expectTypeOf<User.UserState['roles']>().toEqualTypeOf<Wire.SessionRole[]>();
    expectTypeOf<LocationSearchInput>().toExtend<Partial<Wire.StationSearchInput>>();
    expectTypeOf<Required<Wire.PaymentInitResult>>().toExtend<PaymentInit>();
    expectTypeOf<SubscriptionOffers>().toEqualTypeOf<Required<Wire.SubscriptionOffers>>();
    expectTypeOf<SubscriptionsAfterChange>().toEqualTypeOf<Required<Wire.Subscriptions>>();
  });

  it('keeps the reservation overview as ids once its reservations are in the cache', () => {
    expectTypeOf<Booking.ReservationOverview>().toEqualTypeOf<{
      ongoing_reservation: number | null;
      future_reservations: number[];
      past_reservations: number[];
    }>();
    expectTypeOf<Booking.LocationFee['locationFee']>().toEqualTypeOf<Wire.LocationFee>();
  });
});
