import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PLATFORM } from '../../platform';
import { FakeAlertController, flush } from '../../core/alerts/testing/fake-alert-controller';
import { WindowService } from '../../core/window.service';
import { ShortloopErrorHandlerService } from './shortloop-error-handler.service';
import { LazyAlertController } from '../../core/ui/lazy-overlay-controllers';

function setup() {
  const alerts = new FakeAlertController();
  const openLink = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: LazyAlertController, useExisting: AlertController },
      { provide: Store, useValue: { dispatch: vi.fn() } },
      { provide: WindowService, useValue: { openLink } },
      {
        provide: PLATFORM,
        useValue: { backButton: { subscribeWithPriority: () => new Subscription() } },
      },
    ],
  });
  return { handler: TestBed.inject(ShortloopErrorHandlerService), alerts, openLink };
}

const GENERAL = [
  'SHORTLOOP.ERRORS.GENERAL_TECHNICAL_TITLE',
  'SHORTLOOP.ERRORS.GENERAL_TECHNICAL_MESSAGE',
];
const ONE = ['BUTTON_OK'];

describe('ShortloopErrorHandlerService', () => {
  beforeEach(() => {
    for (const level of ['error', 'warn', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['5000', { code: 5000 }, true, GENERAL, ONE],
    ['5001', { code: 5001 }, true, GENERAL, ONE],
    [
      '5010',
      { code: 5010 },
      true,
      ['SHORTLOOP.ERRORS.CONNECTION_TITLE', 'SHORTLOOP.ERRORS.CONNECTION_MESSAGE'],
      ONE,
    ],
    [
      '5011 with retry',
      { code: 5011 },
      true,
      ['SHORTLOOP.ERRORS.TIMEOUT_TITLE', 'SHORTLOOP.ERRORS.TIMEOUT_MESSAGE'],
      ['BUTTON_CANCEL', 'BUTTON_RETRY'],
    ],
    [
      '5011 without retry',
      { code: 5011 },
      false,
      ['SHORTLOOP.ERRORS.TIMEOUT_TITLE', 'SHORTLOOP.ERRORS.TIMEOUT_MESSAGE'],
      ONE,
    ],
    [
      '5021',
      { code: 5021 },
      true,
      ['SHORTLOOP.ERRORS.ENGINE_RUNNING_TITLE', 'SHORTLOOP.ERRORS.ENGINE_RUNNING_MESSAGE'],
      ONE,
    ],
    [
      '5100',
      { code: 5100 },
      true,
      ['SHORTLOOP.ERRORS.KEY_INVALID_TITLE', 'SHORTLOOP.ERRORS.KEY_INVALID_MESSAGE'],
      ['BUTTON_HOTLINE', 'BUTTON_OK'],
    ],
    ['5999', { code: 5999 }, true, GENERAL, ONE],
    ['no code', { reason: 'x' }, true, GENERAL, ONE],
    ['a text code', { code: '5011' }, true, GENERAL, ONE],
    ['null', null, true, GENERAL, ONE],
    ['a string', 'boom', true, GENERAL, ONE],
  ])('%s shows its dialog', async (_case, error, withRetry, [title, message], labels) => {
    const { handler, alerts } = setup();
    const retry = vi.fn();
    void handler.handleError(error, withRetry ? retry : undefined);
    await flush();
    const [dialog] = alerts.onScreen;
    expect([dialog.options.header, dialog.options.message]).toEqual([title, message]);
    expect([...dialog.querySelectorAll('button')].map((b) => [b.id, b.textContent])).toEqual(
      labels.map((label, i) => [`alert-button-${i}`, label]),
    );
  });

  it('Retry runs the operation once on the next turn; Cancel runs nothing', async () => {
    vi.useFakeTimers();
    try {
      const { handler, alerts } = setup();
      const retry = vi.fn();
      const first = handler.handleError({ code: 5011 }, retry);
      await flush();
      await alerts.onScreen[0].press(1);
      await first;
      expect(retry).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(retry).toHaveBeenCalledTimes(1);
      const second = handler.handleError({ code: 5011 }, retry);
      await flush();
      await alerts.onScreen[0].press(0);
      await second;
      await vi.advanceTimersByTimeAsync(10);
      expect(retry).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a duplicate dialog shares the answer of the one on screen', async () => {
    const { handler, alerts } = setup();
    const retry = vi.fn();
    const a = handler.handleError({ code: 5010 });
    const b = handler.handleError({ code: 5010 });
    await flush();
    expect(alerts.onScreen).toHaveLength(1);
    await alerts.onScreen[0].press(0);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(retry).not.toHaveBeenCalled();
  });

  it('showDoorsUnlockedAlert answers true only for OK', async () => {
    const { handler, alerts } = setup();
    const yes = handler.showDoorsUnlockedAlert();
    await flush();
    await alerts.onScreen[0].press(1);
    await expect(yes).resolves.toBe(true);
    const no = handler.showDoorsUnlockedAlert();
    await flush();
    await alerts.onScreen[0].press(0);
    await expect(no).resolves.toBe(false);
  });
});
