import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { of, Subject, throwError } from 'rxjs';
import { CustomerDriverServicesApi } from '../../api/services/customer-driver-services.api';
import { DEVICE_INFO, PLATFORM } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult } from '../../core/alerts/alert-types';
import { ExternalContentEvent } from '../../core/constants/app-records';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { CurrentState } from '../../store/current-state.service';
import { LicenceUploadService } from './licence-upload.service';
import { LocalStorageService } from './local-storage.service';

const HOUR = 3_600_000;

interface Options {
  userId?: number;
  platform?: 'ios' | 'android';
  version?: string;
  answer?: unknown;
  opened?: boolean;
  alert?: AlertResult;
}

function setup(enabled: unknown, pushed = true, options: Options = {}) {
  const events = new Subject<unknown>();
  const push = vi.fn(async () => pushed);
  const entries = new Map<string, string>();
  const storage = {
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, v),
  };
  const user = { id: options.userId ?? 1003, profile: { customer_number: '881003' } };
  const view = new Subject<ExternalContentEvent>();
  const resume = new Subject<void>();
  const openUrl = vi.fn(async () => (options.opened === false ? undefined : view.asObservable()));
  const prepareValidation = vi.fn(() =>
    options.answer instanceof Error
      ? throwError(() => options.answer)
      : of(options.answer ?? { url: 'https://check.example/s/1?token=t' }),
  );
  const presentAlertWithYesNo = vi.fn(async () => options.alert ?? AlertResult.DISMISSED);
  const dispatch = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MobileFeatures,
        useValue: { licenceUpload: { enabled, reminderIntervalDays: 2 } },
      },
      { provide: NavigationService, useValue: { push } },
      { provide: Router, useValue: { events } },
      { provide: AlertPresenterService, useValue: { presentAlertWithYesNo } },
      {
        provide: CurrentState,
        useValue: {
          get snapshot() {
            return { user };
          },
        },
      },
      { provide: Store, useValue: { dispatch } },
      { provide: CustomerDriverServicesApi, useValue: { prepareValidation } },
      { provide: ExternalContentService, useValue: { openUrl } },
      { provide: LocalStorageService, useValue: storage },
      {
        provide: DEVICE_INFO,
        useValue: { platform: options.platform ?? 'android', version: options.version ?? '14' },
      },
      {
        provide: PLATFORM,
        useValue: { is: (p: string) => p === (options.platform ?? 'android'), resume },
      },
      { provide: Environment, useValue: { backends: { classic: 'http://127.0.0.1:4010/v2' } } },
    ],
  });
  const service = TestBed.inject(LicenceUploadService);
  const ends: string[] = [];
  service.uploadFinished.subscribe(() => ends.push('finished'));
  service.uploadAbandoned.subscribe(() => ends.push('abandoned'));
  const go = (url: string) => events.next(new NavigationEnd(1, url, url));
  return {
    service,
    push,
    go,
    ends,
    entries,
    user,
    view,
    resume,
    openUrl,
    prepareValidation,
    presentAlertWithYesNo,
    dispatch,
  };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('LicenceUploadService', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('the flag %s: in-app upload %s', (flag, enabled) => {
    expect(setup(flag).service.enabled).toBe(enabled);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, string[]]>([
    ['left before an upload began', (t) => t.go('/HomePage'), ['abandoned']],
    ['still on the intro page', (t) => t.go('/LicenceUploadIntroPage?x=1'), []],
    [
      'left after the upload began, then the view closed',
      (t) => {
        t.service.noteUploadBegun();
        t.go('/HomePage');
        t.service.noteUploadEnded(true);
      },
      ['finished'],
    ],
    [
      'the upload could not open its view',
      (t) => {
        t.service.noteUploadBegun();
        t.service.noteUploadEnded(false);
      },
      ['abandoned'],
    ],
    [
      'left twice: one end',
      (t) => {
        t.go('/HomePage');
        t.go('/MapPage');
      },
      ['abandoned'],
    ],
  ])('intro page %s', async (_n, act, ends) => {
    const t = setup(true);
    await t.service.showUploadIntroPage();
    expect(t.push).toHaveBeenCalledWith('LicenceUploadIntroPage');
    act(t);
    expect(t.ends).toEqual(ends);
  });

  it('ends the upload when the intro page cannot be opened', async () => {
    const t = setup(true, false);
    await t.service.showUploadIntroPage();
    expect(t.ends).toEqual(['abandoned']);
  });
});

