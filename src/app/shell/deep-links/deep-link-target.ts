import type { GeoLocation } from '../../store/models/search-query';
import type { TripMode } from '../../store/models/trip-mode';
import { PageName } from '../../core/navigation/page-name';

/** The sign-in target of a link: no page name, it starts the sign-in. */
export const LOGIN_PAGE_ROUTE = 'LoginPage';
export type DeepLinkRoute = PageName | typeof LOGIN_PAGE_ROUTE;

/** The only targets a link can reach. */
export const deepLinkPages: Readonly<Record<string, DeepLinkRoute>> = {
  ReservationOfferSearchPage: PageName.ReservationOfferSearchPage,
  BookRentalObjectPage: PageName.NewReservationPage,
  LoginPage: LOGIN_PAGE_ROUTE,
};

/** Local-storage key of the click timestamp of the last link handled; it outlives the run. */
export const LAST_CLICK_TIMESTAMP_KEY = 'last click timestamp';

export interface DeepLinkCategories {
  returnCategories: number[];
  onewayCategories: number[];
  freeFloatingCategories: number[];
}

export interface DeepLinkTarget {
  route: DeepLinkRoute;
  tripMode?: TripMode;
  station?: string;
  endStation?: string;
  geoLocation?: GeoLocation;
  fromTime?: string;
  toTime?: string;
  categories?: DeepLinkCategories;
  vehicleId?: string | null;
  showCarrierOnResOffer?: boolean;
  filterOptions?: number[];
}
