import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PLATFORM } from '../../platform';
import { UiEvent } from '../ui/ui-event';
import { UiEventsService } from '../ui/ui-events.service';
import { WindowService } from '../window.service';
import { AlertPresenterService, nameUntitledDialog } from './alert-presenter.service';
import { AlertResult, AlertType, AppAlertOptions } from './alert-types';
import { FakeAlertController, flush } from './testing/fake-alert-controller';
import { LazyAlertController } from '../ui/lazy-overlay-controllers';

function setup() {
  const alerts = new FakeAlertController();
  const dispatch = vi.fn();
  const blockers: { priority: number; sub: Subscription }[] = [];
  const openLink = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: LazyAlertController, useExisting: AlertController },
      { provide: Store, useValue: { dispatch } },
      { provide: WindowService, useValue: { openLink } },
      {
        provide: PLATFORM,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number) => {
              const sub = new Subscription();
              blockers.push({ priority, sub });
              return sub;
            },
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    BUTTON_OK: 'OK',
    BUTTON_CANCEL: 'Cancel',
    BUTTON_RETRY: 'Retry',
    BUTTON_HOTLINE: '24h Service Center',
    SERVICE_CENTER_PHONENUMBER: '+41800000000',
    T: 'Title',
    M: 'Message',
    X: 'Do it',
  });
  translate.use('en');
  return { presenter: TestBed.inject(AlertPresenterService), alerts, dispatch, blockers, openLink };
}

const dialog = (header: string, message?: string, extra: Partial<AppAlertOptions> = {}) =>
  ({
    header,
    message,
    buttons: [{ text: 'OK' }, { text: 'Cancel', role: 'cancel' }],
    ...extra,
  }) as AppAlertOptions;

const headers = (alerts: FakeAlertController) => alerts.onScreen.map((a) => a.options.header);

