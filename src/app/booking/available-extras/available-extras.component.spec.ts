import type { Action } from '@ngrx/store';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { AlertButton } from '@ionic/angular';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import { TenantConfig } from '../../core/config/tenant-config';
import { UiEventsService } from '../../core/ui/ui-events.service';
import {
  initialReservationState,
  mapSelectedExtras,
  reservationReducer,
} from '../../store/reducers/reservation.reducer';
import type { SelectedExtras } from '../../store/models/search.models';
import { AvailableExtrasComponent } from './available-extras.component';
import type { AvailableExtra } from './extra.model';

const pkg = (
  id: number,
  aboId: number,
  renewable: boolean,
  cat = 1,
  over: AvailableExtra = {},
) => ({
  id,
  order_type_id: 1,
  category: { id: cat, name: 'Packages' },
  price_per_piece: renewable ? 9 : 12,
  unit: { name: 'Package' },
  abo: { id: aboId, name: renewable ? 'Cover monthly' : 'Cover', renewable },
  full_description: renewable ? 'Renews every 30 days' : 'Covers damage',
  ...over,
});
const item = (id: number, sitemId: number, cat: number, over: AvailableExtra = {}) => ({
  id,
  order_type_id: 2,
  category: { id: cat, name: 'Seats' },
  price_per_piece: 8,
  sitem: { id: sitemId, name: `Item ${id}` },
  full_description: `About ${id}`,
  ...over,
});

