import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PLATFORM } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { FakeAlertController, flush } from '../../core/alerts/testing/fake-alert-controller';
import { MobileFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';
import { UpdateCheckerService } from './update-checker.service';
import { LazyAlertController } from '../../core/ui/lazy-overlay-controllers';

const STORE = {
  ios: { uri: 'https://store.example/ios' },
  android: { uri: 'https://store.example/android' },
};

function setup(
  minimal: Record<string, string> | undefined,
  platform = 'android',
  store: unknown = STORE,
) {
  const alerts = new FakeAlertController();
  const openLink = vi.fn();
  const blockers: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: LazyAlertController, useExisting: AlertController },
      { provide: Store, useValue: { dispatch: vi.fn() } },
      { provide: WindowService, useValue: { openLink } },
      { provide: MobileFeatures, useValue: { application_min_version: minimal } },
      { provide: TenantConfig, useValue: { currentApp: { store } } },
      {
        provide: PLATFORM,
        useValue: {
          is: (name: string) => name === platform,
          backButton: {
            subscribeWithPriority: (priority: number) => {
              blockers.push(priority);
              return new Subscription();
            },
          },
        },
      },
    ],
  });
  return {
    checker: TestBed.inject(UpdateCheckerService),
    presenter: TestBed.inject(AlertPresenterService),
    alerts,
    openLink,
    blockers,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('UpdateCheckerService', () => {
  it.each<[string | undefined, boolean]>([
    ['111.9.2656', true],
    ['111.9.2655', false],
    ['111.10.0', true],
    ['110.99.99999', false],
    ['112.0.0', true],
    ['0', false],
    ['0.0', false],
    ['111.x.0', false],
    ['112.x.0', true],
    ['', false],
    ['abc', false],
    ['1..2', false],
    ['112..0', true],
    [undefined, false],
  ])('app 111.9.2655 against the minimum %j: update required %s', (minimal, required) => {
    const { checker } = setup({ android: minimal as string });
    expect(checker.checkForForcedUpdate()).toBe(required);
  });

  it.each([
    ['0.0', 'error'],
    ['1..2', 'warn'],
    ['abc', 'error'],
    [undefined, 'error'],
  ] as const)('logs the malformed minimum %j', (minimal, level) => {
    const { checker } = setup({ android: minimal as string });
    checker.checkForForcedUpdate();
    const calls = vi.mocked(console[level]).mock.calls;
    expect(calls.some((c) => c[0] === 'UpdateCheckerService')).toBe(true);
  });

  it('reads the minimum of its own platform', () => {
    expect(setup({ ios: '999.0.0', android: '0' }, 'ios').checker.checkForForcedUpdate()).toBe(
      true,
    );
    TestBed.resetTestingModule();
    expect(setup({ ios: '999.0.0', android: '0' }).checker.checkForForcedUpdate()).toBe(false);
    TestBed.resetTestingModule();
    expect(setup(undefined).checker.checkForForcedUpdate()).toBe(false);
  });

  it('keeps the popup on screen: each press opens the store and shows it again', async () => {
    const { checker, alerts, openLink, blockers, presenter } = setup({ android: '200.0.0' });
    checker.checkForForcedUpdate();
    await flush();
    expect(alerts.onScreen).toHaveLength(1);
    expect(alerts.onScreen[0]!.options).toMatchObject({
      backdropDismiss: false,
      header: 'UPDATE_REQUIRED_TITLE',
      cssClass: 'custom-dialog',
    });
    for (const round of [1, 2]) {
      await alerts.onScreen[0]!.press(0);
      await flush();
      expect(openLink).toHaveBeenCalledTimes(round);
      expect(alerts.onScreen).toHaveLength(1);
    }
    expect(openLink).toHaveBeenCalledWith(STORE.android.uri);
    expect(blockers.every((p) => p === 0) && blockers.length).toBe(3);
    // The new copy keeps its own entry, so a later dialog waits behind the popup.
    expect(presenter.alertQueue).toHaveLength(1);
    presenter.present({ header: 'later', buttons: ['OK'] });
    await flush();
    expect(alerts.onScreen.map((a) => a.options.header)).toEqual(['UPDATE_REQUIRED_TITLE']);
  });

  it.each([['javascript:alert(1)'], ['market://details?id=x'], ['']])(
    'opens no store address that is not a web address (%j), the popup stays',
    async (uri) => {
      const { checker, alerts, openLink } = setup({ android: '200.0.0' }, 'android', {
        android: { uri },
      });
      checker.checkForForcedUpdate();
      await flush();
      await alerts.onScreen[0]!.press(0);
      await flush();
      expect(openLink).not.toHaveBeenCalled();
      expect(alerts.onScreen).toHaveLength(1);
      expect(console.error).toHaveBeenCalled();
    },
  );
});
