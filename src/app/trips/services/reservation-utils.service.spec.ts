import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, isObservable } from 'rxjs';
import { readFileSync } from 'node:fs';
import { TenantConfig } from '../../core/config/tenant-config';
import { DataLoader } from '../../store';
import { ReservationEndPopupPage } from '../reservation-end-popup/reservation-end-popup.page';
import { ReservationUtilsService } from './reservation-utils.service';

const i18n = (lang: string) =>
  JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>;
const START = Date.parse('2027-01-01T08:00:00.000Z');
const after = (ms: number) => new Date(START + ms).toISOString();
const MIN = 60000;
const HOUR = 60 * MIN;

function setup(loaded: boolean | Error = true) {
  let dismissed: () => void = () => undefined;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
  };
  const create = vi.fn(async () => modal);
  const ensureLoaded = vi.fn(async () => {
    if (loaded instanceof Error) throw loaded;
    return loaded;
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: TenantConfig, useValue: { reservationTimeStepMinutes: 30 } },
      { provide: ModalController, useValue: { create } },
      { provide: DataLoader, useValue: { ensureLoaded } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', i18n('en'));
  translate.setTranslation('de', i18n('de'));
  translate.use('en');
  return {
    service: TestBed.inject(ReservationUtilsService),
    translate,
    create,
    modal,
    ensureLoaded,
    close: () => dismissed(),
  };
}

describe('ReservationUtilsService durations', () => {
  it.each([
    ['24 h', 24 * HOUR, false, '24h'],
    ['24.5 h', 24.5 * HOUR, false, '1d 0.5h'],
    ['50 h', 50 * HOUR, false, '2d 2h'],
    ['2 h 10 min', 2 * HOUR + 10 * MIN, false, '2h'],
    ['2 h 20 min', 2 * HOUR + 20 * MIN, false, '2.5h'],
    ['1 h 44 min', HOUR + 44 * MIN, false, '1.5h'],
    ['1 h 45 min', HOUR + 45 * MIN, false, '2h'],
    ['free-floating 0 min', 0, true, '1min'],
    ['free-floating 12 min 20 s', 12 * MIN + 20000, true, '13.5min'],
    ['an end before the start', -HOUR, false, '0h'],
    // Under an hour a station trip shows its minutes, not hour steps rounded to 0h.
    ['2 min', 2 * MIN, false, '2min'],
    ['20 s', 20000, false, '1min'],
    ['59 min 20 s', 59 * MIN + 20000, false, '59min'],
    ['59 min 40 s', 59 * MIN + 40000, false, '1h'],
  ])('%s → %s, in English and German', async (_n, length, minutes, label) => {
    const t = setup();
    for (const lang of ['en', 'de']) {
      t.translate.use(lang);
      await expect(
        firstValueFrom(
          t.service.calculateReservationDurationWithLabel(after(0), after(length), minutes),
        ),
      ).resolves.toBe(label);
    }
  });

  it('an unreadable date gives no time, not NaN', () => {
    expect(setup().service.calculateReservationDuration('not a date', after(HOUR))).toBe(0);
  });
});

describe('ReservationUtilsService end popup', () => {
  const reservation = { id: 5, from_time: after(0), to_time: after(HOUR), trip_mode: 'RETURN' };

  it('asks for the rating categories every time and opens the popup with the trip', async () => {
    const t = setup();
    await t.service.showInfoPopupAfterTerminatingReservation(reservation);
    expect(t.ensureLoaded).toHaveBeenCalledWith([
      expect.objectContaining({ query: 'feedback.ratingCategories.load' }),
    ]);
    const call = (
      t.ensureLoaded.mock.calls[0] as unknown as [{ doNetworkCall: () => boolean }[]]
    )[0];
    expect(call[0].doNetworkCall()).toBe(true);
    const options = (t.create.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    expect(options).toMatchObject({
      component: ReservationEndPopupPage,
      cssClass: 'custom-dialog content-dialog full-height',
      backdropDismiss: false,
      componentProps: { from: after(0), until: after(HOUR), reservationId: 5 },
    });
    const duration = (options['componentProps'] as { duration: unknown }).duration;
    expect(isObservable(duration)).toBe(true);
    expect(t.modal.present).toHaveBeenCalled();
  });

  it('without the categories opens no popup and runs no action', async () => {
    const t = setup(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const action = vi.fn();
    await t.service.showInfoPopupAfterTerminatingReservation(reservation, action);
    expect(t.create).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("runs the caller's action once, when the popup closes", async () => {
    const t = setup();
    const action = vi.fn();
    await t.service.showInfoPopupAfterTerminatingReservation(reservation, action);
    expect(action).not.toHaveBeenCalled();
    t.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
