import type { TripMode } from '../../api/classic/model';
import type { GasServiceApi } from '../../api/classic/gas-service.api';
import type { InvoicesServiceApi } from '../../api/classic/invoices-service.api';
import type { LocationSearchServiceApi } from '../../api/classic/location-search-service.api';
import type { PaymentServiceApi } from '../../api/classic/payment-service.api';
import type { ReservationSearchServiceApi } from '../../api/classic/reservation-search-service.api';
import type { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import type { UserRegistrationServiceApi } from '../../api/classic/user-registration-service.api';
import type { UserServiceApi } from '../../api/classic/user-service.api';
import type { LicenceServiceApi } from '../../api/classic/licence-service.api';
import type { NetworkRequest } from './network-request';

/** The body a client call takes as its argument `N`. */
type Body<F, N extends number> = F extends (...args: infer A) => unknown
  ? NonNullable<A[N]>
  : never;

/** Argument `N` of a client call as it is declared. */
type Arg<F, N extends number> = F extends (...args: infer A) => unknown ? A[N] : never;

type LicenceCheck = Body<LicenceServiceApi['checkReservationDriversLicence'], 4>;
type Communications = Body<ReservationServiceApi['updateAndResendReservationCommunications'], 5>;

/** A reservation's own data, optionally narrowed by a body. */
interface CustomDataParams {
  id: Arg<ReservationServiceApi['getReservationCustomData'], 1>;
  input?: Body<ReservationServiceApi['getReservationCustomData'], 5>;
}

type OffersParams =
  { reservationQuery?: Body<ReservationServiceApi['getReservationOffersPublic'], 2> } | undefined;

/** The portal's own key instead of the app's. */
interface RegistrationPortal {
  registrationPortal?: boolean;
}

/**
 * What the requests of a query carry as `params`, by query name. A query not listed here takes
 * its parameters as `unknown`; list it to have its definition and its requests checked.
 */
export interface QueryParams {
  'price.load': { tripMode: TripMode };
  'availability.load': Body<GasServiceApi['getReservation'], 4>;
  'credits.load': Body<InvoicesServiceApi['getCreditDetails'], 3>;
  'invoices.all':
    | { invoiceInput?: Body<InvoicesServiceApi['getAllInvoices'], 4>; addToExisting?: boolean }
    | undefined;
  'invoices.open': Body<InvoicesServiceApi['getOpenInvoices'], 4> | undefined;
  'location.nearBy': Body<LocationSearchServiceApi['getSearchedByRadiusLocations'], 4>;
  'payment.initVelkaro': Body<PaymentServiceApi['initVkrPayment'], 4>;
  'payment.initInvoice': Body<PaymentServiceApi['initInvoicePayment'], 3>;
  'payment.initProfile': Body<PaymentServiceApi['initDepositCreditCardPayment'], 3>['pay_ep_id'];
  'payment.initRegistration': {
    appKey?: string;
    input: Body<PaymentServiceApi['initUserRegistrationPaymentPublic'], 2>;
  };
  'registration.userRegistrationData.update': Body<
    UserRegistrationServiceApi['registerNewUser'],
    2
  > &
    RegistrationPortal;
  'registration.userRegistrationData.reload': Body<
    UserRegistrationServiceApi['getRegistrationData'],
    2
  > &
    RegistrationPortal;
  'registration.state': Body<UserRegistrationServiceApi['getRegistrationState'], 2> &
    RegistrationPortal;
  'reservations.offers': OffersParams;
  'reservations.offersInBackground': OffersParams;
  /** The reservation's id. */
  'reservation.find': Arg<ReservationServiceApi['getReservationCustomData'], 1>;
  'reservation.create': Body<ReservationServiceApi['createReservation'], 4>;
  'reservation.updateConfirmation': {
    id: number;
    input: Body<ReservationServiceApi['updateAndResendReservationCommunications'], 5>;
  };
  'reservation.update': {
    id: number;
    reservationInput: Body<ReservationServiceApi['updateReservation'], 5>;
  };
  'reservations.prepaymentPrice': Body<ReservationServiceApi['getReservationVKRPrice'], 4>;
  'reservation.tips': Body<ReservationServiceApi['getReservationTips'], 4>;
  'reservation.updateTip': Body<ReservationServiceApi['updateReservationTip'], 4>;
  'reservation.vehicleInteraction': {
    reservation_id: number;
    action: Body<ReservationServiceApi['rentalObjectInteraction'], 5>;
  };
  'reservations.loadEdited': CustomDataParams;
  'reservations.loadDetails': CustomDataParams;
  'reservations.resendDetails': {
    id: Arg<ReservationServiceApi['updateAndResendReservationCommunications'], 1>;
  } & Pick<Communications, 'sms_numbers' | 'email_addresses'>;
  'user.rentalStartEligibility': {
    from_time: LicenceCheck['check_time'];
    ro_type_id: LicenceCheck['ro_type_id'];
  };
  'user.profile.journalSettings.update': {
    journalSettings: Body<UserServiceApi['patchUser'], 3>['journal_settings'];
  };
  'reservations.search': {
    query: Body<ReservationSearchServiceApi['getReservations'], 4>;
    // Empties the stored list before the answer goes in (a re-run after a change).
    clearBeforeStoring?: boolean;
  };
  'reservations.searchPreview': {
    query: Body<ReservationSearchServiceApi['getReservationsSearchPreview'], 4>;
  };
  'reservation.adminSearch': {
    query: Body<ReservationSearchServiceApi['getAboCaAdminReservations'], 3>;
  };
  'transitpass.check': Body<UserServiceApi['checkTransitPass'], 3> & RegistrationPortal;
  'transitpass.checkWithResult': Body<UserServiceApi['checkTransitPass'], 3> & RegistrationPortal;
}

export type QueryName = keyof QueryParams;

/** The parameters of a query: its entry in `QueryParams`, else unknown. */
export type ParamsOf<Q extends string> = Q extends QueryName ? QueryParams[Q] : unknown;

/** A request of query `Q`, its parameters checked. */
export type RequestOf<Q extends string = string> = NetworkRequest & {
  query: Q;
  params?: ParamsOf<Q>;
};
