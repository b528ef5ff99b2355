import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { PLATFORM } from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import {
  CurrentState,
  LoadUser,
  LoadUserSuccess,
  PersistCalendarSettings,
  PersistSubscriptionSettings,
  SetActiveSubscription,
  SetUserProfile,
  UserProfile,
} from '../../store';
import { SettingsEffects } from '../settings/settings.effects';
import { SysfunctionEffects } from './sysfunction.effects';
import { UserEffects } from './user.effects';

interface Options {
  userId?: number;
  sessionToken?: string;
  subscriptionId?: number;
  platform?: string;
  getUser?: () => Observable<unknown>;
  write?: () => Observable<void>;
}

function setup(options: Options = {}) {
  const actions = new Subject<Action>();
  const calls: unknown[][] = [];
  const state = {
    user: {
      isLoggedIn: true,
      id: options.userId ?? 1001,
      sessionToken: options.sessionToken ?? 'token',
      activeSelection: { subscriptionId: options.subscriptionId ?? 5001, administeredUser: null },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMockActions(() => actions),
      UserEffects,
      SysfunctionEffects,
      SettingsEffects,
      { provide: CurrentState, useValue: { snapshot: state } },
      { provide: TenantConfig, useValue: { rentalObjectTypeIdForCars: -1000001 } },
      {
        provide: UserServiceApi,
        useValue: {
          getUser: (...args: unknown[]) => (
            calls.push(['getUser', ...args]),
            (options.getUser ?? (() => of({ id: 1001 })))()
          ),
        },
      },
      {
        provide: UserSettingsService,
        useValue: {
          persistSettings: (prefix: string, value: unknown) => (
            calls.push(['persist', prefix, value]),
            (options.write ?? (() => of(undefined)))()
          ),
        },
      },
      {
        provide: PLATFORM,
        useValue: { is: (name: string) => name === (options.platform ?? 'android') },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    ERROR: { GENERAL: 'Try later', INVALID_LOGIN: 'Sign in again' },
  });
  translate.use('en');
  const emitted: Action[] = [];
  const user = TestBed.inject(UserEffects);
  const sys = TestBed.inject(SysfunctionEffects);
  const settings = TestBed.inject(SettingsEffects);
  const effects = [
    user.loadUserDetails,
    user.loadUserDone,
    user.loadDrivingLicense,
    user.reloadUserDetails,
    user.loadSubscriptionData,
    user.setFirstTimeVkrFlag,
    sys.loadUserSysfunctions,
    settings.persistCalendarSettings,
    settings.persistSubscriptionSettings,
  ];
  for (const effect of effects) effect.subscribe((a) => emitted.push(a));
  const types = () => emitted.map((a) => a.type);
  return { actions, calls, emitted, types };
}

const profile = (extra: object = {}) => ({ id: 1001, ...extra }) as UserProfile;
const main = { id: 6003, subscription_id: 5003, name: 'Business' };

describe('UserEffects', () => {
  it.each<[string, Options]>([
    ['user id 0', { userId: 0 }],
    ['an empty session token', { sessionToken: '' }],
  ])('a load with %s sends nothing and ends the loading', (_, options) => {
    const { actions, calls, types } = setup(options);
    actions.next(new LoadUser());
    expect(calls).toEqual([]);
    expect(types()).toEqual(['[net] [User] Load done']);
  });

  it('a load asks for the profile once and then starts the licence and system-function loads', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-02T10:20:30.456Z'));
    try {
      const { actions, calls, emitted } = setup();
      actions.next(new LoadUser());
      expect(calls).toEqual([['getUser', 1001, 'en', 'token']]);
      expect(emitted[0]).toEqual(new LoadUserSuccess(profile()));
      // The success would come back through the store; feed it in as the store would.
      actions.next(emitted[0]);
      expect(emitted.slice(1)).toEqual([
        {
          type: '[net] Start request',
          payload: [
            {
              query: 'user.rentalStartEligibility',
              params: { from_time: '2027-01-02T10:20:30.456Z', ro_type_id: -1000001 },
            },
          ],
        },
        {
          type: '[net] Start request',
          payload: [expect.objectContaining({ query: 'sysfunctions.load' })],
        },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without an active subscription the licence check is not started', () => {
    const { actions, types } = setup({ subscriptionId: 0 });
    actions.next(new LoadUserSuccess(profile()));
    expect(types()).toContain(
      '[app] No operation action because the return of a real action is unnecessary',
    );
    expect(types()).not.toContain('[net] [User] Load Success');
  });

  it.each<[string, unknown, string]>([
    ['a mapped status', new HttpErrorResponse({ status: 603 }), 'Sign in again'],
    ['an unknown status', new HttpErrorResponse({ status: 418 }), 'Try later'],
    ['no status at all', new Error('boom'), 'Try later'],
  ])('a failed load with %s reports its message and the effect lives on', (_, error, text) => {
    let fail = true;
    const { actions, emitted } = setup({
      getUser: () => (fail ? throwError(() => error) : of(profile())),
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    actions.next(new LoadUser());
    fail = false;
    actions.next({ type: '[app] [User] Reload Profile' });
    log.mockRestore();
    expect(emitted).toEqual([
      { type: '[net] [User] Load Fail', payload: text },
      new SetUserProfile(profile()),
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['"true" as text', 'true', false],
    ['false', false, false],
    ['missing', undefined, false],
  ])('dummy_user %s marks a first-time user: %s', (_, dummy, marked) => {
    const { actions, types } = setup();
    actions.next(new LoadUserSuccess(profile({ dummy_user: dummy })));
    actions.next(new SetUserProfile(profile({ dummy_user: dummy })));
    const marks = types().filter((t) => t === '[app] [User] mark User as first time Velkaro');
    expect(marks.length).toBe(marked ? 2 : 0);
  });

  it('a new active subscription starts one request with the four queries in order', () => {
    const { actions, emitted } = setup();
    actions.next(new SetActiveSubscription(main));
    expect(emitted).toHaveLength(1);
    expect(emitted[0].type).toBe('[net] Start request');
    const queries = (emitted[0] as unknown as { payload: { query: string }[] }).payload.map(
      (r) => r.query,
    );
    expect(queries).toEqual([
      'invoices.open',
      'template.load',
      'reservations.overview',
      'payments.savingsPackages',
    ]);
  });
});

describe('SettingsEffects', () => {
  const SUBSCRIPTION_ACTIONS = [
    '[app] [Active Subscription] Set',
    '[net] [Reservation query and offers] Clear',
    '[app] [Reservation Offer Search] Clear search criteria',
  ];

  it.each(['mobileweb', 'desktop'])(
    'on %s nothing is written but the store is updated',
    (platform) => {
      const { actions, calls, types } = setup({ platform });
      actions.next(new PersistCalendarSettings({ calendars: [] }));
      actions.next(new PersistSubscriptionSettings(main));
      expect(calls).toEqual([]);
      expect(types()).toEqual(['settings.calendar.store', ...SUBSCRIPTION_ACTIONS]);
    },
  );

  it('on a device the write ends before the three actions', () => {
    const write = new Subject<void>();
    const { actions, calls, types } = setup({ write: () => write });
    actions.next(new PersistSubscriptionSettings(main));
    expect(calls).toEqual([['persist', 'subscription_settings_', { subscriptionId: 6003 }]]);
    expect(types()).toEqual([]);
    write.next();
    write.complete();
    expect(types()).toEqual(SUBSCRIPTION_ACTIONS);
  });

  it.each<[string, unknown, boolean]>([
    ['a record', { calendars: [{ id: 'a' }] }, true],
    ['nothing', undefined, false],
    ['an empty record', {}, false],
    ['an empty list', [], false],
  ])('calendar settings with %s: written %s, always stored', (_, settings, written) => {
    const { actions, calls, emitted } = setup();
    actions.next(new PersistCalendarSettings(settings));
    expect(calls.length).toBe(written ? 1 : 0);
    expect(emitted).toEqual([{ type: 'settings.calendar.store', payload: settings }]);
  });

  it('a failing write still updates the store', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, types } = setup({ write: () => throwError(() => new Error('disk full')) });
    actions.next(new PersistCalendarSettings({ calendars: [{ id: 'a' }] }));
    actions.next(new PersistSubscriptionSettings(main));
    log.mockRestore();
    expect(types()).toEqual(['settings.calendar.store', ...SUBSCRIPTION_ACTIONS]);
  });
});
