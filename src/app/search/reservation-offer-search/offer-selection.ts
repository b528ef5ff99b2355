import type { OfferSelection } from '../../store/models/search.models';
import type { ReservationOffer } from '../model/station';

/** The selection a tap on an offer makes: with the extras request when signed in. */
export function offerSelectionOf(offer: ReservationOffer, signedIn: boolean): OfferSelection {
  if (!signedIn) return { resOffer: offer } as OfferSelection; // Guests have no extras to load.
  return {
    resOffer: offer,
    extrasRequest: {
      res_from_time: offer.from_time ?? '',
      res_to_time: offer.to_time ?? '',
      reservation_offer_id: offer.id,
    },
  };
}