describe('AlertPresenterService', () => {
  it('runs a button handler once for a dialog tapped twice before it closes', async () => {
    const { presenter, alerts } = setup();
    const yes = vi.fn();
    const no = vi.fn();
    presenter.present(
      dialog('A', 'M', {
        buttons: [
          { text: 'No', handler: no },
          { text: 'Yes', handler: yes },
        ],
      }),
    );
    await flush();
    const shown = alerts.onScreen[0]!.options.buttons as { handler: (v: unknown) => unknown }[];
    shown[1].handler(undefined);
    // The second tap keeps the dialog for the first one's close.
    expect(shown[1].handler(undefined)).toBe(false);
    expect(shown[0].handler(undefined)).toBe(false);
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['at once', () => false],
    ['later', async () => false],
  ])('a handler that keeps its dialog (%s) may be pressed again', async (_n, keep) => {
    const { presenter, alerts } = setup();
    const handler = vi.fn(keep);
    presenter.present(dialog('A', 'M', { buttons: [{ text: 'Save', handler }] }));
    await flush();
    const [save] = alerts.onScreen[0]!.options.buttons as { handler: (v: unknown) => unknown }[];
    await save.handler(undefined);
    await flush();
    await save.handler(undefined);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('takes a dialog that cannot be built as closed: its caller gets an answer, the next one shows', async () => {
    const { presenter, alerts } = setup();
    const create = alerts.create;
    alerts.create = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const closed = vi.fn();
    presenter.present(dialog('A', 'a', { onDismiss: closed }));
    const answer = presenter.presentGeneralAlert('T', 'M', { type: AlertType.YES_NO });
    await expect(answer).resolves.toBe(AlertResult.DISMISSED);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(2);
    expect(presenter.alertQueue).toEqual([]);

    alerts.create = create;
    const again = presenter.presentGeneralAlert('T', 'M', { type: AlertType.YES_NO });
    await flush();
    expect(headers(alerts)).toEqual(['Title']);
    await alerts.onScreen[0]!.press(1);
    await expect(again).resolves.toBe(AlertResult.CONFIRMED);
  });

  it('covers the screen against taps from the start of a close until the dialog has gone', async () => {
    const { presenter, alerts } = setup();
    let willDismiss!: () => void;
    let didDismiss!: () => void;
    const closing = document.createElement('div');
    Object.assign(closing, {
      onWillDismiss: () => new Promise<void>((r) => (willDismiss = r)),
      onDidDismiss: () => new Promise<void>((r) => (didDismiss = r)),
    });
    alerts.create = async () => closing as unknown as HTMLIonAlertElement;
    document.body.appendChild(closing);
    await presenter.create(dialog('A', 'M'));
    const covers = () => document.querySelectorAll('.dialog-closing-cover').length;
    expect(covers()).toBe(0);
    willDismiss();
    await flush();
    expect(covers()).toBe(1);
    didDismiss();
    await flush();
    expect(covers()).toBe(0);
    closing.remove();
  });

  it('shows dialogs one at a time in the order presented', async () => {
    const { presenter, alerts } = setup();
    presenter.present(dialog('A'));
    presenter.present(dialog('B'));
    presenter.present(dialog('C'));
    await flush();
    const seen: unknown[] = [headers(alerts)];
    for (let i = 0; i < 3; i++) {
      await alerts.onScreen[0]!.press(0);
      seen.push(headers(alerts));
    }
    expect(seen).toEqual([['A'], ['B'], ['C'], []]);
    expect(presenter.isAlertPresented).toBe(false);
  });

  it.each<[string, AppAlertOptions, AppAlertOptions, number]>([
    ['drops a dialog equal to the one on screen', dialog('A', 'm'), dialog('A', 'm'), 1],
    ['keeps two with the same header and other messages', dialog('A', 'm'), dialog('A', 'n'), 2],
    ['keeps a sub-header apart', dialog('A', 'm'), dialog('A', 'm', { subHeader: 's' }), 2],
  ])('%s', async (_name, first, second, shown) => {
    const { presenter, alerts } = setup();
    presenter.present(first);
    presenter.present(second);
    await flush();
    await alerts.onScreen[0]!.press(0);
    expect(alerts.created.length).toBe(shown);
  });

  it('shows an equal dialog again once the first has closed', async () => {
    const { presenter, alerts } = setup();
    presenter.present(dialog('A'));
    await flush();
    await alerts.onScreen[0]!.press(1);
    presenter.present(dialog('A'));
    await flush();
    expect(headers(alerts)).toEqual(['A']);
    expect(alerts.created.length).toBe(2);
  });

  it('switches the loading off, numbers the buttons and calls onDismiss after the hand-over', async () => {
    const { presenter, alerts, dispatch } = setup();
    let nextOnItsWay = false;
    presenter.present(
      dialog('A', undefined, { onDismiss: () => (nextOnItsWay = presenter.isAlertPresented) }),
    );
    presenter.present(dialog('B'));
    await flush();
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: '[app] [UI] FullScreenLoading hide' }),
    );
    expect([...alerts.onScreen[0]!.querySelectorAll('button')].map((b) => b.id)).toEqual([
      'alert-button-0',
      'alert-button-1',
    ]);
    await alerts.onScreen[0]!.press(0);
    expect(nextOnItsWay).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['a text', 'button-primary', 'button-primary  custom-dialog-top'],
    ['nothing', undefined, 'custom-dialog-top'],
    ['a list', ['a'], ['a', 'custom-dialog-top']],
  ])('adds the top class to a text-input dialog with %s', (_name, cssClass, expected) => {
    const { presenter } = setup();
    const options = { inputs: [{ type: 'text' }], cssClass } as AppAlertOptions;
    expect(presenter.addTopCssClassForTextInputAlert(options).cssClass).toEqual(expected);
    const numeric = { inputs: [{ type: 'number' }], cssClass } as AppAlertOptions;
    expect(presenter.addTopCssClassForTextInputAlert(numeric)).toBe(numeric);
  });

  it('refuses a text-input dialog whose class is neither text nor list, queueing nothing', () => {
    const { presenter } = setup();
    const bad = { header: 'A', inputs: [{}], cssClass: 5 } as unknown as AppAlertOptions;
    expect(() => presenter.present(bad)).toThrow(
      "Invalid 'cssClass' provided for 'AlertOptions': 5, it should be a string or an array",
    );
    expect(presenter.alertQueue).toEqual([]);
  });

  it.each<
    [string, (a: Awaited<ReturnType<FakeAlertController['create']>>) => Promise<void>, AlertResult]
  >([
    [
      'a tap beside it',
      (a) => (a as never as { dismissBy(): Promise<void> }).dismissBy(),
      AlertResult.DISMISSED,
    ],
    [
      'the second button',
      (a) => (a as never as { press(i: number): Promise<void> }).press(0),
      AlertResult.DISMISSED,
    ],
    [
      'the main button',
      (a) => (a as never as { press(i: number): Promise<void> }).press(1),
      AlertResult.CONFIRMED,
    ],
  ])('a yes/no question closed by %s gives its answer', async (_name, close, expected) => {
    const { presenter, alerts } = setup();
    const answer = presenter.presentGeneralAlert('T', 'M', { type: AlertType.YES_NO });
    await flush();
    await close(alerts.onScreen[0]! as never);
    expect(await answer).toBe(expected);
  });

  it('gives a dropped duplicate the answer of the equal dialog', async () => {
    const { presenter, alerts } = setup();
    const first = presenter.presentGeneralAlert('T', 'M', { type: AlertType.RETRY });
    const second = presenter.presentGeneralAlert('T', 'M', { type: AlertType.RETRY });
    presenter.present(dialog('Plain', 'Body'));
    const third = presenter.presentGeneralAlert('Plain', 'Body');
    await flush();
    expect(alerts.created.length).toBe(1);
    expect(presenter.alertQueue.length).toBe(2);
    await alerts.onScreen[0]!.press(1);
    expect([await first, await second]).toEqual([AlertResult.CONFIRMED, AlertResult.CONFIRMED]);
    await alerts.onScreen[0]!.press(0);
    expect(await third).toBe(AlertResult.DISMISSED);
  });

  it('builds the typed dialogs from their keys', async () => {
    const { presenter, alerts, openLink } = setup();
    void presenter.presentGeneralAlert('T', 'M', { type: AlertType.RETRY, primaryLabelKey: 'X' });
    await flush();
    const retry = alerts.onScreen[0]!;
    expect(retry.options).toMatchObject({
      header: 'Title',
      message: 'Message',
      cssClass: 'custom-dialog',
    });
    expect([...retry.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Cancel',
      'Retry',
    ]);
    await retry.press(0);
    void presenter.presentGeneralAlert('T', 'M', { type: AlertType.HOTLINE });
    await flush();
    const hotline = alerts.onScreen[0]!;
    expect(hotline.options.cssClass).toBe('custom-dialog with-hotline');
    await hotline.press(0);
    expect(openLink).toHaveBeenCalledWith('tel:+41800000000');
  });

  it('sends the analytics event of a general dialog from its main button only', async () => {
    const { presenter, alerts } = setup();
    const events: UiEvent[] = [];
    TestBed.inject(UiEventsService).all.subscribe((e) => events.push(e));
    const analytics = { uiId: 'ok', context: ['availability-display'], target: null };
    const answer = presenter.presentGeneralAlert('T', 'M', { analytics });
    await flush();
    await alerts.onScreen[0]!.press(0);
    expect(await answer).toBe(AlertResult.DISMISSED);
    expect(events).toEqual([analytics]);
  });

  it('shows an outside text without a translation as text', async () => {
    const { presenter, alerts } = setup();
    void presenter.presentGeneralAlert('T', '<img src=x onerror=alert(1)>');
    await flush();
    expect(alerts.onScreen[0]!.options.message).toBe('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('blocks the back button only for a dialog shown at once, until it has closed', async () => {
    const { presenter, alerts, blockers } = setup();
    presenter.present(dialog('A'), true);
    presenter.present(dialog('B'), true);
    await flush();
    expect(blockers.map((b) => [b.priority, b.sub.closed])).toEqual([[0, false]]);
    await alerts.onScreen[0]!.press(0);
    expect(blockers.map((b) => b.sub.closed)).toEqual([true]);
  });

  it('after clear, the closing dialog takes no other entry with it', async () => {
    const { presenter, alerts } = setup();
    presenter.present(dialog('A'));
    presenter.present(dialog('B'));
    await flush();
    presenter.clear();
    presenter.present(dialog('C'));
    presenter.present(dialog('D'));
    await flush();
    expect(headers(alerts)).toEqual(['A', 'C']);
    await alerts.onScreen[0]!.press(0);
    expect(headers(alerts)).toEqual(['C']);
    expect(presenter.alertQueue.map((o) => o.header)).toEqual(['C', 'D']);
    await alerts.onScreen[0]!.press(0);
    expect(headers(alerts)).toEqual(['D']);
  });
});

describe('nameUntitledDialog', () => {
  it.each([
    ['a dialog without header is named by its message', null, 'alert-1-msg', 'alert-1-msg'],
    ['a dialog with a header keeps its name', 'alert-1-hdr', 'alert-1-msg', 'alert-1-hdr'],
    ['a dialog without message stays as it is', null, null, null],
  ])('%s', (_case, labelledBy, describedBy, expected) => {
    const alert = document.createElement('ion-alert');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    if (labelledBy) dialog.setAttribute('aria-labelledby', labelledBy);
    if (describedBy) dialog.setAttribute('aria-describedby', describedBy);
    alert.appendChild(dialog);
    nameUntitledDialog(alert);
    expect(dialog.getAttribute('aria-labelledby')).toBe(expected);
  });
});