describe('LicenceUploadService reminder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-10T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());
  it.each<[string, number | string | undefined, boolean]>([
    ['no attempt yet', undefined, true],
    ['47 h ago', -47 * HOUR, false],
    ['exactly 48 h ago', -48 * HOUR, false],
    ['48 h and 1 ms ago', -48 * HOUR - 1, true],
    ['an unreadable time', 'abc', true],
    ['a time ahead', HOUR, true],
  ])('attempt %s', async (_name, stored, shown) => {
    const t = setup(true);
    if (stored !== undefined) {
      const value = typeof stored === 'number' ? String(Date.now() + stored) : stored;
      t.entries.set('last-upload-reminder-1003', value);
    }
    await t.service.showUploadAlertIfNeeded({ passed: false, state: 'EXPIRED' });
    expect(t.presentAlertWithYesNo).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each([
    [true, 'expired', false],
    [true, 'VALID', false],
    [false, 'EXPIRED', false],
    [true, 'UNAUDITED', true],
  ])('flag %s, state %s: reminder %s', async (enabled, state, shown) => {
    const t = setup(enabled);
    await t.service.showUploadAlertIfNeeded({ passed: false, state });
    expect(t.presentAlertWithYesNo).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('"Upload now" opens the intro page; "Later" stores nothing', async () => {
    const later = setup(true);
    await later.service.showUploadAlertIfNeeded({ state: 'REVOKED' });
    expect(later.push).not.toHaveBeenCalled();
    expect(later.entries.size).toBe(0);
    TestBed.resetTestingModule();
    const now = setup(true, true, { alert: AlertResult.CONFIRMED });
    await now.service.showUploadAlertIfNeeded({ state: 'REVOKED' });
    expect(now.push).toHaveBeenCalledWith('LicenceUploadIntroPage');
  });

  it('keeps the attempt time per user', async () => {
    const t = setup(true);
    await t.service.startUpload();
    expect([...t.entries.keys()]).toEqual(['last-upload-reminder-1003']);
    expect(t.entries.get('last-upload-reminder-1003')).toBe(String(Date.now()));
    t.user.id = 1001;
    expect(t.service.shouldShowReminderAgain()).toBe(true);
    t.user.id = 1003;
    expect(t.service.shouldShowReminderAgain()).toBe(false);
  });
});

describe('LicenceUploadService#startUpload', () => {
  it.each<[string, Options, string, boolean]>([
    ['iOS 12.4', { platform: 'ios', version: '12.4' }, '_system', true],
    ['iOS 13.0', { platform: 'ios', version: '13.0' }, '_blank', true],
    ['iOS 17.4', { platform: 'ios', version: '17.4' }, '_blank', true],
    ['Android', { platform: 'android', version: '14' }, '_blank', true],
  ])('%s opens the check with %s', async (_name, options, target, safari) => {
    const t = setup(true, true, options);
    await t.service.startUpload();
    expect(t.prepareValidation).toHaveBeenCalledWith({ customerNumber: '881003' });
    expect(t.openUrl).toHaveBeenCalledWith('https://check.example/s/1?token=t', {
      target,
      isSafariVCNeeded: safari,
    });
  });

  it('tells the waiters once, at the first close of the view', async () => {
    const t = setup(true);
    await t.service.startUpload();
    t.view.next(ExternalContentEvent.OPENED);
    expect(t.ends).toEqual([]);
    t.view.next(ExternalContentEvent.CLOSED);
    t.view.next(ExternalContentEvent.CLOSED);
    expect(t.ends).toEqual(['finished']);
  });

  it('a system-browser view ends when the app comes back', async () => {
    const t = setup(true, true, { platform: 'ios', version: '12.4' });
    await t.service.startUpload();
    t.resume.next();
    t.resume.next();
    expect(t.ends).toEqual(['finished']);
  });

  it.each<[string, Options]>([
    ['the fetch fails', { answer: new Error('503') }],
    ['the answer has no url', { answer: {} }],
    ['the address is not https and no backend', { answer: { url: 'http://evil.example/x' } }],
  ])('%s: the error, no view, the waiters told', async (_name, options) => {
    const t = setup(true, true, options);
    await t.service.startUpload();
    expect(t.openUrl).not.toHaveBeenCalled();
    expect(t.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: '[net] Show error message',
        payload: 'ERROR.UPLOAD_URL_FAILURE',
      }),
    );
    expect(t.ends).toEqual(['abandoned']);
    expect(t.entries.size).toBe(1);
  });

  it('no view opened: the waiters told', async () => {
    const t = setup(true, true, { opened: false });
    await t.service.startUpload();
    expect(t.ends).toEqual(['abandoned']);
  });
});
