/*
 * Checks the ids written on elements by rendering whole host pages and reading the attributes back
 * from the DOM. The hosts are built from real tag names because the page part of an id comes from
 * the tags around an element, and the wrappers keep those tags in place. `idsOf` turns a rendered
 * host into a table from `data-t` marks to ids, which most id cases compare as a whole. Hidden
 * pages and alerts need more control, so those tests build their own fixture or injector.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Injector, Renderer2, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ALERT_ITEM, RENDERER2 } from './alert-element.tokens';
import { UiIdDirective } from './ui-id.directive';
import { UiIdModule } from './ui-id.module';

/**
 * The `data-t` marks identify elements independently of the ids under test, which may repeat or be
 * missing. Each mark must be unique in the template, since a second use would overwrite the first
 * in the table.
 */
@Component({
  selector: 'page-home',
  imports: [UiIdModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <ion-button idSuffix="map-open" data-t="suffix"></ion-button>
      <ion-button data-t="bare"></ion-button>
      <ion-button idSuffix="map-open" data-t="same-suffix"></ion-button>
      <ion-item data-t="item-no-suffix"></ion-item>
      <ion-item idSuffix="station" data-t="item"></ion-item>
      <ion-radio-group idPrefix="filter-option">
        <ion-radio [value]="3" data-t="radio-prefix"></ion-radio>
      </ion-radio-group>
      <ion-radio-group idPrefix="filter-option" formControlName="gear">
        <ion-radio [value]="3" data-t="radio-form-control"></ion-radio>
      </ion-radio-group>
      <ion-radio [value]="0" data-t="value-zero"></ion-radio>
      <ion-checkbox [value]="12" data-t="value-twelve"></ion-checkbox>
      <ion-input formControlName="email" type="email" data-t="form-control"></ion-input>
      <ion-input type="password" data-t="input-type"></ion-input>
      <ion-textarea type="password" data-t="textarea-type"></ion-textarea>
      <button idSuffix="skipNextTime" data-t="plain-button"></button>
    </ion-content>
    <ion-toolbar><ion-button idSuffix="menu-toggle" data-t="toolbar"></ion-button></ion-toolbar>
    <ion-toolbar
      ><ion-menu-button idSuffix="menu-toggle" data-t="menu-button"></ion-menu-button
    ></ion-toolbar>
    <ion-back-button data-t="no-page"></ion-back-button>
  `,
})
class HomePageHost {}

@Component({
  selector: 'page-reservation-detail',
  imports: [UiIdModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content><ion-button data-t="first-word"></ion-button></ion-content>`,
})
class ReservationDetailHost {}

/**
 * Covers two sources of a page name: a content area directly inside the side menu gives `menu`,
 * and a parent tag that does not begin with `page` is used whole.
 */
@Component({
  selector: 'app-root-host',
  imports: [UiIdModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-menu
      ><ion-content><ion-button data-t="menu"></ion-button></ion-content
    ></ion-menu>
    <reservation-offer-search-page
      ><ion-footer><ion-button data-t="plain-parent"></ion-button></ion-footer
    ></reservation-offer-search-page>`,
})
class MenuHost {}

// The test bed roots a component in a div; wrap the pages so that their own tags stand.
@Component({
  selector: 'app-wrap-home',
  imports: [HomePageHost],
  template: `<page-home></page-home>`,
})
class HomeWrap {}

/**
 * The parent tag must read `page-reservation-detail` here, because the page name is cut from it.
 */
@Component({
  selector: 'app-wrap-detail',
  imports: [ReservationDetailHost],
  template: `<page-reservation-detail></page-reservation-detail>`,
})
class DetailWrap {}

// Two pages of one stack, as the toolkit's outlet holds them: the lower one may be hidden.
@Component({
  selector: 'app-stacked-pages',
  imports: [UiIdModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <page-reservation-detail class="ion-page">
      <ion-content>
        <ion-button data-t="lower"></ion-button>
        @if (late()) {
          <ion-button data-t="lower-late"></ion-button>
        }
      </ion-content>
    </page-reservation-detail>
    <page-reservation-help class="ion-page">
      <ion-content><ion-button data-t="upper"></ion-button></ion-content>
    </page-reservation-help>
  `,
})
class StackedPages {
  /**
   * Set to true while the lower page is hidden, to build a button whose id has to be parked from
   * the start.
   */
  readonly late = signal(false);
}

/**
 * Renders `type` and maps each `data-t` mark to the element's id, or to null where no id was set.
 * It waits for stability because ids are written only after the view is built.
 */
async function idsOf(type: new () => unknown): Promise<Record<string, string | null>> {
  TestBed.configureTestingModule({ imports: [type] });
  const fixture = TestBed.createComponent(type);
  await fixture.whenStable();
  const ids: Record<string, string | null> = {};
  (fixture.nativeElement as HTMLElement)
    .querySelectorAll('[data-t]')
    .forEach((el) => (ids[el.getAttribute('data-t')!] = el.getAttribute('id')));
  return ids;
}

describe('element ids', () => {
  // Each row isolates one rule. A form control named on the container, `gear`, beats its prefix
  // `filter-option`; a type counts on `ion-input` but not on `ion-textarea`; an `ion-item` without
  // a suffix is not matched by the selector, so its id stays null. The back button has no page
  // around it, so its empty page part leaves the leading separator in `-backButton`.
  it('builds page, tag, value, form control and suffix parts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ids = await idsOf(HomeWrap);
    expect(ids).toEqual({
      suffix: 'homePage-button-mapOpen',
      bare: 'homePage-button',
      'same-suffix': 'homePage-button-mapOpen',
      'item-no-suffix': null,
      item: 'homePage-item-station',
      'radio-prefix': 'homePage-radio-3-filterOption',
      'radio-form-control': 'homePage-radio-3-gear',
      'value-zero': 'homePage-radio',
      'value-twelve': 'homePage-checkbox-12',
      'form-control': 'homePage-input-email',
      'input-type': 'homePage-input-password',
      'textarea-type': 'homePage-textarea',
      'plain-button': 'homePage-button-skipNextTime',
      toolbar: 'toolbar-button-menuToggle',
      // The toolkit's menu button is a button.
      'menu-button': 'toolbar-button-menuToggle',
      'no-page': '-backButton',
    });
    // A missing page is reported but does not stop the id from being built.
    expect(log).toHaveBeenCalledWith(
      'No provider for UIPageDirective, tag name:',
      'ion-back-button',
    );
    log.mockRestore();
  });

  // `page-reservation-detail` splits at the hyphens, and its second piece gives
  // `reservation-page`, which camel case turns into `reservationPage`.
  it.each<[string, new () => unknown, Record<string, string>]>([
    ['the first word after "page-"', DetailWrap, { 'first-word': 'reservationPage-button' }],
    [
      'the side menu and a plainly named page',
      MenuHost,
      { menu: 'menu-button', 'plain-parent': 'reservationOfferSearchPage-button' },
    ],
  ])('takes the page part from %s', async (_name, host, expected) => {
    expect(await idsOf(host)).toEqual(expected);
  });

  it('parks the ids of a page while the toolkit keeps it hidden, and of what it builds then', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [StackedPages] });
    const fixture = TestBed.createComponent(StackedPages);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const lower = root.querySelector('page-reservation-detail')!;
    // Pairs of the live id and the parked id, in document order: the lower page's buttons come
    // first, the upper page's last.
    const ids = () =>
      [...root.querySelectorAll('[data-t]')].map((el) => [
        el.getAttribute('id'),
        el.getAttribute('data-hidden-id'),
      ]);
    // The event is sent without bubbling, as a `CustomEvent` does by default, so an ordinary
    // listener has to sit on the page element itself to hear it.
    const lifecycle = (name: string) => lower.dispatchEvent(new CustomEvent(name));
    // Both pages yield the same id, because only the first word after `page-` counts: `detail` and
    // `help` are dropped. This clash is what parking resolves, leaving the id to the visible page.
    expect(ids()).toEqual([
      ['reservationPage-button', null],
      ['reservationPage-button', null],
    ]);

    // The leave event comes before the hidden class, and the late button is built after both. That
    // covers the two ways to park: moving an id already set, and parking one as it is generated.
    lifecycle('ionViewDidLeave');
    lower.classList.add('ion-page-hidden');
    fixture.componentInstance.late.set(true);
    await fixture.whenStable();
    expect(ids()).toEqual([
      [null, 'reservationPage-button'],
      [null, 'reservationPage-button'],
      ['reservationPage-button', null],
    ]);

    // The class goes before the enter event, so the page no longer counts as hidden when its ids
    // are restored.
    lower.classList.remove('ion-page-hidden');
    lifecycle('ionViewWillEnter');
    expect(ids().map(([id]) => id)).toEqual(Array(3).fill('reservationPage-button'));
  });

  // The first button is nested one level deeper than the second, so the numbers must follow
  // document order and not depth.
  it('numbers the buttons of an alert in document order', () => {
    const alert = document.createElement('div');
    alert.innerHTML = '<div><button>Cancel</button></div><button>OK</button>';
    TestBed.configureTestingModule({});
    // Where the root injector offers no renderer, null is provided below and the directive sets
    // the attribute on the element itself.
    const renderer = TestBed.inject(Injector).get(Renderer2, null) ?? undefined;
    // This injector has no parent, so the directive's other optional dependencies, such as the
    // page and the hidden-page register, resolve to null. The alert takes the place of the host
    // element.
    const injector = Injector.create({
      providers: [
        { provide: ALERT_ITEM, useValue: alert },
        { provide: RENDERER2, useValue: renderer ?? null },
        { provide: UiIdDirective },
      ],
    });
    // Called by hand, since a directive created by an injector gets no view lifecycle hooks.
    injector.get(UiIdDirective).generateForAlertWindow();
    expect([...alert.querySelectorAll('button')].map((b) => b.id)).toEqual([
      'alert-button-0',
      'alert-button-1',
    ]);
  });
});
