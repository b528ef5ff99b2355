import { TripMode } from './common.model';

/** Check of a discount code for a reservation. */
export interface ReservationDiscountCheck {
  discount_code: string;
  reservation_from: string;
  reservation_to: string;
  /** The category id. */
  category: number;
  trip_mode: TripMode;
  /** The reservation being edited. */
  reservation_id?: number | null;
  /** Only with a vehicle-bound offer discount. */
  car_carrier_id?: number | null;
}

/** Check of a discount code for subscription offers. */
export interface SubscriptionDiscountCheck {
  discount_code: string;
  subscription_offer_ids: number[];
  /** The public check sends "NEW" when none is given. */
  usage_type?: string;
}

export interface DiscountCheckResult {
  code_ok?: boolean;
  reason?: string | null;
}
