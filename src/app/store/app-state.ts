import { InjectionToken } from '@angular/core';
import { ActionReducerMap } from '@ngrx/store';
import type { AppState } from './models/app-state';
import {
  creditsReducer,
  feedbackReducer,
  invoicesReducer,
  paymentReducer,
  registrationReducer,
} from './reducers/account.reducers';
import {
  applicationSettingsReducer,
  deepLinkingReducer,
} from './reducers/application-settings.reducer';
import { entitiesReducer } from './reducers/entities.reducer';
import { errorMessageReducer } from './reducers/error-message.reducer';
import { infoMessageReducer } from './reducers/info-message.reducer';
import { isLoadingReducer } from './reducers/is-loading.reducer';
import { locationsReducer, mobileLocationReducer } from './reducers/locations.reducer';
import { networkReducer } from './reducers/network.reducer';
import { queriesReducer } from './reducers/queries.reducer';
import { reservationCommandReducer } from './reducers/reservation-command.reducer';
import { reservationListsReducer } from './reducers/reservation-lists.reducer';
import { reservationReducer } from './reducers/reservation.reducer';
import { mobileReservationReducer } from './reducers/reservations-state.reducer';
import {
  availabilityOffersReducer,
  priceReducer,
  reservationSettingsReducer,
} from './reducers/small-slices.reducers';
import { templatesReducer } from './reducers/templates.reducer';
import { uiReducer } from './reducers/ui.reducer';
import { userReducer } from './reducers/user.reducer';

export type { AppState } from './models/app-state';

type RootSlices = Omit<
  AppState,
  | 'reservationsState'
  | 'queries'
  | 'mobileLocationState'
  | 'ui'
  | 'applicationSettings'
  | 'deepLinkingState'
  | 'reservationCommand'
>;
type MobileSlices = Pick<
  AppState,
  | 'reservationsState'
  | 'queries'
  | 'mobileLocationState'
  | 'ui'
  | 'applicationSettings'
  | 'deepLinkingState'
  | 'reservationCommand'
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
  reservationCommand: reservationCommandReducer,
};

export const reducers: ActionReducerMap<AppState> = {
  ...rootReducers,
  ...mobileReducers,
} as ActionReducerMap<AppState>;

export const REDUCERS = new InjectionToken<ActionReducerMap<AppState>>('Reducers');
