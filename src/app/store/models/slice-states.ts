import type { SubscriptionOffers, UserRegistrationData } from '../actions/registration.actions';
import type { LoadingStyle } from '../actions/ui.actions';
import type { StationSearchInput } from '../../api/classic/model';
import type {
  Group,
  ReservationDamages,
  ReservationOverview,
  ReservationTemplate,
} from './booking.models';
import type {
  ReservationOffer,
  ReservationQuery,
  SearchCriteria,
  SelectedExtras,
  Station,
} from './search.models';

// The shapes of the store's slices, apart from their reducers: what reads the state needs these,
// not the reducers.

type Ids = (number | string)[];

/** The station-search body; the slice starts with the text alone. */
export type LocationSearchInput = Omit<StationSearchInput, 'trip_modes'> &
  Partial<Pick<StationSearchInput, 'trip_modes'>>;

export interface InvoicesState {
  all: (number | string)[];
  open: (number | string)[];
  totalAmount: number;
  allRowCount: number;
}

export interface PaymentState {
  status: unknown;
  detail: string;
  expected_amount: number | null;
  merchant_id: string;
  currency: string;
  refno: string;
  sign: string;
  isPaymentBlocked: boolean;
  isTransitPassActivationFailed: boolean;
}

export interface CreditGroup {
  type: unknown;
  totalItems: number | null;
  items: unknown[];
}

export interface CreditsState {
  groups: CreditGroup[];
}

export interface FeedbackState {
  journeyFeedbackTypes: unknown[];
  ratingCategories: unknown[];
}

export interface RegistrationState {
  userRegistrationData: UserRegistrationData;
  subscriptionOffers: SubscriptionOffers;
  referrerInformation: unknown;
  newRegisteredUser: boolean;
}

export interface ApplicationSettingsState {
  calendarSettings: unknown;
}

export interface DeepLinkingState {
  isDeepLinkLoaded: boolean;
}

export interface LocationsState {
  searched: Ids;
  geosearched: Ids;
  lastUsed: Ids;
  lastUsedStart: Ids;
  lastUsedDestination: Ids;
  lastUsedMixed: Ids;
  nearbyLocations: Ids;
  searchInput: LocationSearchInput;
  freefloatingAvailabilities: Ids;
  locationsPublic: boolean;
}

export interface MobileLocationState {
  favouriteLocationIds: number[];
}

export interface QueriesState {
  loadingInline: boolean;
  loadingResOffers: boolean;
}

export interface ReservationListsState {
  ongoing: (number | string)[];
  upcoming: (number | string)[];
  past: (number | string)[];
  ongoingTotalRowCount: number | null;
  futureTotalRowCount: number | null;
  pastTotalRowCount: number | null;
  editedReservation: number | string | null;
  futureCsvPath: string | null;
  pastCsvPath: string | null;
  ongoingCsvPath: string | null;
  overview: ReservationOverview;
  damages: ReservationDamages[];
}

export interface ReservationState {
  reservationQuery: ReservationQuery | null;
  initialLocations: unknown[] | null;
  reservationOffers: ReservationOffer[];
  availableExtras: unknown[];
  selectedExtras: SelectedExtras;
  overlappingReservations: boolean;
  validDriversLicence: boolean;
  driverLicenseState: unknown;
  licenceCheckNeeded: boolean;
  tips: unknown[];
  canUserCreateReservation: boolean;
  templateValues: { remark: string | null };
  selectedOfferDiscount: unknown;
  oneWayDynamicFee: unknown[];
  selectedOfferId?: number | string;
}

/** What a reservation command does; `end` a running trip, `cancel` an upcoming reservation. */
export type ReservationCommandKind = 'create' | 'change' | 'prolong' | 'end' | 'cancel';

/**
 * Why a command failed: `offerGone` the backend's 743 (the free-floating vehicle is gone),
 * `refused` any other error answer, `unreachable` no answer (offline, time-out, lost and not
 * settled).
 */
export type ReservationFailureKind = 'offerGone' | 'refused' | 'unreachable';

export interface ReservationCommandState {
  status: 'idle' | 'sending' | 'done' | 'failed';
  kind: ReservationCommandKind | null;
  /** The reservation the last success was about; never 0. */
  id: number | null;
  failure: ReservationFailureKind | null;
  /** The translation key the default error dialog would show. */
  errorKey: string | null;
}

export interface MobileReservationState {
  stations: Station[];
  selectedReservationOfferLocation: number | string | null;
  editMode: boolean;
  searchCriteria: SearchCriteria | null;
  searchCriteriaEditMode: SearchCriteria | null;
  remarkFromTemplate: string;
  handoverInProgress: boolean;
}

export interface ReservationSettingsState {
  isRemarkMandatory: boolean;
}

/** The last availability answer, as it came. */
export type AvailabilityOffersState = Record<string, unknown>;

export interface PriceState {
  freefloatingPrices: unknown[];
  returnPrices: unknown[];
  owPrices: unknown[];
}

export interface TemplatesState {
  groupsList: Group[];
  defaultGroupId: unknown;
  templates: ReservationTemplate[];
  availablePeople: unknown[];
  defaultTemplateId: number | null;
  defaultsForNewTemplate: unknown;
  groupsForReservation: { defaultGroupId: unknown; groups: Group[] };
}

export interface UiState {
  showFullScreenLoading: boolean;
  loadingStyle: LoadingStyle;
  newsHaveBeenRead: boolean;
  isActiveSubscriptionLoaded: boolean;
  invertMacroFencesOnMapWhenZoomedIn: boolean;
}
