import { TestBed } from '@angular/core/testing';
import { QueryRegistry } from '../network/query-registry';
import { GUEST, MEMBER, setUpEngine } from '../testing/engine-harness';

const QUERY_NAMES = {
  LocationQueryHandler:
    'location.lastUsed location.searched location.geosearch location.nearBy location.allForSub location.details location.macroFences location.microFences location.hotzones location.geoRegions location.freefloatingObjects',
  SettingsQueryHandler:
    'loyaltyCard.all paymentType.all vehicleCategory.all vehicleCategory.freefloating filterGroup.all administeredUser.initial administeredUser.search promotion.load payments.savingsPackages salutation.all country.all language.all settings.timezone city.search transitpass.check transitpass.checkWithResult',
  SysfunctionQueryHandler: 'sysfunctions.load',
  PriceQueryHandler: 'price.load',
  ReservationQueryHandler:
    'reservations.overview reservations.prolong reservations.terminate reservationAdditionalField.all reservation.create reservations.loadEdited reservations.loadDetails reservation.find reservation.updateConfirmation reservation.update reservations.offers reservations.offersInBackground reservations.prepaymentPrice reservations.resendDetails reservations.query.find reservation.terminateTemporary reservation.serviceReasons reservation.tips reservation.updateTip reservation.vehicleInteraction reservation.handoverOffer reservation.loadOwDynamicFee reservations.damageList',
  ReservationSearchQueryHandler:
    'reservations.search reservations.searchPreview reservation.adminSearch',
  SerialReservationQueryHandler: 'serialReservation.find serialReservation.terminate',
  GroupQueryHandler: 'loadGroup.all reservations.reservationGroupData',
  AvailabilityQueryHandler: 'availability.load',
  PaymentQueryHandler:
    'payment.initVelkaro payment.initInvoice payment.initProfile payment.initRegistration payment.getStatus',
  InvoiceQueryHandler: 'invoices.all invoices.open',
  CreditQueryHandler: 'credits.types credits.load',
  SubscriptionQueryHandler:
    'user.profile.subscriptions.initCancel user.profile.subscriptions.undoInitCancel user.profile.subscriptions.initChange user.profile.subscriptions.change',
  RegistrationQueryHandler:
    'registration.subscriptionOffers.load registration.userRegistrationData.update registration.userRegistrationData.reload registration.state registration.referrerInfo',
  UserQueryHandler:
    'user.profile.subscriptions.refreshRenewed user.administeredUserDetails.load user.profile.journalSettings.update user.referral user.rentalStartEligibility',
  DriversLicenceQueryHandler:
    'driversLicences.checkReservationLicence driversLicences.checkConfirmationNeeded driversLicences.confirm',
  TemplateQueryHandler: 'template.load template.create template.update template.delete',
  NewsQueryHandler:
    'news.personalNews news.markAsReadPersonal news.publicNews news.markAsReadPublic',
  StatisticsQueryHandler: 'userStatistics.load businessStatistics.load',
  FeedbackQueryHandler: 'feedback.journeyFeedbackTypes.load feedback.ratingCategories.load',
};

const ALL = Object.values(QUERY_NAMES).flatMap((names) => names.split(' '));

describe('QueryRegistry', () => {
  let h: ReturnType<typeof setUpEngine>;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h = setUpEngine();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('holds every query of the handler tables, and no other', () => {
    expect(new Set(ALL).size).toBe(ALL.length);
    expect(Object.keys(TestBed.inject(QueryRegistry).lookup).sort()).toEqual([...ALL].sort());
  });

  // Answers of the wrong shape, for every query, as a guest and as a member: each run ends
  // (completion or failure), nothing stays in `required`, and nothing escapes as an uncaught error.
  it.each(
    ALL.flatMap((query) =>
      [null, 'text', [1, 2], { offers: 'x', locations: {}, invoices: null }].map(
        (answer) => [query, JSON.stringify(answer), answer] as const,
      ),
    ),
  )('%s answered with %s ends cleanly', (query, _shown, answer) => {
    for (const state of [GUEST, MEMBER]) {
      h.setState(state);
      h.start({
        query,
        params: { id: 3, reservation: { id: 3 }, offer: { id: 1, trip_mode: 'ONEWAY' } },
      });
      for (let round = 0; round < 3; round++) {
        h.http.match(() => true).forEach((r) => r.flush(answer as never));
      }
      const ends = h.types().filter((t) => t === query + '.complete' || t === '[net] Fail request');
      expect(ends.length, `${query} as ${state === GUEST ? 'guest' : 'member'}`).toBeGreaterThan(0);
      expect(h.state().network.required.filter((r) => r.query === query)).toEqual([]);
    }
  });
});
