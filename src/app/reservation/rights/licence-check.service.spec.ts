import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import { LicenceUploadService } from '../licence-upload/licence-upload.service';
import { IN_APP_BROWSER, PLATFORM } from '../../platform';
import { FakeAlertController, flush } from '../../core/alerts/testing/fake-alert-controller';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';
import { MobileDataLoader } from '../../store/loader/mobile-data-loader';
import { LicenceCheckService } from './licence-check.service';
import { LazyAlertController } from '../../core/ui/lazy-overlay-controllers';

const PORTAL_EN = 'https://portal.test/en/licence';
const MAIL = 'mailto:service@travenza.test';

interface Options {
  inApp?: boolean;
  urls?: Record<string, string> | undefined;
}

function setup(options: Options = {}) {
  const alerts = new FakeAlertController();
  const finished = new Subject<void>();
  const abandoned = new Subject<void>();
  const upload = {
    enabled: options.inApp ?? false,
    uploadFinished: finished.asObservable(),
    uploadAbandoned: abandoned.asObservable(),
    showUploadIntroPage: vi.fn(async () => undefined),
  };
  const log: string[] = [];
  const loader = {
    startRequests: vi.fn((requests: { params: { answer: string } }[]) =>
      log.push(`sent ${requests[0]!.params.answer}`),
    ),
  };
  const openLink = vi.fn();
  const browser = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: LazyAlertController, useExisting: AlertController },
      { provide: Store, useValue: { dispatch: vi.fn() } },
      { provide: WindowService, useValue: { openLink } },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: MobileDataLoader, useValue: loader },
      { provide: LicenceUploadService, useValue: upload },
      {
        provide: Environment,
        useValue: {
          upload_ff_driving_license_url:
            'urls' in options ? options.urls : { en: PORTAL_EN, de: '', fr: '', it: '' },
        },
      },
      { provide: TenantConfig, useValue: { contact: { email: { url: MAIL } } } },
      {
        provide: PLATFORM,
        useValue: {
          is: () => false,
          backButton: { subscribeWithPriority: () => new Subscription() },
        },
      },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const service = TestBed.inject(LicenceCheckService);
  /** The dialog on screen, by its title key. */
  const shown = () => alerts.onScreen.map((a) => a.options.header as string);
  const press = async (label: string) => {
    await flush();
    const alert = alerts.onScreen[0]!;
    const buttons = alert.options.buttons as { text: string }[];
    const index = buttons.findIndex((b) => b.text === label);
    if (index < 0) throw new Error(`no button ${label} on ${String(alert.options.header)}`);
    await alert.press(index);
    await flush();
  };
  return {
    service,
    alerts,
    upload,
    finished,
    abandoned,
    loader,
    openLink,
    browser,
    shown,
    press,
    log,
  };
}

