import { TripMode } from '../../store/models/trip-mode';

interface MatchFlags {
  category_ok?: boolean;
  location_ok?: boolean;
  maximum_duration_ok?: boolean;
  minimum_duration_ok?: boolean;
  time_ok?: boolean;
}

export class ReservationOfferUtils {
  /** All five flags true; anything else is an alternative. */
  static isPerfectMatch(offer: MatchFlags | null | undefined): boolean {
    return (
      !!offer &&
      offer.category_ok === true &&
      offer.location_ok === true &&
      offer.maximum_duration_ok === true &&
      offer.minimum_duration_ok === true &&
      offer.time_ok === true
    );
  }

  static hasPerfectMatch(offers: readonly MatchFlags[] | null | undefined): boolean {
    return !!offers && offers.some((o) => ReservationOfferUtils.isPerfectMatch(o));
  }

  /** Free-floating records first; the order of the rest stays. */
  static sortFreefloatingFirst(a: { trip_mode?: unknown }, b: { trip_mode?: unknown }): number {
    if (a.trip_mode === TripMode.FREEFLOATING) return -1;
    if (b.trip_mode === TripMode.FREEFLOATING) return 1;
    return 0;
  }
}
