import { InjectionToken } from '@angular/core';
import { ActionReducerMap } from '@ngrx/store';
import { MappedError } from '../api/http/mapped-error';
import { InfoMessage } from './actions/message.actions';
import { EntitiesState } from './entities/entities-state';
import { UserState } from './models/user.models';
import {
  CreditsState,
  creditsReducer,
  FeedbackState,
  feedbackReducer,
  InvoicesState,
  invoicesReducer,
  PaymentState,
  paymentReducer,
  RegistrationState,
  registrationReducer,
} from './reducers/account.reducers';
import {
  ApplicationSettingsState,
  applicationSettingsReducer,
  deepLinkingReducer,
  DeepLinkingState,
} from './reducers/application-settings.reducer';
import { entitiesReducer } from './reducers/entities.reducer';
import { errorMessageReducer } from './reducers/error-message.reducer';
import { infoMessageReducer } from './reducers/info-message.reducer';
import { isLoadingReducer } from './reducers/is-loading.reducer';
import {
  LocationsState,
  locationsReducer,
  mobileLocationReducer,
  MobileLocationState,
} from './reducers/locations.reducer';
import { NetworkState, networkReducer } from './reducers/network.reducer';
import { QueriesState, queriesReducer } from './reducers/queries.reducer';
import {
  ReservationListsState,
  reservationListsReducer,
} from './reducers/reservation-lists.reducer';
import { ReservationState, reservationReducer } from './reducers/reservation.reducer';
import {
  MobileReservationState,
  mobileReservationReducer,
} from './reducers/reservations-state.reducer';
import {
  AvailabilityOffersState,
  availabilityOffersReducer,
  PriceState,
  priceReducer,
  ReservationSettingsState,
  reservationSettingsReducer,
} from './reducers/small-slices.reducers';
import { TemplatesState, templatesReducer } from './reducers/templates.reducer';
import { UiState, uiReducer } from './reducers/ui.reducer';
import { userReducer } from './reducers/user.reducer';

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
}

type RootSlices = Omit<
  AppState,
  | 'reservationsState'
  | 'queries'
  | 'mobileLocationState'
  | 'ui'
  | 'applicationSettings'
  | 'deepLinkingState'
>;
type MobileSlices = Pick<
  AppState,
  | 'reservationsState'
  | 'queries'
  | 'mobileLocationState'
  | 'ui'
  | 'applicationSettings'
  | 'deepLinkingState'
>;

export const rootReducers: ActionReducerMap<RootSlices> = {
  isLoading: isLoadingReducer,
  user: userReducer,
  errorMessage: errorMessageReducer,
  infoMessage: infoMessageReducer,
  templates: templatesReducer,
  locations: locationsReducer,
  reservation: reservationReducer,
  reservations: reservationListsReducer,
  reservationSettings: reservationSettingsReducer,
  entities: entitiesReducer,
  network: networkReducer,
  invoices: invoicesReducer,
  payment: paymentReducer,
  credits: creditsReducer,
  feedback: feedbackReducer,
  registration: registrationReducer,
  availabilityOffers: availabilityOffersReducer,
  price: priceReducer,
};

export const mobileReducers: ActionReducerMap<MobileSlices> = {
  reservationsState: mobileReservationReducer,
  queries: queriesReducer,
  mobileLocationState: mobileLocationReducer,
  ui: uiReducer,
  applicationSettings: applicationSettingsReducer,
  deepLinkingState: deepLinkingReducer,
};

export const reducers: ActionReducerMap<AppState> = {
  ...rootReducers,
  ...mobileReducers,
} as ActionReducerMap<AppState>;

export const REDUCERS = new InjectionToken<ActionReducerMap<AppState>>('Reducers');