function watch(stream: { subscribe: (o: object) => unknown }, log: string[]) {
  const seen = { emitted: 0, completed: false };
  stream.subscribe({
    next: () => {
      seen.emitted++;
      log.push('emitted');
    },
    complete: () => (seen.completed = true),
  });
  return seen;
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('LicenceCheckService', () => {
  // [name, start, answers as "dialog title > button", emits, answer sent, portal opened]
  it.each<[string, (s: LicenceCheckService) => unknown, string[], boolean, string | null]>([
    ['question YES', (s) => s.checkLicence(true, false), ['LICENCE_CHECK_TITLE>YES'], true, 'YES'],
    [
      'question NO, NO, NO, YES, OK',
      (s) => s.checkLicence(true, false),
      [
        'LICENCE_CHECK_TITLE>NO',
        'LICENCE_CONFIRM_TITLE>NO',
        'LICENCE_CHECK_TITLE>NO',
        'LICENCE_CONFIRM_TITLE>YES',
        'LICENCE_CONSEQUENCES_TITLE>BUTTON_OK',
      ],
      true,
      'NO',
    ],
    [
      'upload offer NO without the question after it',
      (s) => s.checkLicence(false, true),
      ['LICENCE_CHECK_FF_TITLE>NO'],
      true,
      null,
    ],
    [
      'upload offer NO, then the question',
      (s) => s.checkLicence(true, true),
      ['LICENCE_CHECK_FF_TITLE>NO', 'LICENCE_CHECK_TITLE>YES'],
      true,
      'YES',
    ],
    [
      'portal upload, then the question',
      (s) => s.checkLicence(true, true),
      ['LICENCE_CHECK_FF_TITLE>YES', 'LICENCE_CHECK_TITLE>YES'],
      true,
      'YES',
    ],
    [
      'portal upload without the question',
      (s) => s.checkLicence(false, true),
      ['LICENCE_CHECK_FF_TITLE>YES'],
      true,
      null,
    ],
    [
      'free-floating NO',
      (s) => s.checkFreeFloatingLicence('INVALID_DRIVERS_LICENCE'),
      ['LICENCE_CHECK_FF_TITLE>NO', 'LICENCE_UPLOAD_FF_CANCEL_TITLE>BUTTON_OK'],
      false,
      null,
    ],
    [
      'free-floating portal upload',
      (s) => s.checkFreeFloatingLicence('INVALID_DRIVERS_LICENCE'),
      ['LICENCE_CHECK_FF_TITLE>YES'],
      true,
      null,
    ],
    [
      'no access medium, OK',
      (s) => s.checkFreeFloatingLicence('NO_ACCESS_MEDIUM'),
      ['NO_ACCESS_MEDIUM.TITLE>BUTTON_OK'],
      false,
      null,
    ],
    [
      'no access medium, call',
      (s) => s.checkFreeFloatingLicence('NO_ACCESS_MEDIUM'),
      ['NO_ACCESS_MEDIUM.TITLE>NO_ACCESS_MEDIUM.CALL_TO_ACTIVATE'],
      false,
      null,
    ],
  ])('%s', async (_name, start, answers, emits, sent) => {
    const t = setup();
    const seen = watch(start(t.service) as never, t.log);
    for (const step of answers) {
      const [title, button] = step.split('>') as [string, string];
      await flush();
      expect(t.shown()).toEqual([title]);
      await t.press(button);
    }
    expect(t.shown()).toEqual([]);
    expect(seen.emitted).toBe(emits ? 1 : 0);
    // Every end closes the stream, so that the caller's wait ends whether or not it goes on.
    expect(seen.completed).toBe(true);
    // The booking goes on before the answer is sent.
    expect(t.log).toEqual([...(emits ? ['emitted'] : []), ...(sent ? [`sent ${sent}`] : [])]);
    if (sent) {
      expect(t.loader.startRequests).toHaveBeenCalledWith([
        { query: 'driversLicences.confirm', params: { answer: sent } },
      ]);
    }
  });

  it('gives each dialog its styles and roles', async () => {
    const t = setup();
    t.service.checkFreeFloatingLicence('NO_ACCESS_MEDIUM');
    await flush();
    const alert = t.alerts.onScreen[0]!;
    expect(alert.options.cssClass).toBe('custom-dialog');
    expect(
      (alert.options.buttons as { text: string; cssClass: string; role?: string }[]).map(
        (b) => `${b.text} ${b.cssClass} ${b.role ?? '-'}`,
      ),
    ).toEqual([
      'NO_ACCESS_MEDIUM.CALL_TO_ACTIVATE button-secondary -',
      'BUTTON_OK button-primary cancel',
    ]);
    await t.press('NO_ACCESS_MEDIUM.CALL_TO_ACTIVATE');
    expect(t.openLink).toHaveBeenCalledWith('tel:SERVICE_CENTER_PHONENUMBER');
  });

  it.each([
    ['the entry of the current language', { en: PORTAL_EN }, [PORTAL_EN, '_blank'], null],
    ['an empty entry: the e-mail link', { en: '' }, null, MAIL],
    ['no entry for the language', { de: 'https://portal.test/de' }, null, MAIL],
    ['no map at all', undefined, null, MAIL],
  ])('without the in-app upload it opens %s', async (_n, urls, window, mail) => {
    const t = setup({ urls });
    t.service.checkLicence(false, true);
    await t.press('YES');
    expect(t.browser.create.mock.calls).toEqual(window ? [window] : []);
    expect(t.openLink.mock.calls).toEqual(mail ? [[mail]] : []);
  });

  describe('with the in-app upload', () => {
    it('emits only once the upload window was closed, and asks nothing after it', async () => {
      const t = setup({ inApp: true });
      const seen = watch(t.service.checkLicence(true, true), t.log);
      await t.press('YES');
      expect(t.upload.showUploadIntroPage).toHaveBeenCalledTimes(1);
      expect(seen.emitted).toBe(0);
      t.finished.next();
      await flush();
      expect(seen).toEqual({ emitted: 1, completed: true });
      expect(t.shown()).toEqual([]);
      expect(t.loader.startRequests).not.toHaveBeenCalled();
      // Later uploads reach nobody.
      t.finished.next();
      expect(seen.emitted).toBe(1);
    });

    it('ends without emission when the intro page is left without an upload', async () => {
      const t = setup({ inApp: true });
      const seen = watch(t.service.checkFreeFloatingLicence('OK'), t.log);
      await t.press('YES');
      expect(seen).toEqual({ emitted: 0, completed: false });
      t.abandoned.next();
      t.finished.next();
      await flush();
      expect(seen).toEqual({ emitted: 0, completed: true });
      expect(t.shown()).toEqual([]);
    });
  });

  it('a second call replaces the stream: the first caller is never answered', async () => {
    const t = setup();
    const first = watch(t.service.checkLicence(true, false), t.log);
    const second = watch(t.service.checkFreeFloatingLicence('OK'), t.log);
    // The first chain's dialog is still on screen; its answer reaches the backend only.
    await t.press('YES');
    expect([first.emitted, second.emitted]).toEqual([0, 0]);
    expect(t.log).toEqual(['sent YES']);
    await t.press('NO');
    await t.press('BUTTON_OK');
    const third = watch(t.service.checkFreeFloatingLicence('OK'), t.log);
    await t.press('YES');
    expect([first.emitted, second.emitted, third.emitted]).toEqual([0, 0, 1]);
    // The given-up caller's wait has ended, without an answer.
    expect(first.completed).toBe(true);
  });

  it.each<[string, (s: LicenceCheckService) => unknown]>([
    ['the licence question', (s) => s.checkLicence(true, false)],
    ['the free-floating upload offer', (s) => s.checkFreeFloatingLicence('OK')],
    ['the no-access-medium notice', (s) => s.checkFreeFloatingLicence('NO_ACCESS_MEDIUM')],
  ])('ends the chain without emission when %s is closed without a button', async (_n, start) => {
    const t = setup({ inApp: true });
    const seen = watch(start(t.service) as never, t.log);
    await flush();
    expect(seen.completed).toBe(false);
    await t.alerts.onScreen[0]!.dismissBy('backdrop');
    await flush();
    expect(seen).toEqual({ emitted: 0, completed: true });
    expect(t.shown()).toEqual([]);
    expect(t.upload.showUploadIntroPage).not.toHaveBeenCalled();
    expect(t.loader.startRequests).not.toHaveBeenCalled();
  });
});