function render(extras: unknown, selected: SelectedExtras | null = null) {
  const dialogs: AppAlertOptions[] = [];
  const events: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: AlertPresenterService,
        useValue: { present: (o: AppAlertOptions) => dialogs.push(o) },
      },
      { provide: UiEventsService, useValue: { dispatch: (e: unknown) => events.push(e) } },
      { provide: TenantConfig, useValue: { defaultCurrencyFormat: 'de-CH' } },
    ],
  });
  const fixture = TestBed.createComponent(AvailableExtrasComponent);
  fixture.componentRef.setInput('selectedExtras', selected);
  fixture.componentRef.setInput('availableExtras', extras);
  fixture.detectChanges();
  const c = fixture.componentInstance;
  const emitted: SelectedExtras[] = [];
  c.extraSelected.subscribe((s) => emitted.push(s));
  const tick = (index: number, checked = true) => {
    const m = c.extraModels[index];
    m.selected = checked;
    c.selectionChanged(m);
    fixture.detectChanges();
  };
  const press = (role: string) => {
    const button = (dialogs.at(-1)!.buttons as AlertButton[]).find((b) => b.role === role)!;
    (button.handler as () => void)();
    fixture.detectChanges();
  };
  return {
    fixture,
    c,
    dialogs,
    events,
    emitted,
    tick,
    press,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('AvailableExtrasComponent', () => {
  it('locks the rest of a category while one is ticked and unlocks it after', () => {
    const { c, tick } = render([item(1, 11, 5), item(2, 12, 5), item(3, 13, 6)]);
    tick(0);
    expect(c.extraModels.map((m) => m.disabled)).toEqual([false, true, false]);
    tick(0, false);
    expect(c.extraModels.map((m) => m.disabled)).toEqual([false, false, false]);
  });

  it('pairs the renewable and the plain variant of a category into one row, in answer order', () => {
    const { c } = render([
      item(4, 14, 6),
      pkg(20, 200, true),
      pkg(21, 201, false),
      pkg(22, 202, true),
    ]);
    expect(c.extraModels.map((m) => [m.id, m.aboRenewableId, m.aboNonRenewableId])).toEqual([
      [4, null, null],
      [21, 200, 201],
      [22, 202, null],
    ]);
  });

  it.each([
    ['YES', 'OK', 200, 'Cover monthly'],
    ['NO', 'cancel', 201, 'Cover'],
  ])('asks about renewal: %s reports package %s', (_answer, role, aboId, label) => {
    const { dialogs, emitted, press, tick, el } = render([pkg(20, 200, true), pkg(21, 201, false)]);
    tick(0);
    expect(emitted).toEqual([]);
    expect(dialogs[0].message).toBe('EXTRA_RENEWABLE_DIALOG_QUESTION');
    press(role);
    expect(emitted.at(-1)?.aboExtras.map((a) => a.aboId)).toEqual([aboId]);
    expect(el.querySelector('.extra-label')?.textContent).toContain(label);
    expect(el.querySelector('.extra-label')?.textContent).toContain(role === 'OK' ? '9' : '12');
  });

  it('writes prices in the currency format, the label kept on the line of its amount', () => {
    const { el, tick, press } = render([
      item(1, 11, 5, { price_per_piece: 4.8 }),
      pkg(20, 200, true, 1, { price_per_piece: 19 }),
      pkg(21, 201, false),
    ]);
    const labels = () => [...el.querySelectorAll('.extra-label')].map((l) => l.textContent?.trim());
    expect(labels()).toEqual([
      'Item 1\u00a0CURRENCY_SWISS_FRANK\u00a04.80',
      'Cover\u00a0CURRENCY_SWISS_FRANK\u00a012.00',
    ]);
    tick(1);
    press('OK');
    expect(labels()[1]).toBe('Cover monthly\u00a019.00\u00a0CURRENCY_SWISS_FRANK');
  });

  it('titles the renewal question with the package name as it stands', () => {
    const { c, dialogs, tick } = render([
      pkg(20, 200, true, 1, { abo: { id: 200, name: 'Care & cover monthly', renewable: true } }),
      pkg(21, 201, false, 1, { abo: { id: 201, name: 'Care & cover', renewable: false } }),
    ]);
    tick(0);
    expect(c.extraModels[0].name).toContain('&');
    expect(dialogs[0].header).toBe(c.extraModels[0].name);
  });

  it('unticking resets the renewal, and ticking again asks again', () => {
    const { c, dialogs, press, tick, emitted } = render([pkg(20, 200, true), pkg(21, 201, false)]);
    tick(0);
    press('OK');
    tick(0, false);
    expect(c.extraModels[0].selectedRenew).toBe(false);
    expect(emitted.at(-1)?.aboExtras).toEqual([]);
    tick(0);
    expect(dialogs).toHaveLength(2);
  });

  it('takes a lone renewable variant without asking', () => {
    const { dialogs, emitted, tick } = render([pkg(20, 200, true)]);
    tick(0);
    expect(dialogs).toEqual([]);
    expect(emitted.at(-1)?.aboExtras.map((a) => a.aboId)).toEqual([200]);
  });

  it('reports a service item by its item id with one piece', () => {
    const { emitted, tick } = render([item(30, 7, 5)]);
    tick(0);
    expect(emitted.at(-1)?.sItemExtras).toEqual([{ id: 30, sItemId: 7, quantity: 1 }]);
  });

  it('shows no information button without a description, and names with markup as text', () => {
    const { el, c, dialogs } = render([
      item(1, 11, 5, { full_description: '' }),
      item(2, 12, 6, { sitem: { id: 12, name: '<b>Seat</b>' }, full_description: '<i>x</i>' }),
    ]);
    expect(el.querySelectorAll('ion-button')).toHaveLength(1);
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('<b>Seat</b>');
    c.infoButtonPressed(c.extraModels[1]);
    expect(dialogs[0].message).toBe('&lt;i&gt;x&lt;/i&gt;');
  });

  it('starts from the current selection: bought extras show ticked and lock their category', () => {
    const { c } = render(
      [item(1, 11, 5), item(2, 12, 5), pkg(20, 200, true), pkg(21, 201, false)],
      {
        aboExtras: [{ aboId: 200, validFrom: '', epId: 5, aboCaId: 5 }],
        sItemExtras: [{ id: 2, sItemId: 12, quantity: 1 }],
      },
    );
    expect(c.extraModels.map((m) => [m.selected, m.disabled, m.selectedRenew])).toEqual([
      [false, true, false],
      [true, false, false],
      [true, false, true],
    ]);
  });

  it.each([
    ['no list', { options: 1 }],
    [
      'records without category, abo or sitem, and prices as text',
      [
        { id: 1, order_type_id: 2, price_per_piece: '4.50' },
        { id: 2, order_type_id: 1 },
        { id: 3, order_type_id: 2 },
        'junk',
      ],
    ],
  ])('gives a defined list for %s', (_case, extras) => {
    const { c, tick } = render(extras);
    const list = c.extraModels;
    expect(Array.isArray(list)).toBe(true);
    if (list.length) {
      expect(list.map((m) => [m.sItemId, m.pricePerPiece])).toEqual([
        [1, 4.5],
        [3, null],
      ]);
      tick(0);
      // Without a category nothing is locked.
      expect(list[1].disabled).toBe(false);
    }
  });
});

describe('mapSelectedExtras', () => {
  const state = (sItemExtras: unknown[], availableExtras: unknown[]) => ({
    ...initialReservationState,
    availableExtras,
    selectedExtras: {
      aboExtras: [{ aboId: 200, validFrom: '', epId: 5, aboCaId: 5 }],
      sItemExtras,
    } as SelectedExtras,
  });

  it.each([
    ['a matching offered extra', [item(30, 7, 5)], [{ id: 30, sItemId: 7, quantity: 2 }]],
    ['no match', [item(31, 8, 5)], [{ id: 7, sItemId: 7, quantity: 2 }]],
    ['no offered extras', [], []],
  ])('maps entry 7 with %s, keeping the packages', (_case, available, items) => {
    const result = mapSelectedExtras(state([{ id: 7, sItemId: 7, quantity: 2 }], available));
    expect(result).toEqual({
      aboExtras: [{ aboId: 200, validFrom: '', epId: 5, aboCaId: 5 }],
      sItemExtras: items,
    });
  });
});

describe('a found reservation', () => {
  it('becomes the selection: its service items by their own ids, its packages by abo id', () => {
    const next = reservationReducer(initialReservationState, {
      type: 'reservation.find.complete',
      payload: {
        request: {},
        response: {
          extras: { sitems: [{ id: 7, name: 'Seat', quantity: 2 }] },
          abos: [{ id: 200 }],
        },
      },
    } as Action);
    expect(next.selectedExtras.sItemExtras).toEqual([{ id: 7, sItemId: 7, quantity: 2 }]);
    expect(next.selectedExtras.aboExtras.map((a) => a.aboId)).toEqual([200]);
  });
});
