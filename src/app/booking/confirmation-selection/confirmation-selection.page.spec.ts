import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TenantConfig } from '../../core/config/tenant-config';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import type { Country } from './confirmation-selection.model';
import { ConfirmationSelectionPage } from './confirmation-selection.page';

const CH: Country = {
  name_short: 'CH',
  name_long: 'Switzerland',
  tel: { code: '+41', mobile_regex: '7[5-9][0-9]{7}' },
};
const DE: Country = {
  name_short: 'DE',
  name_long: 'Germany',
  tel: { code: '+49', mobile_regex: '1[5-7][0-9]{8,9}' },
};

interface Open {
  emails?: string[];
  sms?: string[];
  contacts?: unknown;
  countries?: Country[];
  withConfig?: boolean;
}

function open(o: Open = {}) {
  const returnResult = vi.fn(() => true);
  const countries = o.countries ?? [CH, DE];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideMockStore({
        initialState: {
          user: { profile: { contacts: o.contacts ?? [] } },
          entities: { country: Object.fromEntries(countries.map((c, i) => [i + 1, c])) },
        },
      }),
      { provide: TenantConfig, useValue: { defaultCountry: 'CH' } },
      { provide: NavigationService, useValue: { returnResult } },
    ],
  });
  if (o.withConfig !== false) {
    TestBed.inject(NavParams).set({
      initialConfig: { emailAddresses: o.emails ?? [], smsNumbers: o.sms ?? [] },
    });
  }
  const fixture = TestBed.createComponent(ConfirmationSelectionPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const rows = (kind: 'emails' | 'sms') =>
    [...el.querySelectorAll(`ion-list.${kind} ion-checkbox`)].map((c) => [
      c.textContent?.trim(),
      (c as HTMLIonCheckboxElement).checked,
    ]);
  const render = () => fixture.detectChanges();
  const store = TestBed.inject(MockStore);
  return { page, el, rows, render, returnResult, store };
}

const twoAddresses = ['x@cd.ch', 'y@cd.ch'];

describe('ConfirmationSelectionPage', () => {
  it("lists a contact's address first and unticked before the given ones", () => {
    const { rows } = open({
      emails: twoAddresses,
      contacts: [{ email: 'z@cd.ch' }, { email: 'x@cd.ch' }],
    });
    expect(rows('emails')).toEqual([
      ['z@cd.ch', false],
      ['x@cd.ch', true],
      ['y@cd.ch', true],
    ]);
  });

  it('ticks an address already listed and appends a new one ticked', () => {
    const { page, rows, render } = open({
      emails: twoAddresses,
      contacts: [{ email: 'zz@cd.ch' }],
    });
    page.emailControl.setValue('zz@cd.ch');
    page.addNewEmailAddress();
    page.emailControl.setValue('ab@cd.ch');
    page.addNewEmailAddress();
    render();
    expect(rows('emails')).toEqual([
      ['zz@cd.ch', true],
      ['x@cd.ch', true],
      ['y@cd.ch', true],
      ['ab@cd.ch', true],
    ]);
    expect(page.emailControl.value).toBe('');
  });

  it.each([
    ['a one-character local part', 'a@cd.ch'],
    ['a local part ending in a dot', 'ab.@cd.ch'],
    ['a plus sign', 'ab+c@cd.ch'],
    ['a one-letter top level', 'ab@cd.c'],
    ['5,000 characters', 'a'.repeat(5000) + 'b@cd.ch'],
  ])('refuses %s with the error line', (_case, address) => {
    const { page, el, render } = open();
    page.emailControl.setValue(address);
    page.addNewEmailAddress();
    render();
    expect(el.querySelector('.email-error')?.getAttribute('errormessagekey')).toBe(
      'CONFIRMATION_SELECTION_OTHER_EMAIL_INVALID',
    );
    expect(page.emailControl.value).toBe(address);
  });

  it('shows the line after a send on an empty field and hides it once the text is valid', () => {
    const { page, el, render } = open();
    page.addNewEmailAddress();
    render();
    expect(el.querySelector('.email-error')).not.toBeNull();
    page.emailControl.setValue('ab@cd.ch');
    render();
    expect(el.querySelector('.email-error')).toBeNull();
  });

  it('judges a typed number again when the country changes', () => {
    const { page, el, render } = open();
    page.smsControl.setValue('791234567');
    expect(page.smsControl.valid).toBe(true);
    page.setSelectedCountry(DE);
    page.smsNumberSubmitAttempted.set(true);
    render();
    expect(page.smsControl.valid).toBe(false);
    expect(el.querySelector('.sms-error')).not.toBeNull();
    page.setSelectedCountry(CH);
    render();
    expect(el.querySelector('.sms-error')).toBeNull();
  });

  it("gives a contact's mobile and the same typed number one entry", () => {
    const { page, rows, render } = open({
      contacts: [
        { mobile: { country: { code: '+41' }, number: '791234567' } },
        { mobile: { number: '790000000' } },
      ],
    });
    page.smsControl.setValue('791234567');
    page.addNewSmsNumber();
    render();
    expect(rows('sms')).toEqual([['+41791234567', true]]);
  });

  it.each<[string, Open, string | null, boolean]>([
    ['no default country: the first one', { countries: [DE] }, 'DE', false],
    ['no country at all: no number form, and why', { countries: [] }, null, true],
  ])('%s', (_case, o, selected, notice) => {
    const { page, el, rows, render } = open(o);
    expect(page.selectedCountry()?.name_short ?? null).toBe(selected);
    expect(!!el.querySelector('.no-country')).toBe(notice);
    page.smsControl.setValue('1512345678');
    page.addNewSmsNumber();
    render();
    expect(rows('sms')).toEqual(selected ? [['+491512345678', true]] : []);
  });

  it('hands back on leaving the given recipients, and two empty lists when all are unticked', () => {
    const { page, el, returnResult, render } = open({
      emails: twoAddresses,
      sms: ['+41791234567'],
    });
    const choice = (emailAddresses: string[], smsNumbers: string[]) => [
      PageName.ConfirmationSelectionPage,
      { emailAddresses, smsNumbers },
    ];
    page.ionViewWillLeave();
    expect(returnResult).toHaveBeenLastCalledWith(...choice(twoAddresses, ['+41791234567']));
    for (const box of el.querySelectorAll('ion-checkbox')) {
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    }
    render();
    page.ionViewWillLeave();
    expect(returnResult).toHaveBeenLastCalledWith(...choice([], []));
  });

  it('opened by its route alone lists the contacts and leaves without fault', () => {
    const { page, rows } = open({ withConfig: false, contacts: [{ email: 'z@cd.ch' }] });
    expect(rows('emails')).toEqual([['z@cd.ch', false]]);
    expect(() => page.ionViewWillLeave()).not.toThrow();
  });
});
