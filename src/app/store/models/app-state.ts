import type { Action } from '@ngrx/store';
import type { MappedError } from '../../api/http/mapped-error';
import type { InfoMessage } from '../actions/message.actions';
import type { EntitiesState } from '../entities/entities-state';
import type {
  ApplicationSettingsState,
  AvailabilityOffersState,
  CreditsState,
  DeepLinkingState,
  FeedbackState,
  InvoicesState,
  LocationsState,
  MobileLocationState,
  MobileReservationState,
  PaymentState,
  PriceState,
  QueriesState,
  ReservationCommandKind,
  ReservationCommandState,
  RegistrationState,
  ReservationListsState,
  ReservationSettingsState,
  ReservationState,
  TemplatesState,
  UiState,
} from './slice-states';
import type { UserState } from './user.models';

// The state and the requests it holds refer to each other, so they share this file.

/** The whole client state, in slice order: reducers see every action in this order. */
export interface AppState {
  isLoading: boolean;
  user: UserState;
  errorMessage: MappedError;
  infoMessage: InfoMessage;
  templates: TemplatesState;
  locations: LocationsState;
  reservation: ReservationState;
  reservations: ReservationListsState;
  reservationSettings: ReservationSettingsState;
  entities: EntitiesState;
  network: NetworkState;
  invoices: InvoicesState;
  payment: PaymentState;
  credits: CreditsState;
  feedback: FeedbackState;
  registration: RegistrationState;
  availabilityOffers: AvailabilityOffersState;
  price: PriceState;
  reservationsState: MobileReservationState;
  queries: QueriesState;
  mobileLocationState: MobileLocationState;
  ui: UiState;
  applicationSettings: ApplicationSettingsState;
  deepLinkingState: DeepLinkingState;
  reservationCommand: ReservationCommandState;
}

export interface NetworkState {
  required: NetworkRequest[];
  cached: CachedRequest[];
}

export type RollbackFn = (error: unknown, request: NetworkRequest) => Action[];

/** A named backend request; never changed once built. */
export interface NetworkRequest {
  query: string;
  params?: unknown;
  overrideCommit?: (request: NetworkRequest, answer: unknown) => Action[] | undefined;
  overrideRollback?: (
    error: unknown,
    request: NetworkRequest,
    defaultRollback: RollbackFn,
  ) => Action[] | undefined;
  languageDependent?: boolean;
  /** Set by a reservation command: the outcome it tells is about this command. */
  reservationCommand?: ReservationCommandKind;
  /** Its failure shows no error dialog: whoever started it tells the user, or retries. */
  silentFailure?: boolean;
  doNetworkCall?: (state: AppState) => boolean;
  condition?: (state: AppState) => boolean;
  fetchInBackground?: boolean;
  cacheObjectName?: string;
  timestamp?: number;
}

/** A copy in `network.cached`. */
export type CachedRequest = NetworkRequest & { timestamp: number };
