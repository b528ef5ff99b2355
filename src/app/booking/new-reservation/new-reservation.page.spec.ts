import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { NOT_LOGGED_IN_ALERT } from '../../core/routing/guard-ports';
import { DatetimeRangePickerService } from '../../reservation';
import { DataLoader } from '../../store/loader/data-loader';
import { EligibilityService, LicenceCheckService } from '../../reservation';
import { NewReservationPage } from './new-reservation.page';

interface Setup {
  loggedIn?: boolean;
  restricted?: boolean;
  licenceCheckNeeded?: boolean;
  unverified?: boolean;
  editMode?: boolean;
  fee?: unknown;
}

function setup(o: Setup = {}) {
  const offer = {
    id: 'o1',
    trip_mode: 'ONEWAY',
    from_time: '2031-05-05T08:00:00Z',
    to_time: '2031-05-05T10:00:00Z',
    category: { id: 4, name: 'Compact' },
    category_restricted: !!o.restricted,
    res_account_check_state: o.unverified ? false : true,
  };
  const state = {
    user: {
      isLoggedIn: o.loggedIn !== false,
      isLoaded: true,
      profile: { subscriptions: [] },
      activeSelection: { subscriptionId: 3, sysfunctions: [], administeredUser: null },
    },
    reservation: {
      reservationOffers: [offer],
      selectedOfferId: 'o1',
      licenceCheckNeeded: !!o.licenceCheckNeeded,
      oneWayDynamicFee:
        o.fee === undefined
          ? []
          : [{ reservationId: 'o1', locationFee: { location_fee_total: o.fee } }],
    },
    reservationsState: { editMode: !!o.editMode },
    reservations: { editedReservation: o.editMode ? 88 : null },
    entities: o.editMode ? { reservation: { 88: { id: 88 } } } : {},
  };
  const licence = new Subject<void>();
  const checkLicence = vi.fn(() => licence);
  const modals: unknown[] = [];
  const navigation = { push: vi.fn(async () => true), setRoot: vi.fn() };
  const signIn = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMockStore({ initialState: state }),
      { provide: NavigationService, useValue: navigation },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => {
            modals.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: AlertPresenterService, useValue: { present: vi.fn() } },
      { provide: DataLoader, useValue: { ensureLoaded: vi.fn(async () => true) } },
      { provide: EligibilityService, useValue: { canDoServiceReservation: () => of(false) } },
      { provide: LicenceCheckService, useValue: { checkLicence } },
      {
        provide: DatetimeRangePickerService,
        useValue: {
          setupBasedOnSubscription: vi.fn(),
          validateAndUpdateDateTimeRange: (r: { fromDate: Date; toDate: Date }) => r,
        },
      },
      { provide: NOT_LOGGED_IN_ALERT, useValue: { showNotLoggedInAlert: signIn } },
    ],
  });
  const store = TestBed.inject(MockStore);
  const page = TestBed.runInInjectionContext(() => new NewReservationPage());
  page.ionViewWillEnter();
  const completions = () =>
    navigation.push.mock.calls.filter((c: unknown[]) => c[0] === PageName.CompleteReservationPage)
      .length;
  return { page, store, licence, checkLicence, modals, signIn, completions };
}

const settle = () => new Promise((r) => setTimeout(r));

describe('NewReservationPage', () => {
  it.each([false, true])('edit mode %s in the store gives the edit title', (editMode) => {
    const t = setup({ editMode });
    t.page.ionViewDidEnter();
    expect(t.page.editMode()).toBe(editMode);
  });

  it.each([
    [5, '05.00'],
    [12.5, '12.50'],
    ['abc', null],
    [undefined, null],
  ])('the one-way fee %s shows as %s, only once the page has entered', (fee, text) => {
    const t = setup({ fee });
    expect(t.page.locationFeeText()).toBeNull();
    t.page.ionViewDidEnter();
    expect(t.page.locationFeeText()).toBe(text);
  });

  it.each<[string, Setup, { modal: boolean; signIn: boolean; licence: boolean }]>([
    ['restricted, signed in', { restricted: true }, { modal: true, signIn: false, licence: false }],
    [
      'restricted, guest',
      { restricted: true, loggedIn: false },
      { modal: false, signIn: true, licence: false },
    ],
    [
      'licence check needed',
      { licenceCheckNeeded: true },
      { modal: false, signIn: false, licence: true },
    ],
    ['account unverified', { unverified: true }, { modal: false, signIn: false, licence: true }],
    ['nothing in the way', {}, { modal: false, signIn: false, licence: false }],
  ])('%s: the main button road', async (_n, o, road) => {
    const t = setup(o);
    t.page.ionViewDidEnter();
    t.page.mainButtonPressed();
    await settle();
    expect(t.modals.length).toBe(road.modal ? 1 : 0);
    expect(t.signIn).toHaveBeenCalledTimes(road.signIn ? 1 : 0);
    expect(t.checkLicence).toHaveBeenCalledTimes(road.licence ? 1 : 0);
    if (road.licence) {
      expect(t.completions()).toBe(0);
      t.licence.next();
    }
    expect(t.completions()).toBe(road.modal || road.signIn ? 0 : 1);
  });

  it('opens one completion page for a burst of taps', async () => {
    const t = setup();
    t.page.ionViewDidEnter();
    for (let i = 0; i < 4; i++) t.page.mainButtonPressed();
    await settle();
    expect(t.completions()).toBe(1);
  });
});
